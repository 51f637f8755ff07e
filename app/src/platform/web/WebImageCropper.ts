import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { CropOptions, ImageCropper } from '../ImageCropper';
import type { CropChoice } from './CropperPage';
import { canvasToJpeg, whiteCanvas } from './encodeJpeg';

/** Opens the cropper page over everything; completes with the user's choice, or null when cancelled. */
async function askForCrop(
  imageUrl: string,
  options: CropOptions,
  signal: AbortSignal | undefined,
): Promise<CropChoice | null> {
  // The page and its cropping component load on first use: most sessions never crop.
  const { CropperPage } = await import('./CropperPage');
  if (signal?.aborted) return null;
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    let isFinished = false;
    const finish = (choice: CropChoice | null) => {
      if (isFinished) return;
      isFinished = true;
      signal?.removeEventListener('abort', cancel);
      resolve(choice);
      // Not from inside the page's own click: a root cannot unmount while it handles an event.
      setTimeout(() => {
        root.unmount();
        host.remove();
      });
    };
    const cancel = () => finish(null);
    signal?.addEventListener('abort', cancel);
    root.render(
      createElement(CropperPage, {
        imageUrl,
        title: options.title,
        toolbarColor: options.toolbarColor,
        onDone: finish,
        onCancel: cancel,
      }),
    );
  });
}

/** Cuts the chosen square out of the turned picture, at most `maxSize` pixels a side. */
function drawCrop(bitmap: ImageBitmap, { area, rotation }: CropChoice, maxSize: number): HTMLCanvasElement {
  const side = Math.max(1, Math.min(Math.round(area.width), maxSize));
  const { canvas, context } = whiteCanvas(side, side);
  const radians = (rotation * Math.PI) / 180;
  const turnedWidth =
    Math.abs(Math.cos(radians) * bitmap.width) + Math.abs(Math.sin(radians) * bitmap.height);
  const turnedHeight =
    Math.abs(Math.sin(radians) * bitmap.width) + Math.abs(Math.cos(radians) * bitmap.height);
  // The area is given on the bounding box of the turned picture: draw that box, shifted to the area.
  context.scale(side / area.width, side / area.height);
  context.translate(-area.x + turnedWidth / 2, -area.y + turnedHeight / 2);
  context.rotate(radians);
  context.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
  return canvas;
}

/** The interactive square cropper of the browser: a page to frame the picture, then a JPEG of the square. */
export class WebImageCropper implements ImageCropper {
  async cropSquare(image: Blob, options: CropOptions, signal?: AbortSignal): Promise<Blob | null> {
    // Decoded first, so that what is no picture is refused before any page opens. createImageBitmap
    // applies the photo's EXIF orientation, as the page's <img> does, so both see the same picture.
    const bitmap = await createImageBitmap(image);
    const imageUrl = URL.createObjectURL(image);
    try {
      const choice = await askForCrop(imageUrl, options, signal);
      if (!choice) return null;
      return await canvasToJpeg(drawCrop(bitmap, choice, options.maxSize), options.quality);
    } finally {
      URL.revokeObjectURL(imageUrl);
      bitmap.close();
    }
  }
}
