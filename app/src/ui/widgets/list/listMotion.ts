/**
 * Whether one list is flung faster than the eye can follow, so that work which can wait (pictures
 * coming in) waits until it slows down. A picture's request and decoding cost about as much main-thread
 * time as drawing its tile, and a tile flung past never needed it. Each list has its own, fed by its
 * own scroll events (`useVisibleRows`), and found from any element in it (`listMotionOf`).
 */

/** Faster than about a screen a second, a tile is gone before its picture would show. */
const FAST_PX_PER_MS = 1;
/** A list that sent no scroll event for this long, and drew a frame without one, has stopped. */
const REST_MS = 120;
/** Frames are counted while the list moved this recently. */
const COUNTING_MS = 4 * REST_MS;
/**
 * What waited starts a few at a time, a frame apart: all at once would make the list's last frame long.
 * A picture's reply alone takes a slow phone a few milliseconds of the page's time, and its drawing
 * as much again: two a frame leave room for the frame's own work.
 */
const STARTS_PER_FRAME = 2;

export class ListMotion {
  /**
   * Animation frames counted while the list may be moving: a slow phone takes longer than `REST_MS`
   * over a frame, so a pause is told from a slow frame by a frame drawn without a scroll.
   */
  private frame = 0;
  private counting = false;
  /** Changes when the counting stops: an event after that comes after a pause, however its frame reads. */
  private stillness = 0;
  private lastEventAt = 0;
  private flying = false;
  /** Flying since the first event after a pause only, which may still turn out to be a jump. */
  private tentative = false;
  private lastFast = { at: 0, frame: 0 };
  private last?: { top: number; at: number; frame: number; stillness: number };
  /** What waits, in the order it came: pictures in sight, then those behind them. */
  private readonly waiting = { inSight: new Set<() => void>(), behind: new Set<() => void>() };

  /** Whether something given to `whenSettled` now would have to wait. */
  get isFlying(): boolean {
    return this.flying;
  }

  /**
   * Runs `start` now when the list is not being flung, else once it has slowed down; `behind` (a
   * picture under the one shown) waits for the others. Returns what cancels the wait (a tile that
   * scrolled out before it got its turn).
   */
  whenSettled(start: () => void, behind = false): () => void {
    if (!this.flying) {
      start();
      return () => {};
    }
    const queue = behind ? this.waiting.behind : this.waiting.inSight;
    queue.add(start);
    return () => queue.delete(start);
  }

  /** The list's own scroll events. */
  readonly onScroll = (event: Event): void => {
    const box = event.currentTarget;
    if (!(box instanceof Element)) return;
    const at = event.timeStamp;
    const top = box.scrollTop;
    const before = this.last;
    this.last = { top, at, frame: this.frame, stillness: this.stillness };
    this.lastEventAt = at;
    this.countFrames();
    // The first event after a pause is a jump (to the top, to a focused tile) or the start of a fling,
    // whose first step may be as long as the next: what comes in waits for the next frame to tell them
    // apart, and a jump's destination gets its pictures then.
    const paused =
      !before ||
      before.stillness !== this.stillness ||
      (at - before.at > REST_MS && this.frame - before.frame > 1);
    if (paused) {
      if (!this.flying) this.setFlying(at, true);
      return;
    }
    const speed = Math.abs(top - before.top) / Math.max(at - before.at, 1);
    if (speed >= FAST_PX_PER_MS) this.setFlying(at, false);
    else if (this.tentative) this.land();
  };

  private setFlying(at: number, maybeJump: boolean): void {
    this.flying = true;
    this.tentative = maybeJump;
    this.lastFast = { at, frame: this.frame };
  }

  private countFrames(): void {
    if (this.counting) return;
    this.counting = true;
    requestAnimationFrame(this.onFrame);
  }

  private readonly onFrame = (now: number): void => {
    this.frame++;
    const landed = this.tentative
      ? this.frame - this.lastFast.frame > 1
      : now - this.lastFast.at > REST_MS && this.frame - this.lastFast.frame > 1;
    if (this.flying && landed) this.land();
    if (this.flying || now - this.lastEventAt < COUNTING_MS) {
      requestAnimationFrame(this.onFrame);
      return;
    }
    this.counting = false;
    this.stillness++;
  };

  private land(): void {
    this.flying = false;
    this.tentative = false;
    this.startSome();
  }

  private readonly startSome = (): void => {
    // A new fling began: its own rest starts the rest.
    if (this.flying) return;
    let started = 0;
    for (const queue of [this.waiting.inSight, this.waiting.behind]) {
      for (const start of queue) {
        if (started === STARTS_PER_FRAME) break;
        queue.delete(start);
        start();
        started++;
      }
    }
    if (this.waiting.inSight.size + this.waiting.behind.size > 0) requestAnimationFrame(this.startSome);
  };
}

/** The marker of a list's element, for `listMotionOf`. */
export const LIST_MOTION_ATTRIBUTE = 'data-list-motion';
const motions = new WeakMap<Element, ListMotion>();

/**
 * The motion of the list that holds `element`, made at its first use, whether by the list or by a
 * picture drawn in it before the list's own effects ran; none outside a list.
 */
export function listMotionOf(element: Element): ListMotion | undefined {
  const list = element.closest(`[${LIST_MOTION_ATTRIBUTE}]`);
  if (!list) return undefined;
  let motion = motions.get(list);
  if (!motion) {
    motion = new ListMotion();
    motions.set(list, motion);
  }
  return motion;
}
