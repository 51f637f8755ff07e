let indianGrouping: Intl.NumberFormat | undefined;

/** An amount as the quotation files write it: Indian digit grouping and paise, 1,04,844.00. */
export const groupedAmount = (amount: number): string => {
  // Made at its first use: the locale's data costs a slow phone about a tenth of a second, which the
  // quotation tab's first drawing does not need.
  indianGrouping ??= new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return indianGrouping.format(amount);
};
