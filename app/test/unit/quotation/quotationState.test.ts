/*
 * Exercises the in-memory quotation state of `QuotationProvider` through a table of cases. Each
 * case arranges a provider, acts on it and checks the result, and a single runner at the end also
 * counts how often listeners were notified. Most of the rules turn on the selection: line
 * operations work on the selected area and keep its total in step, or on the loose lines when no
 * area is selected.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AreaModel } from '../../../src/data/models/response/AreaModel';
import { ProductModel } from '../../../src/data/models/response/ProductModel';
import { QuotationProvider } from '../../../src/providers/QuotationProvider';
import { installMemoryPlatform } from '../../support/memoryPlatform';

/**
 * The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8, 9, a
 * or b. Upper-case digits do not match.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The id doubles as the name, so the short ids in the checks are enough to tell lines apart.
 */
const line = (productId: string, price: number | undefined, productQuantity = 1, isSelected = false) =>
  new ProductModel({ productId, productName: productId, price, productQuantity, isSelected });

/**
 * The total is summed once from the given lines, e.g. 3 x 100 and 1 x 50 give 350. Later changes
 * to it are the provider's work, which is what the cases measure.
 */
const areaOf = (areaName: string, lines: ProductModel[]) =>
  new AreaModel({
    areaId: `id-${areaName}`,
    areaName,
    products: lines,
    areaTotal: lines.reduce((sum, each) => sum + each.lineTotal, 0),
  });

/** A holder with the given areas and loose lines; `selected` picks an area by position. */
function holder(areas: AreaModel[], loose: ProductModel[] = [], selected?: number): QuotationProvider {
  const provider = new QuotationProvider();
  for (const area of areas) provider.addArea(area);
  for (const each of loose) provider.addProduct(each);
  // Selecting comes last because `addProduct` puts a line into the selected area if there is one;
  // done earlier, the loose lines would end up in that area.
  if (selected !== undefined) provider.updateSelectedArea(areas[selected]);
  return provider;
}

const ids = (lines: readonly ProductModel[]) => lines.map((each) => each.productId);

/**
 * Arranging and acting are separate functions so that the runner can attach its listener between
 * them.
 */
interface Case {
  behaviour: string;
  arrange: () => QuotationProvider;
  act: (provider: QuotationProvider) => void;
  check: (provider: QuotationProvider) => void;
  /** How often the listeners hear of `act`: once for every change, never for a read. */
  notifications?: number;
}

const cases: Case[] = [
  {
    behaviour: 'a decrement at quantity 1 changes nothing and still notifies',
    arrange: () => holder([areaOf('Hall', [line('a', 100)])], [], 0),
    // The flag gives the direction: false takes one unit away, true adds one.
    act: (p) => p.updateProductQtyAt(0, false),
    check: (p) => {
      expect(p.quotationProductList[0].productQuantity).toBe(1);
      expect(p.selectedArea?.areaTotal).toBe(100);
    },
  },
  {
    behaviour: 'a decrement above 1 lowers the quantity and the area total by one unit',
    arrange: () => holder([areaOf('Hall', [line('a', 100, 3)])], [], 0),
    act: (p) => p.updateProductQtyAt(0, false),
    check: (p) => {
      expect(p.quotationProductList[0].productQuantity).toBe(2);
      // 3 x 100 starts at 300, and one unit less leaves 200.
      expect(p.selectedArea?.areaTotal).toBe(200);
    },
  },
  {
    behaviour: 'an increment in a selected area raises its total by the unit price',
    arrange: () => holder([areaOf('Hall', [line('a', 250)])], [], 0),
    act: (p) => p.updateProductQtyAt(0, true),
    check: (p) => {
      expect(p.quotationProductList[0].productQuantity).toBe(2);
      expect(p.selectedArea?.areaTotal).toBe(500);
    },
  },
  {
    behaviour: 'an increment of a loose line changes only its quantity',
    // No position is passed for the selection, so the list at index 0 is the loose one and Hall
    // keeps its 250. The grand total is then 250 + 2 x 250 = 750.
    arrange: () => holder([areaOf('Hall', [line('a', 250)])], [line('b', 250)]),
    act: (p) => p.updateProductQtyAt(0, true),
    check: (p) => {
      expect(p.quotationProductList[0].productQuantity).toBe(2);
      expect(p.quotationAreaList[0].areaTotal).toBe(250);
      expect(p.totalPrice).toBe(750);
    },
  },
  {
    behaviour: 'a typed quantity in a selected area moves its total by the difference in units',
    arrange: () => holder([areaOf('Hall', [line('a', 100, 3), line('b', 50)])], [], 0),
    act: (p) => p.setProductQtyAt(0, 40),
    check: (p) => {
      expect(p.quotationProductList[0].productQuantity).toBe(40);
      // The area starts at 3 x 100 + 50 = 350. Going from 3 to 40 adds 37 units, or 3700, which
      // makes 4050; line b is untouched.
      expect(p.selectedArea?.areaTotal).toBe(4050);
    },
  },
  ...[0, -2, 2.5, Number.NaN, 2 ** 53].map(
    (quantity): Case => ({
      behaviour: `a typed quantity of ${quantity} leaves the line and the total as they were`,
      // Only whole quantities from 1 up to `Number.MAX_SAFE_INTEGER` are taken, and 2 ** 53 is the
      // first integer above that limit. A refused value still notifies once, because these cases
      // keep the default count.
      arrange: () => holder([areaOf('Hall', [line('a', 100, 3)])], [], 0),
      act: (p) => p.setProductQtyAt(0, quantity),
      check: (p) => {
        expect(p.quotationProductList[0].productQuantity).toBe(3);
        expect(p.selectedArea?.areaTotal).toBe(300);
      },
    }),
  ),
  {
    behaviour: 'removing a line of 3 x 100.0 from a selected area lowers its total by 300.0',
    arrange: () => holder([areaOf('Hall', [line('a', 100, 3), line('b', 50)])], [], 0),
    act: (p) => p.removeProductAt(0),
    check: (p) => {
      expect(ids(p.quotationProductList)).toEqual(['b']);
      expect(p.selectedArea?.areaTotal).toBe(50);
    },
  },
  {
    behaviour: 'adding a line to a selected area adds its line total to the area',
    arrange: () => holder([areaOf('Hall', [])], [], 0),
    act: (p) => p.addProduct(line('a', 40, 3)),
    check: (p) => {
      expect(p.selectedArea?.areaTotal).toBe(120);
      // With an area selected, this getter gives that area's total, 3 x 40 = 120; it is 0 when
      // nothing is selected.
      expect(p.totalAreaProductPrice).toBe(120);
    },
  },
  {
    behaviour: 'adding a line to an area that has no list gives it one',
    // This area is built with neither a list nor a total, so adding the line has to create the
    // list and count the total up from nothing to 40.
    arrange: () => holder([new AreaModel({ areaName: 'Hall' })], [], 0),
    act: (p) => p.addProduct(line('a', 40)),
    check: (p) => {
      expect(ids(p.quotationAreaList[0].products ?? [])).toEqual(['a']);
      expect(p.quotationAreaList[0].areaTotal).toBe(40);
    },
  },
  {
    behaviour: 'replacing a line leaves the area total alone',
    arrange: () => holder([areaOf('Hall', [line('a', 100)])], [], 0),
    act: (p) => p.updateProductAt(0, new ProductModel({ productId: 'a', price: 100, remarks: 'red' })),
    check: (p) => {
      expect(p.quotationProductList[0].remarks).toBe('red');
      expect(p.selectedArea?.areaTotal).toBe(100);
    },
  },
  {
    behaviour: 'assembling 2 x 100.0 and 1 x 50.0 puts one "Assemble" line of 250.0 in front of the rest',
    arrange: () =>
      holder(
        [areaOf('Hall', [line('x', 10), line('a', 100, 2, true), line('y', 5, 3), line('b', 50, 1, true)])],
        [],
        0,
      ),
    act: (p) => p.assembleSelectedProducts(),
    check: (p) => {
      const [assembled, ...rest] = p.quotationProductList;
      // The lines that were not selected keep their relative order, although x and y were
      // separated by a.
      expect(ids(rest)).toEqual(['x', 'y']);
      expect(assembled).toMatchObject({
        productName: 'Assemble',
        price: 250,
        productQuantity: 1,
        hasAssembled: true,
        isSelected: false,
        productLocation: undefined,
        remarks: undefined,
        productPhoto: undefined,
      });
      // The new line gets an id of its own instead of reusing that of a component.
      expect(assembled.productId).toMatch(uuid);
      expect(
        assembled.products?.map((c) => [
          c.assembledProductId,
          c.assembledProductPrice,
          c.assembledProductQuantity,
        ]),
      ).toEqual([
        ['a', 100, 2],
        ['b', 50, 1],
      ]);
      // Assembling moves value without changing it: 10 + 200 + 15 + 50 = 275 before, and 250 + 10
      // + 15 = 275 after.
      expect(p.selectedArea?.areaTotal).toBe(275);
      expect(p.productsForAssemble).toEqual([]);
    },
  },
  {
    behaviour: 'assembling one of two lines with the same id removes both and keeps only the selected one',
    // Removal goes by id while the components come from the selection. The unselected 'same' line
    // of 4 x 7 therefore leaves the list without becoming a component, and only the price 100 is
    // found inside the new line.
    arrange: () => holder([], [line('same', 100, 1, true), line('other', 1), line('same', 7, 4)]),
    act: (p) => p.assembleSelectedProducts(),
    check: (p) => {
      expect(ids(p.quotationProductList.slice(1))).toEqual(['other']);
      expect(p.quotationProductList[0].products?.map((c) => c.assembledProductPrice)).toEqual([100]);
    },
  },
  {
    behaviour: 'assembling with nothing selected inserts an empty "Assemble" line of 0.0',
    arrange: () => holder([], [line('a', 100)]),
    act: (p) => p.assembleSelectedProducts(),
    check: (p) => {
      expect(p.quotationProductList[0]).toMatchObject({ productName: 'Assemble', price: 0, products: [] });
      expect(ids(p.quotationProductList.slice(1))).toEqual(['a']);
    },
  },
  {
    behaviour: 'positions outside the lists change nothing and still notify',
    arrange: () => holder([areaOf('Hall', [line('a', 100)])], [line('b', 10)]),
    // Each list holds one entry, so 5, 1 and 3 lie past the end, -1 before the start and 1.5
    // between positions. The five calls are all ignored, yet each notifies, hence the count of 5.
    act: (p) => {
      p.updateProductQtyAt(5, true);
      p.updateProductAt(-1, line('z', 1));
      p.toggleProductSelectionAt(1);
      p.removeProductAt(1.5);
      p.removeAreaAt(3);
    },
    check: (p) => {
      // Comparing with a freshly built line shows that price, quantity and selection mark are all
      // unchanged, not just the number of lines.
      expect(p.quotationProductList).toEqual([line('b', 10)]);
      expect(p.quotationAreaList).toHaveLength(1);
    },
    notifications: 5,
  },
  {
    behaviour: 'the loose lines come back as a copy of the list, holding the same records',
    arrange: () => holder([], [line('a', 100)]),
    act: (p) => {
      // The getter copies the array but not the records: the pushed line is lost, while the edited
      // remark shows up in the provider. Neither step goes through the provider, so no listener
      // hears of it.
      const lines = p.quotationProductList;
      lines.push(line('b', 1));
      lines[0].remarks = 'edited in place';
    },
    check: (p) => {
      expect(ids(p.quotationProductList)).toEqual(['a']);
      expect(p.quotationProductList[0].remarks).toBe('edited in place');
    },
    notifications: 0,
  },
  {
    behaviour: "a selected area's lines come back as the area's own list",
    arrange: () => holder([areaOf('Hall', [line('a', 100)])], [], 0),
    // Unlike the loose lines, this is the area's live array, so a push by the caller changes the
    // area itself, again without a notification.
    act: (p) => p.quotationProductList.push(line('b', 1)),
    check: (p) => expect(ids(p.quotationAreaList[0].products ?? [])).toEqual(['a', 'b']),
    notifications: 0,
  },
  {
    behaviour: 'the areas for the server are the areas alone while there are no loose lines',
    arrange: () => holder([areaOf('Hall', []), areaOf('Bath', [])]),
    act: () => {},
    check: (p) => expect(p.mergeAndGetDefaultAreaList()).toEqual(p.quotationAreaList),
    notifications: 0,
  },
  {
    behaviour: 'the loose lines travel as one more unnamed area with their sum and a fresh id each time',
    arrange: () => holder([areaOf('Hall', []), areaOf('Bath', [])], [line('a', 25, 2), line('b', undefined)]),
    act: () => {},
    check: (p) => {
      // Asked twice without any change in between, to show that the id of the extra area is made
      // per call and cannot be used to recognise that area later.
      const first = p.mergeAndGetDefaultAreaList();
      const second = p.mergeAndGetDefaultAreaList();
      expect(first.map((area) => area.areaName)).toEqual(['Hall', 'Bath', '']);
      // A line without a price counts as 0, so the sum is 2 x 25 + 0 = 50.
      expect(first[2]).toMatchObject({ areaTotal: 50, products: p.quotationProductList });
      expect(first[2].areaId).toMatch(uuid);
      expect(second[2].areaId).not.toBe(first[2].areaId);
    },
    notifications: 0,
  },
  {
    behaviour: 'the grand total of an empty quotation is 0.0',
    arrange: () => holder([]),
    act: () => {},
    check: (p) => {
      expect(p.totalPrice).toBe(0);
      expect(p.totalAreaProductPrice).toBe(0);
    },
    notifications: 0,
  },
  {
    behaviour: 'the grand total adds the area totals and then the loose lines',
    arrange: () =>
      holder([areaOf('Hall', [line('a', 100)]), areaOf('Bath', [line('b', 200)])], [line('c', 25, 2)]),
    act: () => {},
    // Hall's 100 and Bath's 200 come from the area totals, and the loose line adds 2 x 25, giving
    // 350.
    check: (p) => expect(p.totalPrice).toBe(350),
    notifications: 0,
  },
  {
    behaviour: 'clearing the selection sends line operations back to the loose lines',
    // Line b was added before Hall was selected, so it waited among the loose lines and is what
    // the list shows once the selection is cleared.
    arrange: () => holder([areaOf('Hall', [line('a', 100)])], [line('b', 10)], 0),
    act: (p) => p.updateSelectedArea(undefined),
    check: (p) => {
      expect(p.selectedArea).toBeUndefined();
      expect(ids(p.quotationProductList)).toEqual(['b']);
      expect(p.totalAreaProductPrice).toBe(0);
    },
  },
];

describe('the quotation held on the phone', () => {
  beforeEach(() => installMemoryPlatform());

  // Cases that state no count expect exactly one notification.
  it.each(cases)('$behaviour', ({ arrange, act, check, notifications = 1 }) => {
    const provider = arrange();
    let heard = 0;
    // Attached after `arrange`, so the calls that build up the quotation are not counted.
    provider.addListener(() => heard++);
    act(provider);
    // Read right after `act`, without waiting, so listeners must be called synchronously; it also
    // comes before `check`, whose reads therefore cannot affect the count.
    expect(heard).toBe(notifications);
    check(provider);
  });
});
