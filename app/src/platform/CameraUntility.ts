import type { PickedDetails } from '../data/models/PickedDetails';
import { base64Encode } from '../utils/base64';
import { AppColors } from '../utils/theme/AppColors';
import type { ImageSource } from './ImagePicker';
import { platform } from './Platform';

/** The server takes every picture in this form, JPEG or not. */
const PICTURE_PREFIX = 'data:image/png;base64,';

/** The picker compresses before cropping; the crop is small and sharp. */
const PICKED_QUALITY = 0.5;
const CROPPED_QUALITY = 0.9;
const CROPPED_MAX_SIDE = 400;

async function pickAndCrop(source: ImageSource, signal?: AbortSignal): Promise<PickedDetails | undefined> {
  const picked = await platform().imagePicker.pickImage(source, { quality: PICKED_QUALITY });
  if (!picked) return undefined;
  const cropped = await CameraUntility._cropImage(picked, signal);
  if (!cropped) throw new Error('The cropping was cancelled');
  const bytes = new Uint8Array(await cropped.arrayBuffer());
  return { base64Image: PICTURE_PREFIX + base64Encode(bytes), file: cropped };
}

/**
 * Takes or picks a picture and crops it to a square for upload. Completes with nothing when the camera
 * or gallery was cancelled, and fails when the cropping was cancelled (by the user, or through
 * `signal`) or the platform failed.
 */
export const CameraUntility = {
  openCamera(signal?: AbortSignal): Promise<PickedDetails | undefined> {
    return pickAndCrop('camera', signal);
  },

  openGallery(signal?: AbortSignal): Promise<PickedDetails | undefined> {
    return pickAndCrop('gallery', signal);
  },

  /** The platform cropper, square only; null when the user cancelled it. */
  _cropImage(file: Blob, signal?: AbortSignal): Promise<Blob | null> {
    return platform().imageCropper.cropSquare(
      file,
      {
        title: 'Crop Image',
        toolbarColor: AppColors.appActionColor,
        maxSize: CROPPED_MAX_SIDE,
        quality: CROPPED_QUALITY,
      },
      signal,
    );
  },
};
