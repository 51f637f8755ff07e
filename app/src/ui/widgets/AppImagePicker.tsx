import { IonActionSheet } from '@ionic/react';
import type { PickedDetails } from '../../data/models/PickedDetails';
import type { ImageSource } from '../../platform/ImagePicker';
import { CameraUntility } from '../../utils/CameraUntility';
import { UtilityHelper } from '../../utils/UtilityHelper';
import { type DialogHandle, dialogController } from './dialogs/DialogController';
import './AppImagePicker.css';

export interface AppImagePickerArgs {
  /** The cropped picture, or undefined when the camera or the gallery was cancelled. */
  onPicked: (details: PickedDetails | undefined) => void;
}

const pickers: Record<ImageSource, () => Promise<PickedDetails | undefined>> = {
  camera: CameraUntility.openCamera,
  gallery: CameraUntility.openGallery,
};

function ImageSourceSheet({ onPicked, handle }: AppImagePickerArgs & { handle: DialogHandle }) {
  return (
    <IonActionSheet
      isOpen
      buttons={[
        { text: 'Camera', data: 'camera', cssClass: 'app-image-picker__default' },
        { text: 'Gallery', data: 'gallery' },
        { text: 'Cancel', role: 'cancel', cssClass: 'app-image-picker__cancel' },
      ]}
      onDidDismiss={(event) => {
        handle.close();
        const source = event.detail.data as ImageSource | undefined;
        if (source !== 'camera' && source !== 'gallery') return;
        pickers[source]().then(onPicked, (error: unknown) => {
          // A cancelled cropping or a refused camera: the caller keeps its earlier picture.
          UtilityHelper.showLog(String(error), 'ImagePicker');
        });
      }}
    />
  );
}

/** The sheet that asks for a picture from the camera or the gallery. */
export const AppImagePicker = {
  show(args: AppImagePickerArgs): void {
    dialogController.show((handle) => <ImageSourceSheet {...args} handle={handle} />);
  },
};
