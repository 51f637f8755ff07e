/*
 * Lays its children in one row that scrolls sideways; `pan-x` leaves the browser only horizontal
 * panning for touches starting here.
 */
import type { ReactNode } from 'react';

/** A horizontally scrolling row of cards. */
export function ProductPriceStrip({ children }: { children: ReactNode }) {
  return (
    <div
      className="product-price-strip"
      style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '8px 2px 4px', touchAction: 'pan-x' }}
    >
      {children}
    </div>
  );
}
