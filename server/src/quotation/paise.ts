/**
 * Amounts in the documents are whole paise, so that every figure shown is exact and the figures
 * under a table always add up.
 */

/** Rupees to paise, half up, from the shortest decimal of the number (1.005 gives 101, as typed). */
export function toPaise(rupees: number): number {
  const text = String(rupees);
  const match = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (!match) return Math.round(rupees * 100);
  const fraction = (match[2] ?? '').padEnd(3, '0');
  const paise = Number(match[1]) * 100 + Number(fraction.slice(0, 2));
  return fraction[2] >= '5' ? paise + 1 : paise;
}

export const toRupees = (paise: number) => paise / 100;

/** What a line's amount is made of, as a quotation carries it (the spreadsheets and the phone's PDF alike). */
export interface PricedLine {
  ProductQuantity: number;
  Price: number;
  HasAssembled: boolean;
  Products: readonly { AssembledProductQuantity: number; AssembledProductPrice?: number | null }[];
}

export const componentPaise = (component: PricedLine['Products'][number]) =>
  component.AssembledProductQuantity * toPaise(component.AssembledProductPrice ?? 0);
/** An assembled line's unit price is the sum of its components, so that the figures shown agree. */
export const unitPaise = (line: PricedLine) =>
  line.HasAssembled && line.Products.length > 0
    ? line.Products.reduce((sum, component) => sum + componentPaise(component), 0)
    : toPaise(line.Price);
export const amountPaise = (line: PricedLine) => line.ProductQuantity * unitPaise(line);

/** `percent` hundredths of a percent of `paise`, rounded half up to a paisa. */
function shareOf(paise: number, hundredthsOfPercent: number): number {
  const scaled = BigInt(paise) * BigInt(hundredthsOfPercent);
  return Number((scaled + 5000n) / 10000n);
}

export interface PaiseTotals {
  total: number;
  discount: number;
  /** Total less the discount. */
  net: number;
  tax: number;
  /** Net plus tax. */
  grand: number;
}

/** The figures under a table: discount a whole percentage, tax a rate in hundredths of a percent. */
export function paiseTotals(
  total: number,
  discountPercent: number | null,
  taxHundredths: number | undefined,
): PaiseTotals {
  const discount = discountPercent === null ? 0 : shareOf(total, discountPercent * 100);
  const net = total - discount;
  const tax = taxHundredths === undefined ? 0 : shareOf(net, taxHundredths);
  return { total, discount, net, tax, grand: net + tax };
}
