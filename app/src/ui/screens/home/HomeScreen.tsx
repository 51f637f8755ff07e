import { useCallback } from 'react';
import { Directory } from '../../../data/models/response/Directory';
import type { AddDeviceRoute } from '../../../data/models/route/AddDeviceRoute';
import { useAuthProvider, useDirectoryProvider } from '../../../providers/AppProviders';
import { AppConst } from '../../../utils/constants/AppConst';
import { IonContent } from '../../ionic/IonContent';
import { IonPage } from '../../ionic/IonPage';
import { useNavigator } from '../../router/PageScope';
import { buildAppBar } from '../../widgets/AppBar';
import { AppEditDeleteDialog } from '../../widgets/dialogs/AppEditDeleteDialog';
import { PopupType } from '../../widgets/dialogs/PopupType';
import { useExitRefusal } from '../../widgets/hooks/useExitRefusal';
import { AppTileGrid } from '../../widgets/list/AppTileGrid';
import { liveDirectoryList } from '../../widgets/list/liveDirectoryList';
import { ServerListView } from '../../widgets/list/ServerListView';
import { useServerList } from '../../widgets/list/useServerList';
import { ActionType } from '../../widgets/menus/ActionType';
import { AppAddMenu } from '../../widgets/menus/AppAddMenu';
import { AppColumnCountPopup } from '../../widgets/menus/AppColumnCountPopup';
import { AllDevicesItem } from '../../widgets/tiles/AllDevicesItem';
import { directoryTile, directoryTileKey } from '../../widgets/tiles/DirectoryTile';
import { takeHomeListAhead } from './homeListAhead';

// One element for every drawing: the tile is not drawn again with the list.
const allDevicesTile = <AllDevicesItem />;

/** The top of the signed-in user's directory: its groups and endpoints, then the "All Devices" tile. */
export function HomeScreen() {
  const auth = useAuthProvider();
  const directory = useDirectoryProvider();
  const navigator = useNavigator();
  useExitRefusal();

  const homeGroupId = auth.homeGroupId;
  const directoryList = useServerList(
    homeGroupId,
    (groupid, signal, priority) =>
      takeHomeListAhead(groupid) ?? directory.getProductData(groupid, { signal, priority }),
    { live: liveDirectoryList(directory.switches) },
  );
  const onGroupChange = directoryList.reload;

  const handlePopupAction = (action: ActionType) => {
    switch (action) {
      case ActionType.addGroup:
        AppEditDeleteDialog.show({
          popupType: PopupType.add,
          groupId: homeGroupId,
          onSuccess: onGroupChange,
        });
        break;
      case ActionType.addDevice: {
        const route: AddDeviceRoute = {
          directory: new Directory({ groupid: homeGroupId, state: false, isAdded: false }),
          onDevicesAdded: onGroupChange,
        };
        void navigator.push('/add-device-screen', route);
        break;
      }
    }
  };

  // The same function at every drawing, so that a new list redraws only the tiles that changed.
  const onOpenGroup = useCallback(
    (group: Directory) => void navigator.push('/group-screen', group),
    [navigator],
  );

  return (
    <IonPage>
      {buildAppBar(AppConst.strings.kHome, {
        actions: [
          <AppAddMenu key="add" onSelected={handlePopupAction} />,
          <AppColumnCountPopup key="columns" />,
        ],
      })}
      <IonContent scrollY={false}>
        <ServerListView list={directoryList}>
          <AppTileGrid
            items={directoryList.list ?? []}
            tileKey={directoryTileKey}
            renderTile={(entry) => directoryTile({ entry, onOpenGroup, onChanged: onGroupChange })}
            trailing={allDevicesTile}
          />
        </ServerListView>
      </IonContent>
    </IonPage>
  );
}
