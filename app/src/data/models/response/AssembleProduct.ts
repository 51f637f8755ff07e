/*
 * Converts one component of an assembled line between its JSON form and a typed record.
 * ProductModel hands fromJson to its reader for the "Products" list and calls toJson on each
 * component when it writes the line, so the keys in the two methods must stay the same.
 */
import { real } from '../../../utils/Real';
import { type JsonObject, JsonReader } from '../JsonReader';
import type { WireMap } from '../WireValue';

export type AssembleProductFields = Partial<Omit<AssembleProduct, 'toJson'>>;

/** One component of an assembled line: a frozen copy of the line it replaced. */
export class AssembleProduct {
  assembledProductName?: string;
  assembledProductPhoto?: string;
  /** The component's unit price, not multiplied by its quantity. */
  assembledProductPrice?: number;
  assembledProductId?: string;
  assembledProductQuantity: number;

  constructor(fields: AssembleProductFields = {}) {
    this.assembledProductName = fields.assembledProductName;
    this.assembledProductPhoto = fields.assembledProductPhoto;
    this.assembledProductPrice = fields.assembledProductPrice;
    this.assembledProductId = fields.assembledProductId;
    // Only a missing quantity becomes 1; an explicit 0 is kept, so undefined gives 1, 0 stays 0
    // and 3 stays 3.
    this.assembledProductQuantity = fields.assembledProductQuantity ?? 1;
  }

  static fromJson(json: JsonObject): AssembleProduct {
    const reader = new JsonReader(json);
    return new AssembleProduct({
      assembledProductName: reader.text('AssembledProductName'),
      assembledProductPhoto: reader.text('AssembledProductPhoto'),
      assembledProductPrice: reader.amount('AssembledProductPrice'),
      assembledProductId: reader.text('AssembledProductId'),
      assembledProductQuantity: reader.integer('AssembledProductQuantity'),
    });
  }

  /**
   * An absent price is written as null, so it stays distinct from a price of 0;
   * ProductModel.toJson writes 0 for both.
   */
  toJson(): WireMap {
    return {
      AssembledProductName: this.assembledProductName ?? null,
      AssembledProductPhoto: this.assembledProductPhoto ?? null,
      AssembledProductPrice:
        this.assembledProductPrice === undefined ? null : real(this.assembledProductPrice),
      AssembledProductId: this.assembledProductId ?? null,
      AssembledProductQuantity: this.assembledProductQuantity,
    };
  }
}
