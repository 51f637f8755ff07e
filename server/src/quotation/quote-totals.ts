import { Refusal } from '../services/envelope.js';
import type { QuoteArea, QuoteComponent, QuoteLine } from './quote-model.js';

/** Amounts as the app writes them: the shortest decimal of the number, ".0" on whole values. */
export function amountText(value: number): string {
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export const lineTotal = (line: QuoteLine) => line.ProductQuantity * line.Price;
export const componentTotal = (component: QuoteComponent) =>
  component.AssembledProductQuantity * (component.AssembledProductPrice ?? 0);
export const areaLinesTotal = (area: QuoteArea) => area.Area.reduce((sum, line) => sum + lineTotal(line), 0);

/** The app keeps running sums, which may differ from a fresh sum in the last bits; half a paisa is the bound. */
function agree(a: number, b: number): boolean {
  return Math.abs(a - b) <= 0.005 + 1e-9 * Math.max(Math.abs(a), Math.abs(b));
}

const areaLabel = (area: QuoteArea) =>
  area.AreaName === '' ? 'the lines outside any area' : `"${area.AreaName}"`;

/** Checks every total against its lines; gives the grand total as a number. */
export function checkAmounts(
  areas: QuoteArea[],
  totalAmount: string | number,
  discount: number | null,
): number {
  const total = typeof totalAmount === 'number' ? totalAmount : Number(totalAmount.trim());
  if (
    typeof totalAmount === 'string' &&
    (!/^\d+(\.\d+)?(e[+-]?\d+)?$/i.test(totalAmount.trim()) || !Number.isFinite(total))
  ) {
    throw new Refusal('The total amount must be a number, such as 2400.0.');
  }
  if (discount !== null && (discount < 1 || discount > 100)) {
    throw new Refusal('The discount must be a whole percentage from 1 to 100.');
  }
  for (const area of areas) {
    for (const line of area.Area) {
      if (!line.HasAssembled) continue;
      const components = line.Products.reduce((sum, component) => sum + componentTotal(component), 0);
      if (!agree(line.Price, components)) {
        throw new Refusal(
          `The price of the assembled line in ${areaLabel(area)} (${amountText(line.Price)}) does not match its components (${amountText(components)}).`,
        );
      }
    }
    const lines = areaLinesTotal(area);
    if (!agree(area.AreaTotal, lines)) {
      throw new Refusal(
        `The total of ${areaLabel(area)} (${amountText(area.AreaTotal)}) does not match its lines (${amountText(lines)}).`,
      );
    }
  }
  const areasTotal = areas.reduce((sum, area) => sum + area.AreaTotal, 0);
  if (!agree(total, areasTotal)) {
    throw new Refusal(
      `The total amount (${amountText(total)}) does not match the areas (${amountText(areasTotal)}).`,
    );
  }
  return total;
}
