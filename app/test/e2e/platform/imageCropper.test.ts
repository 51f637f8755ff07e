/*
 * Feeds pictures painted inside the page to the image cropper and decodes what comes back, to
 * check its size, position, format and compression. Source and result stay in the page, because
 * blobs do not cross the evaluate boundary; only plain measurements return to the test.
 */
import { describe, expect, it } from 'vitest';
import { servePlatformPages } from './platformPages';

const openPage = servePlatformPages();

interface Picture {
  width: number;
  height: number;
  /** Red bands of this thickness at both ends of the long side; green between them. */
  band: number;
}

describe('image cropper', () => {
  // For 900 by 600 the centred square spans x from 150 to 750, clear of the red that ends at 100
  // and starts again at 800, and shrinks from 600 to 400. A square cut from the left edge would
  // include red. The 300 by 200 picture spans 50 to 250 and stays at 200.
  it.each([
    { shape: 'landscape, larger than the limit', picture: { width: 900, height: 600, band: 100 }, side: 400 },
    { shape: 'portrait, larger than the limit', picture: { width: 600, height: 900, band: 100 }, side: 400 },
    {
      shape: 'smaller than the limit, not enlarged',
      picture: { width: 300, height: 200, band: 20 },
      side: 200,
    },
  ])('cuts the centred square of a $shape picture', async ({ picture, side }) => {
    const { page } = await openPage();
    const result = await page.evaluate(async ({ width, height, band }: Picture) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.fillStyle = '#f00';
      // The whole canvas turns red first; the green painted over it then leaves red only at the
      // two ends of the long side.
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#0f0';
      if (width > height) context.fillRect(band, 0, width - 2 * band, height);
      else context.fillRect(0, band, width, height - 2 * band);
      // PNG is lossless, so the cropper receives the exact colours.
      const source = await canvas.convertToBlob({ type: 'image/png' });

      const cropped = await window.harness.services.imageCropper.cropSquare(source, {
        title: 'Crop Image',
        toolbarColor: '#303f9f',
        maxSize: 400,
        quality: 0.9,
      });
      if (!cropped) return null;
      const bitmap = await createImageBitmap(cropped);
      const reader = new OffscreenCanvas(bitmap.width, bitmap.height).getContext(
        '2d',
      ) as OffscreenCanvasRenderingContext2D;
      reader.drawImage(bitmap, 0, 0);
      // One pixel inside the middle of each side, as x or y pairs that stay within the bitmap.
      const edges = [
        [1, bitmap.height / 2],
        [bitmap.width - 2, bitmap.height / 2],
        [bitmap.width / 2, 1],
        [bitmap.width / 2, bitmap.height - 2],
      ];
      // Red shows at an edge when the square was not taken from the middle.
      const reddest = Math.max(...edges.map(([x, y]) => reader.getImageData(x, y, 1, 1).data[0]));
      return { type: cropped.type, width: bitmap.width, height: bitmap.height, reddest };
    }, picture);

    expect(result).toMatchObject({ type: 'image/jpeg', width: side, height: side });
    // Pure green has no red, but JPEG is lossy, so a small amount is tolerated; a red band would
    // read close to 255.
    expect(result?.reddest).toBeLessThan(60);
  });

  it('encodes at the quality asked for', async () => {
    const { page } = await openPage();
    const sizes = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(400, 400);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      const noise = context.createImageData(400, 400);
      // Gives values from 0 to 250 that are the same on each run. The largest product is about
      // 1.7e15, below the limit for exact integers. Such uneven data compresses badly, which lets
      // the quality setting show in the size.
      for (let index = 0; index < noise.data.length; index++) noise.data[index] = (index * 2654435761) % 251;
      context.putImageData(noise, 0, 0);
      const source = await canvas.convertToBlob({ type: 'image/png' });
      const crop = (quality: number) =>
        window.harness.services.imageCropper.cropSquare(source, {
          title: '',
          toolbarColor: '',
          maxSize: 400,
          quality,
        });
      // A null crop counts as size 0, which the first expectation below then rejects.
      return { low: (await crop(0.2))?.size ?? 0, high: (await crop(0.95))?.size ?? 0 };
    });
    expect(sizes.low).toBeGreaterThan(0);
    expect(sizes.high).toBeGreaterThan(sizes.low * 1.5);
  });

  it('rejects what is not a picture', async () => {
    const { page } = await openPage();
    const outcome = await page.evaluate(() =>
      window.harness.services.imageCropper
        .cropSquare(new Blob(['not a picture'], { type: 'image/jpeg' }), {
          title: '',
          toolbarColor: '',
          maxSize: 400,
          quality: 0.9,
        })
        .then(
          () => 'resolved',
          () => 'rejected',
        ),
    );
    expect(outcome).toBe('rejected');
  });
});
