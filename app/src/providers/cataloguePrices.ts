import { AreaModel } from '../data/models/response/AreaModel';
import { AssembleProduct } from '../data/models/response/AssembleProduct';
import { ProductModel } from '../data/models/response/ProductModel';

/**
 * What a line keeps of the catalogue product it was made from. Its own id is new for every line, so
 * the product is known by its name and its picture's server path.
 */
export interface CatalogueMark {
  name: string | undefined;
  photo: string | undefined;
}

/** The unit price of a product of the catalogue kept on the phone; undefined when not kept. */
export type CataloguePriceLookup = (product: CatalogueMark) => number | undefined;

/** No catalogue kept on the phone: every line keeps the price it came with. */
export const noKeptCatalogue: CataloguePriceLookup = () => undefined;

export interface CataloguePricing {
  areas: AreaModel[];
  /** The names of the lines (a component by its own name) priced neither by the catalogue nor the file. */
  unpriced: string[];
}

/**
 * Prices a quotation read from a file without prices: each line, and each component of an assembled
 * line, at the catalogue's price for its product, else at the price it came with; an assembled line costs
 * its components and every area its lines. The records given are left as they were.
 */
export function priceFromCatalogue(
  areas: readonly AreaModel[],
  priceOf: CataloguePriceLookup,
): CataloguePricing {
  const unpriced: string[] = [];
  const priced = (name: string | undefined, photo: string | undefined, kept: number | undefined) => {
    const price = priceOf({ name, photo }) ?? kept ?? 0;
    if (price === 0) unpriced.push(name ?? '');
    return price;
  };
  const line = (product: ProductModel): ProductModel => {
    if (!product.hasAssembled) {
      return new ProductModel({
        ...product,
        price: priced(product.productName, product.productPhoto, product.price),
      });
    }
    const products = (product.products ?? []).map(
      (component) =>
        new AssembleProduct({
          ...component,
          assembledProductPrice: priced(
            component.assembledProductName,
            component.assembledProductPhoto,
            component.assembledProductPrice,
          ),
        }),
    );
    const price = products.reduce(
      (sum, component) => sum + component.assembledProductQuantity * (component.assembledProductPrice ?? 0),
      0,
    );
    return new ProductModel({ ...product, products, price });
  };
  const pricedAreas = areas.map((area) => {
    const products = area.products?.map(line);
    const areaTotal = (products ?? []).reduce((sum, product) => sum + product.lineTotal, 0);
    return new AreaModel({ ...area, products, areaTotal });
  });
  return { areas: pricedAreas, unpriced };
}

/** The names a message lists; a long quotation's others are counted. */
const namesListed = 5;

/** What the phone says after pricing a file: which lines have no price, or nothing when all have one. */
export function unpricedLinesMessage(unpriced: readonly string[]): string | undefined {
  if (unpriced.length === 0) return undefined;
  const count = unpriced.length === 1 ? '1 line' : `${unpriced.length} lines`;
  const names = unpriced.slice(0, namesListed).join(', ');
  const others = unpriced.length > namesListed ? ` and ${unpriced.length - namesListed} more` : '';
  return `No price in the catalogue on this phone for ${count}, counted at 0: ${names}${others}.`;
}
