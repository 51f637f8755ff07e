import type { ProductModel } from '../../../data/models/response/ProductModel';

/** The name of a quotation line, followed by " @ " and its location when it has one. */
export function productLineTitle(product: ProductModel): string {
  const name = product.productName ?? '';
  return product.productLocation ? `${name} @ ${product.productLocation}` : name;
}
