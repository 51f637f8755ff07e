/*
 * Lays out directory entries as tiles, with `isGroup` deciding between a category and a product
 * tile, and hands taps to the caller's callbacks.
 */
import type { Directory } from '../../../../data/models/response/Directory';
import { AppTileGrid } from '../../../widgets/list/AppTileGrid';
import { ProductCategoryItem } from '../../../widgets/tiles/ProductCategoryItem';
import { ProductItem } from '../../../widgets/tiles/ProductItem';

export interface CatalogueGridProps {
  entries: readonly Directory[];
  /** Opens a category; categories are not shown without it. */
  onOpenCategory?: (category: Directory) => void;
  onPickProduct: (product: Directory) => void;
}

/** Catalogue entries as tiles in server order: categories and products. */
export function CatalogueGrid({ entries, onOpenCategory, onPickProduct }: CatalogueGridProps) {
  // Without `onOpenCategory` the groups are dropped here, so the product branch of `renderTile`
  // never receives one. The key prefixes keep a category and a product with the same id apart: 7
  // gives `category-7` and `product-7`.
  const shown = onOpenCategory ? entries : entries.filter((entry) => !entry.isGroup);
  return (
    <AppTileGrid
      items={shown}
      tileKey={(entry) => (entry.isGroup ? `category-${entry.groupid}` : `product-${entry.endpointid}`)}
      renderTile={(entry) =>
        entry.isGroup && onOpenCategory ? (
          <ProductCategoryItem category={entry} onOpen={onOpenCategory} />
        ) : (
          <ProductItem product={entry} onPick={onPickProduct} />
        )
      }
    />
  );
}
