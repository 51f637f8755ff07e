/*
 * Tests a light's tile from the tap to the reply. A tap changes the picture at once, the switch
 * request follows, and a failure puts the tile back with a message. Most tests use
 * `scriptedLight`, which signs in to a home of one light whose control address the test answers,
 * and gates hold those answers so that the state before the reply can be seen. The last group
 * holds back the pictures instead, to watch the ring drawn while they load.
 */
import type { Browser, Page, Request } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { gate } from '../support/gate';
import { longPress, replyRead, topPage } from '../support/pages';
import type { ScriptedReply, ScriptedServer } from '../support/scriptedServer';
import { signIn } from '../support/signIn';
import { controlPath, lightEntry, scriptedHome, switchedOk } from './homeReplies';

const foyerLight = (page: Page) => page.getByRole('switch', { name: 'Foyer Light' });

/** Which picture the tile shows, and what it tells screen readers. */
async function shownState(page: Page): Promise<{ picture: string; checked: string | null }> {
  // The tile holds a picture for each state, and the one with full opacity counts as shown. During
  // a fade the result may be empty, or "off,on" if both were opaque; neither equals a settled
  // state, so callers poll.
  const tile = foyerLight(page);
  const opaque = await tile
    .locator('[data-picture]')
    .evaluateAll((pictures) =>
      pictures.filter((picture) => getComputedStyle(picture).opacity === '1').map((p) => p.dataset.picture),
    );
  return { picture: opaque.join(','), checked: await tile.getAttribute('aria-checked') };
}

/** The request a tap on a light's tile sends to its megaswitch. */
const switchesTheLight = (request: Request) => new URL(request.url()).pathname.endsWith('/control');

/**
 * Picture and `aria-checked` are compared together, so a tile that looks on but still tells a
 * screen reader it is off matches neither value.
 */
const off = { picture: 'off', checked: 'false' };
const on = { picture: 'on', checked: 'true' };

/** A phone signed in to the scripted home of one light; it keeps the console lines of the app. */
async function scriptedLight(
  browser: Browser,
  server: ScriptedServer,
  ip: string,
  control: () => ScriptedReply | Promise<ScriptedReply>,
) {
  // Drops requests recorded earlier, so that the counts below start with this phone.
  server.requests.length = 0;
  server.setScript(scriptedHome([lightEntry(ip)], control));
  const { page } = await newPhonePage(browser, server.url);
  const console: string[] = [];
  // Attached before sign-in, as console lines printed earlier would not be delivered to it.
  page.on('console', (line) => console.push(line.text()));
  await signIn(page);
  await foyerLight(page).waitFor();
  // A function rather than a list: each call filters what the server has recorded up to then.
  const switchRequests = () => server.requests.filter((request) => request.path === controlPath);
  return { page, console, switchRequests };
}

describe('switching a light from its tile', () => {
  it('switches the light on the server and off again', async ({ browser, companion }) => {
    const { page } = await newPhonePage(browser, companion.url);
    await signIn(page);
    expect(await shownState(page)).toEqual(off);
    // The wait is set up before the tap; started afterwards, it could miss a quick reply.
    let switched = replyRead(page, switchesTheLight);
    await foyerLight(page).click();
    await expect.poll(() => shownState(page)).toEqual(on);
    // The page made afresh shows what the server keeps: only once the server has answered the switch.
    await switched;

    // Quotation and back makes the Home page afresh from the server.
    await page.getByRole('tab', { name: 'Quotation' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect.poll(() => shownState(page)).toEqual(on);
    switched = replyRead(page, switchesTheLight);
    await foyerLight(page).click();
    await switched;
    await page.getByRole('tab', { name: 'Quotation' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect.poll(() => shownState(page)).toEqual(off);
  });

  it('sends "state" 1 then 0 and shows each picture before the reply', async ({ browser, server }) => {
    // The control function reads this variable when a request comes in, so putting a new gate here
    // holds the next request while the old one goes free.
    let held = gate();
    const { page, console, switchRequests } = await scriptedLight(
      browser,
      server,
      `${server.url}${controlPath}`,
      async () => {
        await held.opened;
        return { body: switchedOk };
      },
    );

    await foyerLight(page).click();
    // The gate is still shut, so this state cannot come from the reply.
    await expect.poll(() => shownState(page)).toEqual(on);
    held.open();
    // The first request must have arrived before the gate is replaced; a late one would wait on
    // the new gate instead.
    await expect.poll(() => switchRequests().length).toBe(1);
    held = gate();
    await foyerLight(page).click();
    await expect.poll(() => shownState(page)).toEqual(off);
    held.open();
    await expect.poll(() => switchRequests().length).toBe(2);

    // The form is compared as ordered pairs, so the order of the fields counts too: "state" first,
    // then "endpointid".
    expect(switchRequests().map((request) => [request.method, request.form])).toEqual([
      [
        'POST',
        [
          ['state', '1'],
          ['endpointid', '109'],
        ],
      ],
      [
        'POST',
        [
          ['state', '0'],
          ['endpointid', '109'],
        ],
      ],
    ]);
    // Polled because the app prints its line after the reply, which may be later than the server's
    // record of the request.
    await expect
      .poll(() => console.filter((line) => line.startsWith('IsLightUpdated: ')))
      .toEqual(['IsLightUpdated: true', 'IsLightUpdated: true']);
    expect(await shownState(page)).toEqual(off);
  });

  // `hasErrorStatus` decides, not `hasError`: the first reply fails with `hasError` false, and the
  // second fails for lack of the status although its data is true. The third has text where a
  // boolean is expected. For the server error the user sees the name of the status, not the "boom"
  // of its body.
  it.for([
    {
      name: 'a refusal',
      reply: { body: { hasError: false, hasErrorStatus: 1, message: 'Relay busy' } },
      message: 'Relay busy',
    },
    {
      name: 'a reply without "hasErrorStatus"',
      reply: { body: { hasError: false, data: true } },
      message: 'Something went wrong',
    },
    {
      name: 'a reply that cannot be decoded',
      reply: { body: { hasErrorStatus: 0, data: 'yes' } },
      message: 'Something went wrong',
    },
    {
      name: 'a server error',
      reply: { status: 500, body: { message: 'boom' } },
      message: 'Internal Server Error',
    },
  ])('$name puts the tile back and shows why', async ({ reply, message }, { browser, server }) => {
    const { page, console, switchRequests } = await scriptedLight(
      browser,
      server,
      `${server.url}${controlPath}`,
      () => reply,
    );
    await foyerLight(page).click();
    await expect.poll(() => page.getByRole('alert').textContent()).toBe(message);
    // Read once, without polling: the tile must already be back when the message is seen.
    expect(await shownState(page)).toEqual(off);
    expect(switchRequests()).toHaveLength(1);
    expect(console).toContain('IsLightUpdated: false');
  });

  // A script, a path without a host and a scheme other than http. The path is the one the scripted
  // server answers, so if it were resolved against the page's own address, the request would show
  // up in `switchRequests`.
  it.for(['javascript:alert(1)', '/app/megaswitches/MGS-1/control', 'ftp://127.0.0.1/control'])(
    'posts nothing to the control address %s and puts the tile back',
    async (ip, { browser, server }) => {
      const { page, switchRequests } = await scriptedLight(browser, server, ip, () => ({ body: switchedOk }));
      // Listening starts after sign-in, so the list holds just what the tap causes. It covers
      // posts to any address, while `switchRequests` sees those that reach this server.
      const posted: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST') posted.push(request.url());
      });
      await foyerLight(page).click();
      await expect
        .poll(() => page.getByRole('alert').textContent())
        .toBe('This device has no valid control address.');
      expect(await shownState(page)).toEqual(off);
      expect(posted).toEqual([]);
      expect(switchRequests()).toEqual([]);
    },
  );

  it('never blocks a tap, and ends on the state the light last confirmed', async ({ browser, server }) => {
    let answers = 0;
    const held = gate();
    const { page, switchRequests } = await scriptedLight(
      browser,
      server,
      `${server.url}${controlPath}`,
      async () => {
        // Counted before the wait, so a second request would be refused even if it came while the
        // first was still held.
        answers++;
        if (answers === 1) {
          await held.opened;
          return { body: switchedOk };
        }
        return { body: { hasErrorStatus: 1, message: 'Relay busy' } };
      },
    );
    // Four taps while the first request is held: on, off, on, off. The tile follows each of them,
    // and the last wish is off.
    await foyerLight(page).click();
    await foyerLight(page).click();
    await expect.poll(() => shownState(page)).toEqual(off);
    await foyerLight(page).click();
    await foyerLight(page).click();
    await expect.poll(() => shownState(page)).toEqual(off);
    held.open();
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('Relay busy');
    // The first tap was confirmed on; the later wish for off was refused, so the tile shows on.
    expect(await shownState(page)).toEqual(on);
    // Four taps make two requests: the first "1", then one "0" for the final wish. The taps
    // between are not sent. `form[0]` is the "state" pair.
    expect(switchRequests().map((request) => request.form[0])).toEqual([
      ['state', '1'],
      ['state', '0'],
    ]);
  });

  it('opens the details on a long press and does not switch', async ({ browser, server }) => {
    const { page, switchRequests } = await scriptedLight(
      browser,
      server,
      `${server.url}${controlPath}`,
      () => ({
        body: switchedOk,
      }),
    );
    const route = () => topPage(page).getAttribute('data-route');
    await longPress(page, foyerLight(page), () => expect.poll(route).toBe('/device-details-screen'));
    await expect.poll(route).toBe('/device-details-screen');
    // Letting go at the end of a long press must not count as a tap as well.
    expect(switchRequests()).toEqual([]);
  });
});

/** A picture of one pixel. */
const pixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

describe("a light's picture", () => {
  it('shows a ring while it loads, still at first, turning once the load takes long', async ({
    browser,
    server,
  }) => {
    // Holds back only the picture for off, the one a light with state false shows first; other
    // requests go on to the scripted home.
    const held = gate();
    const home = scriptedHome([lightEntry(`${server.url}${controlPath}`)]);
    server.setScript((request) => {
      if (request.path !== '/app/images/foyer-off.png') return home(request);
      return held.opened.then(() => ({ headers: { 'content-type': 'image/png' }, body: pixel }));
    });
    const { page } = await newPhonePage(browser, server.url);
    // Whether each ring turned in the page as it came into it.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the observer is in place when the
      // first ring is added. The array hangs on `window` so that the test can read it later.
      const turning: boolean[] = [];
      (window as unknown as { ringsTurning: boolean[] }).ringsTurning = turning;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            // Added text nodes come through here too, and they have neither `querySelectorAll` nor
            // `matches`.
            if (!(node instanceof Element)) continue;
            const rings = [...node.querySelectorAll('.app-image__spinner')];
            // `querySelectorAll` finds descendants but not the node itself, so a ring added on its
            // own needs this second look.
            if (node.matches('.app-image__spinner')) rings.push(node);
            // Recorded at the moment of insertion: no animations means the ring stood still when
            // it appeared.
            for (const ring of rings) turning.push(ring.getAnimations().length > 0);
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await signIn(page);
    const ring = foyerLight(page).locator('[data-picture="off"]').getByRole('progressbar', {
      name: 'Loading picture',
    });
    await ring.waitFor();
    const turning = await page.evaluate(
      () => (window as unknown as { ringsTurning: boolean[] }).ringsTurning,
    );
    // Without this check an empty list, from an observer that saw no ring, would pass the next
    // line.
    expect(turning.length).toBeGreaterThan(0);
    expect(turning).not.toContain(true);

    // A busy machine may draw the turn late; it must come, not come on time.
    await expect
      .poll(() => ring.evaluate((element) => element.getAnimations().length), { timeout: 10_000 })
      .toBeGreaterThan(0);
    held.open();
    await ring.waitFor({ state: 'detached' });
    // With the ring gone, the picture itself must be there, not a failure text in its place.
    expect(await foyerLight(page).locator('[data-picture="off"] img').isVisible()).toBe(true);
  });

  it('shows the ring of the other picture once a tap brings it to the front while it still loads', async ({
    browser,
    server,
  }) => {
    const held = gate();
    const home = scriptedHome([lightEntry(`${server.url}${controlPath}`)]);
    const picture = { headers: { 'content-type': 'image/png' }, body: pixel };
    // The reverse of the test above: the picture for off arrives at once and the one for on is
    // held, so the tile looks finished while a load still runs behind it.
    server.setScript((request) => {
      if (request.path === '/app/images/foyer-off.png') return picture;
      if (request.path === '/app/images/foyer-on.png') return held.opened.then(() => picture);
      return home(request);
    });
    const { page } = await newPhonePage(browser, server.url);
    await signIn(page);
    const onRing = foyerLight(page).locator('[data-picture="on"]').getByRole('progressbar', {
      name: 'Loading picture',
    });
    // Waits for the front picture first; counting rings earlier could give 0 merely because the
    // tile was not drawn yet.
    await expect.poll(() => foyerLight(page).locator('[data-picture="off"] img').isVisible()).toBe(true);
    expect(await onRing.count()).toBe(0);

    await foyerLight(page).tap();
    // The on picture has been loading all along, but its ring can be found by role only now that
    // the tap has brought it forward.
    await onRing.waitFor();
    held.open();
    await onRing.waitFor({ state: 'detached' });
    expect(await foyerLight(page).locator('[data-picture="on"] img').isVisible()).toBe(true);
    await page.context().close();
  });
});
