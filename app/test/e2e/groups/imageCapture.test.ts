import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { servePlatformPages } from '../platform/platformPages';
import { seriousViolations } from '../support/accessibility';
import { it } from '../support/browserTest';

const openPage = servePlatformPages();

interface Picture {
  width: number;
  height: number;
  /** Red bands of this thickness at both ends of the long side (of a square: at the top and bottom). */
  band: number;
  /** Only the band at the top (or left) end. */
  oneEnd?: boolean;
}

interface Cropped {
  type: string;
  width: number;
  height: number;
  /** Red and green of the middle pixel of each edge: left, right, top, bottom. */
  edges: [number, number][];
}

const OPTIONS = { title: 'Crop Image', toolbarColor: 'rgb(63, 81, 181)', maxSize: 400, quality: 0.9 };

/** Starts a crop of a banded picture in the page; the cropper page then waits for the user. */
function startCrop(page: Page, picture: Picture, quality = OPTIONS.quality): Promise<Cropped | null> {
  return page.evaluate(
    async ({ picture: { width, height, band, oneEnd }, options }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.fillStyle = '#f00';
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#0f0';
      const length = Math.max(width, height) - (oneEnd ? band : 2 * band);
      if (width > height) context.fillRect(band, 0, length, height);
      else context.fillRect(0, band, width, length);
      const source = await canvas.convertToBlob({ type: 'image/png' });
      const cropped = await window.harness.services.imageCropper.cropSquare(source, options);
      if (!cropped) return null;
      const bitmap = await createImageBitmap(cropped);
      const reader = new OffscreenCanvas(bitmap.width, bitmap.height).getContext(
        '2d',
      ) as OffscreenCanvasRenderingContext2D;
      reader.drawImage(bitmap, 0, 0);
      const { width: w, height: h } = bitmap;
      const edges = [
        [2, h / 2],
        [w - 3, h / 2],
        [w / 2, 2],
        [w / 2, h - 3],
      ].map(([x, y]) => {
        const [red, green] = reader.getImageData(x, y, 1, 1).data;
        return [red, green] as [number, number];
      });
      return { type: cropped.type, width: w, height: h, edges };
    },
    { picture, options: { ...OPTIONS, quality } },
  );
}

const cropperPage = (page: Page) => page.getByRole('dialog', { name: 'Crop Image' });
const press = (page: Page, name: string) => cropperPage(page).getByRole('button', { name }).click();
const isRed = ([red, green]: [number, number]) => red > 200 && green < 60;

describe('the square cropper page', () => {
  it.each([
    { shape: 'landscape, larger than the limit', picture: { width: 900, height: 600, band: 100 }, side: 400 },
    { shape: 'portrait, larger than the limit', picture: { width: 600, height: 900, band: 100 }, side: 400 },
    {
      shape: 'smaller than the limit, not enlarged',
      picture: { width: 300, height: 200, band: 20 },
      side: 200,
    },
  ])('starts on the centred square of a $shape picture', async ({ picture, side }) => {
    const { page } = await openPage();
    const cropped = startCrop(page, picture);
    await press(page, 'Done');
    const result = await cropped;
    expect(result).toMatchObject({ type: 'image/jpeg', width: side, height: side });
    // No red at any edge: the square came from the middle.
    expect(result?.edges.filter(isRed)).toEqual([]);
  });

  // A square red at the top only; the edges read left, right, top, bottom.
  const redTop = { width: 400, height: 400, band: 100, oneEnd: true };

  it.each([
    { turned: 'a quarter right', turns: ['Rotate right'], red: [false, true, false, false] },
    {
      turned: 'a quarter left',
      turns: ['Rotate right', 'Rotate left', 'Rotate left'],
      red: [true, false, false, false],
    },
    {
      turned: 'back by "Reset"',
      turns: ['Rotate right', 'Rotate right', 'Reset'],
      red: [false, false, true, false],
    },
  ])('crops the picture as it is shown, turned $turned', async ({ turns, red }) => {
    const { page } = await openPage();
    const cropped = startCrop(page, redTop);
    for (const turn of turns) await press(page, turn);
    await press(page, 'Done');
    const result = await cropped;
    expect(result?.width).toBe(400);
    expect(result?.edges.map(isRed)).toEqual(red);
  });

  it('shows its title on the toolbar colour, with named buttons of at least 48 px', async () => {
    const { page } = await openPage();
    const cropped = startCrop(page, redTop);
    const toolbar = cropperPage(page).locator('.cropper-page__toolbar');
    expect(await toolbar.evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe(OPTIONS.toolbarColor);
    expect(await cropperPage(page).getByRole('heading').textContent()).toBe('Crop Image');
    for (const button of await cropperPage(page).getByRole('button').all()) {
      expect(await button.boundingBox()).toMatchObject({ width: 48, height: 48 });
    }
    expect(await seriousViolations(page)).toEqual([]);
    await press(page, 'Cancel');
    expect(await cropped).toBeNull();
  });

  it('gives nothing when cancelled and leaves no page behind', async () => {
    const { page } = await openPage();
    const cropped = startCrop(page, { width: 900, height: 600, band: 100 });
    await press(page, 'Cancel');
    expect(await cropped).toBeNull();
    await cropperPage(page).waitFor({ state: 'detached' });
  });

  it('encodes at the quality asked for', async () => {
    const { page } = await openPage();
    const size = async (quality: number) => {
      const blobSize = page.evaluate(async (q) => {
        const canvas = new OffscreenCanvas(400, 400);
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        const noise = context.createImageData(400, 400);
        for (let index = 0; index < noise.data.length; index++)
          noise.data[index] = (index * 2654435761) % 251;
        context.putImageData(noise, 0, 0);
        const source = await canvas.convertToBlob({ type: 'image/png' });
        const cropped = await window.harness.services.imageCropper.cropSquare(source, {
          title: 'Crop Image',
          toolbarColor: '#3f51b5',
          maxSize: 400,
          quality: q,
        });
        return cropped?.size ?? 0;
      }, quality);
      await press(page, 'Done');
      return blobSize;
    };
    const low = await size(0.2);
    const high = await size(0.95);
    expect(low).toBeGreaterThan(0);
    expect(high).toBeGreaterThan(low * 1.5);
  });

  it('refuses what is not a picture before any page opens', async () => {
    const { page } = await openPage();
    const outcome = await page.evaluate(() =>
      window.harness.services.imageCropper
        .cropSquare(new Blob(['not a picture'], { type: 'image/jpeg' }), {
          title: 'Crop Image',
          toolbarColor: '#3f51b5',
          maxSize: 400,
          quality: 0.9,
        })
        .then(
          () => 'resolved',
          () => 'rejected',
        ),
    );
    expect(outcome).toBe('rejected');
    expect(await cropperPage(page).count()).toBe(0);
  });
});

describe('the picker asked for a quality', () => {
  it('hands back the whole picture, upright and at full size, as JPEG', async () => {
    const { page } = await openPage();
    const png = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(600, 300);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.fillStyle = '#0f0';
      context.fillRect(0, 0, 600, 300);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      return Array.from(bytes);
    });
    const chooser = page.waitForEvent('filechooser');
    const picked = page.evaluate(async () => {
      const blob = await window.harness.services.imagePicker.pickImage('gallery', { quality: 0.5 });
      if (!blob) return null;
      const bitmap = await createImageBitmap(blob);
      return { type: blob.type, width: bitmap.width, height: bitmap.height };
    });
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: Buffer.from(png) });
    expect(await picked).toEqual({ type: 'image/jpeg', width: 600, height: 300 });
  });
});
