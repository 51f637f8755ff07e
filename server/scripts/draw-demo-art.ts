/*
 * Draws the demo pictures and writes them to the demo asset folder, replacing files of the same
 * name.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { drawDemoArt } from '../src/demo/demo-art.js';
import { demoArtDir } from '../src/demo/demo-home.js';

mkdirSync(demoArtDir, { recursive: true });
for (const [name, png] of drawDemoArt()) {
  writeFileSync(`${demoArtDir}/${name}`, png);
  console.log(`${name} ${png.length} bytes`);
}
