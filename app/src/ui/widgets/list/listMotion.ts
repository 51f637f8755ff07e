/**
 * Whether a list on the page is flung faster than the eye can follow, so that work which can wait
 * (pictures coming in) waits until it slows down. A picture's request and decoding cost about as much
 * main-thread time as drawing its tile, and a tile flung past never needed it.
 */

/** Faster than about a screen a second, a tile is gone before its picture would show. */
const FAST_PX_PER_MS = 1;
/** A list that sent no scroll event for this long, and drew a frame without one, has stopped. */
const REST_MS = 120;
/** Frames are counted while a list moved this recently. */
const COUNTING_MS = 4 * REST_MS;

/**
 * Animation frames counted while a list may be moving: a slow phone takes longer than `REST_MS` over a
 * frame, so a pause is told from a slow frame by a frame drawn without a scroll.
 */
let frame = 0;
let counting = false;
/** Changes when the counting stops: an event after that comes after a pause, however its frame reads. */
let stillness = 0;
let lastEventAt = 0;
let flying = false;
/** Flying since the first event after a pause only, which may still turn out to be a jump. */
let tentative = false;
let lastFast = { at: 0, frame: 0 };
const last = new WeakMap<Element, { top: number; at: number; frame: number; stillness: number }>();
/** What waits, in the order it came: pictures in sight, then those behind them. */
const waiting = { inSight: new Set<() => void>(), behind: new Set<() => void>() };

function onScroll(event: Event): void {
  const box = event.target;
  if (!(box instanceof Element)) return;
  const at = event.timeStamp;
  const top = box.scrollTop;
  const before = last.get(box);
  last.set(box, { top, at, frame, stillness });
  lastEventAt = at;
  countFrames();
  // The first event after a pause is a jump (to the top, to a focused tile) or the start of a fling,
  // whose first step may be as long as the next: what comes in waits for the next frame to tell them
  // apart, and a jump's destination gets its pictures then.
  const paused =
    !before || before.stillness !== stillness || (at - before.at > REST_MS && frame - before.frame > 1);
  if (paused) {
    if (!flying) setFlying(at, true);
    return;
  }
  const speed = Math.abs(top - before.top) / Math.max(at - before.at, 1);
  if (speed >= FAST_PX_PER_MS) setFlying(at, false);
  else if (tentative) land();
}

function setFlying(at: number, maybeJump: boolean): void {
  flying = true;
  tentative = maybeJump;
  lastFast = { at, frame };
}

function countFrames(): void {
  if (counting) return;
  counting = true;
  requestAnimationFrame(onFrame);
}

function onFrame(now: number): void {
  frame++;
  const landed = tentative
    ? frame - lastFast.frame > 1
    : now - lastFast.at > REST_MS && frame - lastFast.frame > 1;
  if (flying && landed) land();
  if (flying || now - lastEventAt < COUNTING_MS) {
    requestAnimationFrame(onFrame);
    return;
  }
  counting = false;
  stillness++;
}

/**
 * What waited starts a few at a time, a frame apart: all at once would make the list's last frame long.
 * A picture's reply alone takes a slow phone a few milliseconds of the page's time, and its drawing
 * as much again: two a frame leave room for the frame's own work.
 */
const STARTS_PER_FRAME = 2;

function land(): void {
  flying = false;
  tentative = false;
  startSome();
}

function startSome(): void {
  // A new fling began: its own rest starts the rest.
  if (flying) return;
  let started = 0;
  for (const queue of [waiting.inSight, waiting.behind]) {
    for (const start of queue) {
      if (started === STARTS_PER_FRAME) break;
      queue.delete(start);
      start();
      started++;
    }
  }
  if (waiting.inSight.size + waiting.behind.size > 0) requestAnimationFrame(startSome);
}

let watching = false;
function watch(): void {
  if (watching) return;
  watching = true;
  // Scroll events do not bubble; a capturing listener hears every list of the page.
  document.addEventListener('scroll', onScroll, { capture: true, passive: true });
}

/**
 * Runs `start` now when no list is being flung, else once the lists have slowed down; `behind` (a
 * picture under the one shown) waits for the others. Returns what cancels the wait (a tile that
 * scrolled out before it got its turn).
 */
export function whenListsSettle(start: () => void, behind = false): () => void {
  watch();
  if (!flying) {
    start();
    return () => {};
  }
  const queue = behind ? waiting.behind : waiting.inSight;
  queue.add(start);
  return () => queue.delete(start);
}

/** Whether something given to `whenListsSettle` now would have to wait. */
export function listsAreFlying(): boolean {
  watch();
  return flying;
}
