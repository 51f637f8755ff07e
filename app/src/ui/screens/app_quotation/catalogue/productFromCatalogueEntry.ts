import type { Directory } from '../../../../data/models/response/Directory';
import { ProductModel } from '../../../../data/models/response/ProductModel';
import { priceFromText } from '../../../../utils/priceFromText';
import { randomUuid } from '../../../../utils/randomUuid';

/** A new quotation line for a catalogue product: one unit at the product's price, with its own id. */
export function productFromCatalogueEntry(entry: Directory): ProductModel {
  return new ProductModel({
    productName: entry.friendlyname,
    productPhoto: entry.onimage,
    price: priceFromText(entry.price),
    productQuantity: 1,
    productId: randomUuid(),
    isSelected: false,
  });
}
