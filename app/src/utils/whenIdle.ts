import { nextTask } from './nextTask';

/** The longest wait: a page that stays busy still gets the work done. */
const IDLE_WITHIN_MS = 1000;

let waiting: Promise<void> | undefined;

/**
 * Resolves once the page has nothing left waiting, its frame painted included: for work that a reply
 * brings besides what it shows (its log, its kept copy). A task queued at once would run before the
 * reply's drawing, or between it and the frame that shows it, and hold back the tiles. Callers that wait
 * at the same time go on in the order they asked; where the browser has no idle callbacks, in the next
 * task.
 */
export function whenIdle(): Promise<void> {
  if (waiting) return waiting;
  const idle = (
    typeof requestIdleCallback === 'function'
      ? new Promise<void>((resolve) => {
          requestIdleCallback(() => resolve(), { timeout: IDLE_WITHIN_MS });
        })
      : nextTask()
  ).finally(() => {
    waiting = undefined;
  });
  waiting = idle;
  return idle;
}
