import { Directory } from '../../../data/models/response/Directory';
import type { AddDeviceRoute } from '../../../data/models/route/AddDeviceRoute';
import { platform } from '../../../platform/Platform';
import { useDirectoryProvider, useProviders } from '../../../providers/AppProviders';
import { AppConst } from '../../../utils/constants/AppConst';
import { AppColors } from '../../../utils/theme/AppColors';
import { UtilityHelper } from '../../../utils/UtilityHelper';
import { IonContent } from '../../ionic/IonContent';
import { IonPage } from '../../ionic/IonPage';
import { useNavigator } from '../../router/PageScope';
import { buildAppBar } from '../../widgets/AppBar';
import { AppElevatedButton } from '../../widgets/AppElevatedButton';
import { AppEditDeleteDialog } from '../../widgets/dialogs/AppEditDeleteDialog';
import { PopupType } from '../../widgets/dialogs/PopupType';
import { AppTileGrid } from '../../widgets/list/AppTileGrid';
import { ServerListPending, serverListContent } from '../../widgets/list/ServerListView';
import { ActionType } from '../../widgets/menus/ActionType';
import { AppAddMenu } from '../../widgets/menus/AppAddMenu';
import { AppColumnCountPopup } from '../../widgets/menus/AppColumnCountPopup';
import { kServerUnreachable } from '../../widgets/notices/ConnectionBar';
import { KeptCopyNote } from '../../widgets/notices/KeptCopyNote';
import { showFailureMessage } from '../../widgets/notices/showFailureMessage';
import { AppTabView } from '../../widgets/tabs/AppTabView';
import { useDirectoryTabs } from '../../widgets/tabs/useDirectoryTabs';
import { directoryTileKey } from '../../widgets/tiles/DirectoryTile';
import { LightItem } from '../../widgets/tiles/LightItem';
import './DeviceMutiTabScreen.css';
import type { PageProps } from '../../router/RouteArguments';

const tabList = (name: string | undefined): string => name ?? '';

/** The sub-groups of one group as tabs; under the selected tab its endpoints and "All On" / "All Off". */
export function DeviceMutiTabScreen({ argument: group }: PageProps<'/device-multi-tab-screen'>) {
  const directory = useDirectoryProvider();
  const { authProvider } = useProviders();
  const navigator = useNavigator();
  const { tabs, selectedIndex, selectedTab, selectTab, entries: devices } = useDirectoryTabs(group.groupid);
  const groupList = tabs.list ?? [];
  const deviceList = devices.list ?? [];
  const isLoading = tabs.isLoading || devices.isLoading;

  const reloadTabs = tabs.reload;
  const onDeviceListUpdate = devices.reload;

  const handlePopupAction = (action: ActionType) => {
    switch (action) {
      case ActionType.addGroup:
        AppEditDeleteDialog.show({ popupType: PopupType.add, groupId: group.groupid, onSuccess: reloadTabs });
        break;
      case ActionType.addDevice: {
        if (!selectedTab) return;
        const route: AddDeviceRoute = { directory: selectedTab, onDevicesAdded: onDeviceListUpdate };
        void navigator.push('/add-device-screen', route);
        break;
      }
    }
  };

  const handleGroupEditPopupAction = (tab: Directory) =>
    AppEditDeleteDialog.show({
      popupType: PopupType.edit,
      groupData: tab,
      onSuccess: () => {
        tabs.replace([]);
        reloadTabs();
      },
    });

  const updateAllDeviceImages = (state: boolean): Directory[] => {
    // Fresh records, so that every tile starts from the state it now shows.
    const switched = deviceList.map((endpoint) => new Directory({ ...endpoint, state }));
    devices.replace(switched);
    return switched;
  };

  // Until the selected tab's endpoints have arrived, the list shown belongs to another tab or none.
  const hasTabList = devices.isCurrent && !devices.isLoading;

  const updateAllDevices = async (state: boolean) => {
    if (!hasTabList || deviceList.length === 0) return;
    // Working offline nothing can be switched: the tiles stay as they were.
    if (authProvider.isWorkingOffline) {
      showFailureMessage(kServerUnreachable);
      return;
    }
    platform().haptics.switched();
    const switched = updateAllDeviceImages(state);
    const result = await directory.changeAllDeviceState(switched, state);
    // A refusal reloads too, so that the tiles show what the devices really are.
    if (!result.ok) {
      platform().haptics.refused();
      showFailureMessage(result.message);
    }
    onDeviceListUpdate();
  };

  const actions = [
    <AppAddMenu
      key="add"
      actions={groupList.length > 0 ? [ActionType.addGroup, ActionType.addDevice] : [ActionType.addGroup]}
      onSelected={handlePopupAction}
    />,
    <AppColumnCountPopup key="columns" />,
  ];

  if (groupList.length === 0) {
    return (
      <IonPage>
        {buildAppBar(group.groupname ?? '', { actions })}
        <IonContent>
          {tabs.list === undefined || tabs.isLoading ? (
            <ServerListPending list={tabs} />
          ) : (
            <>
              <KeptCopyNote keptAt={tabs.keptAt} />
              {UtilityHelper.buildErrorWidget(AppConst.strings.kAddGroupsOrDeviceFound)}
            </>
          )}
        </IonContent>
      </IonPage>
    );
  }

  const devicePage = () => (
    <div className="device-page" inert={isLoading || undefined} aria-busy={isLoading || undefined}>
      {serverListContent(devices, AppConst.strings.kAddDevices, (endpoints) => (
        <AppTileGrid
          items={endpoints}
          tileKey={directoryTileKey}
          renderTile={(endpoint) => <LightItem endpoint={endpoint} onChanged={onDeviceListUpdate} />}
        />
      ))}
    </div>
  );

  return (
    <AppTabView
      title={group.groupname ?? ''}
      actions={actions}
      labels={groupList.map((tab) => tabList(tab.groupname))}
      selectedIndex={selectedIndex}
      onSelect={selectTab}
      onLongPressTab={(index) => handleGroupEditPopupAction(groupList[index])}
      page={devicePage}
      onRefresh={devices.refresh}
      keptAt={devices.keptAt ?? tabs.keptAt}
    >
      <div className="device-button-bar">
        <AppElevatedButton
          title="All On"
          color={AppColors.appGreen600}
          isEnabled={hasTabList}
          onPressed={() => void updateAllDevices(true)}
        />
        <AppElevatedButton
          title="All Off"
          color={AppColors.appRed600}
          isEnabled={hasTabList}
          onPressed={() => void updateAllDevices(false)}
        />
      </div>
    </AppTabView>
  );
}
