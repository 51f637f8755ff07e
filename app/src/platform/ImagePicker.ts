export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** Re-encodes the picture as JPEG at this quality (0..1); absent: the picture as it was picked. */
  readonly quality?: number;
}

/** Takes a photo or picks one from the gallery; null when cancelled. */
export interface ImagePicker {
  pickImage(source: ImageSource, options?: PickImageOptions): Promise<Blob | null>;
}

/** The user has refused the app the camera or the photos; only the phone's settings can give it back. */
export class ImageAccessDenied extends Error {
  constructor(readonly source: ImageSource) {
    super(
      source === 'camera'
        ? 'Camera access is off. Allow it for Orvane Domarell in the phone settings.'
        : 'Photo access is off. Allow it for Orvane Domarell in the phone settings.',
    );
    this.name = 'ImageAccessDenied';
  }
}
