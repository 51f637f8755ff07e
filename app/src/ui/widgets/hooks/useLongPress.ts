import { type MouseEvent, type PointerEvent, useEffect, useRef } from 'react';

const LONG_PRESS_MS = 500;
/** A finger that wanders further than this is scrolling or swiping, not pressing. */
const MOVE_TOLERANCE_PX = 10;
/** How long after the release of a long press its click may still arrive. */
const RELEASE_CLICK_MS = 400;

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (event: MouseEvent) => void;
}

/**
 * Swallows the click that the release of a long press produces. By then the long press may have
 * opened a page or a dialog, so the click lands on whatever is under the finger there: it is caught
 * on the window, before any element sees it. A new touch ends the guard, so a real tap always counts.
 */
function swallowReleaseClick(): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    clearTimeout(timer);
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', stop, true);
    window.removeEventListener('pointerup', released, true);
    window.removeEventListener('pointercancel', released, true);
  };
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
    stop();
  };
  const released = () => {
    clearTimeout(timer);
    timer = setTimeout(stop, RELEASE_CLICK_MS);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', stop, true);
  window.addEventListener('pointerup', released, true);
  window.addEventListener('pointercancel', released, true);
}

/**
 * Pointer handlers that run `onLongPress` after a steady press. Nothing is clicked by the release
 * of a long press, so neither the element's tap action nor anything the long press opened runs.
 * Without an action nothing is handled.
 */
export function useLongPress(onLongPress: (() => void) | undefined): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const action = useRef(onLongPress);
  action.current = onLongPress;

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  useEffect(() => () => clearTimeout(timer.current), []);

  return {
    onPointerDown: (event) => {
      if (!action.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      cancel();
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        swallowReleaseClick();
        action.current?.();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event) => {
      const origin = start.current;
      if (!origin) return;
      if (Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > MOVE_TOLERANCE_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // Phones raise the context menu on a long press; the press is ours.
    onContextMenu: (event) => {
      if (action.current) event.preventDefault();
    },
  };
}
