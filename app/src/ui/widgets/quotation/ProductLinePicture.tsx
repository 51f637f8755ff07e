import type { ProductModel } from '../../../data/models/response/ProductModel';
import { AppConst } from '../../../utils/constants/AppConst';
import { AppImage } from '../AppImage';

/** A quotation line's product picture: 60 px, rounded, at the start of its row. */
export function ProductLinePicture({ product }: { product: ProductModel }) {
  return (
    <span style={{ flex: '0 0 60px', borderRadius: 6, overflow: 'hidden' }}>
      <AppImage
        imageUrl={AppConst.api.imageUrl(product.productPhoto ?? '')}
        fit="cover"
        size={60}
        alt={product.productName}
      />
    </span>
  );
}
