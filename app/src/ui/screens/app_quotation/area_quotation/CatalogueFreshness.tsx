/*
 * Renders one status line from the catalogue keeper's state, and nothing while there is neither a
 * kept time nor a keeping in progress.
 */
import { useEffect } from 'react';
import { useCatalogueKeeper } from '../../../../providers/AppProviders';
import { clockTime } from '../../../../utils/clockTime';

export const catalogueKeptText = (keptAt: number): string =>
  `Catalogue kept for offline use, updated ${clockTime(keptAt)}`;
export const kKeepingCatalogue = 'Keeping the catalogue for offline use…';

/** How fresh the catalogue kept on the phone is, or that it is being kept. */
export function CatalogueFreshness() {
  const keeper = useCatalogueKeeper();
  // `void` makes the effect return undefined, as React would take a returned value for the cleanup
  // function.
  useEffect(() => void keeper.readKeptAt(), [keeper]);
  // A known time wins over `isKeeping`, so it stays on show during a renewed keeping.
  const text =
    keeper.keptAt !== undefined
      ? catalogueKeptText(keeper.keptAt)
      : keeper.isKeeping
        ? kKeepingCatalogue
        : '';
  if (text === '') return null;
  return (
    <p className="area-quotation__catalogue-freshness" role="status">
      {text}
    </p>
  );
}
