import type { Directory } from '../../data/models/response/Directory';
import { AppConst } from '../../utils/constants/AppConst';
import { AppImage } from './AppImage';
import { TileCard } from './TileCard';

export interface ProductItemProps {
  product: Directory;
  /** Picks the product; a product tile never switches the endpoint. */
  onTap: () => void;
}

/** A catalogue product, drawn as its light tile: the on or off picture by its state, and its name. */
export function ProductItem({ product, onTap }: ProductItemProps) {
  const isOn = product.state === true;
  return (
    <TileCard label={product.friendlyname ?? ''} onTap={onTap}>
      <span className="tile-card__fill" data-picture="on" style={{ opacity: isOn ? 1 : 0 }}>
        <AppImage imageUrl={AppConst.api.imageUrl(product.onimage ?? '')} fit="cover" />
      </span>
      <span className="tile-card__fill" data-picture="off" style={{ opacity: isOn ? 0 : 1 }}>
        <AppImage imageUrl={AppConst.api.imageUrl(product.offimage ?? '')} fit="cover" />
      </span>
    </TileCard>
  );
}
