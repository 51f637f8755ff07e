/*
 * Checks how quotation lines take their prices from a lookup, and how the lines left without one
 * are named to the user. priceFromCatalogue returns the areas with the names of the unpriced
 * lines, and unpricedLinesMessage turns those names into one sentence, or undefined when there are
 * none.
 */
import { describe, expect, it } from 'vitest';
import { AreaModel } from '../../../src/data/models/response/AreaModel';
import { ProductModel } from '../../../src/data/models/response/ProductModel';
import { priceFromCatalogue, unpricedLinesMessage } from '../../../src/providers/cataloguePrices';

describe('pricing a file without prices from the kept catalogue', () => {
  it('keeps the price a line came with where the catalogue has none, and leaves the records given', () => {
    const kept = new ProductModel({
      productId: 'p-old',
      productName: 'Old lamp',
      price: 40,
      productQuantity: 2,
    });
    const area = new AreaModel({ areaName: 'Hall', areaTotal: 80, products: [kept] });
    const { areas, unpriced } = priceFromCatalogue([area], () => undefined);
    expect(areas[0].products?.[0].price).toBe(40);
    expect(areas[0].areaTotal).toBe(80);
    expect(unpriced).toEqual([]);
    expect(unpricedLinesMessage(unpriced)).toBeUndefined();

    const { areas: repriced } = priceFromCatalogue([area], () => 55);
    // The total is worked out anew from the found price: 55 × 2 = 110.
    expect(repriced[0].areaTotal).toBe(110);
    expect(area.products?.[0].price).toBe(40);
  });

  // Up to five names are written out and the rest are counted: 7 names give A to E and "2 more".
  it.each([
    [['Plug'], 'for 1 line, counted at 0: Plug.'],
    [['A', 'B', 'C', 'D', 'E', 'F', 'G'], 'for 7 lines, counted at 0: A, B, C, D, E and 2 more.'],
  ])('names the lines without a price, a few of many: %j', (names, text) => {
    expect(unpricedLinesMessage(names)).toBe(`No price in the catalogue on this phone ${text}`);
  });
});
