import type { Directory } from '../../../data/models/response/Directory';
import type { DirectoryProvider } from '../../../providers/DirectoryProvider';
import type { SearchScope } from '../../widgets/useSearchScope';

/** A light with the megaswitch it belongs to. */
export interface MegaswitchLight {
  megaswitchId: string;
  endpoint: Directory;
}

/** The lights of every megaswitch given, megaswitch by megaswitch in the order given. */
export async function collectMegaswitchLights(
  directory: DirectoryProvider,
  megaswitchIds: readonly string[],
): Promise<SearchScope<MegaswitchLight>> {
  let failed = false;
  let failureMessage: string | undefined;
  const lists = await Promise.all(
    megaswitchIds.map(async (megaswitchId) => {
      const result = await directory.getAllEPList(megaswitchId);
      if (!result.ok) {
        failed = true;
        failureMessage = result.message;
        return [];
      }
      return result.value.map((endpoint) => ({ megaswitchId, endpoint }));
    }),
  );
  return { items: lists.flat(), failed, failureMessage };
}
