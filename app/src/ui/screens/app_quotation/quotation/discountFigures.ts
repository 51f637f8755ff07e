import { groupedAmount } from '../../../../utils/groupedAmount';

/**
 * What a discount takes off the total and leaves, in whole paise rounded half up as the files reckon
 * them: "Less 10%: Rs. 10,484.40 · Net total: Rs. 94,359.60".
 */
export function discountFiguresText(total: number, percent: number): string {
  const totalPaise = Math.round(total * 100);
  const discountPaise = Math.round((totalPaise * percent) / 100);
  const rupees = (paise: number) => `Rs. ${groupedAmount(paise / 100)}`;
  return `Less ${percent}%: ${rupees(discountPaise)} · Net total: ${rupees(totalPaise - discountPaise)}`;
}
