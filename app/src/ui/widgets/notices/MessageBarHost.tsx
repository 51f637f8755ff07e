import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useListenable } from '../../../providers/useListenable';
import { type MessageBar, messageBarController } from '../../../utils/MessageBarController';
import { bottomBarHeight } from './bottomBarHeight';
import './MessageBarHost.css';

const SHOWN_MS = 4000;
const SWIPE_DISMISS_PX = 60;

/** A bar with nothing under it reaches the screen's edge: its text keeps clear of the gesture area. */
const edge = (bottom: number) => (bottom === 0 ? ' message-bar--at-edge' : '');

const prefersReducedMotion = () => window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Draws the current message bar at the bottom of the screen; it leaves after 4 s (unless it has an
 * action that does not lapse) or on a swipe, sliding out the way it came in (at once where the user asked for reduced motion).
 */
export function MessageBarHost() {
  const { current } = useListenable(messageBarController);
  const startX = useRef<number | null>(null);
  const [bottom, setBottom] = useState(0);
  const [leaving, setLeaving] = useState<MessageBar | null>(null);
  const shown = useRef<MessageBar | null>(null);

  // Before the first paint, so the bar never shows over the footer for a frame.
  useLayoutEffect(() => {
    if (current) setBottom(bottomBarHeight());
    // A dismissed bar slides out; a bar replaced by a new one goes at once.
    const dismissed = shown.current;
    setLeaving(!current && dismissed && !prefersReducedMotion() ? dismissed : null);
    shown.current = current;
  }, [current]);

  // The page under the bar may change while it shows (another tab, a page opened): it keeps above its footer.
  useEffect(() => {
    if (!current) return;
    const follow = () => setBottom(bottomBarHeight());
    const observer = new MutationObserver(follow);
    observer.observe(document.body, { childList: true, subtree: true, attributeFilter: ['class'] });
    window.addEventListener('resize', follow);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', follow);
    };
  }, [current]);

  useEffect(() => {
    const shownMs = current?.action ? current.action.lapsesAfterMs : SHOWN_MS;
    if (!current || shownMs === undefined) return;
    const timer = setTimeout(() => messageBarController.dismiss(current.id), shownMs);
    return () => clearTimeout(timer);
  }, [current]);

  if (!current && leaving) {
    return (
      <div
        key={leaving.id}
        className={`message-bar message-bar--${leaving.kind} message-bar--leaving${edge(bottom)}`}
        style={{ bottom }}
        aria-hidden="true"
        onAnimationEnd={() => setLeaving(null)}
      >
        {leaving.text}
      </div>
    );
  }
  if (!current) return null;
  return (
    <div
      key={current.id}
      className={`message-bar message-bar--${current.kind}${edge(bottom)}`}
      style={{ bottom }}
      role={current.kind === 'error' ? 'alert' : 'status'}
      onPointerDown={(event) => {
        startX.current = event.clientX;
      }}
      onPointerUp={(event) => {
        if (startX.current !== null && Math.abs(event.clientX - startX.current) > SWIPE_DISMISS_PX) {
          messageBarController.dismiss(current.id);
        }
        startX.current = null;
      }}
    >
      <span className="message-bar__text">{current.text}</span>
      {current.action && (
        <button
          type="button"
          className="message-bar__action"
          onClick={() => {
            messageBarController.dismiss(current.id);
            current.action?.onPressed();
          }}
        >
          {current.action.label}
        </button>
      )}
    </div>
  );
}
