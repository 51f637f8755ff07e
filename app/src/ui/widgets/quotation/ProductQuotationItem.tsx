/*
 * Puts one quotation line inside a row that can be swiped away. Only `onDelete` goes to the swipe
 * row, which runs it after the user consents; the other callbacks are spread untouched onto the
 * card, so a new card action needs no change in the body.
 */
import type { ProductModel } from '../../../data/models/response/ProductModel';
import { ProductLinePicture } from './ProductLinePicture';
import { QuotationLineCard } from './QuotationLineCard';
import { SwipeToDeleteItem } from './SwipeToDeleteItem';

export interface ProductQuotationItemProps {
  product: ProductModel;
  onTap: () => void;
  onLongPress: () => void;
  onDelete: () => void;
  onIncrement: () => void;
  onDecrement: () => void;
  onQuantityTyped: (quantity: number) => void;
}

/** A plain quotation line: its picture, title, quantity, remarks and line total. */
export function ProductQuotationItem({ product, onDelete, ...actions }: ProductQuotationItemProps) {
  return (
    <SwipeToDeleteItem question="Do you want to remove this product?" onDelete={onDelete}>
      <QuotationLineCard product={product} leading={<ProductLinePicture product={product} />} {...actions} />
    </SwipeToDeleteItem>
  );
}
