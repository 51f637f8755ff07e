export type ImageSource = 'camera' | 'gallery';

/** Takes a photo or picks one from the gallery; null when cancelled. */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<Blob | null>;
}
