/**
 * The amount text form: the shortest decimal that reads back as the same double, with ".0" on whole
 * values (250 -> "250.0", 0.1 + 0.2 -> "0.30000000000000004", 1e21 -> "1e+21", -0 -> "-0.0").
 */
export function amountText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
