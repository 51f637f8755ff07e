import { IonContent, IonPage } from '@ionic/react';
import { useDirectoryProvider } from '../../../providers/AppProviders';
import { AppConst } from '../../../utils/constants/AppConst';
import { UtilityHelper } from '../../../utils/UtilityHelper';
import { buildAppBar } from '../../widgets/AppBar';
import { ServerListView } from '../../widgets/ServerListView';
import { useServerList } from '../../widgets/useServerList';
import { AllDeviceEPListItem } from './AllDeviceEPListItem';

/** The endpoints of one megaswitch, placed in a group or not; reloaded after an endpoint changed. */
export function AllDevicesListScreen({ argument: megaswitchId }: { argument: string }) {
  const directoryProvider = useDirectoryProvider();
  const endpoints = useServerList(megaswitchId, (id) => directoryProvider.getAllEPList(id), {
    failuresInPlace: true,
  });

  const body = () => {
    const { list, failure } = endpoints;
    if (!list) return UtilityHelper.buildErrorWidget(failure || AppConst.strings.kSomethingWentWrong);
    return (
      <div style={{ padding: '4px 0' }}>
        {list.map((endpoint, index) => (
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
      {buildAppBar(megaswitchId)}
      <IonContent scrollY={false}>
        <ServerListView list={endpoints}>{body()}</ServerListView>
      </IonContent>
    </IonPage>
  );
}
