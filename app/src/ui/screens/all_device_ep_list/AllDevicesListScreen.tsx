import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useDirectoryProvider } from '../../../providers/AppProviders';
import { AppConst } from '../../../utils/constants/AppConst';
import { filterBySearch } from '../../../utils/searchText';
import { AppColors } from '../../../utils/theme/AppColors';
import { UtilityHelper } from '../../../utils/UtilityHelper';
import { buildAppBar } from '../../widgets/AppBar';
import { AppLoadingIndicator } from '../../widgets/AppLoadingIndicator';
import { AppSearchField } from '../../widgets/AppSearchField';
import { useServerList } from '../../widgets/useServerList';
import { AllDeviceEPListItem } from './AllDeviceEPListItem';

/** The endpoints of one megaswitch, placed in a group or not; reloaded after an endpoint changed. */
export function AllDevicesListScreen({ argument: megaswitchId }: { argument: string }) {
  const directoryProvider = useDirectoryProvider();
  const { state, reload } = useServerList(
    () => directoryProvider.getAllEPList(megaswitchId),
    () => directoryProvider.errorMsg || AppConst.strings.kSomethingWentWrong,
  );
  const [query, setQuery] = useState('');
  const shown =
    state.status === 'loaded'
      ? filterBySearch(state.list, query, (endpoint) => [endpoint.friendlyname, endpoint.eplocation])
      : [];

  return (
    <IonPage>
      {buildAppBar(megaswitchId, {
        bottom: (
          <AppSearchField label="Search lights by name or location" value={query} onChange={setQuery} />
        ),
      })}
      <IonContent>
        {state.status === 'loading' ? (
          <div style={{ display: 'flex', height: '100%' }}>
            <AppLoadingIndicator color={AppColors.appAboveActionBarColor} />
          </div>
        ) : state.status === 'failed' ? (
          UtilityHelper.buildErrorWidget(state.message)
        ) : shown.length === 0 && query.trim() !== '' ? (
          UtilityHelper.buildErrorWidget(AppConst.strings.kNoSearchMatch)
        ) : (
          <div style={{ padding: '4px 0' }}>
            {shown.map((endpoint, index) => (
              <AllDeviceEPListItem
                key={endpoint.endpointid ?? index}
                directory={endpoint}
                onRefresh={reload}
              />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
