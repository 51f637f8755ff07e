/**
 * Reduces timings to printable figures: the median of a sorted copy, so 4, 1, 3, 2 gives 2.5,
 * rounded to one decimal by default.
 */
export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const round = (value: number, digits = 1): number => Number(value.toFixed(digits));

/** The median as the table shows it. */
export const roundedMedian = (values: number[]): number => round(median(values));
