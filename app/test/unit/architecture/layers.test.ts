import { readFileSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sourceFiles, appSource as src } from './sourceFiles';

/**
 * The layers of src/, top first: each may import any layer below it, never one above. "(root)" is the
 * entry point and the root component beside the folders.
 */
const layers = ['(root)', 'ui', 'providers', 'services', 'platform', 'data', 'utils'];

/** The screens' facade over helpers of several layers; only the screens may use it. */
const FACADE = 'utils/UtilityHelper.tsx';

/** The widgets' building blocks, which the widgets built from them use, never the other way round. */
const widgetBlocks = ['ui/widgets/hooks/', 'ui/widgets/notices/', 'ui/widgets/fields/'];
const builtWidgets = ['list', 'tiles', 'quotation', 'dialogs', 'tabs', 'menus'].map(
  (folder) => `ui/widgets/${folder}/`,
);

/** The layer of a path under src/, or undefined for code outside it (the server's shared quotation code). */
function layerOf(path: string): string | undefined {
  if (path.startsWith('../')) return undefined;
  return path.includes('/') ? path.split('/')[0] : '(root)';
}

/** Every relative import of the source files, as "importer -> imported" paths under src/. */
const imports = sourceFiles(src).flatMap((file) => {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/(?:from|import)\s*\(?\s*'(\.[^']+)'/g)].map((match) => ({
    from: relative(src, file).split(sep).join('/'),
    to: relative(src, resolve(dirname(file), match[1]))
      .split(sep)
      .join('/'),
  }));
});

const importsWhere = (importer: (path: string) => boolean, imported: (path: string) => boolean) =>
  imports.filter(({ from, to }) => importer(from) && imported(to)).map(({ from, to }) => `${from} -> ${to}`);

const under = (folders: readonly string[]) => (path: string) =>
  folders.some((folder) => path.startsWith(folder));

describe('the layers of the app', () => {
  it('finds the imports it checks', () => {
    expect(imports.length).toBeGreaterThan(100);
    expect(layers.every((layer) => imports.some(({ from }) => layerOf(from) === layer))).toBe(true);
  });

  it('point down: no layer imports one above it', () => {
    const rank = (path: string) => layers.indexOf(layerOf(path) ?? '');
    const upward = imports
      .filter(({ from }) => from !== FACADE)
      .filter(({ from, to }) => layerOf(to) !== undefined && rank(to) < rank(from))
      .map(({ from, to }) => `${from} -> ${to}`);
    expect(upward).toEqual([]);
  });

  it('keep the helpers facade for the screens alone', () => {
    const below = importsWhere(
      (from) => layerOf(from) !== 'ui',
      (to) => `${to}.tsx` === FACADE,
    );
    expect(below).toEqual([]);
  });

  it('keep the shared widgets free of the screens', () => {
    expect(importsWhere(under(['ui/widgets/']), under(['ui/screens/']))).toEqual([]);
  });

  it('keep the building blocks of the widgets free of the widgets built from them', () => {
    expect(importsWhere(under(widgetBlocks), under(builtWidgets))).toEqual([]);
  });
});
