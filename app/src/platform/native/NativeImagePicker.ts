import { type CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import { ImageAccessDenied, type ImagePicker, type ImageSource, type PickImageOptions } from '../ImagePicker';

const CAMERA_SOURCES: Readonly<Record<ImageSource, CameraSource>> = {
  camera: CameraSource.Camera,
  gallery: CameraSource.Photos,
};

/** The plugin's documented rejections on Android and iOS; closing the camera or the album counts as cancelling. */
const CANCELLED = /cancel/i;
const DENIED = /denied/i;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The system camera or photo album. The plugin asks for the permission when the user picks a source, so
 * the question comes in context; a refusal fails with `ImageAccessDenied`, whose message the screen shows.
 */
export class NativeImagePicker implements ImagePicker {
  constructor(private readonly camera: Pick<CameraPlugin, 'getPhoto'>) {}

  async pickImage(source: ImageSource, options: PickImageOptions = {}): Promise<Blob | null> {
    let webPath: string | undefined;
    try {
      ({ webPath } = await this.camera.getPhoto({
        source: CAMERA_SOURCES[source],
        resultType: CameraResultType.Uri,
        // The camera always writes JPEG; at 100 the picture is kept as close to the original as it allows.
        quality: Math.round((options.quality ?? 1) * 100),
        correctOrientation: true,
        allowEditing: false,
        saveToGallery: false,
      }));
    } catch (error) {
      const message = messageOf(error);
      if (CANCELLED.test(message)) return null;
      if (DENIED.test(message)) throw new ImageAccessDenied(source);
      throw error;
    }
    if (!webPath) throw new Error('The camera gave no picture');
    const reply = await fetch(webPath);
    if (!reply.ok) throw new Error(`The picture could not be read (${reply.status})`);
    return reply.blob();
  }
}
