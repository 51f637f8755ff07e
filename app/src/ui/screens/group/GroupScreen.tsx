import { useCallback } from 'react';
import { type Directory, ROOT_GROUP_ID } from '../../../data/models/response/Directory';
import type { AddDeviceRoute } from '../../../data/models/route/AddDeviceRoute';
import { useDirectoryProvider } from '../../../providers/AppProviders';
import { AppConst } from '../../../utils/constants/AppConst';
import { IonContent } from '../../ionic/IonContent';
import { IonPage } from '../../ionic/IonPage';
import { useNavigator } from '../../router/PageScope';
import type { PageProps } from '../../router/RouteArguments';
import { buildAppBar } from '../../widgets/AppBar';
import { AppEditDeleteDialog } from '../../widgets/dialogs/AppEditDeleteDialog';
import { PopupType } from '../../widgets/dialogs/PopupType';
import { AppTileGrid } from '../../widgets/list/AppTileGrid';
import { liveDirectoryList } from '../../widgets/list/liveDirectoryList';
import { ServerListView, serverListContent } from '../../widgets/list/ServerListView';
import { useServerList } from '../../widgets/list/useServerList';
import { ActionType } from '../../widgets/menus/ActionType';
import { AppAddMenu } from '../../widgets/menus/AppAddMenu';
import { AppColumnCountPopup } from '../../widgets/menus/AppColumnCountPopup';
import { directoryTile, directoryTileKey } from '../../widgets/tiles/DirectoryTile';

/** The children of one group, groups and endpoints alike, as a grid of tiles. */
export function GroupScreen({ argument: group }: PageProps<'/group-screen'>) {
  const directory = useDirectoryProvider();
  const navigator = useNavigator();
  const directoryList = useServerList(
    group.groupid ?? ROOT_GROUP_ID,
    (groupid, signal, priority) => directory.getProductData(groupid, { signal, priority }),
    { live: liveDirectoryList(directory.switches) },
  );
  const onGroupChange = directoryList.reload;

  const handlePopupAction = (action: ActionType) => {
    switch (action) {
      case ActionType.addGroup:
        AppEditDeleteDialog.show({
          popupType: PopupType.add,
          groupId: group.groupid,
          onSuccess: onGroupChange,
        });
        break;
      case ActionType.addDevice: {
        const route: AddDeviceRoute = { directory: group, onDevicesAdded: onGroupChange };
        void navigator.push('/add-device-screen', route);
        break;
      }
    }
  };

  // The same function at every drawing, so that a new list redraws only the tiles that changed.
  const onOpenSubGroup = useCallback(
    (subGroup: Directory) => void navigator.push('/device-multi-tab-screen', subGroup),
    [navigator],
  );

  const grid = () =>
    serverListContent(directoryList, AppConst.strings.kAddGroupsOrDeviceFound, (entries) => (
      <AppTileGrid
        items={entries}
        tileKey={directoryTileKey}
        renderTile={(entry) =>
          directoryTile({ entry, onOpenGroup: onOpenSubGroup, onChanged: onGroupChange })
        }
      />
    ));

  return (
    <IonPage>
      {buildAppBar(group.groupname ?? '', {
        actions: [
          <AppAddMenu key="add" onSelected={handlePopupAction} />,
          <AppColumnCountPopup key="columns" />,
        ],
      })}
      <IonContent scrollY={false}>
        <ServerListView list={directoryList}>{grid()}</ServerListView>
      </IonContent>
    </IonPage>
  );
}
