/** One developer log line: key, " : ", message. */
export function showLog(message: string, key = 'Error'): void {
  console.log(`${key} : ${message}`);
}
