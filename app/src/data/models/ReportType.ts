/** Layout of a generated quotation file; the value is its code on the wire. */
export enum ReportType {
  lq = 'lq',
  bq = 'bq',
  na = 'na',
}

export const reportTypeLabel: Record<ReportType, string> = {
  [ReportType.lq]: 'Layout Quote',
  [ReportType.bq]: 'Proforma Invoice',
  [ReportType.na]: 'Pelmora',
};
