import type { ReportType } from '../ReportType';
import type { AreaModel } from '../response/AreaModel';
import type { WireMap } from '../WireValue';

/** The body of a request to generate a quotation file. */
export class AppQuotationReqModel {
  constructor(
    /** Every area, then the unnamed area of the loose lines when there are any. */
    public data: AreaModel[],
    public fileName: string,
    /** The grand total in the amount text form; the server takes it as text. */
    public totalAmount: string,
    public quoteType: ReportType,
    /** Percentage 1..100; it only travels, the phone applies it to nothing. */
    public discount?: number,
  ) {}

  toMap(): WireMap {
    return {
      Data: this.data.map((area) => area.toJson()),
      FileName: this.fileName,
      TotalAmount: this.totalAmount,
      QuoteType: this.quoteType,
      Discount: this.discount ?? null,
    };
  }
}
