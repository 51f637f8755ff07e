/*
 * Lists the megaswitches in a select, and the id picked there becomes the key of a second list,
 * the endpoints drawn as a grid. Tapping an endpoint flips isSelected on its own record, so this
 * screen holds no selection state and reads the records when Save is pressed. Save then asks for a
 * password, sends the chosen ids with the route's group id, and on success tells the opener
 * through onDevicesAdded before it closes the page.
 */
import { useState } from 'react';
import { useDirectoryProvider } from '../../../providers/AppProviders';
import { AppConst } from '../../../utils/constants/AppConst';
import { AppColors } from '../../../utils/theme/AppColors';
import { UtilityHelper } from '../../../utils/UtilityHelper';
import { IonCard } from '../../ionic/IonCard';
import { IonContent } from '../../ionic/IonContent';
import { IonFooter } from '../../ionic/IonFooter';
import { IonPage } from '../../ionic/IonPage';
import { IonSelect } from '../../ionic/IonSelect';
import { IonSelectOption } from '../../ionic/IonSelectOption';
import { buildAppBar } from '../../widgets/AppBar';
import { AppElevatedButton } from '../../widgets/AppElevatedButton';
import { AppPasswordDialog } from '../../widgets/dialogs/AppPasswordDialog';
import { useClosePage } from '../../widgets/hooks/useClosePage';
import { useServerChange } from '../../widgets/hooks/useServerChange';
import { useServerList } from '../../widgets/list/useServerList';
import { showFailureMessage } from '../../widgets/notices/showFailureMessage';
import { AddDeviceItem } from './AddDeviceItem';
import './AddDeviceScreen.css';
import type { PageProps } from '../../router/RouteArguments';

const kSelectDevicesToAdd = 'Please select devices to add.';

/** Places endpoints of one megaswitch, not yet in any group, into the route's group. */
export function AddDeviceScreen({ argument: route }: PageProps<'/add-device-screen'>) {
  const directoryProvider = useDirectoryProvider();
  const closePage = useClosePage();
  // Undefined until the first pick; useServerList is then given null as its key instead of an id.
  const [_selectedMegaswitch, setSelectedMegaswitch] = useState<string>();
  const adding = useServerChange();
  const megaswitches = useServerList('megaswitches', (_, signal) =>
    directoryProvider.getDeviceList({ signal }),
  );
  // Only the endpoints of the megaswitch chosen last are shown.
  const endpoints = useServerList(_selectedMegaswitch ?? null, (id, signal) =>
    directoryProvider.getAllEPList(id, { signal }),
  );
  const _megaswitchList = megaswitches.list ?? [];
  // A list that isn't there counts as empty, so the page draws the kSelectMegaSwitch text in place
  // of the grid.
  const _endpointList = endpoints.list ?? [];

  const addDevices = () => {
    // Read at the press and not during drawing: an item redraws only itself when tapped, so a
    // value worked out in an earlier render of this screen could miss later taps.
    const selected = _endpointList.filter((endpoint) => endpoint.isSelected);
    // Stops before the password is asked for, so an empty id list is never sent.
    if (selected.length === 0) {
      UtilityHelper.showErrorMessage(kSelectDevicesToAdd);
      return;
    }
    // The ids travel as one comma-separated string: endpoints 11 and 12 become "11,12". The name
    // hides the outer endpoints list from here down.
    const endpoints = selected.map((endpoint) => endpoint.endpointid ?? '').join(',');
    AppPasswordDialog.show({
      actionLabel: 'Add',
      onSubmit: async (password) => {
        const added = await adding.run(() =>
          directoryProvider.addDevices(endpoints, route.directory.groupid, password),
        );
        // With no result the dialog is left open and the page stays as it is; only a real answer,
        // good or bad, goes further.
        if (added === undefined) return;
        // Dismissed for success and failure alike, so another try after a refusal starts from Save
        // and asks for the password again.
        AppPasswordDialog.dismiss();
        if (added.ok) {
          // The opener hears of the change first, while this page is still there; closing comes
          // last.
          route.onDevicesAdded();
          closePage();
        } else {
          showFailureMessage(added.message);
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
              onIonChange={(event) => setSelectedMegaswitch(String(event.detail.value))}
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
