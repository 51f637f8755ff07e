import { type ReactNode, useEffect, useState } from 'react';
import type { Directory } from '../../../../data/models/response/Directory';
import { useDirectoryProvider } from '../../../../providers/AppProviders';
import { AppConst } from '../../../../utils/constants/AppConst';
import { filterBySearch } from '../../../../utils/searchText';
import { AppColors } from '../../../../utils/theme/AppColors';
import { UtilityHelper } from '../../../../utils/UtilityHelper';
import { AppLoadingIndicator } from '../../../widgets/AppLoadingIndicator';
import { AppSearchField } from '../../../widgets/AppSearchField';
import { showFailureMessage } from '../../../widgets/showFailureMessage';
import { CatalogueGrid } from './CatalogueGrid';
import { collectCatalogueProducts } from './collectCatalogueProducts';

/**
 * The product search of a catalogue level: `field` for the app bar, and while a search is typed the
 * `results` to show in place of the level, the products found at and below `entries` by name. The
 * levels below are loaded once, when the first search is typed.
 */
export function useCatalogueSearch(
  entries: readonly Directory[],
  onPickProduct: (product: Directory) => void,
): { field: ReactNode; results: ReactNode | undefined } {
  const directory = useDirectoryProvider();
  const [query, setQuery] = useState('');
  const isSearching = query.trim() !== '';
  const [found, setFound] = useState<{ from: readonly Directory[]; products: Directory[] }>();

  const isLoaded = found?.from === entries;
  useEffect(() => {
    if (!isSearching || isLoaded) return;
    let isShown = true;
    void collectCatalogueProducts(directory, entries).then(({ products, failed, failureMessage }) => {
      // A page closed or reloaded meanwhile takes nothing from this walk.
      if (!isShown) return;
      setFound({ from: entries, products });
      if (failed) showFailureMessage(failureMessage);
    });
    return () => {
      isShown = false;
    };
  }, [directory, entries, isSearching, isLoaded]);

  const field = <AppSearchField label="Search products" value={query} onChange={setQuery} />;
  if (!isSearching) return { field, results: undefined };
  if (!isLoaded) {
    return {
      field,
      results: (
        <div style={{ display: 'flex', height: '100%' }}>
          <AppLoadingIndicator color={AppColors.appAboveActionBarColor} />
        </div>
      ),
    };
  }
  const matches = filterBySearch(found.products, query, (product) => [product.friendlyname]);
  return {
    field,
    results:
      matches.length === 0 ? (
        UtilityHelper.buildErrorWidget(AppConst.strings.kNoSearchMatch)
      ) : (
        <CatalogueGrid entries={matches} onPickProduct={onPickProduct} />
      ),
  };
}
