import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { Directory, ROOT_GROUP_ID } from '../../../data/models/response/Directory';
import type { AddDeviceRoute } from '../../../data/models/route/AddDeviceRoute';
import { useAuthProvider, useDirectoryProvider } from '../../../providers/AppProviders';
import { AppConst } from '../../../utils/constants/AppConst';
import { AppColors } from '../../../utils/theme/AppColors';
import { useNavigator } from '../../router/PageScope';
import { ActionType } from '../../widgets/ActionType';
import { AllDevicesItem } from '../../widgets/AllDevicesItem';
import { AppAddMenu } from '../../widgets/AppAddMenu';
import { buildAppBar } from '../../widgets/AppBar';
import { AppColumnCountPopup } from '../../widgets/AppColumnCountPopup';
import { AppLoadingIndicator } from '../../widgets/AppLoadingIndicator';
import { AppTileGrid } from '../../widgets/AppTileGrid';
import { DirectoryTile } from '../../widgets/DirectoryTile';
import { AppEditDeleteDialog } from '../../widgets/dialogs/AppEditDeleteDialog';
import { PopupType } from '../../widgets/dialogs/PopupType';
import { showFailureMessage } from '../../widgets/showFailureMessage';
import { useExitRefusal } from '../../widgets/useExitRefusal';
import { useHandleOnSelectColumn } from '../../widgets/useHandleOnSelectColumn';

/** The top of the signed-in user's directory: its groups and endpoints, then the "All Devices" tile. */
export function HomeScreen() {
  const auth = useAuthProvider();
  const directory = useDirectoryProvider();
  const navigator = useNavigator();
  const handleOnSelectColumn = useHandleOnSelectColumn();
  const [isLoading, setLoading] = useState(false);
  const [directoryList, setDirectoryList] = useState<Directory[]>([]);
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  useExitRefusal();

  const homeGroupId = auth.loginResponse?.groupid ?? ROOT_GROUP_ID;

  const getHomeDirectoryData = useCallback(async () => {
    setLoading(true);
    const list = await directory.getProductData(homeGroupId);
    setLoading(false);
    if (list) setDirectoryList(list);
    else showFailureMessage(directory.errorMsg);
  }, [directory, homeGroupId]);

  const onGroupChange = useCallback(() => void getHomeDirectoryData(), [getHomeDirectoryData]);

  useEffect(() => {
    void getHomeDirectoryData();
  }, [getHomeDirectoryData]);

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

  const openGroup = async (group: Directory) => {
    await navigator.push('/group-screen', group);
    // The group page may have changed the column count; the list itself is not reloaded.
    redraw();
  };

  return (
    <IonPage>
      {buildAppBar(AppConst.strings.kHome, {
        actions: [
          <AppAddMenu key="add" onSelected={handlePopupAction} />,
          <AppColumnCountPopup key="columns" onSelectColumn={handleOnSelectColumn} />,
        ],
      })}
      <IonContent>
        {isLoading ? (
          <div style={{ display: 'flex', height: '100%' }}>
            <AppLoadingIndicator color={AppColors.appAboveActionBarColor} />
          </div>
        ) : (
          <AppTileGrid>
            {directoryList.map((entry) => (
              <DirectoryTile
                key={entry.isGroup ? `group-${entry.groupid}` : `light-${entry.endpointid}`}
                entry={entry}
                onOpenGroup={(group) => void openGroup(group)}
                onChanged={onGroupChange}
              />
            ))}
            <AllDevicesItem key="all-devices" />
          </AppTileGrid>
        )}
      </IonContent>
    </IonPage>
  );
}
