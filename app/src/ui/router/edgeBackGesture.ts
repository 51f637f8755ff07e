/** A back swipe starts this near the screen's left edge, and goes this far to the right. */
export const BACK_EDGE_PX = 20;
const BACK_DISTANCE_PX = 80;

/**
 * The phone's back gesture: one finger from the left edge to the right, mostly sideways. The browser's
 * own swipe back (a sideways overscroll anywhere on the page) is off (theme.css), so that a swipe
 * elsewhere can turn a tab without leaving the page.
 */
export function bindEdgeBackGesture(onBack: () => void): () => void {
  let start: { id: number; x: number; y: number } | undefined;

  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start =
      event.touches.length === 1 && touch && touch.clientX <= BACK_EDGE_PX
        ? { id: touch.identifier, x: touch.clientX, y: touch.clientY }
        : undefined;
  };
  const onEnd = (event: TouchEvent) => {
    const from = start;
    start = undefined;
    const touch = from && [...event.changedTouches].find((changed) => changed.identifier === from.id);
    if (!from || !touch || event.type === 'touchcancel') return;
    const dx = touch.clientX - from.x;
    if (dx >= BACK_DISTANCE_PX && Math.abs(touch.clientY - from.y) < dx) onBack();
  };

  const options = { capture: true, passive: true };
  window.addEventListener('touchstart', onStart, options);
  window.addEventListener('touchend', onEnd, options);
  window.addEventListener('touchcancel', onEnd, options);
  return () => {
    window.removeEventListener('touchstart', onStart, options);
    window.removeEventListener('touchend', onEnd, options);
    window.removeEventListener('touchcancel', onEnd, options);
  };
}
