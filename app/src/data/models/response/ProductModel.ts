import { real } from '../../../utils/Real';
import { type JsonObject, JsonReader } from '../JsonReader';
import type { WireMap } from '../WireValue';
import { AssembleProduct } from './AssembleProduct';

export type ProductModelFields = Partial<Omit<ProductModel, 'toJson' | 'lineTotal'>>;

/** One line of a quotation: a catalogue product, or an assembled product made of several lines. */
export class ProductModel {
  productLocation?: string;
  productName?: string;
  /** Image path under `serverBaseUrl`. */
  productPhoto?: string;
  remarks?: string;
  /** Unit price in rupees; absent counts as 0. */
  price?: number;
  productId?: string;
  hasAssembled?: boolean;
  products?: AssembleProduct[];
  /** Marked for assembly; never travels. */
  isSelected: boolean;
  productQuantity: number;

  constructor(fields: ProductModelFields = {}) {
    this.productLocation = fields.productLocation;
    this.productName = fields.productName;
    this.productPhoto = fields.productPhoto;
    this.remarks = fields.remarks;
    this.price = fields.price;
    this.productId = fields.productId;
    this.hasAssembled = fields.hasAssembled;
    this.products = fields.products;
    this.isSelected = fields.isSelected ?? false;
    this.productQuantity = fields.productQuantity ?? 1;
  }

  /** Quantity times unit price. */
  get lineTotal(): number {
    return this.productQuantity * (this.price ?? 0);
  }

  /** A reply without a quantity keeps 1, so that every sum still has one. */
  static fromJson(json: JsonObject): ProductModel {
    const reader = new JsonReader(json);
    return new ProductModel({
      productLocation: reader.text('ProductLocation'),
      productName: reader.text('ProductName'),
      productPhoto: reader.text('ProductPhoto'),
      remarks: reader.text('Remarks'),
      price: reader.amount('Price'),
      productId: reader.anyText('ProductId'),
      hasAssembled: reader.boolean('HasAssembled'),
      products: reader.list('Products', AssembleProduct.fromJson),
      productQuantity: reader.integer('ProductQuantity'),
    });
  }

  toJson(): WireMap {
    return {
      ProductLocation: this.productLocation ?? '',
      ProductName: this.productName ?? '',
      ProductPhoto: this.productPhoto ?? '',
      Remarks: this.remarks ?? '',
      Price: real(this.price ?? 0),
      ProductId: this.productId ?? '',
      HasAssembled: this.hasAssembled ?? false,
      Products: (this.products ?? []).map((component) => component.toJson()),
      ProductQuantity: this.productQuantity,
    };
  }
}
