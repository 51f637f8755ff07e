import type { Directory } from '../../../data/models/response/Directory';
import type { DirectoryProvider } from '../../../providers/DirectoryProvider';
import type { SearchLists } from '../../widgets/list/useSearchScope';

/** A light with the megaswitch it belongs to. */
export interface MegaswitchLight {
  megaswitchId: string;
  endpoint: Directory;
}

/** A search through the lights of every megaswitch given, megaswitch by megaswitch in the order given. */
export function megaswitchSearchLists(
  directory: DirectoryProvider,
): SearchLists<readonly string[], Directory[], MegaswitchLight> {
  return {
    firstLists: (megaswitchIds) => megaswitchIds,
    loadList: (megaswitchId, signal) =>
      directory.getAllEPList(megaswitchId, { priority: 'background', signal }),
    itemsOf: (megaswitchIds, loaded) =>
      [...new Set(megaswitchIds)].flatMap((megaswitchId) =>
        (loaded.get(megaswitchId) ?? []).map((endpoint) => ({ megaswitchId, endpoint })),
      ),
  };
}
