import { amountText } from '../../../utils/amountText';
import { groupedAmount } from '../../../utils/groupedAmount';

/** The amount of a line or an area: Rs: 500.0/- */
export const lineRupeesText = (amount: number): string => `Rs: ${amountText(amount)}/-`;

/** A grand total: Rs. 2400.0/- */
export const totalRupeesText = (amount: number): string => `Rs. ${amountText(amount)}/-`;

/** The price on a product card: Price: 300.0 */
export const priceText = (amount: number): string => `Price: ${amountText(amount)}`;

/** A component's part of an assembled line, its quantity and unit price: Price: 12 × 899.50 */
export const componentPriceText = (quantity: number, unitPrice: number): string =>
  `Price: ${quantity} × ${groupedAmount(unitPrice)}`;
