import { resolve } from 'node:path';
import type { Rolldown } from 'vite';

/** The chunks every start runs beside the entry's own. */
export const START_CHUNK = 'app-start';
export const TAB_SCREEN_CHUNK = 'tab-screen';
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

/**
 * Two chunks beside the entry's own small one: the start (login page, splash, platform, the holders they
 * use) and what the tab screen needs beyond it, with the quotation's holders, which the first pages fetch
 * once they are up. The tab screen then comes in one request rather than some thirty small ones, which on
 * a phone network cost a round trip each while the tiles wait; the start stays whole.
 */
export function startChunks(root: string): Rolldown.CodeSplittingGroup[] {
  const entry = resolve(root, 'src/main.tsx');
  const tabScreen = resolve(root, 'src/ui/screens/tab/TabScreen.tsx');
  const quotationHolders = resolve(root, 'src/providers/quotationHolders.ts');
  let start: Set<string> | undefined;
  let tabs: Set<string> | undefined;
  const startOf = (context: Context) => {
    start ??= staticClosure(entry, context);
    return start;
  };
  const tabsOf = (context: Context) => {
    const loaded = startOf(context);
    tabs ??= new Set(
      [...staticClosure(tabScreen, context), ...staticClosure(quotationHolders, context)].filter(
        (id) => !loaded.has(id),
      ),
    );
    return tabs;
  };
  return [
    {
      name: (id, context) => (id !== entry && startOf(context).has(id) ? START_CHUNK : null),
      debugName: START_CHUNK,
      priority: 2,
      includeDependenciesRecursively: false,
    },
    {
      name: (id, context) => (tabsOf(context).has(id) ? TAB_SCREEN_CHUNK : null),
      debugName: TAB_SCREEN_CHUNK,
      priority: 1,
      // Only what the closure holds: never a module of the start, which is loaded already.
      includeDependenciesRecursively: false,
    },
  ];
}
