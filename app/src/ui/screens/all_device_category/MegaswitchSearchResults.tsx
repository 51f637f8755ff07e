/*
 * Filters two sources by one query: the ids handed in, which are at hand at once, and the lights,
 * which have to be collected from each megaswitch first. Megaswitch hits are therefore drawn
 * straight away, with a loading indicator below them until the lights arrive.
 */
import { useDirectoryProvider } from '../../../providers/AppProviders';
import { AppConst } from '../../../utils/constants/AppConst';
import { filterBySearch } from '../../../utils/searchText';
import { AppColors } from '../../../utils/theme/AppColors';
import { UtilityHelper } from '../../../utils/UtilityHelper';
import { AppLoadingIndicator } from '../../widgets/AppLoadingIndicator';
import { useSearchScope } from '../../widgets/useSearchScope';
import { AllDeviceEPListItem } from '../all_device_ep_list/AllDeviceEPListItem';
import { AllDeviceCategoryItem } from './AllDeviceCategoryItem';
import { collectMegaswitchLights } from './collectMegaswitchLights';

/**
 * What a search on the megaswitch list finds: the megaswitches by id, then the lights of every
 * megaswitch by name, location or megaswitch. The lights are loaded when the search starts.
 */
export function MegaswitchSearchResults({
  megaswitchIds,
  query,
}: {
  megaswitchIds: readonly string[];
  query: string;
}) {
  const directory = useDirectoryProvider();
  // A megaswitch whose endpoints fail to load contributes an empty list, so the lights of the
  // others can still be found.
  const lights = useSearchScope(megaswitchIds, true, (ids) => collectMegaswitchLights(directory, ids));
  const megaswitches = filterBySearch(megaswitchIds, query, (id) => [id]);
  const foundLights =
    lights.items &&
    filterBySearch(lights.items, query, ({ megaswitchId, endpoint }) => [
      endpoint.friendlyname,
      endpoint.eplocation,
      megaswitchId,
    ]);

  // While the lights are loading, foundLights is undefined and the second test is false, so "no
  // match" appears only once both sources are known to have none.
  if (megaswitches.length === 0 && foundLights?.length === 0) {
    return UtilityHelper.buildErrorWidget(AppConst.strings.kNoSearchMatch);
  }
  // Megaswitches come before lights; each light gets the reload callback, so a change made on its
  // details page can refresh the collected lights.
  return (
    <div style={{ padding: '4px 0' }}>
      {megaswitches.map((megaswitchId) => (
        <AllDeviceCategoryItem key={megaswitchId} megaswitchId={megaswitchId} />
      ))}
      {foundLights ? (
        foundLights.map(({ megaswitchId, endpoint }, index) => (
          <AllDeviceEPListItem
            key={`${megaswitchId}/${endpoint.endpointid ?? index}`}
            directory={endpoint}
            megaswitchId={megaswitchId}
            onRefresh={lights.reload}
          />
        ))
      ) : (
        <div style={{ display: 'flex', height: 64 }}>
          <AppLoadingIndicator color={AppColors.appAboveActionBarColor} />
        </div>
      )}
    </div>
  );
}
