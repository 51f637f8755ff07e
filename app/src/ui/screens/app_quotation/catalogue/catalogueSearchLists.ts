import type { Directory } from '../../../../data/models/response/Directory';
import type { DirectoryProvider } from '../../../../providers/DirectoryProvider';
import type { SearchLists } from '../../../widgets/list/useSearchScope';

const groupIdsOf = (entries: readonly Directory[]): string[] =>
  entries.flatMap((entry) => (entry.isGroup && entry.groupid !== undefined ? [entry.groupid] : []));

/**
 * A search through every product at and below the entries a screen shows, each once, level by level in
 * server order. Each sub-category is loaded once; one that appears twice in the tree (or under itself)
 * is not loaded again.
 */
export function catalogueSearchLists(
  directory: DirectoryProvider,
): SearchLists<readonly Directory[], Directory[], Directory> {
  return {
    firstLists: groupIdsOf,
    loadList: (groupid, signal) => directory.getProductData(groupid, { priority: 'background', signal }),
    listsIn: groupIdsOf,
    itemsOf: (entries, loaded) => {
      const products: Directory[] = [];
      const seenProducts = new Set<string>();
      const seenGroups = new Set<string>();
      let level: readonly Directory[] = entries;
      while (level.length > 0) {
        const children: Directory[] = [];
        for (const entry of level) {
          if (entry.isGroup) {
            if (entry.groupid === undefined || seenGroups.has(entry.groupid)) continue;
            seenGroups.add(entry.groupid);
            children.push(...(loaded.get(entry.groupid) ?? []));
          } else if (!seenProducts.has(entry.endpointid ?? '')) {
            if (entry.endpointid !== undefined) seenProducts.add(entry.endpointid);
            products.push(entry);
          }
        }
        level = children;
      }
      return products;
    },
  };
}
