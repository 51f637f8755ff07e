/*
 * Draws a category as a picture tile and hands the whole category back on a tap. Being memoised,
 * it compares props by reference: a new `onOpen` on each render defeats this, and a category
 * changed in place is not redrawn.
 */
import { memo } from 'react';
import type { Directory } from '../../../data/models/response/Directory';
import { AppConst } from '../../../utils/constants/AppConst';
import { AppImage } from '../AppImage';
import { TileCard } from './TileCard';

export interface ProductCategoryItemProps {
  category: Directory;
  onOpen: (category: Directory) => void;
}

/** A catalogue category: the group's picture with its name along the bottom edge. */
export const ProductCategoryItem = memo(function ProductCategoryItem({
  category,
  onOpen,
}: ProductCategoryItemProps) {
  return (
    <TileCard label={category.groupname ?? ''} onTap={() => onOpen(category)}>
      <AppImage
        imageUrl={AppConst.api.imageUrl(category.groupimage ?? '')}
        fit="cover"
        className="tile-card__fill"
      />
    </TileCard>
  );
});
