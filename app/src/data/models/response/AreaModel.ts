import { real } from '../../../utils/Real';
import { type JsonObject, JsonReader } from '../JsonReader';
import type { WireMap } from '../WireValue';
import { ProductModel } from './ProductModel';

export type AreaModelFields = Partial<Omit<AreaModel, 'toJson'>>;

/** One area (room) of a quotation with its lines; the unnamed area "" carries the loose lines on the wire. */
export class AreaModel {
  products?: ProductModel[];
  areaName?: string;
  areaId?: string;
  /** Running total in rupees, kept equal to the sum of the line totals. */
  areaTotal?: number;

  constructor(fields: AreaModelFields = {}) {
    this.products = fields.products;
    this.areaName = fields.areaName;
    this.areaId = fields.areaId;
    this.areaTotal = fields.areaTotal;
  }

  static fromJson(json: JsonObject): AreaModel {
    const reader = new JsonReader(json);
    return new AreaModel({
      products: reader.list('Area', ProductModel.fromJson),
      areaName: reader.text('AreaName'),
      areaTotal: reader.amount('AreaTotal'),
      areaId: reader.text('AreaId'),
    });
  }

  /** The id is the phone's own and never travels. */
  toJson(): WireMap {
    return {
      Area: (this.products ?? []).map((product) => product.toJson()),
      AreaName: this.areaName ?? '',
      AreaTotal: real(this.areaTotal ?? 0),
    };
  }
}
