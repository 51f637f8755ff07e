/*
 * Checks the device tab screen, and the loading and offline states of group lists, against a
 * scripted server. A tree of groups and lights is the server's data: homeScript() serves it, and a
 * test can hold back, refuse or change a reply through the children and change hooks. The tests
 * act by taps and swipes, then compare the tiles on screen with the requests the server recorded.
 * That log is emptied after each test, because many checks count requests from the start of the
 * test.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { seriousViolations } from '../support/accessibility';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { gate } from '../support/gate';
import { asksChildrenOf, fingerSwipe, messageBarText, replyRead, topPage } from '../support/pages';
import { accepted, listReply, refused, requestsTo } from '../support/scriptedApi';
import type { RecordedRequest, ScriptedServer } from '../support/scriptedServer';
import { signIn } from '../support/signIn';
import { lightStates, openGroup } from './groupPages';
import { childrenAskedFor, group, homeScript, light, type ScriptedHome } from './scriptedHome';

/** Home > Ground Floor (a group screen) > Living Room (the device tab screen) with three tabs. */
function livingRoom(): ScriptedHome['tree'] {
  // Keys are group ids and values are what each group's list contains; '10' is the list behind the
  // home screen. Two entries are there to be left out: 'Lamp Without Tab' gets no tab because it
  // is not a group, and 'Shelf' gets no tile under Sofa Corner because it is one.
  return {
    '10': [group('1', 'Ground Floor')],
    '1': [group('2', 'Living Room', '1')],
    '2': [
      group('21', 'Sofa Corner', '2'),
      light('29', 'Lamp Without Tab'),
      group('22', 'Window Side', '2'),
      group('23', 'Empty Nook', '2'),
    ],
    '21': [
      light('211', 'Arc Lamp'),
      light('212', 'Cove Strip', true),
      group('219', 'Shelf'),
      light('213', 'Chandelier'),
    ],
    '22': [light('221', 'Wall Light', true)],
    '23': [],
  };
}

/**
 * Kept outside the tests so that a hook written inside one can read and change the tree that the
 * server is serving at that moment.
 */
let home: ScriptedHome;

it.afterEach(({ server }) => {
  // Setting the length empties the server's own array in place, so whoever holds a reference to it
  // sees the cleared log too.
  server.requests.length = 0;
});

async function openLivingRoom(
  browser: Browser,
  server: ScriptedServer,
  scripted: Partial<ScriptedHome> = {},
): Promise<Page> {
  home = { tree: livingRoom(), ...scripted };
  // The script has to be in place before the page signs in, since the first lists are requested
  // soon after.
  server.setScript(homeScript(home));
  const { page } = await newPhonePage(browser, server.url);
  await signIn(page);
  await openGroup(page, 'Ground Floor');
  await openGroup(page, 'Living Room');
  await topPage(page).getByRole('tab', { name: 'Sofa Corner' }).waitFor();
  // The tabs come from the list of '2' and the tiles from that of '21'. Waiting for a tile as well
  // means that the lists '10', '1', '2' and '21' have all been asked for when a test begins.
  await topPage(page).getByRole('switch', { name: 'Arc Lamp' }).waitFor();
  return page;
}

/**
 * Turns to a tab and waits until its list has been asked: a request a touch before it set off, which
 * leaves ahead of a list, has come by then.
 */
async function turnToTab(page: Page, server: ScriptedServer, name: string, groupid: string): Promise<void> {
  // Counted before the tap, so an earlier request for the same group cannot satisfy the wait.
  const asked = childrenAskedFor(server.requests).length;
  await topPage(page).getByRole('tab', { name }).click();
  await expect.poll(() => childrenAskedFor(server.requests).slice(asked)).toContain(groupid);
}

const selectedTab = (page: Page) => topPage(page).getByRole('tab', { selected: true }).textContent();
const shownPage = (page: Page) => topPage(page).getByRole('tabpanel');
const devicePage = (page: Page) => shownPage(page).locator('.device-page');

/** A finger's swipe across the middle of the tab page. */
const swipe = (page: Page, direction: 'left' | 'right') =>
  direction === 'left' ? fingerSwipe(page, 320, 60) : fingerSwipe(page, 60, 320);

describe('the device tab screen', () => {
  it('shows one tab per sub-group and, under the first, only its endpoints, in the columns chosen', async ({
    browser,
    server,
  }) => {
    const page = await openLivingRoom(browser, server);
    expect(await topPage(page).getByRole('tab').allTextContents()).toEqual([
      'Sofa Corner',
      'Window Side',
      'Empty Nook',
    ]);
    expect(await lightStates(page)).toEqual({ 'Arc Lamp': false, 'Cove Strip': true, Chandelier: false });
    // If the sub-group had been given a tile, it would appear as a button and not as a switch, so
    // lightStates() alone might not reveal it.
    expect(await shownPage(page).getByRole('button', { name: 'Shelf' }).count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
    await topPage(page).getByRole('button', { name: 'Columns' }).click();
    await page.getByRole('menuitem', { name: '3 Column' }).click();
    await expect.poll(() => shownPage(page).locator('.app-tile-grid').getAttribute('data-columns')).toBe('3');
  });

  it('"All On" shows every tile on at once, sends one request with the pairs in tile order, then reloads', async ({
    browser,
    server,
  }) => {
    const held = gate();
    const received: RecordedRequest[] = [];
    const page = await openLivingRoom(browser, server, {
      change: async (request) => {
        // Recorded before the wait, so the test can inspect the request while its reply is still
        // held back.
        received.push(request);
        await held.opened;
        // The first form field is the state, so '1' turns every light on. Changing the tree here
        // makes the reload that follows return the new states.
        for (const entry of home.tree['21']) if (!entry.isGroup) entry.state = request.form[0][1] === '1';
        return { body: accepted };
      },
    });
    await topPage(page).getByRole('button', { name: 'All On' }).click();
    // The reply is still held at this point, so the tiles can only have changed ahead of the
    // server's answer.
    await expect
      .poll(() => lightStates(page))
      .toEqual({ 'Arc Lamp': true, 'Cove Strip': true, Chandelier: true });
    expect(received).toHaveLength(1);
    // Each pair is a light's address, a colon and its id, joined by commas in tile order. 'Shelf'
    // stands between 212 and 213 in the tree but is skipped. The form is compared as a list, so
    // the order of the fields counts too.
    expect(received[0].form).toEqual([
      ['state', '1'],
      ['data', 'http://127.0.0.1:9/ms/211:211,http://127.0.0.1:9/ms/212:212,http://127.0.0.1:9/ms/213:213'],
    ]);
    // Counted before the reply is let go, so the slice below holds nothing but the reload.
    const asked = childrenAskedFor(server.requests).length;
    held.open();
    await expect.poll(() => childrenAskedFor(server.requests).slice(asked)).toEqual(['21']);
    expect(requestsTo(server.requests, 'update_allstate_data.php')).toHaveLength(1);
  });

  it('"All On" on a tab without endpoints sends nothing and keeps the button bar', async ({
    browser,
    server,
  }) => {
    const page = await openLivingRoom(browser, server);
    await topPage(page).getByRole('tab', { name: 'Empty Nook' }).click();
    await shownPage(page).getByText('Add devices!').waitFor();
    await topPage(page).getByRole('button', { name: 'All On' }).click();
    await topPage(page).getByRole('button', { name: 'All Off' }).click();
    // Nothing visible follows a button press that sends nothing. Turning to another tab gives a
    // stray request time to show up in the log before it is checked.
    await turnToTab(page, server, 'Window Side', '22');
    expect(requestsTo(server.requests, 'update_allstate_data.php')).toEqual([]);
    // One request is the tab's own load; a second would mean that a button had reloaded the empty
    // tab.
    expect(childrenAskedFor(server.requests).filter((id) => id === '23')).toHaveLength(1);
  });

  // A refusal shows the server's own words and an undecodable reply a general text. For a status
  // of 500 the wording is left open, and any text that is not empty will do.
  it.for([
    {
      outcome: 'refused',
      reply: { body: refused('Megaswitch MGS-01 is offline.') },
      message: 'Megaswitch MGS-01 is offline.',
    },
    {
      outcome: 'undecodable',
      reply: { body: { hasErrorStatus: 0, data: 'yes' } },
      message: 'Something went wrong',
    },
    { outcome: 'failed', reply: { status: 500, body: { message: 'Internal error' } }, message: undefined },
  ])(
    'a $outcome "All Off" reloads the tab so the tiles show the server\'s states, and says so',
    async ({ reply, message }, { browser, server }) => {
      const page = await openLivingRoom(browser, server, { change: () => reply });
      await topPage(page).getByRole('button', { name: 'All Off' }).click();
      const shown = await messageBarText(page);
      if (message) expect(shown).toBe(message);
      else expect(shown).not.toBe('');
      // The tree is never changed here. 'Cove Strip' being on again shows that the tiles follow
      // the reloaded list and not the "off" that was asked for.
      await expect
        .poll(() => lightStates(page))
        .toEqual({ 'Arc Lamp': false, 'Cove Strip': true, Chandelier: false });
      // One request from opening the tab and one from the reload after the failure.
      expect(childrenAskedFor(server.requests).filter((id) => id === '21')).toHaveLength(2);
    },
  );

  it('"All On" and "All Off" are disabled until the selected tab has its list: while it loads, and after its load failed', async ({
    browser,
    server,
  }) => {
    const slow = gate();
    const page = await openLivingRoom(browser, server, {
      children: async (groupid) => {
        if (groupid === '23') return { status: 500, body: { message: 'Internal error' } };
        // Returning undefined leaves the request to the usual answer from the tree, so just the
        // two groups named here behave differently.
        if (groupid !== '22') return undefined;
        await slow.opened;
        return listReply(home.tree['22']);
      },
    });
    const buttons = () =>
      Promise.all(
        ['All On', 'All Off'].map((name) => topPage(page).getByRole('button', { name }).isEnabled()),
      );
    expect(await buttons()).toEqual([true, true]);
    await topPage(page).getByRole('tab', { name: 'Window Side' }).click();
    await expect.poll(buttons).toEqual([false, false]);
    // The forced click gets past Playwright's wait for an enabled button, so it tests that the app
    // itself ignores the tap.
    await topPage(page).getByRole('button', { name: 'All On' }).click({ force: true });
    slow.open();
    await expect.poll(() => lightStates(page)).toEqual({ 'Wall Light': true });
    await expect.poll(buttons).toEqual([true, true]);

    await topPage(page).getByRole('tab', { name: 'Empty Nook' }).click();
    await messageBarText(page);
    // The tiles of the tab before are still shown; the buttons must not switch them.
    await expect.poll(buttons).toEqual([false, false]);
    await topPage(page).getByRole('button', { name: 'All Off' }).click({ force: true });
    // Turning to a tab that loads normally lets a request from either forced click arrive before
    // the log is checked.
    await turnToTab(page, server, 'Sofa Corner', '21');
    expect(requestsTo(server.requests, 'update_allstate_data.php')).toEqual([]);
  });

  it('a swipe turns to the next or previous tab and loads its endpoints', async ({ browser, server }) => {
    const page = await openLivingRoom(browser, server);
    await swipe(page, 'left');
    await expect.poll(() => selectedTab(page)).toBe('Window Side');
    await expect.poll(() => lightStates(page)).toEqual({ 'Wall Light': true });
    await swipe(page, 'left');
    await expect.poll(() => selectedTab(page)).toBe('Empty Nook');
    await shownPage(page).getByText('Add devices!').waitFor();
    // There is no tab after 'Empty Nook', so this swipe must do nothing. Had it wrapped round to
    // the first tab, the swipe back would not end on 'Window Side'.
    await swipe(page, 'left');
    await swipe(page, 'right');
    await expect.poll(() => selectedTab(page)).toBe('Window Side');
    await expect.poll(() => lightStates(page)).toEqual({ 'Wall Light': true });
    // The first four ids come from opening the room, then one from each turn: 22, 23 and 22 again.
    // The swipe past the last tab adds none, and a tab visited before is loaded afresh.
    expect(childrenAskedFor(server.requests)).toEqual(['10', '1', '2', '21', '22', '23', '22']);
    // A swipe never counts as a tap on the tile it started on.
    expect(requestsTo(server.requests, 'ms/221')).toEqual([]);
  });

  it('a swipe to the right on the first tab stays on the page; one from the left edge goes back', async ({
    browser,
    server,
  }) => {
    const page = await openLivingRoom(browser, server);
    const title = () => topPage(page).locator('.app-bar__title').textContent();
    await swipe(page, 'right');
    // Once the next swipe has turned the tab, the first one has been handled: it stayed on the page.
    await swipe(page, 'left');
    await expect.poll(() => selectedTab(page)).toBe('Window Side');
    expect(await title()).toBe('Living Room');
    // This swipe starts 4 pixels from the left edge, where the ordinary one starts at 60. That
    // alone makes it a back gesture, even though the second tab is selected.
    await fingerSwipe(page, 4, 300);
    await expect.poll(title).toBe('Ground Floor');
  });

  it('ignores touches on the tiles while the new tab loads, and drops a slow reply for a tab left behind', async ({
    browser,
    server,
  }) => {
    const slow = gate();
    const page = await openLivingRoom(browser, server, {
      children: async (groupid) => {
        if (groupid !== '22') return undefined;
        await slow.opened;
        return listReply(home.tree['22']);
      },
    });
    await topPage(page).getByRole('tab', { name: 'Window Side' }).click();
    await expect.poll(() => devicePage(page).getAttribute('aria-busy')).toBe('true');
    // The previous tab's tiles still show, and a tap on one goes nowhere.
    await shownPage(page).getByRole('switch', { name: 'Arc Lamp' }).click({ force: true });
    // The reply for 'Window Side' is still held when this tab is chosen, so it will arrive after
    // the one for 'Empty Nook'.
    await topPage(page).getByRole('tab', { name: 'Empty Nook' }).click();
    await shownPage(page).getByText('Add devices!').waitFor();
    expect(await devicePage(page).getAttribute('aria-busy')).toBeNull();

    // Watching must begin before the gate opens, or the reply could be read before anyone was
    // waiting for it.
    const dropped = replyRead(page, asksChildrenOf('22'));
    slow.open();
    await dropped;
    // Six lists so far: 10, 1, 2, 21, 22 and 23. The late reply has not set off another load.
    expect(requestsTo(server.requests, 'get_groups_data.php')).toHaveLength(6);
    expect(await selectedTab(page)).toBe('Empty Nook');
    expect(await shownPage(page).getByRole('switch').count()).toBe(0);
    // The tab must still count as empty. Had the late reply slipped in its light, this tap would
    // send a request for it.
    await topPage(page).getByRole('button', { name: 'All On' }).click();
    await turnToTab(page, server, 'Window Side', '22');
    expect(requestsTo(server.requests, 'update_allstate_data.php')).toEqual([]);
    expect(server.requests.filter((request) => request.path.startsWith('/ms/'))).toEqual([]);
  });
});

describe('a list before its first reply', () => {
  // In each row, held is the group whose list is kept waiting and emptied, opens is the way to it
  // from the home screen, and empty is the text due once the reply is in.
  it.for([
    { screen: 'a group page', held: '1', opens: ['Ground Floor'], empty: 'Add groups or devices!' },
    {
      screen: "a room's tab screen",
      held: '2',
      opens: ['Ground Floor', 'Living Room'],
      empty: 'Add groups or devices!',
    },
    {
      screen: "a room's first tab",
      held: '21',
      opens: ['Ground Floor', 'Living Room'],
      empty: 'Add devices!',
    },
  ])(
    '$screen shows the loading state until the reply says it is empty, and offline the kept copy, saying so',
    async ({ held, opens, empty }, { browser, server }) => {
      const reply = gate();
      // The computed key replaces one list of the tree. With '21', for example, Sofa Corner is
      // empty while the room still has its three tabs.
      home = { tree: { ...livingRoom(), [held]: [] } };
      home.children = async (groupid) => {
        if (groupid !== held) return undefined;
        await reply.opened;
        return listReply([]);
      };
      server.setScript(homeScript(home));
      const { page } = await newPhonePage(browser, server.url);
      await signIn(page);
      for (const name of opens) await openGroup(page, name);
      const loading = topPage(page).getByRole('progressbar', { name: 'Loading' });
      await loading.waitFor();
      // While the reply is outstanding, nothing is known about the list, so the screen must not
      // yet call it empty.
      expect(await topPage(page).getByText(empty).count()).toBe(0);
      reply.open();
      await topPage(page).getByText(empty).first().waitFor();
      expect(await loading.count()).toBe(0);

      await page.goBack();
      // Going back leads to the last group but one. For ['Ground Floor', 'Living Room'] that is
      // 'Ground Floor'; for a single entry at(-2) is undefined and the title is 'Home'. The
      // network is cut after this, so the return itself does not happen offline.
      await topPage(page)
        .locator('.app-bar__title', { hasText: opens.at(-2) ?? 'Home' })
        .waitFor();
      // Offline, the list is the one kept when it was shown, and it says so.
      await page.context().setOffline(true);
      await openGroup(page, opens.at(-1) ?? '');
      await topPage(page)
        .getByText(/^Offline, as of \d\d:\d\d$/)
        .waitFor();
      await topPage(page).getByText(empty).first().waitFor();
    },
  );
});
