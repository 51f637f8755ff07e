/*
 * Checks that switching one light redraws one tile. The test notes the props React gave each tile,
 * taps a light on an opened group page, waits for both the request and the new state, and then
 * asks which tiles have new props since. The home stays in the document under the group page, so a
 * needless redraw on either page would lengthen the list.
 */
import { describe, expect } from 'vitest';
import { group, homeScript, light, type ScriptedHome } from '../groups/scriptedHome';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { framesDrawn, topPage } from '../support/pages';
import { requestsTo } from '../support/scriptedApi';
import { scriptedSession } from '../support/scriptedSession';
import { signIn } from '../support/signIn';
import { noteTileProps, redrawnTiles } from './tileProps';

let tree: ScriptedHome['tree'] = {};
/**
 * Reads `tree` at each request rather than once, so the server lists whatever the test assigned
 * before signing in.
 */
const session = scriptedSession(() => (request) => homeScript({ tree })(request));

/** A light whose control address is the scripted server's, which accepts every switch. */
const switchable = (id: string, name: string) => ({
  ...light(id, name),
  ip: `${session.server.url}/app/update_allstate_data.php?endpoint=${id}`,
});

describe('a tap on a light tile', () => {
  it('redraws that tile only, on the page shown and on the pages under it', async () => {
    tree = {
      '10': [group('1', 'Ground Floor'), switchable('101', 'Porch Lamp'), switchable('102', 'Shed Lamp')],
      '1': [switchable('111', 'Hall Lamp'), switchable('112', 'Stair Lamp')],
    };
    const { page } = await newPhonePage(session.browser, session.server.url);
    await signIn(page);
    await topPage(page).getByRole('button', { name: 'Ground Floor', exact: true }).click();
    const hall = topPage(page).getByRole('switch', { name: 'Hall Lamp' });
    await hall.waitFor();
    expect(await page.locator('.tile-card').count()).toBe(6);

    await noteTileProps(page);
    await hall.click();
    await expect.poll(() => requestsTo(session.server.requests, 'update_allstate_data.php').length).toBe(1);
    await expect.poll(() => hall.getAttribute('aria-checked')).toBe('true');
    // Another tile could be redrawn just after the switch reads as on; reading the list at once
    // would miss it.
    await framesDrawn(page);

    expect(await redrawnTiles(page)).toEqual(['Hall Lamp']);
  });
});
