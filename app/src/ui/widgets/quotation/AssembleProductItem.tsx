/*
 * Draws a product line as one toggle button: picture, title, remarks if there are some, and the
 * line's total. The mark is not held here but read from `product.isSelected`, so `onTap` must lead
 * the parent to change it and draw again. The same flag drives the fill, the shadow and
 * `aria-pressed`, which keeps what is seen and what a screen reader says in step.
 */
import type { ProductModel } from '../../../data/models/response/ProductModel';
import { ProductLinePicture } from './ProductLinePicture';
import { productLineTitle } from './productLineTitle';
import { lineRupeesText } from './rupeesText';

export interface AssembleProductItemProps {
  product: ProductModel;
  onTap: () => void;
}

/** A line on the assembly screen; a marked line is filled with the primary colour and sits lower. */
export function AssembleProductItem({ product, onTap }: AssembleProductItemProps) {
  // Feeds the shadow below: a marked line's 3 gives a 1.5px offset with 4.5px blur, an unmarked
  // line's 5 gives 2.5px with 7.5px.
  const elevation = product.isSelected ? 3 : 5;
  return (
    <button
      type="button"
      className="assemble-product-item"
      aria-pressed={product.isSelected}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: 'calc(100% - 16px)',
        margin: '6px 8px',
        padding: 8,
        border: 0,
        borderRadius: 10,
        background: product.isSelected ? 'rgba(48, 63, 159, 0.5)' : '#ffffff',
        boxShadow: `0 ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.25)`,
        color: 'inherit',
        font: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <ProductLinePicture product={product} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontWeight: 'bold', overflowWrap: 'break-word' }}>
          {productLineTitle(product)}
        </span>
        {product.remarks ? (
          <span style={{ display: 'block', color: '#424242', overflowWrap: 'break-word' }}>
            {product.remarks}
          </span>
        ) : null}
        <span style={{ display: 'block', fontWeight: 600 }}>{lineRupeesText(product.lineTotal)}</span>
      </span>
    </button>
  );
}
