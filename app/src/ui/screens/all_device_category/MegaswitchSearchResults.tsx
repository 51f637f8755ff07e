/*
 * Filters two sources with the same query: the ids handed in, which are there at once, and the
 * endpoints that the search scope gathers from each megaswitch's list. Both are filtered anew on
 * each draw, so matches are added as lists arrive.
 */
import { useMemo } from 'react';
import { useDirectoryProvider } from '../../../providers/AppProviders';
import { AppConst } from '../../../utils/constants/AppConst';
import { filterBySearch } from '../../../utils/searchText';
import { UtilityHelper } from '../../../utils/UtilityHelper';
import { SearchScopeStatus } from '../../widgets/list/SearchScopeStatus';
import { useSearchScope } from '../../widgets/list/useSearchScope';
import { AllDeviceEPListItem } from '../all_device_ep_list/AllDeviceEPListItem';
import { AllDeviceCategoryItem } from './AllDeviceCategoryItem';
import { megaswitchSearchLists } from './megaswitchSearchLists';

const megaswitchNoun = { one: 'megaswitch', many: 'megaswitches' };

/**
 * What a search on the megaswitch list finds: the megaswitches by id, then the lights of every
 * megaswitch by name, location or megaswitch, as their lists come in once the search starts.
 */
export function MegaswitchSearchResults({
  megaswitchIds,
  query,
}: {
  megaswitchIds: readonly string[];
  query: string;
}) {
  const directory = useDirectoryProvider();
  // Kept for as long as the provider is the same, so that the scope gets the same loaders on every
  // redraw, such as one per typed letter.
  const lists = useMemo(() => megaswitchSearchLists(directory), [directory]);
  const lights = useSearchScope(megaswitchIds, true, lists);
  const megaswitches = filterBySearch(megaswitchIds, query, (id) => [id]);
  const foundLights = filterBySearch(lights.items ?? [], query, ({ megaswitchId, endpoint }) => [
    endpoint.friendlyname,
    endpoint.eplocation,
    megaswitchId,
  ]);

  // "No match" is claimed only when nothing is pending and no list failed. With three
  // megaswitches, two answered and one failed, an empty result still draws the status row instead,
  // since the failed list might hold a match.
  const everyListAnswered = !lights.isLooking && lights.failedCount === 0;
  if (megaswitches.length === 0 && foundLights.length === 0 && everyListAnswered) {
    return UtilityHelper.buildErrorWidget(AppConst.strings.kNoSearchMatch);
  }
  return (
    <div style={{ padding: '4px 0' }}>
      <SearchScopeStatus scope={lights} noun={megaswitchNoun} />
      {megaswitches.map((megaswitchId) => (
        <AllDeviceCategoryItem key={megaswitchId} megaswitchId={megaswitchId} />
      ))}
      {foundLights.map(({ megaswitchId, endpoint }, index) => (
        <AllDeviceEPListItem
          key={`${megaswitchId}/${endpoint.endpointid ?? index}`}
          directory={endpoint}
          megaswitchId={megaswitchId}
          onRefresh={lights.reload}
        />
      ))}
    </div>
  );
}
