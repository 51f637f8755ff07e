/*
 * Checks when WebAppLifecycle calls a background listener, with plain event targets standing in
 * for the browser's document and window. The stubs are made anew before each test, so they are in
 * place when a test builds its lifecycle object. Small helpers then change the visibility and
 * dispatch the events, and the tests count the listener's calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAppLifecycle } from '../../../src/platform/web/WebAppLifecycle';

/** Node has no page: a document and a window that only carry events and the visibility. */
let page: { document: EventTarget & { visibilityState: string }; window: EventTarget };

beforeEach(() => {
  page = {
    document: Object.assign(new EventTarget(), { visibilityState: 'visible' }),
    window: new EventTarget(),
  };
  vi.stubGlobal('document', page.document);
  vi.stubGlobal('window', page.window);
});
afterEach(() => vi.unstubAllGlobals());

const hide = () => {
  // The state is set first because dispatchEvent runs its listeners synchronously, and they would
  // otherwise read the old visibility.
  page.document.visibilityState = 'hidden';
  page.document.dispatchEvent(new Event('visibilitychange'));
};
const show = () => {
  page.document.visibilityState = 'visible';
  page.document.dispatchEvent(new Event('visibilitychange'));
};
const putAway = () => page.window.dispatchEvent(new Event('pagehide'));
const freeze = () => page.document.dispatchEvent(new Event('freeze'));

describe('the web page leaving the screen', () => {
  it.each([
    ['hidden', hide, 1],
    ['shown again', show, 0],
    ['put away by a reload or a closed tab', putAway, 1],
    ['frozen', freeze, 1],
  ])('calls back when the page is %s', (_case, event, calls) => {
    const listener = vi.fn();
    new WebAppLifecycle().onBackground(listener);
    event();
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it('calls back no more once unsubscribed', () => {
    const listener = vi.fn();
    // onBackground returns its unsubscribe function; the trailing call runs it at once, before the
    // first event.
    new WebAppLifecycle().onBackground(listener)();
    for (const event of [hide, putAway, freeze]) event();
    expect(listener).not.toHaveBeenCalled();
  });
});
