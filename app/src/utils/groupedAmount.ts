const indianGrouping = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** An amount as the quotation files write it: Indian digit grouping and paise, 1,04,844.00. */
export const groupedAmount = (amount: number): string => indianGrouping.format(amount);
