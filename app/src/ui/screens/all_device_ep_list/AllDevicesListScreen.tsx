import { IonContent, IonPage } from '@ionic/react';
import { useDirectoryProvider } from '../../../providers/AppProviders';
import { AppConst } from '../../../utils/constants/AppConst';
import { AppColors } from '../../../utils/theme/AppColors';
import { UtilityHelper } from '../../../utils/UtilityHelper';
import { buildAppBar } from '../../widgets/AppBar';
import { AppLoadingIndicator } from '../../widgets/AppLoadingIndicator';
import { useServerList } from '../../widgets/useServerList';
import { AllDeviceEPListItem } from './AllDeviceEPListItem';

/** The endpoints of one megaswitch, placed in a group or not; reloaded after an endpoint changed. */
export function AllDevicesListScreen({ argument: megaswitchId }: { argument: string }) {
  const directoryProvider = useDirectoryProvider();
  const { state, reload } = useServerList(
    () => directoryProvider.getAllEPList(megaswitchId),
    () => directoryProvider.errorMsg || AppConst.strings.kSomethingWentWrong,
  );

  return (
    <IonPage>
      {buildAppBar(megaswitchId)}
      <IonContent>
        {state.status === 'loading' ? (
          <div style={{ display: 'flex', height: '100%' }}>
            <AppLoadingIndicator color={AppColors.appAboveActionBarColor} />
          </div>
        ) : state.status === 'failed' ? (
          UtilityHelper.buildErrorWidget(state.message)
        ) : (
          <div style={{ padding: '4px 0' }}>
            {state.list.map((endpoint, index) => (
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
