import { cartOutline, ellipsisVertical, pencil } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { PickedDetails } from '../../../data/models/PickedDetails';
import { DeviceReqModel } from '../../../data/models/request/DeviceReqModel';
import { ProductModel } from '../../../data/models/response/ProductModel';
import { platform } from '../../../platform/Platform';
import { useDirectoryProvider, useQuotationProvider } from '../../../providers/AppProviders';
import type { RequestResult } from '../../../providers/RequestResult';
import { AppConst } from '../../../utils/constants/AppConst';
import { useFormController } from '../../../utils/FormController';
import { priceFromText } from '../../../utils/priceFromText';
import { randomUuid } from '../../../utils/randomUuid';
import { useTextEditingController } from '../../../utils/TextEditingController';
import { AppColors } from '../../../utils/theme/AppColors';
import { UtilityHelper } from '../../../utils/UtilityHelper';
import { IonButton } from '../../ionic/IonButton';
import { IonContent } from '../../ionic/IonContent';
import { IonFooter } from '../../ionic/IonFooter';
import { IonIcon } from '../../ionic/IonIcon';
import { IonPage } from '../../ionic/IonPage';
import { buildAppBar } from '../../widgets/AppBar';
import { AppElevatedButton } from '../../widgets/AppElevatedButton';
import { AppImagePicker } from '../../widgets/AppImagePicker';
import { AppPasswordDialog } from '../../widgets/dialogs/AppPasswordDialog';
import { AppForm } from '../../widgets/fields/AppForm';
import { AppTextField } from '../../widgets/fields/AppTextField';
import { useClosePage } from '../../widgets/hooks/useClosePage';
import { useServerChange } from '../../widgets/hooks/useServerChange';
import { AppPopupMenu } from '../../widgets/menus/AppPopupMenu';
import { showFailureMessage } from '../../widgets/notices/showFailureMessage';
import { DeviceDetailAction, deviceDetailActionText } from './DeviceDetailAction';
import { DeviceDetailImageItem } from './DeviceDetailImageItem';
import './DeviceDetailsScreen.css';
import type { PageProps } from '../../router/RouteArguments';

const menuEntries = Object.values(DeviceDetailAction).map((action) => ({
  value: action,
  label: deviceDetailActionText[action],
}));

const logIgnored = (error: unknown) =>
  // The window flag is a request to the platform; the screen works the same without it.
  UtilityHelper.showLog(String(error), 'ScreenSecurity');

// A name of blanks would be sent as an empty name, so it counts as empty.
const nameRule = (text: string) => (text.trim() === '' ? AppConst.strings.kNameShouldNotBeEmpty : undefined);

/** One endpoint's pictures and details: read-only until edited; saved or deleted with the password. */
export function DeviceDetailsScreen({ argument: route }: PageProps<'/device-details-screen'>) {
  const { directory, isFromAllDevice } = route;
  const directoryProvider = useDirectoryProvider();
  const quotationProvider = useQuotationProvider();
  const closePage = useClosePage();
  const change = useServerChange();
  const _formKey = useFormController();
  const _endpointIdController = useTextEditingController(directory.endpointid ?? '');
  const _nameController = useTextEditingController(directory.friendlyname ?? '');
  const _priceController = useTextEditingController(directory.price ?? '');
  const _descriptionController = useTextEditingController(directory.description ?? '');
  const _colorsController = useTextEditingController(directory.availablecolors ?? '');
  const [_isEditMode, setIsEditMode] = useState(false);
  const [_onImageDetails, setOnImageDetails] = useState<PickedDetails>();
  const [_offImageDetails, setOffImageDetails] = useState<PickedDetails>();

  useEffect(() => {
    const { screenSecurity } = platform();
    screenSecurity.enable().catch(logIgnored);
    return () => {
      screenSecurity.disable().catch(logIgnored);
    };
  }, []);

  const finishChange = (result: RequestResult<void> | undefined) => {
    if (result === undefined) return;
    AppPasswordDialog.dismiss();
    if (result.ok) {
      route.onDeviceChanged();
      closePage();
    } else {
      showFailureMessage(result.message);
    }
  };

  const _onUpdateButtonPressed = () => {
    AppPasswordDialog.show({
      actionLabel: 'Update',
      onSubmit: async (password, onSendProgress) => {
        if (!_formKey.validate()) return;
        const device = new DeviceReqModel({
          password,
          endpointid: directory.endpointid,
          onimage: _onImageDetails?.base64Image,
          offimage: _offImageDetails?.base64Image,
          price: priceFromText(_priceController.text.trim()),
          description: _descriptionController.text.trim(),
          availablecolors: _colorsController.text.trim(),
          friendlyname: _nameController.text.trim(),
        });
        finishChange(await change.run(() => directoryProvider.updateDevice(device, onSendProgress)));
      },
    });
  };

  const _onDeleteButtonPressed = () => {
    AppPasswordDialog.show({
      actionLabel: 'Delete',
      onSubmit: async (password) => {
        const device = new DeviceReqModel({ password, endpointid: directory.endpointid });
        finishChange(await change.run(() => directoryProvider.deleteDevice(device)));
      },
    });
  };

  // From the endpoint as the route gave it: edits typed on this screen are not saved yet.
  const addDeviceToCart = () => {
    quotationProvider.addProduct(
      new ProductModel({
        productName: directory.friendlyname,
        productPhoto: directory.onimage,
        price: priceFromText(directory.price),
        productQuantity: 1,
        productId: randomUuid(),
        isSelected: false,
      }),
    );
    UtilityHelper.showSuccessMessage(AppConst.strings.kAddedToQuotation);
  };

  const onMenuSelected = (action: DeviceDetailAction) => {
    if (action === DeviceDetailAction.edit) setIsEditMode(true);
    else _onDeleteButtonPressed();
  };

  const actions = isFromAllDevice
    ? [
        <IonButton
          key="edit"
          className="device-details-screen__action"
          aria-label="Edit Device"
          onClick={() => setIsEditMode(true)}
        >
          <IonIcon slot="icon-only" icon={pencil} aria-hidden="true" />
        </IonButton>,
      ]
    : [
        <IonButton
          key="cart"
          className="device-details-screen__action"
          aria-label="Add to quotation"
          onClick={addDeviceToCart}
        >
          <IonIcon slot="icon-only" icon={cartOutline} aria-hidden="true" />
        </IonButton>,
        <span key="menu" className="device-details-screen__menu">
          <AppPopupMenu
            icon={ellipsisVertical}
            label="Device menu"
            entries={menuEntries}
            onSelected={onMenuSelected}
          />
        </span>,
      ];

  // A cancelled camera or gallery hands back nothing, which brings the server's picture back.
  const onImagePick = () => AppImagePicker.show({ onPicked: setOnImageDetails });
  const offImagePick = () => AppImagePicker.show({ onPicked: setOffImageDetails });

  return (
    <IonPage>
      {buildAppBar(directory.friendlyname ?? '', { actions })}
      <IonContent>
        <AppForm controller={_formKey}>
          <div className="device-details-screen">
            <div className="device-details-screen__pictures">
              <DeviceDetailImageItem
                directory={directory}
                isOnImage
                onPick={_isEditMode ? onImagePick : undefined}
                pickedDetails={_onImageDetails}
              />
              <DeviceDetailImageItem
                directory={directory}
                isOnImage={false}
                onPick={_isEditMode ? offImagePick : undefined}
                pickedDetails={_offImageDetails}
              />
            </div>
            <AppTextField controller={_endpointIdController} hint="EndpointID" label="EndpointID" readOnly />
            <AppTextField
              controller={_nameController}
              hint="Enter Name"
              label="Name"
              maxLength={50}
              validator={nameRule}
              readOnly={!_isEditMode}
            />
            <AppTextField
              controller={_priceController}
              hint="Enter Price"
              label="Price"
              maxLength={10}
              keyboardType="decimal"
              readOnly={!_isEditMode}
            />
            <AppTextField
              controller={_descriptionController}
              hint="Enter Description"
              label="Description"
              maxLength={140}
              maxLines={6}
              textInputAction="newline"
              readOnly={!_isEditMode}
            />
            <AppTextField
              controller={_colorsController}
              hint="Enter Available Colors"
              label="Available Colors"
              maxLength={100}
              maxLines={6}
              textInputAction="newline"
              readOnly={!_isEditMode}
            />
          </div>
        </AppForm>
      </IonContent>
      {_isEditMode && (
        <IonFooter>
          <div className="device-details-screen__bar">
            <AppElevatedButton
              title="Save"
              color={AppColors.appGreen600}
              isLoading={change.isLoading}
              onPressed={_onUpdateButtonPressed}
            />
          </div>
        </IonFooter>
      )}
    </IonPage>
  );
}
