/**
 * Whether a list on the page is flung faster than the eye can follow, so that work which can wait
 * (pictures coming in) waits until it slows down. A picture's request and decoding cost about as much
 * main-thread time as drawing its tile, and a tile flung past never needed it.
 */

/** Faster than about a screen a second, a tile is gone before its picture would show. */
const FAST_PX_PER_MS = 1;
/** A list that sent no scroll event for this long has stopped. */
const REST_MS = 120;
/** Work waiting for an idle moment runs after this long at the latest. */
const IDLE_WAIT_MS = 1000;

let flyingUntil = 0;
let restTimer: ReturnType<typeof setTimeout> | undefined;
const last = new WeakMap<Element, { top: number; at: number }>();
const waiting = new Set<() => void>();

function onScroll(event: Event): void {
  const box = event.target;
  if (!(box instanceof Element)) return;
  const at = event.timeStamp;
  const top = box.scrollTop;
  const before = last.get(box);
  last.set(box, { top, at });
  if (!before) return;
  // A jump (to the top, or to a focused tile) is one event over a long way: it counts as a fling too.
  const speed = Math.abs(top - before.top) / Math.max(at - before.at, 1);
  if (speed < FAST_PX_PER_MS) return;
  flyingUntil = performance.now() + REST_MS;
  clearTimeout(restTimer);
  restTimer = setTimeout(land, REST_MS);
}

/** What waited starts a few at a time, a frame apart: all at once would make the list's last frame long. */
const STARTS_PER_FRAME = 4;

function land(): void {
  restTimer = undefined;
  flyingUntil = 0;
  startSome();
}

function startSome(): void {
  // A new fling began: its own rest starts the rest.
  if (isFlying()) return;
  let started = 0;
  for (const start of waiting) {
    waiting.delete(start);
    start();
    if (++started === STARTS_PER_FRAME) break;
  }
  if (waiting.size > 0) requestAnimationFrame(startSome);
}

let watching = false;
function watch(): void {
  if (watching) return;
  watching = true;
  // Scroll events do not bubble; a capturing listener hears every list of the page.
  document.addEventListener('scroll', onScroll, { capture: true, passive: true });
}

const isFlying = () => performance.now() < flyingUntil;

/**
 * Runs `start` now when no list is being flung, else once the lists have slowed down; with `idle`,
 * only in a moment when the page has nothing else to do. Returns what cancels the wait (a tile that
 * scrolled out before it got its turn).
 */
export function whenListsSettle(start: () => void, { idle = false } = {}): () => void {
  watch();
  let cancelIdle: (() => void) | undefined;
  const begin = idle
    ? () => {
        cancelIdle = whenIdle(start);
      }
    : start;
  if (!isFlying()) begin();
  else waiting.add(begin);
  return () => {
    waiting.delete(begin);
    cancelIdle?.();
  };
}

/** Safari has no idle callbacks: a short pause stands in for them there. */
function whenIdle(start: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(start, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(start, REST_MS);
  return () => clearTimeout(timer);
}

/** Whether something given to `whenListsSettle` now would have to wait. */
export function listsAreFlying(): boolean {
  watch();
  return isFlying();
}
