import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';

interface ManifestImage {
  src: string;
  sizes: string;
  purpose?: string;
  form_factor?: string;
}

describe('installing the app', () => {
  it('has a manifest with an id, a description, phone screenshots and a full-bleed maskable icon', async ({
    browser,
    companion,
  }) => {
    const { page } = await newPhonePage(browser, companion.url);
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await fetch(new URL(href ?? '', companion.url))).json();
    expect(manifest).toMatchObject({ id: expect.any(String), description: expect.stringMatching(/\w/) });
    const screenshots: ManifestImage[] = manifest.screenshots;
    expect(screenshots.length).toBeGreaterThan(0);
    const maskable = (manifest.icons as ManifestImage[]).filter((icon) => icon.purpose?.includes('maskable'));
    expect(maskable).toHaveLength(1);

    // Each picture as the browser draws it: its real size, and how many of its corner pixels are see-through.
    const drawn = await page.evaluate(
      (sources) =>
        Promise.all(
          sources.map(async (source) => {
            const image = new Image();
            image.src = source;
            await image.decode();
            const canvas = document.createElement('canvas');
            canvas.width = image.naturalWidth;
            canvas.height = image.naturalHeight;
            const context = canvas.getContext('2d') as CanvasRenderingContext2D;
            context.drawImage(image, 0, 0);
            const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
            let seeThrough = 0;
            for (let alpha = 3; alpha < data.length; alpha += 4) if (data[alpha] < 255) seeThrough++;
            return { sizes: `${canvas.width}x${canvas.height}`, seeThrough };
          }),
        ),
      [...screenshots, ...maskable].map((image) => image.src),
    );
    screenshots.forEach((screenshot, index) => {
      expect(screenshot.form_factor).toBe('narrow');
      expect(drawn[index].sizes).toBe(screenshot.sizes);
    });
    expect(drawn.at(-1)).toEqual({ sizes: maskable[0].sizes, seeThrough: 0 });
  });
});
