/*
 * One form serves two modes: adding a group under a parent, and changing or deleting an existing
 * one. Typed texts live in two controllers and the chosen picture in state until a button starts a
 * server call. The calls go through `run`, which resets the progress, records a failure for the
 * error line and tells its caller whether it succeeded. Success leads to `finish`, which notifies
 * the opener and closes; failure leaves the form open with its input for another try. Deleting
 * passes through a second, compact dialog first.
 */
import { camera } from 'ionicons/icons';
import { useState } from 'react';
import type { PickedDetails } from '../../../data/models/PickedDetails';
import { useDirectoryProvider } from '../../../providers/AppProviders';
import type { RequestResult } from '../../../providers/RequestResult';
import { AppConst } from '../../../utils/constants/AppConst';
import { useFormController } from '../../../utils/FormController';
import { useTextEditingController } from '../../../utils/TextEditingController';
import { AppColors } from '../../../utils/theme/AppColors';
import { IonButton } from '../../ionic/IonButton';
import { IonIcon } from '../../ionic/IonIcon';
import { AppElevatedButton } from '../AppElevatedButton';
import { AppImage } from '../AppImage';
import { AppImagePicker } from '../AppImagePicker';
import { AppForm } from '../fields/AppForm';
import { AppTextField } from '../fields/AppTextField';
import { sendProgressText } from '../hooks/sendProgressText';
import { useObjectUrl } from '../hooks/useObjectUrl';
import { useSendProgress } from '../hooks/useSendProgress';
import { useServerChange } from '../hooks/useServerChange';
import { AppDialog } from './AppDialog';
import type { AppEditDeleteDialogArgs } from './AppEditDeleteDialog';
import type { DialogHandle } from './DialogController';
import { PasswordField } from './PasswordField';
import { PopupType } from './PopupType';
import './GroupDialog.css';

const groupNameRule = (text: string) =>
  text === '' ? AppConst.strings.kGroupNameShouldNotBeEmpty : undefined;

/**
 * A picked file wins over the picture stored on the server. With neither, as when adding a group
 * before a pick, the circle stays empty.
 */
function GroupPicture({
  picked,
  serverPath,
  onPick,
}: {
  picked?: PickedDetails;
  serverPath?: string;
  onPick: () => void;
}) {
  const pickedUrl = useObjectUrl(picked?.file);
  return (
    <div className="group-dialog__picture">
      <div className="group-dialog__circle">
        {pickedUrl ? (
          <img src={pickedUrl} alt="Newly chosen for the group" />
        ) : (
          serverPath !== undefined && (
            <AppImage imageUrl={AppConst.api.imageUrl(serverPath)} alt="Group picture" />
          )
        )}
      </div>
      <IonButton className="group-dialog__camera" shape="round" aria-label="Change picture" onClick={onPick}>
        <IonIcon slot="icon-only" icon={camera} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/** The group dialog: add a group under a parent, or rename, re-picture or delete one. */
export function GroupDialog({
  onSuccess,
  popupType,
  groupData,
  groupId,
  handle,
}: AppEditDeleteDialogArgs & { handle: DialogHandle }) {
  const directoryProvider = useDirectoryProvider();
  const isForAdd = popupType === PopupType.add;
  const form = useFormController();
  const nameController = useTextEditingController(groupData?.groupname ?? '');
  const passwordController = useTextEditingController();
  const [pickedDetails, setPickedDetails] = useState<PickedDetails | undefined>(undefined);
  const [isImagePicked, setIsImagePicked] = useState(false);
  // Set by comparing the trimmed text with the stored name: for a group named Pumps, typing "Pumps
  // " leaves this false and "Pumps 2" makes it true. An emptied field counts as unchanged.
  const [isNameChanged, setIsNameChanged] = useState(false);
  const change = useServerChange(handle);
  const isLoading = change.isLoading;
  // The question is drawn as part of this dialog, not as its own entry in `dialogController`, so
  // closing `handle` removes both together.
  const [isConfirmingDelete, setIsConfirmingDelete] = useState(false);
  const [errorText, setErrorText] = useState('');
  const sendProgress = useSendProgress();
  /** Runs one server call; true when it succeeded, else the error line shows why. */
  const run = async (call: () => Promise<RequestResult<void>>): Promise<boolean> => {
    // The reset matters for a delete, which passes no progress listener: a percentage left from an
    // earlier failed upload would otherwise show while it runs.
    const result = await change.run(() => {
      sendProgress.reset();
      return call();
    });
    // An empty message falls back to the general text, hence `||` and not `??`. No result at all
    // sets no error here and counts as not succeeded on the next line.
    if (result && !result.ok) setErrorText(result.message || AppConst.strings.kSomethingWentWrong);
    return result?.ok === true;
  };

  const finish = () => {
    onSuccess();
    handle.close();
  };

  const save = async () => {
    setErrorText('');
    if (!form.validate()) return;
    // The picture is optional for a new group: without a pick, undefined goes in its place.
    const added = await run(() =>
      directoryProvider.addGroup(
        nameController.text.trim(),
        pickedDetails?.base64Image,
        groupId,
        passwordController.text.trim(),
        sendProgress.onSendProgress,
      ),
    );
    if (added) finish();
  };

  const update = async () => {
    if (!form.validate()) return;
    // Only what changed is sent: with a new picture and the old name, the name goes as undefined
    // and the image as base64. The parent id is passed back just as it came in `groupData`.
    const updated = await run(() =>
      directoryProvider.updateGroup(
        groupData?.groupid,
        isNameChanged ? nameController.text.trim() : undefined,
        isImagePicked ? pickedDetails?.base64Image : undefined,
        groupData?.parentid,
        passwordController.text.trim(),
        sendProgress.onSendProgress,
      ),
    );
    if (updated) finish();
  };

  const confirmDelete = async () => {
    const deleted = await run(() =>
      directoryProvider.deleteGroup(groupData?.groupid, passwordController.text.trim()),
    );
    // The question closes whatever the outcome, because the error line is in the dialog beneath
    // it. A successful delete then closes that dialog too.
    setIsConfirmingDelete(false);
    if (deleted) finish();
  };

  // In add mode a picture alone enables Save, but `save` still stops at the name rule while the
  // name is empty.
  const isSaveEnabled = isImagePicked || isNameChanged;

  return (
    <>
      <AppDialog title={isForAdd ? 'Add Group' : 'Edit Group'} onClose={handle.close} isBusy={isLoading}>
        <GroupPicture
          picked={pickedDetails}
          serverPath={isForAdd ? undefined : groupData?.groupimage}
          onPick={() =>
            AppImagePicker.show({
              onPicked: (details) => {
                setPickedDetails(details);
                // Kept apart from `pickedDetails` because details can arrive without a file: that
                // turns the flag off again, even after an earlier real pick, and the preview goes
                // back to the server's picture.
                setIsImagePicked(details?.file !== undefined);
              },
            })
          }
        />
        <AppForm controller={form}>
          <AppTextField
            controller={nameController}
            label="Group Name"
            hint="Enter Group Name"
            maxLength={50}
            validator={groupNameRule}
            onChanged={(text) => setIsNameChanged(text !== '' && text.trim() !== groupData?.groupname)}
          />
          <PasswordField controller={passwordController} />
        </AppForm>
        {isLoading && sendProgress.percent !== undefined && (
          <p className="app-dialog__progress">{sendProgressText(sendProgress.percent)}</p>
        )}
        {errorText !== '' && (
          <p className="app-dialog__error" role="alert">
            {errorText}
          </p>
        )}
        {isForAdd ? (
          <div className="app-dialog__buttons app-dialog__buttons--centred">
            <AppElevatedButton
              title="Save"
              isEnabled={isSaveEnabled}
              isLoading={isLoading}
              onPressed={() => void save()}
            />
          </div>
        ) : (
          <div className="app-dialog__buttons">
            <AppElevatedButton
              title="Update"
              isEnabled={isSaveEnabled}
              isLoading={isLoading}
              onPressed={() => void update()}
            />
            <AppElevatedButton
              title="Delete"
              color={AppColors.appRed600}
              isLoading={isLoading}
              onPressed={() => {
                // The password is checked before the question appears, since `confirmDelete` sends
                // it without validating again.
                if (!isLoading && form.validate()) setIsConfirmingDelete(true);
              }}
            />
          </div>
        )}
      </AppDialog>
      {isConfirmingDelete && (
        <AppDialog
          title="Are you sure?"
          isCompact
          isBusy={isLoading}
          onTapOutside={() => setIsConfirmingDelete(false)}
        >
          <p className="app-dialog__message">Do you want to remove this item?</p>
          <div className="app-dialog__actions">
            <IonButton fill="clear" onClick={() => void confirmDelete()}>
              Yes
            </IonButton>
            <IonButton fill="clear" onClick={() => setIsConfirmingDelete(false)}>
              No
            </IonButton>
          </div>
        </AppDialog>
      )}
    </>
  );
}
