import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

export interface BundleFigures {
  initialJs: number;
  initialCss: number;
  allJs: number;
  allCss: number;
}

const gzippedText = (text: string | Buffer): number =>
  text.length === 0 ? 0 : gzipSync(text, { level: 9 }).length;
const gzipped = (file: string): number => gzippedText(readFileSync(file));

/** The text of the page's own script or style elements, which count as much as the files they stand for. */
const inlineText = (html: string, element: 'script' | 'style'): string =>
  [...html.matchAll(new RegExp(`<${element}(?![^>]*\\ssrc=)[^>]*>([\\s\\S]*?)</${element}>`, 'g'))]
    .map((match) => match[1])
    .join('');

/** Gzipped bytes of what index.html loads (or carries) before the first screen, and of every chunk. */
export function measureBundle(distDir: string): BundleFigures {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  // Files named by the page's elements; a name in a script's text (a file fetched later) is not one.
  const referenced = [
    ...html.matchAll(/<(?:script|link)\b[^>]*?\s(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g),
  ].map((match) => match[1]);
  const sum = (files: string[]) => files.reduce((total, file) => total + gzipped(join(distDir, file)), 0);
  const assets = readdirSync(join(distDir, 'assets')).map((file) => `assets/${file}`);
  return {
    initialJs:
      sum(referenced.filter((file) => file.endsWith('.js'))) + gzippedText(inlineText(html, 'script')),
    initialCss:
      sum(referenced.filter((file) => file.endsWith('.css'))) + gzippedText(inlineText(html, 'style')),
    allJs: sum(assets.filter((file) => file.endsWith('.js'))),
    allCss: sum(assets.filter((file) => file.endsWith('.css'))),
  };
}

const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/;

/** The floors: a blank page with Ionic React, one with React alone, and the tiles drawn without a framework. */
export type BlankPage = 'blank-ionic' | 'blank-react' | 'blank-grid';

/** Builds a blank page with the app's toolchain and settings; returns its dist folder. */
export async function buildBlankPage(blankPage: BlankPage, outDir: string): Promise<string> {
  await build({
    root: fileURLToPath(new URL(`./${blankPage}`, import.meta.url)),
    configFile: false,
    logLevel: 'error',
    base: './',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        treeshake: { moduleSideEffects: (id: string) => (ionicComponent.test(id) ? false : undefined) },
      },
    },
  });
  return outDir;
}
