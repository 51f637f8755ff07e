import type { CropOptions, ImageCropper } from '../ImageCropper';

function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded as JPEG'))),
      'image/jpeg',
      quality,
    );
  });
}

/** The centred square of the picture, scaled down to maxSize, as JPEG. */
export class WebImageCropper implements ImageCropper {
  async cropSquare(image: Blob, options: CropOptions): Promise<Blob | null> {
    // createImageBitmap applies the photo's EXIF orientation, so the square is cut from the upright picture.
    const bitmap = await createImageBitmap(image);
    try {
      const side = Math.min(bitmap.width, bitmap.height);
      const outputSide = Math.min(side, options.maxSize);
      const canvas = document.createElement('canvas');
      canvas.width = outputSide;
      canvas.height = outputSide;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas to crop the picture on');
      context.drawImage(
        bitmap,
        (bitmap.width - side) / 2,
        (bitmap.height - side) / 2,
        side,
        side,
        0,
        0,
        outputSide,
        outputSide,
      );
      return await canvasToJpeg(canvas, options.quality);
    } finally {
      bitmap.close();
    }
  }
}
