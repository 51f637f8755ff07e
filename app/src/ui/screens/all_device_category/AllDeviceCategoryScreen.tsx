/*
 * Loads the megaswitch ids once for the page and keeps the search text beside them. A blank search
 * draws one card per id; other text hands the whole list and the text to the search results, which
 * look through the endpoints too.
 */
import { useState } from 'react';
import { useDirectoryProvider } from '../../../providers/AppProviders';
import { AppConst } from '../../../utils/constants/AppConst';
import { UtilityHelper } from '../../../utils/UtilityHelper';
import { IonContent } from '../../ionic/IonContent';
import { IonPage } from '../../ionic/IonPage';
import { buildAppBar } from '../../widgets/AppBar';

import { AppSearchField } from '../../widgets/fields/AppSearchField';
import { ServerListView } from '../../widgets/list/ServerListView';
import { useServerList } from '../../widgets/list/useServerList';
import { AllDeviceCategoryItem } from './AllDeviceCategoryItem';
import { MegaswitchSearchResults } from './MegaswitchSearchResults';

/** Every megaswitch of the installation; a megaswitch opens the list of its endpoints. A search finds lights too. */
export function AllDeviceCategoryScreen() {
  const directoryProvider = useDirectoryProvider();
  const megaswitches = useServerList(
    'megaswitches',
    (_, signal) => directoryProvider.getDeviceList({ signal }),
    {
      failuresInPlace: true,
    },
  );
  const [query, setQuery] = useState('');

  const body = () => {
    // The order of the checks matters: a missing list shows its failure text or a general one, an
    // empty list says that no megaswitch was found, and only then is the search looked at.
    const { list, failure } = megaswitches;
    if (!list) return UtilityHelper.buildErrorWidget(failure || AppConst.strings.kSomethingWentWrong);
    if (list.length === 0) return UtilityHelper.buildErrorWidget(AppConst.strings.kNoMegaSwitchFound);
    // The ids go in unfiltered, because a light can match while its megaswitch's id does not. A
    // query of spaces alone keeps the plain list.
    if (query.trim() !== '') return <MegaswitchSearchResults megaswitchIds={list} query={query} />;
    return (
      <div style={{ padding: '4px 0' }}>
        {list.map((megaswitchId) => (
          <AllDeviceCategoryItem key={megaswitchId} megaswitchId={megaswitchId} />
        ))}
      </div>
    );
  };

  return (
    <IonPage>
      {buildAppBar('All Devices', {
        bottom: <AppSearchField label="Search megaswitches and lights" value={query} onChange={setQuery} />,
      })}
      <IonContent scrollY={false}>
        <ServerListView list={megaswitches}>{body()}</ServerListView>
      </IonContent>
    </IonPage>
  );
}
