/** What the quotation tab's add sheet adds: a product line or an area. */
export enum SelectionType {
  product = 'product',
  area = 'area',
}
