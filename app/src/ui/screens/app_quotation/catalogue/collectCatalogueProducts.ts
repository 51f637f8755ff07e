import type { Directory } from '../../../../data/models/response/Directory';
import type { DirectoryProvider } from '../../../../providers/DirectoryProvider';
import type { SearchScope } from '../../../widgets/useSearchScope';

/**
 * Every product at and below the entries a screen shows, each once, level by level in server order. Each
 * sub-category is loaded once; one that appears twice in the tree (or under itself) is not loaded again.
 */
export async function collectCatalogueProducts(
  directory: DirectoryProvider,
  entries: readonly Directory[],
): Promise<SearchScope<Directory>> {
  const products: Directory[] = [];
  const seenProducts = new Set<string>();
  const seenGroups = new Set<string>();
  let failed = false;
  let failureMessage: string | undefined;
  let level: readonly Directory[] = entries;
  while (level.length > 0) {
    const groups: Directory[] = [];
    for (const entry of level) {
      if (entry.isGroup) {
        if (entry.groupid !== undefined && !seenGroups.has(entry.groupid)) {
          seenGroups.add(entry.groupid);
          groups.push(entry);
        }
      } else if (!seenProducts.has(entry.endpointid ?? '')) {
        if (entry.endpointid !== undefined) seenProducts.add(entry.endpointid);
        products.push(entry);
      }
    }
    const children = await Promise.all(
      groups.map(async (group) => {
        const result = await directory.getProductData(group.groupid);
        if (result.ok) return result.value;
        failed = true;
        failureMessage = result.message;
        return [];
      }),
    );
    level = children.flat();
  }
  return { items: products, failed, failureMessage };
}
