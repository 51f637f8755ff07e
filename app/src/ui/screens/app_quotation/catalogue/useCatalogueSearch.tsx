import { type ReactNode, useMemo, useState } from 'react';
import type { Directory } from '../../../../data/models/response/Directory';
import { useDirectoryProvider } from '../../../../providers/AppProviders';
import { AppConst } from '../../../../utils/constants/AppConst';
import { filterBySearch } from '../../../../utils/searchText';
import { UtilityHelper } from '../../../../utils/UtilityHelper';
import { AppSearchField } from '../../../widgets/fields/AppSearchField';
import { SearchScopeStatus } from '../../../widgets/list/SearchScopeStatus';
import { useSearchScope } from '../../../widgets/list/useSearchScope';
import { CatalogueGrid } from './CatalogueGrid';
import { catalogueSearchLists } from './catalogueSearchLists';
import './useCatalogueSearch.css';

const categoryNoun = { one: 'category', many: 'categories' };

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
  const lists = useMemo(() => catalogueSearchLists(directory), [directory]);
  const products = useSearchScope(entries, isSearching, lists);

  const field = <AppSearchField label="Search products" value={query} onChange={setQuery} />;
  if (!isSearching) return { field, results: undefined };
  const matches = filterBySearch(products.items ?? [], query, (product) => [product.friendlyname]);
  const everyListAnswered = !products.isLooking && products.failedCount === 0;
  return {
    field,
    results: (
      // The level's own list scrolls inside its pull to refresh; the results scroll on their own.
      <div className="catalogue-search-results">
        <SearchScopeStatus scope={products} noun={categoryNoun} />
        {matches.length === 0 && everyListAnswered ? (
          UtilityHelper.buildErrorWidget(AppConst.strings.kNoSearchMatch)
        ) : (
          <CatalogueGrid entries={matches} onPickProduct={onPickProduct} />
        )}
      </div>
    ),
  };
}
