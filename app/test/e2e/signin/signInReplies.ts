import type { Page } from 'playwright-core';
import { replyEnvelope, requestsTo } from '../support/scriptedApi';
import type { RecordedRequest, Script, ScriptedReply } from '../support/scriptedServer';

export const emptyHome = { ...replyEnvelope(), data: [] };

/** Answers the sign-in with `login` and the home with an empty list; the rest is the built app. */
export function homeServer(
  login: (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>,
): Script {
  return (request) => {
    if (request.path === '/app/login.php') return login(request);
    if (request.path === '/app/get_groups_data.php') return { body: emptyHome };
    return undefined;
  };
}

export const loginRequests = (requests: RecordedRequest[]) => requestsTo(requests, 'login.php');

/**
 * Every route name a page of the app was shown under, in order, from the first frame on. A page counts
 * once, however many of its ancestors the HTML parser added, and only if it could be seen when added
 * (index.html carries the login page, hidden while a returning user's splash is up).
 */
export async function recordRoutes(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    const counted = new WeakSet<HTMLElement>();
    (window as unknown as { shownRoutes: string[] }).shownRoutes = seen;
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of mutation.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          for (const page of [node, ...node.querySelectorAll<HTMLElement>('[data-route]')]) {
            if (!page.dataset.route || counted.has(page)) continue;
            counted.add(page);
            if (page.checkVisibility({ visibilityProperty: true })) seen.push(page.dataset.route);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { shownRoutes: string[] }).shownRoutes);
}
