import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { servePlatformPages } from './platformPages';

const openPage = servePlatformPages();

/** Records what the page asks of the vibration motor; Chromium on a desktop has none to feel. */
function recordVibrations(): void {
  const record = window as unknown as { vibrations: number[][] };
  record.vibrations = [];
  Object.defineProperty(Navigator.prototype, 'vibrate', {
    configurable: true,
    value: (pattern: number | number[]) => {
      record.vibrations.push(Array.isArray(pattern) ? pattern : [pattern]);
      return true;
    },
  });
}

const feel = (page: Page) =>
  page.evaluate(async () => {
    const { haptics } = window.harness.services;
    const moment = () => new Promise((next) => setTimeout(next, 100));
    // One at a time: the plugin loads its web form on first use, so two at once may land in either order.
    haptics.switched();
    await moment();
    haptics.refused();
    await moment();
    return (window as unknown as { vibrations: number[][] }).vibrations;
  });

// The plugin's web form plays each kind of feedback as a vibration pattern, which shows our mapping here.
describe('haptic feedback', () => {
  it('in the shell: a light tap for a switch, the longer error pattern for a refusal', async () => {
    const { page } = await openPage({ platform: 'native', initScript: recordVibrations });
    const [switched, refused] = await feel(page);
    expect(switched).toEqual([20]);
    expect(refused).toEqual([27, 45, 50]);
    expect(refused.reduce((sum, ms) => sum + ms, 0)).toBeGreaterThan(switched[0] * 4);
  });

  it('on the web: none at all, even where the browser could vibrate', async () => {
    const { page } = await openPage({ initScript: recordVibrations });
    expect(await feel(page)).toEqual([]);
  });
});
