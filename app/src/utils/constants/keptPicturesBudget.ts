const MB = 1024 * 1024;
let budgetBytes = 50 * MB;

/** How many bytes of catalogue pictures the phone keeps for offline use: `keptPicturesMB` of config.json, 50 without it. */
export const keptPicturesBudget = (): number => budgetBytes;

/** A positive number of megabytes; anything else leaves the budget as it was. */
export function setKeptPicturesMB(megabytes: unknown): void {
  if (typeof megabytes === 'number' && Number.isFinite(megabytes) && megabytes > 0)
    budgetBytes = megabytes * MB;
}
