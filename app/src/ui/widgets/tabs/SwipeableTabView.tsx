import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { BACK_EDGE_PX } from '../../router/edgeBackGesture';
import './AppTabView.css';

/** Movement before a press counts as a swipe, and how far a swipe must go to turn the page. */
const SLOP_PX = 10;
const TURN_FRACTION = 0.2;

interface Swipe {
  pointerId: number;
  startX: number;
  startY: number;
  direction?: 'sideways' | 'upright';
}

/**
 * One page per tab side by side; a swipe sideways turns to the next or previous tab. Pages other than
 * the selected one and its neighbours stay empty, and only the selected one takes input.
 */
export function SwipeableTabView({
  length,
  selected,
  onSelect,
  page,
}: {
  length: number;
  selected: number;
  onSelect: (index: number) => void;
  page: () => ReactNode;
}) {
  const view = useRef<HTMLDivElement>(null);
  const swipe = useRef<Swipe | undefined>(undefined);
  const [dragPx, setDragPx] = useState(0);

  const onPointerDown = (event: PointerEvent) => {
    if (!event.isPrimary || event.button !== 0) return;
    // A touch from the left edge is the back gesture, not a swipe.
    if (event.pointerType === 'touch' && event.clientX <= BACK_EDGE_PX) return;
    swipe.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY };
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = swipe.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.direction) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      current.direction = Math.abs(dx) > Math.abs(dy) ? 'sideways' : 'upright';
      // Captured, the release lands on the view instead of a tile, so a swipe never also taps.
      if (current.direction === 'sideways') view.current?.setPointerCapture(event.pointerId);
    }
    if (current.direction !== 'sideways') return;
    // No pulling past the first or the last page.
    const atEdge = (dx > 0 && selected === 0) || (dx < 0 && selected === length - 1);
    setDragPx(atEdge ? dx / 4 : dx);
  };

  const onPointerEnd = (event: PointerEvent) => {
    const current = swipe.current;
    if (!current || current.pointerId !== event.pointerId) return;
    swipe.current = undefined;
    setDragPx(0);
    if (current.direction !== 'sideways' || event.type === 'pointercancel') return;
    const dx = event.clientX - current.startX;
    const width = view.current?.clientWidth ?? 1;
    const next = selected + (dx < 0 ? 1 : -1);
    if (Math.abs(dx) >= width * TURN_FRACTION && next >= 0 && next < length) onSelect(next);
  };

  return (
    <div
      ref={view}
      className="app-tab-view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className={`app-tab-view__track${dragPx === 0 ? ' app-tab-view__track--settling' : ''}`}
        style={{ transform: `translateX(calc(${-selected * 100}% + ${dragPx}px))` }}
      >
        {Array.from({ length }, (_, index) => {
          const isSelected = index === selected;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: one page per tab position
              key={index}
              className="app-tab-view__page"
              role="tabpanel"
              aria-hidden={!isSelected || undefined}
              inert={!isSelected || undefined}
            >
              {Math.abs(index - selected) <= 1 && page()}
            </div>
          );
        })}
      </div>
    </div>
  );
}
