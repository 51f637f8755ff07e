/** Columns of every tile grid; 2 (the stored default) until the splash screen loads the stored value. */
export let crossAxisCount = 2;

export function setCrossAxisCount(count: number): void {
  crossAxisCount = count;
}
