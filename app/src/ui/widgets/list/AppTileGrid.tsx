import { type ReactNode, useRef } from 'react';
import { useColumnCount } from '../../../providers/AppProviders';
import { LIST_MOTION_ATTRIBUTE } from './listMotion';
import { useVisibleRows } from './useVisibleRows';
import './AppTileGrid.css';

/** As in AppTileGrid.css. */
const PADDING_PX = 8;
const GAP_PX = 8;

export interface AppTileGridProps<T> {
  items: readonly T[];
  /** The React key of an item's tile: it follows the item, not its place. */
  tileKey: (item: T) => string;
  /**
   * Draws one item's tile, only while it is in or near the view. A tile that is a memoised component
   * with unchanged props is not drawn again as the list scrolls.
   */
  renderTile: (item: T) => ReactNode;
  /** A tile after the items, such as a way to more of them. */
  trailing?: ReactNode;
}

/**
 * The grid of square tiles with the app-wide column count. Only the rows in or near the view are
 * drawn (a long list would take seconds to draw and stall every frame of a scroll); the rows above
 * and below keep their space, and each tile tells screen readers its place in the whole list.
 */
export function AppTileGrid<T>({ items, tileKey, renderTile, trailing }: AppTileGridProps<T>) {
  const grid = useRef<HTMLUListElement>(null);
  const count = items.length + (trailing === undefined ? 0 : 1);
  const columns = useColumnCount();
  const rows = Math.ceil(count / columns);
  const { first, end, pitchPx } = useVisibleRows(grid, {
    rows,
    columns,
    paddingPx: PADDING_PX,
    gapPx: GAP_PX,
  });
  const cells: ReactNode[] = [];
  for (let index = first * columns; index < Math.min(count, end * columns); index++) {
    const isItem = index < items.length;
    cells.push(
      <li
        key={isItem ? tileKey(items[index]) : 'trailing'}
        className="app-tile-grid__cell"
        aria-posinset={index + 1}
        aria-setsize={count}
      >
        {isItem ? renderTile(items[index]) : trailing}
      </li>,
    );
  }
  return (
    <ul
      ref={grid}
      className="app-tile-grid"
      data-columns={columns}
      {...{ [LIST_MOTION_ATTRIBUTE]: '' }}
      style={{
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        paddingTop: PADDING_PX + first * pitchPx,
        paddingBottom: PADDING_PX + (rows - end) * pitchPx,
      }}
    >
      {cells}
    </ul>
  );
}
