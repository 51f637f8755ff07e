/** Whole paise as the customer documents write rupees: Indian digit grouping, two decimals (1,04,844.00). */
export function indianAmountText(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const whole = Math.abs(paise);
  const rupees = String(Math.floor(whole / 100));
  const fraction = String(whole % 100).padStart(2, '0');
  // The last three digits, then pairs: lakhs, crores.
  const head = rupees.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${sign}${head === '' ? '' : `${head},`}${rupees.slice(-3)}.${fraction}`;
}
