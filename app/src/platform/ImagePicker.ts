export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** Re-encodes the picture as JPEG at this quality (0..1); absent: the picture as it was picked. */
  readonly quality?: number;
}

/** Takes a photo or picks one from the gallery; null when cancelled. */
export interface ImagePicker {
  pickImage(source: ImageSource, options?: PickImageOptions): Promise<Blob | null>;
}
