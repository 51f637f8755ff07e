import { type ReactNode, useState } from 'react';
import type { Directory } from '../../../../data/models/response/Directory';
import { useDirectoryProvider } from '../../../../providers/AppProviders';
import { AppConst } from '../../../../utils/constants/AppConst';
import { filterBySearch } from '../../../../utils/searchText';
import { AppColors } from '../../../../utils/theme/AppColors';
import { UtilityHelper } from '../../../../utils/UtilityHelper';
import { AppLoadingIndicator } from '../../../widgets/AppLoadingIndicator';
import { AppSearchField } from '../../../widgets/AppSearchField';
import { useSearchScope } from '../../../widgets/useSearchScope';
import { CatalogueGrid } from './CatalogueGrid';
import { collectCatalogueProducts } from './collectCatalogueProducts';
import './useCatalogueSearch.css';

/**
 * The product search of a catalogue level: `field` for the app bar, and while a search is typed the
 * `results` to show in place of the level, the products found by name at and below `entries`.
 */
export function useCatalogueSearch(
  entries: readonly Directory[],
  onPickProduct: (product: Directory) => void,
): { field: ReactNode; results: ReactNode | undefined } {
  const directory = useDirectoryProvider();
  const [query, setQuery] = useState('');
  const isSearching = query.trim() !== '';
  const { items: products } = useSearchScope(entries, isSearching, (from) =>
    collectCatalogueProducts(directory, from),
  );

  const field = <AppSearchField label="Search products" value={query} onChange={setQuery} />;
  if (!isSearching) return { field, results: undefined };
  const matches = products && filterBySearch(products, query, (product) => [product.friendlyname]);
  return {
    field,
    results: (
      // The level's own list scrolls inside its pull to refresh; the results scroll on their own.
      <div className="catalogue-search-results">
        {!matches ? (
          <div style={{ display: 'flex', height: '100%' }}>
            <AppLoadingIndicator color={AppColors.appAboveActionBarColor} />
          </div>
        ) : matches.length === 0 ? (
          UtilityHelper.buildErrorWidget(AppConst.strings.kNoSearchMatch)
        ) : (
          <CatalogueGrid entries={matches} onPickProduct={onPickProduct} />
        )}
      </div>
    ),
  };
}
