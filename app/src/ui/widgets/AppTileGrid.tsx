import type { ReactNode } from 'react';
import { crossAxisCount } from '../../utils/crossAxisCount';
import './AppTileGrid.css';

/** The grid of square tiles with the app-wide column count. */
export function AppTileGrid({ children }: { children: ReactNode }) {
  return (
    <div
      className="app-tile-grid"
      data-columns={crossAxisCount}
      style={{ gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))` }}
    >
      {children}
    </div>
  );
}
