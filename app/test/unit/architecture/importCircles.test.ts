import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sourceFiles, appSource as src } from './sourceFiles';

function resolveModule(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier).replace(/\.tsx?$/, '');
  return ['.ts', '.tsx'].map((extension) => base + extension).find((path) => existsSync(path));
}

/**
 * What each module needs loaded before it runs: its static imports and re-exports of values. Type-only
 * imports leave nothing in the built code, and `import()` waits until it is called.
 */
const needs = new Map(
  sourceFiles(src).map((file) => {
    const statements = readFileSync(file, 'utf8').matchAll(
      /^(?:import|export)(?!\s+type\b)[^;]*?\bfrom\s+'(\.[^']+)'/gms,
    );
    const modules = [...statements].flatMap((match) => resolveModule(file, match[1]) ?? []);
    return [file, modules];
  }),
);

/** Every circle of static imports, each as the path of modules that closes it. */
function importCircles(): string[] {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const circles: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of needs.get(file) ?? []) {
      if (state.get(next) === 'open') {
        circles.push([...path.slice(path.indexOf(next)), next].map((f) => relative(src, f)).join(' -> '));
      } else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of needs.keys()) if (!state.has(file)) visit(file);
  return circles;
}

describe("the app's modules", () => {
  it('find the modules they import', () => {
    expect([...needs.values()].flat().length).toBeGreaterThan(100);
  });

  // In one chunk a circle runs a module before the one it needs has run (a name used before it is set).
  it('import one another in no circle', () => {
    expect(importCircles()).toEqual([]);
  });
});
