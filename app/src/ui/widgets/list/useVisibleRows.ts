import { type RefObject, useEffect, useLayoutEffect, useState } from 'react';
import { afterPaint } from '../../../utils/afterPaint';
import { listMotionOf } from './listMotion';
import { scrollParent } from './scrollParent';

/**
 * Rows drawn beyond each edge of the view, so that a scroll or a Tab lands on drawn tiles. The first
 * rows of a list are painted without them; they follow once those are on the screen.
 */
const OVERSCAN_ROWS = 2;

export interface RowGeometry {
  rows: number;
  columns: number;
  /** The grid's padding and the gap between cells, in CSS pixels. */
  paddingPx: number;
  gapPx: number;
}

export interface VisibleRows {
  first: number;
  /** One past the last row drawn. */
  end: number;
  /** A row's height with the gap after it. */
  pitchPx: number;
}

/**
 * The rows of a grid of square cells that are in (or near) the view of the box that scrolls it.
 * Follows that box's scrolling, both boxes' sizes and focus moving into the grid; reads layout
 * only on those events. The scrolling also tells the grid's own `ListMotion` (the grid's element
 * carries `LIST_MOTION_ATTRIBUTE`) when its pictures may come in.
 */
export function useVisibleRows(grid: RefObject<HTMLElement | null>, geometry: RowGeometry): VisibleRows {
  const { rows, columns, paddingPx, gapPx } = geometry;
  // No row until the grid is measured, right after its first drawing and before its paint: the rows in
  // view are drawn then, none below them.
  const [visible, setVisible] = useState<ShownRows>({ first: 0, end: 0, pitchPx: 0, estimated: true });
  const [overscanRows, setOverscanRows] = useState(0);
  const hasRows = rows > 0;

  // After the frame that painted the first rows, not in it.
  useEffect(() => {
    if (!hasRows || overscanRows > 0) return;
    return afterPaint(() => setOverscanRows(OVERSCAN_ROWS));
  }, [hasRows, overscanRows]);

  useLayoutEffect(() => {
    const element = grid.current;
    if (!element) return;
    const scroller = scrollParent(element);
    const motion = listMotionOf(element);
    const measure = () => {
      const pitchPx = pitchFor(element.clientWidth, { columns, paddingPx, gapPx });
      // A grid not laid out (a tab not shown), or with no view yet, keeps its rows until it is; at
      // first, the rows that would fill the window, so that it is drawn already when it is shown.
      if (!(pitchPx > 0) || scroller?.clientHeight === 0) {
        setVisible((shown) =>
          shown.estimated && shown.end === 0 && rows > 0
            ? windowRows(rows, { columns, paddingPx, gapPx })
            : shown,
        );
        return;
      }
      if (!scroller) {
        setVisible((shown) => kept(shown, { first: 0, end: rows, pitchPx }));
        return;
      }
      const topPx = scroller.getBoundingClientRect().top - element.getBoundingClientRect().top - paddingPx;
      const first = Math.max(0, Math.min(rows, Math.floor(topPx / pitchPx) - overscanRows));
      const end = Math.max(
        first,
        Math.min(rows, Math.ceil((topPx + scroller.clientHeight) / pitchPx) + overscanRows),
      );
      setVisible((shown) => kept(shown, { first, end, pitchPx }));
    };
    measure();
    const resizes = new ResizeObserver(measure);
    resizes.observe(element);
    if (scroller) resizes.observe(scroller);
    scroller?.addEventListener('scroll', measure, { passive: true });
    if (motion) scroller?.addEventListener('scroll', motion.onScroll, { passive: true });
    // Focus scrolls the tile into view at once, the scroll event comes a frame later: the next
    // Tab must already find the rows after it.
    element.addEventListener('focusin', measure);
    return () => {
      resizes.disconnect();
      scroller?.removeEventListener('scroll', measure);
      if (motion) scroller?.removeEventListener('scroll', motion.onScroll);
      element.removeEventListener('focusin', measure);
    };
  }, [grid, rows, columns, paddingPx, gapPx, overscanRows]);

  // A list shorter than the one last measured is drawn once before it is measured again.
  const end = Math.min(visible.end, rows);
  return { first: Math.min(visible.first, end), end, pitchPx: visible.pitchPx };
}

const pitchFor = (widthPx: number, { columns, paddingPx, gapPx }: Omit<RowGeometry, 'rows'>) =>
  (widthPx - 2 * paddingPx - (columns - 1) * gapPx) / columns + gapPx;

/** The rows of a grid taken to fill the window, for one that cannot be measured yet. */
function windowRows(rows: number, geometry: Omit<RowGeometry, 'rows'>): ShownRows {
  const pitchPx = pitchFor(window.innerWidth, geometry);
  return { first: 0, end: Math.min(rows, Math.ceil(window.innerHeight / pitchPx)), pitchPx, estimated: true };
}

/** What is drawn: measured rows, or a guess before the grid could be measured. */
interface ShownRows extends VisibleRows {
  estimated?: boolean;
}

/**
 * The state kept when nothing changed, so that a scroll within a row draws nothing; nor is a guess
 * drawn again while it covers every row in view (it only drew rows below the view too).
 */
function kept(shown: ShownRows, next: VisibleRows): ShownRows {
  if (shown.first === next.first && shown.end === next.end && shown.pitchPx === next.pitchPx) return shown;
  const covers = shown.first <= next.first && next.end <= shown.end && shown.pitchPx === next.pitchPx;
  return shown.estimated && covers ? shown : next;
}
