import { refreshOutline } from 'ionicons/icons';
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { IonIcon } from '../../ionic/IonIcon';
import { IonSpinner } from '../../ionic/IonSpinner';
import './PullToRefresh.css';

/** The spinner follows the finger at half its travel: this far down it refreshes, and no further. */
const REFRESH_AT_PX = 36;
const MAX_OFFSET_PX = 64;

export interface PullToRefreshProps {
  /** The list's refresh; the spinner stays until it completes. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/**
 * A scrolling list that refreshes when pulled down from its top, the phone's convention. While the
 * refresh runs the list stays as it is, and a second pull waits for the first.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const [pullPx, setPullPx] = useState(0);
  const [isRefreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    // Only a pull that starts with the list at its top, and with one finger.
    if (isRefreshing || event.touches.length !== 1 || !touch || (scroller.current?.scrollTop ?? 0) > 0) {
      start.current = undefined;
      return;
    }
    start.current = { x: touch.clientX, y: touch.clientY };
  };

  const onTouchMove = (event: TouchEvent) => {
    const from = start.current;
    const touch = event.touches[0];
    if (!from || !touch) return;
    const dy = touch.clientY - from.y;
    // A sideways move is a swipe between tabs, not a pull.
    if (pullPx === 0 && Math.abs(touch.clientX - from.x) > Math.abs(dy)) {
      start.current = undefined;
      return;
    }
    setPullPx(Math.max(0, Math.min(MAX_OFFSET_PX, dy / 2)));
  };

  const onTouchEnd = () => {
    const pulled = pullPx;
    start.current = undefined;
    setPullPx(0);
    if (pulled < REFRESH_AT_PX || isRefreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const offset = isRefreshing ? REFRESH_AT_PX : pullPx;
  const shown = isRefreshing || pullPx > 0;
  return (
    <div
      ref={scroller}
      className="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      aria-busy={isRefreshing || undefined}
    >
      {shown && (
        <div
          className={`pull-to-refresh__spinner${pullPx === 0 ? ' pull-to-refresh__spinner--settling' : ''}`}
          style={{ transform: `translate(-50%, ${offset}px)`, opacity: Math.min(1, offset / REFRESH_AT_PX) }}
          role="status"
          aria-label={isRefreshing ? 'Refreshing' : 'Pull to refresh'}
        >
          {isRefreshing ? (
            <IonSpinner name="circular" />
          ) : (
            // The arrow turns with the pull and is a full turn where a release refreshes.
            <IonIcon
              icon={refreshOutline}
              style={{ transform: `rotate(${(pullPx / REFRESH_AT_PX) * 360}deg)` }}
            />
          )}
        </div>
      )}
      <div
        className="pull-to-refresh__content"
        style={{ transform: offset > 0 ? `translateY(${offset}px)` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}
