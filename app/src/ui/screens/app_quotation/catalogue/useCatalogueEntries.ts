import type { Directory } from '../../../../data/models/response/Directory';
import { useDirectoryProvider } from '../../../../providers/AppProviders';
import { type ServerList, useServerList } from '../../../widgets/list/useServerList';

/** The entries of one catalogue group, loaded when the screen opens and on a pull. */
export function useCatalogueEntries(groupId: string): ServerList<Directory> {
  const directory = useDirectoryProvider();
  return useServerList(groupId, (id, signal) => directory.getProductData(id, { signal }));
}
