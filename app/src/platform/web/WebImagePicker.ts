import type { ImagePicker, ImageSource, PickImageOptions } from '../ImagePicker';
import { reencodeAsJpeg } from './encodeJpeg';
import { pickFromFileInput } from './pickFromFileInput';

/** A photo from the rear camera (where the phone honours capture) or a picture from the gallery. */
export class WebImagePicker implements ImagePicker {
  async pickImage(source: ImageSource, options: PickImageOptions = {}): Promise<Blob | null> {
    const picked = await pickFromFileInput(
      source === 'camera' ? { accept: 'image/*', capture: 'environment' } : { accept: 'image/*' },
    );
    if (!picked || options.quality === undefined) return picked;
    return reencodeAsJpeg(picked, options.quality);
  }
}
