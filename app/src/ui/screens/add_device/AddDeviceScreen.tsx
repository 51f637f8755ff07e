import { IonCard, IonContent, IonFooter, IonPage, IonSelect, IonSelectOption } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { Directory } from '../../../data/models/response/Directory';
import type { AddDeviceRoute } from '../../../data/models/route/AddDeviceRoute';
import { useDirectoryProvider } from '../../../providers/AppProviders';
import { AppConst } from '../../../utils/constants/AppConst';
import { AppColors } from '../../../utils/theme/AppColors';
import { UtilityHelper } from '../../../utils/UtilityHelper';
import { buildAppBar } from '../../widgets/AppBar';
import { AppElevatedButton } from '../../widgets/AppElevatedButton';
import { AppPasswordDialog } from '../../widgets/dialogs/AppPasswordDialog';
import { showFailureMessage } from '../../widgets/showFailureMessage';
import { useClosePage } from '../../widgets/useClosePage';
import { useServerChange } from '../../widgets/useServerChange';
import { AddDeviceItem } from './AddDeviceItem';
import './AddDeviceScreen.css';

const kSelectDevicesToAdd = 'Please select devices to add.';

/** Places endpoints of one megaswitch, not yet in any group, into the route's group. */
export function AddDeviceScreen({ argument: route }: { argument: AddDeviceRoute }) {
  const directoryProvider = useDirectoryProvider();
  const closePage = useClosePage();
  const [_megaswitchList, setMegaswitchList] = useState<string[]>([]);
  const [_selectedMegaswitch, setSelectedMegaswitch] = useState<string>();
  const [_endpointList, setEndpointList] = useState<Directory[]>([]);
  const adding = useServerChange();
  const isOpen = useRef(true);
  // Each choice of megaswitch takes a ticket; only the reply for the latest one is shown.
  const choiceTicket = useRef(0);

  useEffect(() => {
    isOpen.current = true;
    void directoryProvider.getDeviceList().then((list) => {
      if (!isOpen.current) return;
      if (list) setMegaswitchList(list);
      else UtilityHelper.showErrorMessage(directoryProvider.errorMsg ?? '');
    });
    return () => {
      isOpen.current = false;
    };
  }, [directoryProvider]);

  const getDevicesList = async (megaswitchId: string) => {
    setSelectedMegaswitch(megaswitchId);
    choiceTicket.current += 1;
    const ticket = choiceTicket.current;
    const list = await directoryProvider.getAllEPList(megaswitchId);
    if (!isOpen.current || ticket !== choiceTicket.current) return;
    if (list) setEndpointList(list);
    else UtilityHelper.showErrorMessage(directoryProvider.errorMsg ?? '');
  };

  const addDevices = () => {
    const selected = _endpointList.filter((endpoint) => endpoint.isSelected);
    if (selected.length === 0) {
      UtilityHelper.showErrorMessage(kSelectDevicesToAdd);
      return;
    }
    const endpoints = selected.map((endpoint) => endpoint.endpointid ?? '').join(',');
    AppPasswordDialog.show({
      actionLabel: 'Add',
      onSubmit: async (password) => {
        const added = await adding.run(() =>
          directoryProvider.addDevices(endpoints, route.directory.groupid, password),
        );
        if (added === undefined) return;
        AppPasswordDialog.dismiss();
        if (added) {
          route.onDevicesAdded();
          closePage();
        } else {
          showFailureMessage(directoryProvider.errorMsg);
        }
      },
    });
  };

  return (
    <IonPage>
      {buildAppBar('Add Device')}
      <IonContent>
        <div className="add-device-screen">
          <IonCard className="add-device-screen__picker">
            <IonSelect
              aria-label="Megaswitch"
              interface="popover"
              justify="space-between"
              placeholder="Select Megaswitch"
              value={_selectedMegaswitch}
              onIonChange={(event) => void getDevicesList(String(event.detail.value))}
            >
              {_megaswitchList.map((megaswitchId) => (
                <IonSelectOption key={megaswitchId} value={megaswitchId}>
                  {megaswitchId}
                </IonSelectOption>
              ))}
            </IonSelect>
          </IonCard>
          {_endpointList.length === 0 ? (
            UtilityHelper.buildErrorWidget(AppConst.strings.kSelectMegaSwitch)
          ) : (
            <>
              <h2 className="add-device-screen__heading">Select Devices:</h2>
              <div className="add-device-screen__grid">
                {_endpointList.map((endpoint, index) => (
                  <AddDeviceItem
                    key={`${_selectedMegaswitch}:${endpoint.endpointid ?? index}`}
                    directory={endpoint}
                  />
                ))}
              </div>
            </>
          )}
        </div>
      </IonContent>
      <IonFooter>
        <div className="add-device-screen__bar">
          <AppElevatedButton
            title="Save"
            color={AppColors.appGreen600}
            isLoading={adding.isLoading}
            onPressed={addDevices}
          />
        </div>
      </IonFooter>
    </IonPage>
  );
}
