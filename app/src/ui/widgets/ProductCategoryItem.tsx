import type { Directory } from '../../data/models/response/Directory';
import { AppConst } from '../../utils/constants/AppConst';
import { AppImage } from './AppImage';
import { TileCard } from './TileCard';

export interface ProductCategoryItemProps {
  category: Directory;
  onTap: () => void;
}

/** A catalogue category: the group's picture with its name along the bottom edge. */
export function ProductCategoryItem({ category, onTap }: ProductCategoryItemProps) {
  return (
    <TileCard label={category.groupname ?? ''} onTap={onTap}>
      <span className="tile-card__fill">
        <AppImage imageUrl={AppConst.api.imageUrl(category.groupimage ?? '')} fit="cover" />
      </span>
    </TileCard>
  );
}
