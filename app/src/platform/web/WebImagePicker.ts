import type { ImagePicker, ImageSource } from '../ImagePicker';
import { pickFromFileInput } from './pickFromFileInput';

/** A photo from the rear camera (where the phone honours capture) or a picture from the gallery. */
export class WebImagePicker implements ImagePicker {
  pickImage(source: ImageSource): Promise<Blob | null> {
    return pickFromFileInput(
      source === 'camera' ? { accept: 'image/*', capture: 'environment' } : { accept: 'image/*' },
    );
  }
}
