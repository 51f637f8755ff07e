import { beforeEach, describe, expect, it } from 'vitest';
import { CameraUntility } from '../../../src/platform/CameraUntility';
import type { CropOptions } from '../../../src/platform/ImageCropper';
import type { ImageSource, PickImageOptions } from '../../../src/platform/ImagePicker';
import { installMemoryPlatform } from '../../support/memoryPlatform';

const picked = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
// Bytes whose Base64 needs both "+" and "/" and one "=" of padding.
const croppedBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xfb, 0xef, 0xbe, 0xfe, 0xd9]);

let asked: { source: ImageSource; options?: PickImageOptions }[];
let cropped: { image: Blob; options: CropOptions }[];

function platformWith(pick: Blob | null, crop: Blob | null): void {
  asked = [];
  cropped = [];
  installMemoryPlatform({
    imagePicker: {
      pickImage: async (source, options) => {
        asked.push({ source, options });
        return pick;
      },
    },
    imageCropper: {
      cropSquare: async (image, options) => {
        cropped.push({ image, options });
        return crop;
      },
    },
  });
}

describe('taking a picture for upload', () => {
  beforeEach(() => platformWith(picked, new Blob([croppedBytes], { type: 'image/jpeg' })));

  it.each([
    ['camera', CameraUntility.openCamera],
    ['gallery', CameraUntility.openGallery],
  ] as const)(
    'from the %s: picked at quality 50, cropped square, sent with the fixed prefix',
    async (source, open) => {
      const details = await open();
      expect(asked).toEqual([{ source, options: { quality: 0.5 } }]);
      expect(cropped).toEqual([
        {
          image: picked,
          options: { title: 'Crop Image', toolbarColor: '#3f51b5', maxSize: 400, quality: 0.9 },
        },
      ]);
      if (!details) throw new Error('Nothing was picked');
      expect(details.base64Image).toBe('data:image/png;base64,/9j/++++/tk=');
      expect(new Uint8Array(await details.file.arrayBuffer())).toEqual(croppedBytes);
    },
  );

  it('gives nothing when the gallery is cancelled, and asks no cropper', async () => {
    platformWith(null, null);
    expect(await CameraUntility.openGallery()).toBeUndefined();
    expect(cropped).toEqual([]);
  });

  it('fails when the cropping is cancelled, so that the caller keeps its earlier picture', async () => {
    platformWith(picked, null);
    await expect(CameraUntility.openCamera()).rejects.toThrow();
  });
});
