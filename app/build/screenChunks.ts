import { resolve } from 'node:path';
import type { Rolldown } from 'vite';

/** The chunks every start runs beside the entry's own. */
export const START_CHUNK = 'app-start';
export const TAB_SCREEN_CHUNK = 'tab-screen';
/** The quotation tab's first screen, fetched when the tab first opens, or at once when working offline. */
export const QUOTATION_TAB_CHUNK = 'quotation-tab';
/** The kept drafts' store (its module's name), loaded by every start beside the login page, which does without it. */
export const DRAFTS_CHUNK = 'SavedQuotationService';

type Context = Parameters<Extract<Rolldown.CodeSplittingGroup['name'], (...args: never[]) => unknown>>[1];

/** Every module that `from` imports statically, itself included. */
function staticClosure(from: string, context: Context): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const imported of context.getModuleInfo(id)?.importedIds ?? []) visit(imported);
  };
  visit(from);
  return seen;
}

/** Every module that `from` leads to, by static imports or `import()`, but not through the `avoiding` ones. */
function reachableAvoiding(from: string, avoiding: (id: string) => boolean, context: Context): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (avoiding(id) || seen.has(id)) return;
    seen.add(id);
    const info = context.getModuleInfo(id);
    for (const imported of [...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? [])])
      visit(imported);
  };
  visit(from);
  return seen;
}

/**
 * Three chunks beside the entry's own small one, each holding what its screens need beyond the chunks
 * before it: the start (login page, splash, platform, the holders they use), the tab screen with the
 * quotation's holders, which the first pages fetch once they are up, and what only the quotation tab
 * needs, which working offline opens at once. Each then comes in one request rather than many small
 * ones, which on a phone network cost a round trip each, and a task each on a phone's CPU.
 */
export function startChunks(root: string): Rolldown.CodeSplittingGroup[] {
  const source = (path: string) => resolve(root, 'src', path);
  const entry = source('main.tsx');
  const layers = [
    { name: START_CHUNK, screens: [entry] },
    {
      name: TAB_SCREEN_CHUNK,
      screens: [source('ui/screens/tab/TabScreen.tsx'), source('providers/quotationHolders.ts')],
    },
    {
      name: QUOTATION_TAB_CHUNK,
      screens: [source('ui/screens/app_quotation/area_quotation/AreaQuotationScreen.tsx')],
      // Without what other code may load before the tab or without it (the home's screens, Ionic's
      // own helpers), which would fetch the whole tab with it; the quotation's other screens open
      // from the tab, once its code is in.
      after: source('ui/screens/app_quotation/'),
    },
  ];
  let chunks: Map<string, string> | undefined;
  const chunkOf = (id: string, context: Context) => {
    if (!chunks) {
      chunks = new Map();
      for (const { name, screens, after } of layers) {
        const elsewhere = after
          ? reachableAvoiding(entry, (id) => id.startsWith(after), context)
          : new Set<string>();
        for (const screen of screens) {
          for (const module of staticClosure(screen, context)) {
            if (!chunks.has(module) && !elsewhere.has(module)) chunks.set(module, name);
          }
        }
      }
      chunks.delete(entry);
    }
    return chunks.get(id);
  };
  return layers.map(({ name }, index) => ({
    name: (id, context) => (chunkOf(id, context) === name ? name : null),
    debugName: name,
    priority: layers.length - index,
    // Only what the layer holds: never a module of a chunk before it, which is loaded already.
    includeDependenciesRecursively: false,
  }));
}
