import { memo } from 'react';
import type { Directory } from '../../../data/models/response/Directory';
import { lightPictures } from './LightPictures';
import { TileCard } from './TileCard';

export interface ProductItemProps {
  product: Directory;
  /** Picks the product; a product tile never switches the endpoint. */
  onPick: (product: Directory) => void;
}

/** A catalogue product, drawn as its light tile: the on or off picture by its state, and its name. */
export const ProductItem = memo(function ProductItem({ product, onPick }: ProductItemProps) {
  const isOn = product.state === true;
  return (
    <TileCard label={product.friendlyname ?? ''} onTap={() => onPick(product)}>
      {lightPictures({ isOn, onImage: product.onimage, offImage: product.offimage })}
    </TileCard>
  );
});
