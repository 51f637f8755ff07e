import { Children, isValidElement, type ReactNode, useMemo, useRef } from 'react';
import { crossAxisCount } from '../../utils/crossAxisCount';
import { useVisibleRows } from './useVisibleRows';
import './AppTileGrid.css';

/** As in AppTileGrid.css. */
const PADDING_PX = 8;
const GAP_PX = 8;

/**
 * The grid of square tiles with the app-wide column count. Only the rows in or near the view are
 * drawn (a long list would take seconds to draw and stall every frame of a scroll); the rows above
 * and below keep their space, and each tile tells screen readers its place in the whole list.
 */
export function AppTileGrid({ children }: { children: ReactNode }) {
  const grid = useRef<HTMLUListElement>(null);
  // Once per list, not per scroll: a list of thousands takes milliseconds to flatten.
  const tiles = useMemo(() => Children.toArray(children), [children]);
  const columns = crossAxisCount;
  const rows = Math.ceil(tiles.length / columns);
  const { first, end, pitchPx } = useVisibleRows(grid, {
    rows,
    columns,
    paddingPx: PADDING_PX,
    gapPx: GAP_PX,
  });
  const from = first * columns;
  return (
    <ul
      ref={grid}
      className="app-tile-grid"
      data-columns={columns}
      style={{
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        paddingTop: PADDING_PX + first * pitchPx,
        paddingBottom: PADDING_PX + (rows - end) * pitchPx,
      }}
    >
      {tiles.slice(from, end * columns).map((tile, index) => (
        <li
          key={isValidElement(tile) ? tile.key : from + index}
          className="app-tile-grid__cell"
          aria-posinset={from + index + 1}
          aria-setsize={tiles.length}
        >
          {tile}
        </li>
      ))}
    </ul>
  );
}
