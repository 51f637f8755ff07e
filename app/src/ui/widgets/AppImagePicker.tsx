import { useEffect } from 'react';
import type { PickedDetails } from '../../data/models/PickedDetails';
import { CameraUntility } from '../../platform/CameraUntility';
import { ImageAccessDenied, type ImageSource } from '../../platform/ImagePicker';
import { UtilityHelper } from '../../utils/UtilityHelper';
import { useIonActionSheet } from '../ionic/useIonActionSheet';
import { type DialogHandle, dialogController } from './dialogs/DialogController';
import './AppImagePicker.css';

export interface AppImagePickerArgs {
  /** The cropped picture, or undefined when the camera or the gallery was cancelled. */
  onPicked: (details: PickedDetails | undefined) => void;
}

const pickers: Record<ImageSource, (signal: AbortSignal) => Promise<PickedDetails | undefined>> = {
  camera: CameraUntility.openCamera,
  gallery: CameraUntility.openGallery,
};

/** Draws nothing; closed by the back action, it cancels the pick under way. */
function BackCancels({ picking }: { picking: AbortController }) {
  useEffect(() => () => picking.abort(), [picking]);
  return null;
}

function ImageSourceSheet({ onPicked, handle }: AppImagePickerArgs & { handle: DialogHandle }) {
  // Presented, not drawn inline: an inline sheet cannot be unmounted from its own dismissal.
  const [present, dismiss] = useIonActionSheet();
  useEffect(() => {
    void present({
      buttons: [
        { text: 'Camera', data: 'camera', cssClass: 'app-image-picker__default' },
        { text: 'Gallery', data: 'gallery' },
        { text: 'Cancel', role: 'cancel', cssClass: 'app-image-picker__cancel' },
      ],
      onDidDismiss: (event) => {
        handle.close();
        const source = event.detail.data as ImageSource | undefined;
        if (source !== 'camera' && source !== 'gallery') return;
        const picking = new AbortController();
        // The pick holds the back action while it runs, so back ends the cropping, not the dialog below.
        const pickingHandle = dialogController.show(() => <BackCancels picking={picking} />);
        pickers[source](picking.signal)
          .then(onPicked, (error: unknown) => {
            // A cancelled cropping or a failed camera: the caller keeps its earlier picture.
            UtilityHelper.showLog(String(error), 'ImagePicker');
            // A refused permission is the user's to undo, in the phone settings: say so rather than do nothing.
            if (error instanceof ImageAccessDenied) UtilityHelper.showErrorMessage(error.message);
          })
          .finally(() => pickingHandle.close());
      },
    });
    // Closed from outside (the back action): the sheet goes too, and nothing is picked.
    return () => void dismiss();
  }, [present, dismiss, handle, onPicked]);
  return null;
}

/** The sheet that asks for a picture from the camera or the gallery. */
export const AppImagePicker = {
  show(args: AppImagePickerArgs): void {
    dialogController.show((handle) => <ImageSourceSheet {...args} handle={handle} />);
  },
};
