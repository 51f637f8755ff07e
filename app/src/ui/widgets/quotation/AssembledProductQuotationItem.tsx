/*
 * Wraps a `QuotationLineCard` in a `SwipeToDeleteItem` and fills the card's footer with a strip
 * holding one price card per component. Deleting belongs to the wrapper, while tapping and
 * quantity changes pass through to the line card.
 */
import type { ProductModel } from '../../../data/models/response/ProductModel';
import { ProductPriceCard } from './ProductPriceCard';
import { ProductPriceStrip } from './ProductPriceStrip';
import { QuotationLineCard } from './QuotationLineCard';
import { SwipeToDeleteItem } from './SwipeToDeleteItem';

export interface AssembledProductQuotationItemProps {
  product: ProductModel;
  onTap: () => void;
  onDelete: () => void;
  onIncrement: () => void;
  onDecrement: () => void;
  onQuantityTyped: (quantity: number) => void;
}

/** An assembled line: the line as a plain one shows it, without picture, above its components' cards. */
export function AssembledProductQuotationItem({
  product,
  onDelete,
  ...actions
}: AssembledProductQuotationItemProps) {
  // `actions` is what remains after `product` and `onDelete`, so a prop added to the interface
  // reaches the line card unnamed. Without `products` the strip is empty; a component without a
  // price shows 0, and one without a quantity shows its price alone.
  return (
    <SwipeToDeleteItem question="Do you want to remove this product?" onDelete={onDelete}>
      <QuotationLineCard
        product={product}
        footer={
          <ProductPriceStrip>
            {(product.products ?? []).map((component, index) => (
              <ProductPriceCard
                // biome-ignore lint/suspicious/noArrayIndexKey: components are frozen; their order never changes
                key={index}
                photo={component.assembledProductPhoto}
                name={component.assembledProductName}
                price={component.assembledProductPrice ?? 0}
                quantity={component.assembledProductQuantity}
              />
            ))}
          </ProductPriceStrip>
        }
        {...actions}
      />
    </SwipeToDeleteItem>
  );
}
