/*
 * Loads the endpoints of the megaswitch named by the route's argument, which is also the page
 * title, and filters them on the phone as the user types. Each row gets the list's reload and
 * passes it on to the details page as its change callback, which is how an edit there refreshes
 * this list.
 */
import { useState } from 'react';
import { useDirectoryProvider } from '../../../providers/AppProviders';
import { AppConst } from '../../../utils/constants/AppConst';
import { filterBySearch } from '../../../utils/searchText';
import { UtilityHelper } from '../../../utils/UtilityHelper';
import { IonContent } from '../../ionic/IonContent';
import { IonPage } from '../../ionic/IonPage';
import type { PageProps } from '../../router/RouteArguments';
import { buildAppBar } from '../../widgets/AppBar';
import { AppSearchField } from '../../widgets/fields/AppSearchField';
import { liveDirectoryList } from '../../widgets/list/liveDirectoryList';
import { ServerListView } from '../../widgets/list/ServerListView';
import { useServerList } from '../../widgets/list/useServerList';
import { AllDeviceEPListItem } from './AllDeviceEPListItem';

/** The endpoints of one megaswitch, placed in a group or not; reloaded after an endpoint changed. */
export function AllDevicesListScreen({ argument: megaswitchId }: PageProps<'/all-device-screen'>) {
  const directoryProvider = useDirectoryProvider();
  // The megaswitch id is both the list's key and the loader's argument. Failures are drawn by body
  // below, and the live option ties the list to the provider's switches.
  const endpoints = useServerList(
    megaswitchId,
    (id, signal, priority) => directoryProvider.getAllEPList(id, { signal, priority }),
    { failuresInPlace: true, live: liveDirectoryList(directoryProvider.switches) },
  );
  const [query, setQuery] = useState('');

  const body = () => {
    const { list, failure } = endpoints;
    if (!list) return UtilityHelper.buildErrorWidget(failure || AppConst.strings.kSomethingWentWrong);
    // Either field may match, so "hall" finds an endpoint by its name or by its location.
    const shown = filterBySearch(list, query, (endpoint) => [endpoint.friendlyname, endpoint.eplocation]);
    // Only a typed search can end in "no match"; a megaswitch without endpoints and a blank query
    // falls through to an empty list.
    if (shown.length === 0 && query.trim() !== '') {
      return UtilityHelper.buildErrorWidget(AppConst.strings.kNoSearchMatch);
    }
    // No megaswitchId is given to the rows, since all of them share the one in the title.
    return (
      <div style={{ padding: '4px 0' }}>
        {shown.map((endpoint, index) => (
          <AllDeviceEPListItem
            key={endpoint.endpointid ?? index}
            directory={endpoint}
            onRefresh={endpoints.reload}
          />
        ))}
      </div>
    );
  };

  return (
    <IonPage>
      {buildAppBar(megaswitchId, {
        bottom: (
          <AppSearchField label="Search lights by name or location" value={query} onChange={setQuery} />
        ),
      })}
      <IonContent scrollY={false}>
        <ServerListView list={endpoints}>{body()}</ServerListView>
      </IonContent>
    </IonPage>
  );
}
