/**
 * Whether a list on the page is flung faster than the eye can follow, so that work which can wait
 * (pictures coming in) waits until it slows down. A picture's request and decoding cost about as much
 * main-thread time as drawing its tile, and a tile flung past never needed it.
 */

/** Faster than about a screen a second, a tile is gone before its picture would show. */
const FAST_PX_PER_MS = 1;
/** A list that sent no scroll event for this long has stopped. */
const REST_MS = 120;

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
  // The first event after a pause is a jump (to the top, to a focused tile) or the start of a drag,
  // not a fling: a jump's destination is what the user wants to see at once.
  if (!before || at - before.at > REST_MS) return;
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
 * Runs `start` now when no list is being flung, else once the lists have slowed down. Returns what
 * cancels the wait (a tile that scrolled out before it got its turn).
 */
export function whenListsSettle(start: () => void): () => void {
  watch();
  if (!isFlying()) {
    start();
    return () => {};
  }
  waiting.add(start);
  return () => waiting.delete(start);
}

/** Whether something given to `whenListsSettle` now would have to wait. */
export function listsAreFlying(): boolean {
  watch();
  return isFlying();
}
