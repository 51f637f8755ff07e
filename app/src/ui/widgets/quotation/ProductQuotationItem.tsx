import type { ProductModel } from '../../../data/models/response/ProductModel';
import { AppConst } from '../../../utils/constants/AppConst';
import { AppImage } from '../AppImage';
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
      <QuotationLineCard
        product={product}
        leading={
          <div style={{ flex: '0 0 60px', borderRadius: 6, overflow: 'hidden' }}>
            <AppImage
              imageUrl={AppConst.api.imageUrl(product.productPhoto ?? '')}
              fit="cover"
              size={60}
              alt={product.productName}
            />
          </div>
        }
        {...actions}
      />
    </SwipeToDeleteItem>
  );
}
