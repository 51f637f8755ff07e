import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const src = fileURLToPath(new URL('../../../src/', import.meta.url));

/** The folders of src/ that each folder may not import: the layers point from ui down to data and utils. */
const forbidden: Record<string, readonly string[]> = {
  data: ['ui', 'providers', 'services', 'platform'],
  utils: ['ui', 'providers', 'services', 'platform', 'data'],
  platform: ['ui', 'providers', 'services'],
  services: ['ui', 'providers'],
  providers: ['ui'],
};

/** The screens' facade over helpers of several layers; only the screens may use it. */
const FACADE = 'utils/UtilityHelper.tsx';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const folderOf = (path: string): string => relative(src, path).split(sep)[0];

/** Every relative import of the source files, as "importer -> imported" paths under src/. */
const imports = sourceFiles(src).flatMap((file) => {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/(?:from|import)\s+'(\.[^']+)'/g)].map((match) => ({
    from: relative(src, file).split(sep).join('/'),
    to: relative(src, resolve(dirname(file), match[1]))
      .split(sep)
      .join('/'),
  }));
});

describe('the layers of the app', () => {
  it('finds the imports it checks', () => {
    expect(imports.length).toBeGreaterThan(100);
  });

  it('point one way: no folder imports a folder above it', () => {
    const upward = imports
      .filter(({ from }) => from !== FACADE)
      .filter(({ from, to }) => forbidden[folderOf(join(src, from))]?.includes(folderOf(join(src, to))))
      .map(({ from, to }) => `${from} -> ${to}`);
    expect(upward).toEqual([]);
  });

  it('keep the helpers facade for the screens alone', () => {
    const below = imports
      .filter(({ to }) => `${to}.tsx` === FACADE)
      .filter(({ from }) => folderOf(join(src, from)) in forbidden)
      .map(({ from }) => from);
    expect(below).toEqual([]);
  });
});
