import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Directory } from '../../../data/models/response/Directory';
import type { AddDeviceRoute } from '../../../data/models/route/AddDeviceRoute';
import { useDirectoryProvider } from '../../../providers/AppProviders';
import { AppConst } from '../../../utils/constants/AppConst';
import { AppColors } from '../../../utils/theme/AppColors';
import { UtilityHelper } from '../../../utils/UtilityHelper';
import { useNavigator } from '../../router/PageScope';
import { ActionType } from '../../widgets/ActionType';
import { AppAddMenu } from '../../widgets/AppAddMenu';
import { buildAppBar } from '../../widgets/AppBar';
import { AppColumnCountPopup } from '../../widgets/AppColumnCountPopup';
import { AppElevatedButton } from '../../widgets/AppElevatedButton';
import { AppTileGrid } from '../../widgets/AppTileGrid';
import { AppEditDeleteDialog } from '../../widgets/dialogs/AppEditDeleteDialog';
import { PopupType } from '../../widgets/dialogs/PopupType';
import { LightItem } from '../../widgets/LightItem';
import { showFailureMessage } from '../../widgets/showFailureMessage';
import { useHandleOnSelectColumn } from '../../widgets/useHandleOnSelectColumn';
import { ScrollableTabBar } from './ScrollableTabBar';
import { SwipeableTabView } from './SwipeableTabView';
import { TabController } from './TabController';
import './DeviceMutiTabScreen.css';

/** The endpoints shown, and the tab they were loaded for. */
interface DeviceList {
  readonly groupid?: string;
  readonly list: Directory[];
}

const tabList = (name: string | undefined): string => name ?? '';

/** The sub-groups of one group as tabs; under the selected tab its endpoints and "All On" / "All Off". */
export function DeviceMutiTabScreen({ argument: group }: { argument: Directory }) {
  const directory = useDirectoryProvider();
  const navigator = useNavigator();
  const handleOnSelectColumn = useHandleOnSelectColumn();
  const [groupList, setGroupList] = useState<Directory[]>([]);
  const [tabController, setTabController] = useState<TabController | undefined>(undefined);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [deviceList, setDeviceList] = useState<DeviceList>({ list: [] });
  const [isLoadingTabs, setIsLoadingTabs] = useState(false);
  const [isLoadingDevices, setIsLoadingDevices] = useState(false);
  const isLoading = isLoadingTabs || isLoadingDevices;

  // Each load takes a ticket; only the latest one may change the screen, so a slow reply for a tab
  // left behind never lands under another tab. Closing the screen voids every ticket.
  const tabsTicket = useRef(0);
  const devicesTicket = useRef(0);
  const selectedTab = useRef<Directory | undefined>(undefined);
  selectedTab.current = groupList[selectedIndex];

  const getDeviceData = useCallback(
    async (tab: Directory) => {
      const ticket = ++devicesTicket.current;
      setIsLoadingDevices(true);
      const list = await directory.getProductData(tab.groupid);
      if (ticket !== devicesTicket.current) return;
      if (list) setDeviceList({ groupid: tab.groupid, list: list.filter((entry) => !entry.isGroup) });
      else showFailureMessage(directory.errorMsg);
      setIsLoadingDevices(false);
    },
    [directory],
  );

  const onDeviceListUpdate = useCallback(() => {
    if (selectedTab.current) void getDeviceData(selectedTab.current);
  }, [getDeviceData]);

  const getHomeDirectoryData = useCallback(
    async (groupid: string | undefined) => {
      const ticket = ++tabsTicket.current;
      setIsLoadingTabs(true);
      const list = await directory.getProductData(groupid);
      if (ticket !== tabsTicket.current) return;
      setIsLoadingTabs(false);
      if (!list) {
        showFailureMessage(directory.errorMsg);
        return;
      }
      const tabs = list.filter((entry) => entry.isGroup);
      setGroupList(tabs);
      // Every reload starts at the first tab, so that the highlighted tab, the index and the list agree.
      setSelectedIndex(0);
      if (tabs.length === 0) return;
      void getDeviceData(tabs[0]);
      const controller = new TabController(tabs.length);
      controller.addListener(() => {
        setSelectedIndex(controller.index);
        void getDeviceData(tabs[controller.index]);
      });
      setTabController(controller);
    },
    [directory, getDeviceData],
  );

  const reloadTabs = useCallback(
    () => void getHomeDirectoryData(group.groupid),
    [getHomeDirectoryData, group],
  );

  useEffect(() => {
    reloadTabs();
    return () => {
      tabsTicket.current += 1;
      devicesTicket.current += 1;
    };
  }, [reloadTabs]);

  const handlePopupAction = (action: ActionType) => {
    switch (action) {
      case ActionType.addGroup:
        AppEditDeleteDialog.show({ popupType: PopupType.add, groupId: group.groupid, onSuccess: reloadTabs });
        break;
      case ActionType.addDevice: {
        const tab = selectedTab.current;
        if (!tab) return;
        const route: AddDeviceRoute = { directory: tab, onDevicesAdded: onDeviceListUpdate };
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
        setGroupList([]);
        reloadTabs();
      },
    });

  const updateAllDeviceImages = (state: boolean): Directory[] => {
    // Fresh records, so that every tile starts from the state it now shows.
    const switched = deviceList.list.map((endpoint) => new Directory({ ...endpoint, state }));
    setDeviceList({ groupid: deviceList.groupid, list: switched });
    return switched;
  };

  // Until the selected tab's endpoints have arrived, the list shown belongs to another tab or none.
  const hasTabList = !isLoading && deviceList.groupid === selectedTab.current?.groupid;

  const updateAllDevices = async (state: boolean) => {
    if (!hasTabList || deviceList.list.length === 0) return;
    const switched = updateAllDeviceImages(state);
    const accepted = await directory.changeAllDeviceState(switched, state);
    // A refusal reloads too, so that the tiles show what the devices really are.
    if (!accepted) showFailureMessage(directory.errorMsg);
    onDeviceListUpdate();
  };

  const actions = [
    <AppAddMenu
      key="add"
      actions={groupList.length > 0 ? [ActionType.addGroup, ActionType.addDevice] : [ActionType.addGroup]}
      onSelected={handlePopupAction}
    />,
    <AppColumnCountPopup key="columns" onSelectColumn={handleOnSelectColumn} />,
  ];

  if (groupList.length === 0 || !tabController) {
    return (
      <IonPage>
        {buildAppBar(group.groupname ?? '', { actions })}
        <IonContent>{UtilityHelper.buildErrorWidget(AppConst.strings.kAddGroupsOrDeviceFound)}</IonContent>
      </IonPage>
    );
  }

  const devicePage = () => (
    <div className="device-page" inert={isLoading || undefined} aria-busy={isLoading || undefined}>
      {deviceList.list.length === 0 ? (
        UtilityHelper.buildErrorWidget(AppConst.strings.kAddDevices)
      ) : (
        <AppTileGrid>
          {deviceList.list.map((endpoint) => (
            <LightItem key={endpoint.endpointid} endpoint={endpoint} onChanged={onDeviceListUpdate} />
          ))}
        </AppTileGrid>
      )}
    </div>
  );

  return (
    <IonPage>
      {buildAppBar(group.groupname ?? '', {
        actions,
        bottom: (
          <ScrollableTabBar
            key={groupList.map((tab) => tab.groupid).join(',')}
            controller={tabController}
            labels={groupList.map((tab) => tabList(tab.groupname))}
            onLongPress={(index) => handleGroupEditPopupAction(groupList[index])}
          />
        ),
      })}
      <IonContent scrollY={false}>
        <SwipeableTabView controller={tabController} page={devicePage} />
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
      </IonContent>
    </IonPage>
  );
}
