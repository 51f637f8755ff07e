import { whenIdle } from './whenIdle';

/** One developer log line: key, " : ", message. */
export function showLog(message: string, key = 'Error'): void {
  console.log(`${key} : ${message}`);
}

/**
 * `showLog` of a message that takes time to make (a reply written out): made once the page has painted
 * what the reply draws (a list of tiles), not before it.
 */
export function showLogLater(message: () => string, key?: string): void {
  void whenIdle().then(() => showLog(message(), key));
}
