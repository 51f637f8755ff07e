/** One developer log line: key, " : ", message. */
export function showLog(message: string, key = 'Error'): void {
  console.log(`${key} : ${message}`);
}

/**
 * `showLog` of a message that takes time to make (a reply written out): made in a task of its own, after
 * the work waiting for the reply (drawing a list from it) rather than before it.
 */
export function showLogLater(message: () => string, key?: string): void {
  setTimeout(() => showLog(message(), key));
}
