/*
 * Writes each demo picture as a PNG into the demo art folder, replacing files of the same name,
 * and prints its size.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';
import { demoArtDir } from '../src/demo/demo-home.js';
import { drawDemoArt } from './demo-art/demo-art.js';

// The folder must exist before the first write; `recursive` also accepts one that is already
// there.
mkdirSync(demoArtDir, { recursive: true });
for (const [name, { pixels, width, height }] of drawDemoArt()) {
  const png = await sharp(pixels, { raw: { width, height, channels: 4 } })
    .png({ compressionLevel: 9 })
    .toBuffer();
  writeFileSync(`${demoArtDir}/${name}`, png);
  console.log(`${name} ${png.length} bytes`);
}
