import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { gate } from '../support/gate';
import { signedIn } from '../support/scriptedApi';
import type { ScriptedReply } from '../support/scriptedServer';
import { signIn } from '../support/signIn';

const groupWithNumberPrice = {
  groupid: '10',
  isGroup: false,
  endpointid: '1',
  friendlyname: 'Lamp',
  price: 1200,
};

describe('a home that cannot be loaded', () => {
  it.for([
    { name: 'a server error', reply: { status: 500, body: {} }, message: 'Internal Server Error' },
    {
      name: 'a refusal',
      reply: { body: { hasError: true, message: 'Unknown group.' } },
      message: 'Unknown group.',
    },
    {
      name: 'a reply that cannot be decoded',
      reply: { body: { hasError: false, data: [groupWithNumberPrice] } },
      message: 'Something went wrong',
    },
    { name: 'a reply without a list', reply: { body: { hasError: false } }, message: 'Something went wrong' },
  ])(
    '$name stops the loading, shows why, and leaves the All Devices tile',
    async ({ reply, message }, { browser, server }) => {
      const held = gate();
      server.setScript((request) => {
        if (request.path === '/app/login.php') return { body: signedIn };
        if (request.path !== '/app/get_groups_data.php') return undefined;
        return held.opened.then((): ScriptedReply => reply);
      });
      const { page } = await newPhonePage(browser, server.url);
      await signIn(page);
      await page.locator('.app-page ion-content .app-loading-indicator').waitFor();
      held.open();
      await expect.poll(() => page.getByRole('alert').textContent()).toBe(message);
      expect(await page.locator('.app-loading-indicator').count()).toBe(0);
      expect(
        await page.locator('.app-tile-grid .tile-card').evaluateAll((tiles) => tiles.map((t) => t.ariaLabel)),
      ).toEqual(['All Devices']);
    },
  );
});
