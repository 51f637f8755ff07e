import type { Directory } from '../../../../data/models/response/Directory';
import { AppTileGrid } from '../../../widgets/AppTileGrid';
import { ProductCategoryItem } from '../../../widgets/ProductCategoryItem';
import { ProductItem } from '../../../widgets/ProductItem';

export interface CatalogueGridProps {
  entries: readonly Directory[];
  /** Opens a category; categories are not shown without it. */
  onOpenCategory?: (category: Directory) => void;
  onPickProduct: (product: Directory) => void;
}

/** Catalogue entries as tiles in server order: categories and products. */
export function CatalogueGrid({ entries, onOpenCategory, onPickProduct }: CatalogueGridProps) {
  return (
    <AppTileGrid>
      {entries.map((entry) =>
        entry.isGroup ? (
          onOpenCategory && (
            <ProductCategoryItem
              key={`category-${entry.groupid}`}
              category={entry}
              onTap={() => onOpenCategory(entry)}
            />
          )
        ) : (
          <ProductItem
            key={`product-${entry.endpointid}`}
            product={entry}
            onTap={() => onPickProduct(entry)}
          />
        ),
      )}
    </AppTileGrid>
  );
}
