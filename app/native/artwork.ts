// Draws the launcher icons and launch screens of both shells from the app's own artwork, in Chromium's
// canvas (no image tool needed). Run after the artwork changes: npm run native:artwork
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { launchBrowser } from '../test/e2e/support/chromium';

const appDir = fileURLToPath(new URL('..', import.meta.url));
const images = join(appDir, 'public/assets/images');
const androidRes = join(appDir, 'android/app/src/main/res');
const iosAssets = join(appDir, 'ios/App/App/Assets.xcassets');

/** The splash screen's background and how wide its logo is drawn on a phone (200 of 360 points). */
const SPLASH_BACKGROUND = '#c5cae8';
const SPLASH_LOGO_SHARE = 200 / 360;

/** Adaptive icons are cut from a 108 dp layer; only a circle of 66 dp is sure to be seen. */
const ADAPTIVE_SAFE_RADIUS = 33 / 108;

type Drawing =
  | { kind: 'icon'; size: number }
  | { kind: 'fullBleed'; size: number; safeRadius?: number; round?: boolean }
  | { kind: 'splash'; width: number; height: number };

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Android's launch screen sizes in portrait, as the Capacitor template has them. */
const splashSizes: Record<keyof typeof densities, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

function outputs(): { path: string; drawing: Drawing }[] {
  const list: { path: string; drawing: Drawing }[] = [];
  for (const [density, scale] of Object.entries(densities)) {
    const mipmap = join(androidRes, `mipmap-${density}`);
    list.push({ path: join(mipmap, 'ic_launcher.png'), drawing: { kind: 'icon', size: 48 * scale } });
    list.push({
      path: join(mipmap, 'ic_launcher_round.png'),
      drawing: { kind: 'fullBleed', size: 48 * scale, safeRadius: 0.5 * 0.8, round: true },
    });
    list.push({
      path: join(mipmap, 'ic_launcher_foreground.png'),
      drawing: { kind: 'fullBleed', size: 108 * scale, safeRadius: ADAPTIVE_SAFE_RADIUS },
    });
    const [short, long] = splashSizes[density as keyof typeof densities];
    const portrait = { width: short, height: long };
    list.push({
      path: join(androidRes, `drawable-port-${density}/splash.png`),
      drawing: { kind: 'splash', ...portrait },
    });
    list.push({
      path: join(androidRes, `drawable-land-${density}/splash.png`),
      drawing: { kind: 'splash', width: portrait.height, height: portrait.width },
    });
  }
  list.push({
    path: join(androidRes, 'drawable/splash.png'),
    drawing: { kind: 'splash', width: 480, height: 320 },
  });
  list.push({
    path: join(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'),
    drawing: { kind: 'fullBleed', size: 1024 },
  });
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    list.push({
      path: join(iosAssets, 'Splash.imageset', name),
      drawing: { kind: 'splash', width: 2732, height: 2732 },
    });
  }
  return list;
}

/** Runs in the page: the icon (a rounded square), its full-bleed square, or a launch screen, as RGBA pixels in Base64. */
async function draw(input: {
  icon: string;
  logo: string;
  drawing: Drawing;
  splashBackground: string;
  splashLogoShare: number;
}): Promise<string> {
  const load = async (base64: string) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    return image;
  };
  const [icon, logo] = await Promise.all([load(input.icon), load(input.logo)]);
  const { drawing } = input;
  const width = drawing.kind === 'splash' ? drawing.width : drawing.size;
  const height = drawing.kind === 'splash' ? drawing.height : drawing.size;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  context.imageSmoothingQuality = 'high';

  if (drawing.kind === 'icon') {
    context.drawImage(icon, 0, 0, width, height);
  } else if (drawing.kind === 'splash') {
    context.fillStyle = input.splashBackground;
    context.fillRect(0, 0, width, height);
    // The launch screen shows what the app's own splash screen shows next, so the hand-over is seamless.
    const visibleWidth = Math.min(width, height * (390 / 844));
    const logoWidth = visibleWidth * input.splashLogoShare;
    const logoHeight = (logoWidth * logo.naturalHeight) / logo.naturalWidth;
    context.drawImage(logo, (width - logoWidth) / 2, (height - logoHeight) / 2, logoWidth, logoHeight);
  } else {
    // The icon's blue is a vertical gradient: each row's colour, read inside the rounded square, fills
    // the transparent corners, so the square becomes full-bleed without a seam.
    const source = document.createElement('canvas');
    source.width = icon.naturalWidth;
    source.height = icon.naturalHeight;
    const sourceContext = source.getContext('2d') as CanvasRenderingContext2D;
    sourceContext.drawImage(icon, 0, 0);
    const side = source.width;
    const column = Math.round(side * 0.12);
    const rowColour = (y: number) => {
      const clamped = Math.min(Math.max(y, Math.round(side * 0.12)), Math.round(side * 0.88));
      const [r, g, b] = sourceContext.getImageData(column, clamped, 1, 1).data;
      return `rgb(${r}, ${g}, ${b})`;
    };
    // The house reaches this far from the centre, as a share of the icon's side (its roof's corners).
    const contentRadius = 0.44;
    const scale = drawing.safeRadius ? (drawing.safeRadius * width) / (contentRadius * side) : width / side;
    const drawn = side * scale;
    const offset = (width - drawn) / 2;
    for (let y = 0; y < height; y++) {
      context.fillStyle = rowColour(Math.floor((y - offset) / scale));
      context.fillRect(0, y, width, 1);
    }
    context.drawImage(source, offset, offset, drawn, drawn);
    if (drawing.round) {
      context.globalCompositeOperation = 'destination-in';
      context.beginPath();
      context.arc(width / 2, height / 2, width / 2, 0, Math.PI * 2);
      context.fill();
    }
  }
  const pixels = context.getImageData(0, 0, width, height).data;
  let binary = '';
  for (let offset = 0; offset < pixels.length; offset += 0x8000) {
    binary += String.fromCharCode(...pixels.subarray(offset, offset + 0x8000));
  }
  return btoa(binary);
}

/** A PNG of the RGBA pixels; without an alpha channel when every pixel is opaque, as the App Store asks of icons. */
function encodePng(rgba: Buffer, width: number, height: number): Buffer {
  let opaque = true;
  for (let index = 3; index < rgba.length; index += 4) if (rgba[index] !== 255) opaque = false;
  const channels = opaque ? 3 : 4;
  const rows = Buffer.alloc(height * (1 + width * channels));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * channels);
    for (let x = 0; x < width; x++) {
      for (let channel = 0; channel < channels; channel++) {
        rows[row + 1 + x * channels + channel] = rgba[(y * width + x) * 4 + channel];
      }
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  // tsx names functions with a helper of its own, which the page does not have.
  await page.addInitScript('globalThis.__name = (target) => target;');
  await page.goto('about:blank');
  const icon = readFileSync(join(images, 'icon-512.png')).toString('base64');
  const logo = readFileSync(join(images, 'app_logo_default.png')).toString('base64');
  for (const { path, drawing } of outputs()) {
    const pixels = await page.evaluate(draw, {
      icon,
      logo,
      drawing,
      splashBackground: SPLASH_BACKGROUND,
      splashLogoShare: SPLASH_LOGO_SHARE,
    });
    const [width, height] =
      drawing.kind === 'splash' ? [drawing.width, drawing.height] : [drawing.size, drawing.size];
    writeFileSync(path, encodePng(Buffer.from(pixels, 'base64'), width, height));
  }
  console.log(`Drew ${outputs().length} icons and launch screens`);
} finally {
  await browser.close();
}
