// Draws what the install dialog shows from the real app: phone screenshots at 390x844 (2x) and the
// maskable icon, full-bleed, checked against the safe zone. Run after a build: npm run draw-install-art.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { installScreenshots } from '../app/build/installScreenshots';
import { signIn } from '../app/test/e2e/support/signIn';
import { startServer } from '../server/src/testing';
import { launchBrowser, phonePage } from './browser';
import { LIGHT_TILE } from './selectors';

const distDir = fileURLToPath(new URL('../app/dist', import.meta.url));
const imagesDir = fileURLToPath(new URL('../app/public/assets/images/', import.meta.url));
const screenshotsDir = fileURLToPath(new URL('../app/public/assets/screenshots/', import.meta.url));
/** Launchers may cut a maskable icon to any shape that holds the centred circle of 40 % of its size. */
const SAFE_ZONE_RADIUS = 0.4;

const visible = '.app-page:not(.app-page--covered)';
const top = (page: Page) => page.locator(visible);

/**
 * The launcher icon on a background that reaches every edge: each row's blue is read at the inside
 * edges of the icon's rounded square and spread across the row, so the gradient runs on unbroken.
 */
async function drawMaskableIcon(page: Page): Promise<void> {
  const { png, reach, size } = await page.evaluate(async () => {
    const image = new Image();
    image.src = 'assets/images/icon-512.png';
    await image.decode();
    const size = image.naturalWidth;
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, size, size);
    const data = pixels.data;
    const offset = (x: number, y: number) => (y * size + x) * 4;
    const rgb = (x: number, y: number) => [
      data[offset(x, y)],
      data[offset(x, y) + 1],
      data[offset(x, y) + 2],
    ];

    const edges: ({ left: number[]; right: number[] } | undefined)[] = [];
    for (let y = 0; y < size; y++) {
      let first = -1;
      let last = -1;
      for (let x = 0; x < size; x++) {
        if (data[offset(x, y) + 3] === 255) {
          if (first < 0) first = x;
          last = x;
        }
      }
      edges[y] = last - first > 8 ? { left: rgb(first + 3, y), right: rgb(last - 3, y) } : undefined;
    }
    const firstRow = edges.findIndex(Boolean);
    const lastRow = edges.length - 1 - [...edges].reverse().findIndex(Boolean);
    const edgeOf = (y: number) => edges[Math.min(Math.max(y, firstRow), lastRow)] ?? edges[firstRow];

    const centre = (size - 1) / 2;
    let reach = 0;
    for (let y = 0; y < size; y++) {
      const edge = edgeOf(y) as { left: number[]; right: number[] };
      for (let x = 0; x < size; x++) {
        const at = offset(x, y);
        const alpha = data[at + 3] / 255;
        let difference = 0;
        for (let channel = 0; channel < 3; channel++) {
          const background =
            edge.left[channel] + ((edge.right[channel] - edge.left[channel]) * x) / (size - 1);
          difference = Math.max(difference, Math.abs(data[at + channel] - background));
          data[at + channel] = Math.round(data[at + channel] * alpha + background * (1 - alpha));
        }
        data[at + 3] = 255;
        // Anything that is not background is the picture itself, which must stay in the safe zone.
        if (alpha === 1 && difference > 48) reach = Math.max(reach, Math.hypot(x - centre, y - centre));
      }
    }
    context.putImageData(pixels, 0, 0);
    return { png: canvas.toDataURL('image/png'), reach, size };
  });
  if (reach > SAFE_ZONE_RADIUS * size) {
    throw new Error(`The icon reaches ${reach.toFixed(0)} px from the centre, past the safe zone`);
  }
  writeFileSync(`${imagesDir}icon-maskable-512.png`, Buffer.from(png.split(',')[1], 'base64'));
  console.log(`icon-maskable-512.png: picture within ${((reach / size) * 100).toFixed(1)} % of the size`);
}

async function screenshot(page: Page, file: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  // Every picture drawn, no spinner left.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.screenshot({ path: `${screenshotsDir}${file}` });
  console.log(file);
}

async function addProduct(page: Page, path: string[]): Promise<void> {
  await top(page).getByRole('button', { name: 'Add', exact: true }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Add Product' }).click();
  await top(page).getByText('Select Product Category').waitFor();
  for (const name of path) await top(page).getByRole('button', { name, exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await page.locator(`${visible}[data-route="/tab-screen"]`).waitFor();
}

const [name] = installScreenshots.map((shot) => shot.file);
if (name === undefined) throw new Error('No screenshots are listed');

const server = await startServer({ staticDir: distDir });
const browser = await launchBrowser();
try {
  mkdirSync(screenshotsDir, { recursive: true });
  const { context, page } = await phonePage(browser, server.url);
  await page.goto('/');
  await drawMaskableIcon(page);

  const [home, lights, quotation] = installScreenshots.map((shot) => shot.file);
  await signIn(page);
  await top(page).locator('.tile-card img').first().waitFor();
  await screenshot(page, home);

  await top(page).getByRole('button', { name: 'Ground Floor' }).click();
  await top(page).getByRole('button', { name: 'Living Room' }).click();
  // Switched on, so that the picture shows a lit light.
  await page.locator(LIGHT_TILE).first().click();
  await screenshot(page, lights);

  await page.goBack();
  await page.goBack();
  await page.getByRole('tab', { name: 'Quotation' }).click();
  await addProduct(page, ['Ground Floor', 'Living Room', 'Reading Lamp']);
  await addProduct(page, ['Foyer Light']);
  await top(page).getByText('Reading Lamp').first().waitFor();
  await screenshot(page, quotation);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
