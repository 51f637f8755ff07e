export interface CropOptions {
  readonly title: string;
  readonly toolbarColor: string;
  /** The longest side of the result, in pixels. */
  readonly maxSize: number;
  /** JPEG quality of the result, 0..1. */
  readonly quality: number;
}

/** Lets the user crop a picture to a square; null when cancelled, by the user or through `signal`. */
export interface ImageCropper {
  cropSquare(image: Blob, options: CropOptions, signal?: AbortSignal): Promise<Blob | null>;
}
