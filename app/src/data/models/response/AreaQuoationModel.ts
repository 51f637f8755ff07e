import { type JsonObject, JsonReader } from '../JsonReader';
import { AreaModel } from './AreaModel';

export type AreaQuoationModelFields = Partial<AreaQuoationModel>;

/** A whole quotation as the server reads it from an uploaded spreadsheet. */
export class AreaQuoationModel {
  /** The areas, at most one of them unnamed for the loose lines. */
  data?: AreaModel[];
  totalAmount: number;
  fileName?: string;
  /** Report code: "lq", "bq" or "na". */
  quoteType?: string;

  constructor(fields: AreaQuoationModelFields = {}) {
    this.data = fields.data;
    this.totalAmount = fields.totalAmount ?? 0;
    this.fileName = fields.fileName;
    this.quoteType = fields.quoteType;
  }

  static fromJson(json: JsonObject): AreaQuoationModel {
    const reader = new JsonReader(json);
    return new AreaQuoationModel({
      data: reader.list('Data', AreaModel.fromJson),
      totalAmount: reader.amount('TotalAmount'),
      fileName: reader.text('FileName'),
      quoteType: reader.text('QuoteType'),
    });
  }
}
