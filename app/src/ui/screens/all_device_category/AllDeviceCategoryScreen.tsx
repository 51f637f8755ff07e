import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useDirectoryProvider } from '../../../providers/AppProviders';
import { AppConst } from '../../../utils/constants/AppConst';
import { AppColors } from '../../../utils/theme/AppColors';
import { UtilityHelper } from '../../../utils/UtilityHelper';
import { buildAppBar } from '../../widgets/AppBar';
import { AppLoadingIndicator } from '../../widgets/AppLoadingIndicator';
import { AppSearchField } from '../../widgets/AppSearchField';
import { useServerList } from '../../widgets/useServerList';
import { AllDeviceCategoryItem } from './AllDeviceCategoryItem';
import { MegaswitchSearchResults } from './MegaswitchSearchResults';

/** Every megaswitch of the installation; a megaswitch opens the list of its endpoints. A search finds lights too. */
export function AllDeviceCategoryScreen() {
  const directoryProvider = useDirectoryProvider();
  const { state } = useServerList(
    () => directoryProvider.getDeviceList(),
    () => directoryProvider.errorMsg || AppConst.strings.kSomethingWentWrong,
  );
  const [query, setQuery] = useState('');

  return (
    <IonPage>
      {buildAppBar('All Devices', {
        bottom: <AppSearchField label="Search megaswitches and lights" value={query} onChange={setQuery} />,
      })}
      <IonContent>
        {state.status === 'loading' ? (
          <div style={{ display: 'flex', height: '100%' }}>
            <AppLoadingIndicator color={AppColors.appAboveActionBarColor} />
          </div>
        ) : state.status === 'failed' ? (
          UtilityHelper.buildErrorWidget(state.message)
        ) : state.list.length === 0 ? (
          UtilityHelper.buildErrorWidget(AppConst.strings.kNoMegaSwitchFound)
        ) : query.trim() !== '' ? (
          <MegaswitchSearchResults megaswitchIds={state.list} query={query} />
        ) : (
          <div style={{ padding: '4px 0' }}>
            {state.list.map((megaswitchId) => (
              <AllDeviceCategoryItem key={megaswitchId} megaswitchId={megaswitchId} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
