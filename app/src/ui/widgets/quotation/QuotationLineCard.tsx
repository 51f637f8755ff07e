import type { ReactNode } from 'react';
import type { ProductModel } from '../../../data/models/response/ProductModel';
import { useLongPress } from '../hooks/useLongPress';
import { AppQTYRowWidget } from './AppQTYRowWidget';
import { productLineTitle } from './productLineTitle';
import { lineRupeesText } from './rupeesText';

export interface QuotationLineCardProps {
  product: ProductModel;
  /** Shown at the start of the card (the line's picture). */
  leading?: ReactNode;
  /** Shown across the card below the texts (the components of an assembled line). */
  footer?: ReactNode;
  onTap: () => void;
  onLongPress?: () => void;
  onIncrement: () => void;
  onDecrement: () => void;
  onQuantityTyped: (quantity: number) => void;
}

const doNothing = () => {};

/** The content of a quotation line: title with the quantity control, remarks, and the line total. */
export function QuotationLineCard({
  product,
  leading,
  footer,
  onTap,
  onLongPress,
  onIncrement,
  onDecrement,
  onQuantityTyped,
}: QuotationLineCardProps) {
  // A line without a long-press action still takes the press, so that its release is no tap.
  const longPress = useLongPress(onLongPress ?? doNothing);
  const title = productLineTitle(product);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the title button is the keyboard's way in
    // biome-ignore lint/a11y/useKeyWithClickEvents: the title button is the keyboard's way in
    <div
      className="quotation-line-card"
      style={{ width: '100%', padding: 8, cursor: 'pointer', userSelect: 'none' }}
      onClick={onTap}
      {...longPress}
    >
      <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        {leading}
        <div style={{ flex: 1, minWidth: 0 }}>
          {/* With large text the quantity goes under the name, so that the name keeps its words whole. */}
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 4 }}>
            <button
              type="button"
              style={{
                flex: '1 1 8em',
                minWidth: 0,
                minHeight: 48,
                padding: 0,
                border: 0,
                background: 'none',
                color: 'inherit',
                font: 'inherit',
                fontWeight: 'bold',
                textAlign: 'start',
                overflowWrap: 'break-word',
              }}
            >
              {title}
            </button>
            <AppQTYRowWidget
              quantity={String(product.productQuantity)}
              onIncrement={onIncrement}
              onDecrement={onDecrement}
              onQuantityTyped={onQuantityTyped}
            />
          </div>
          {product.remarks ? (
            <p style={{ margin: '0 0 4px', color: '#616161', overflowWrap: 'break-word' }}>
              {product.remarks}
            </p>
          ) : null}
          <p style={{ margin: 0, fontWeight: 600 }}>{lineRupeesText(product.lineTotal)}</p>
        </div>
      </div>
      {footer}
    </div>
  );
}
