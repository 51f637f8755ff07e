/*
 * Drives the app in a phone page against a scripted server and checks what editing, deleting and
 * quoting a device send and show. The server's script is set once, but its answer to a change is
 * looked up through `answerChange`, so a test can put in a refusal or a slow reply before it acts.
 * The hook before each test renews that answer, the request record and the page, and signs in
 * again, so counts and indexes such as `updates(server)[0]` start from the test's own sign-in.
 * Because `page` and `answerChange` are single shared variables, these tests have to run one after
 * another.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { messageBarText, pullToRefresh, replyRead, topPage } from '../support/pages';
import { accepted, refused, requestsTo } from '../support/scriptedApi';
import type { RecordedRequest, ScriptedReply, ScriptedServer } from '../support/scriptedServer';
import { CHANGE_PASSWORD, signIn } from '../support/signIn';
import { noisyPictureFile, throttleUplink } from '../support/slowUploads';
import { openLightDetails, passwordPrompt, pickFromGallery, submitPassword } from './devicePages';
import { endpoint, installerScript } from './scriptedInstaller';

/**
 * Listed both in the home group and under MGS-T, so the same device can be opened from either
 * place. Its id, price and colour are the values the sent forms are compared with.
 */
const porchLamp = endpoint('77', 'Porch Lamp', {
  price: '250',
  description: 'By the door',
  availablecolors: 'Black',
  eplocation: 'Porch',
});

let page: Page;
/** How the server answers the next update or delete; accepted unless a test says otherwise. */
let answerChange: ((request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>) | undefined;

// The `undefined` price of "Night Lamp" is deliberate: `endpoint` spreads the given fields last,
// so the key replaces the default '100' instead of leaving it in place.
it.beforeAll(({ server }) =>
  server.setScript(
    installerScript({
      home: [
        porchLamp,
        endpoint('81', 'Ceiling Downlights', { price: '1500' }),
        endpoint('82', 'Night Lamp', { price: undefined }),
      ],
      megaswitches: { 'MGS-T': [porchLamp] },
      // Reads `answerChange` when a request arrives, not when the script is built, so a test may
      // set it at any point before its change is sent. While it is undefined, the change is
      // accepted.
      change: (request) => answerChange?.(request) ?? { body: accepted },
    }),
  ),
);

it.beforeEach(async ({ browser, server }) => {
  answerChange = undefined;
  // Emptied in place rather than replaced, and before the sign-in, so the tiles loaded by the
  // sign-in count as the first `get_groups_data.php` request and a reload as the second.
  server.requests.length = 0;
  ({ page } = await newPhonePage(browser, server.url));
  await signIn(page);
});
/**
 * Exact, because Playwright otherwise matches a name as a case-insensitive part of the accessible
 * name.
 */
const button = (name: string) => topPage(page).getByRole('button', { name, exact: true });
const field = (name: string) => topPage(page).getByRole('textbox', { name });
/**
 * Filters the record anew on each call, so it can be polled while requests are still coming in.
 */
const updates = (server: ScriptedServer) => requestsTo(server.requests, 'update_ep_data.php');

/**
 * Returns only once Save is there, so callers can fill the fields straight away.
 */
async function editPorchLamp(): Promise<void> {
  await openLightDetails(page, 'Porch Lamp');
  await button('Device menu').click();
  await page.getByRole('menuitem', { name: 'Edit Device' }).click();
  await button('Save').waitFor();
}

/**
 * Returns after the click on Update without waiting for a reply; each caller waits for the outcome
 * it expects.
 */
async function save(): Promise<void> {
  await button('Save').click();
  await submitPassword(page, 'Update');
}

describe('saving the details', () => {
  it('sends the trimmed details and no picture, and every price as a real', async ({ server }) => {
    // A refusal keeps the edit form open, which lets the loop save four times without opening the
    // device again.
    answerChange = () => ({ body: refused('Try again.') });
    await editPorchLamp();
    await field('Name').fill('  Porch Lantern ');
    await field('Description').fill(' Brass, by the door ');
    // A whole number gains ".0", a fraction stays as typed, and an empty or unreadable price
    // becomes "0.0".
    const prices: [typed: string, sent: string][] = [
      ['12', '12.0'],
      ['', '0.0'],
      ['abc', '0.0'],
      ['99.5', '99.5'],
    ];
    for (const [position, [typed, sent]] of prices.entries()) {
      await field('Price').fill(typed);
      await save();
      // The update has to be recorded before it is read by index. The exact count also shows that
      // each round sent one update: 1 after "12", 2 after the empty price.
      await expect.poll(() => updates(server).length).toBe(position + 1);
      // Compares the full ordered list of pairs, so an added `onimage` or `offimage` would fail
      // here as well as a wrong value.
      expect(updates(server)[position].form, `price "${typed}"`).toEqual([
        ['endpointid', '77'],
        ['password', CHANGE_PASSWORD],
        ['price', sent],
        ['description', 'Brass, by the door'],
        ['availablecolors', 'Black'],
        ['friendlyname', 'Porch Lantern'],
      ]);
      // The next round opens a prompt of its own, so this one must be gone before Save is pressed
      // again.
      await passwordPrompt(page).waitFor({ state: 'detached' });
    }
  });

  it('refuses an empty name under the field, with the prompt open and nothing sent', async ({ server }) => {
    await editPorchLamp();
    // Spaces alone count as empty once trimmed.
    await field('Name').fill('   ');
    await save();
    await topPage(page).getByText('Name should not be empty.').waitFor();
    expect(await passwordPrompt(page).isVisible()).toBe(true);
    // Checked after the field's message has appeared, when the submit has already been handled.
    expect(updates(server)).toEqual([]);
  });

  it('keeps the typed values and the new picture after a refusal, and shows the message', async () => {
    answerChange = () => ({ body: refused('The password is not correct.') });
    await editPorchLamp();
    // The picture is picked first, so the typed values and the refusal both come after it and
    // would show if either dropped it.
    await pickFromGallery(page, 'Off Image');
    await topPage(page).getByRole('img', { name: 'New Off Image' }).waitFor();
    await field('Name').fill('Garden Lamp');
    await field('Price').fill('310');
    await save();

    expect(await messageBarText(page)).toBe('The password is not correct.');
    await passwordPrompt(page).waitFor({ state: 'detached' });
    expect(await field('Name').inputValue()).toBe('Garden Lamp');
    expect(await field('Price').inputValue()).toBe('310');
    expect(await topPage(page).getByRole('img', { name: 'New Off Image' }).isVisible()).toBe(true);
    // Opening the prompt a second time shows that the form can still be submitted after the
    // refusal.
    await button('Save').click();
    await passwordPrompt(page).waitFor();
  });

  it('sends only the new "off" picture; a cancelled "on" pick brings back the server picture', async ({
    server,
  }) => {
    await editPorchLamp();
    await pickFromGallery(page, 'On Image');
    await topPage(page).getByRole('img', { name: 'New On Image' }).waitFor();
    // The empty list cancels the chooser, and `pickFromGallery` then returns before the crop step,
    // which does not appear.
    await pickFromGallery(page, 'On Image', []);
    await topPage(page).getByRole('img', { name: 'New On Image' }).waitFor({ state: 'detached' });
    await pickFromGallery(page, 'Off Image');
    await topPage(page).getByRole('img', { name: 'New Off Image' }).waitFor();
    await save();

    // Home is shown again only when the update has been answered and the details have closed, so
    // the record read below is there.
    await topPage(page).locator('.app-bar__title', { hasText: 'Home' }).waitFor();
    const form = new Map(updates(server)[0].form);
    expect(form.has('onimage')).toBe(false);
    // The picture travels inside the form as a base64 PNG data URL, not as a separate file part.
    expect(form.get('offimage')).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    // The picture's key sits between the password and the price; without a picture the remaining
    // keys keep the same order.
    expect(updates(server)[0].form.map(([key]) => key)).toEqual([
      'endpointid',
      'password',
      'offimage',
      'price',
      'description',
      'availablecolors',
      'friendlyname',
    ]);
    // The opener reloads its tiles after the change.
    expect(requestsTo(server.requests, 'get_groups_data.php')).toHaveLength(2);
  });
});

describe('a picture on a slow uplink', () => {
  // Made while the tests are collected, so the file exists before the test starts.
  const noisyPicture = noisyPictureFile();

  it('shows how far it is sent in the prompt, and is not cut off while it is sent', async ({ server }) => {
    await editPorchLamp();
    await pickFromGallery(page, 'Off Image', noisyPicture.path);
    await topPage(page).getByRole('img', { name: 'New Off Image' }).waitFor();
    // Slowed only now, so that sign-in, page loads and the picking of the picture run at full
    // speed and the upload alone is slow.
    await throttleUplink(page);
    await save();
    const progress = passwordPrompt(page).locator('.app-dialog__progress');
    // Matches 20 % to 99 %, so the text has to be caught midway: neither a start such as "5 %" nor
    // "100 %" would pass.
    await expect.poll(() => progress.textContent(), { timeout: 10_000 }).toMatch(/^Sending… [2-9]\d %$/);
    await topPage(page).locator('.app-bar__title', { hasText: 'Home' }).waitFor({ timeout: 40_000 });
    // Base64 uses four characters for three bytes, so this length means more than about 82,000
    // bytes of picture arrived.
    expect(new Map(updates(server)[0].form).get('offimage')?.length).toBeGreaterThan(110_000);
    expect(await page.getByRole('alert').count()).toBe(0);
  });
});

describe('deleting the endpoint', () => {
  it('sends exactly "endpointid" and "password", then closes and the opener reloads', async ({ server }) => {
    await openLightDetails(page, 'Porch Lamp');
    await button('Device menu').click();
    await page.getByRole('menuitem', { name: 'Delete Device' }).click();
    await submitPassword(page, 'Delete');

    await topPage(page).locator('.app-bar__title', { hasText: 'Home' }).waitFor();
    // Comparing the whole list proves both that one delete was sent and that its form held nothing
    // but these two pairs.
    expect(requestsTo(server.requests, 'delete_ep_data.php').map((request) => request.form)).toEqual([
      [
        ['endpointid', '77'],
        ['password', CHANGE_PASSWORD],
      ],
    ]);
    // Polled because Home can be visible before the request for its tiles has been recorded.
    await expect.poll(() => requestsTo(server.requests, 'get_groups_data.php').length).toBe(2);
  });

  it('shows "Something went wrong" when the refusal has no message, and stays', async () => {
    // Carries the error flags but no message, so the app has to supply its own text.
    answerChange = () => ({ body: { hasError: true, hasErrorStatus: 1 } });
    await openLightDetails(page, 'Porch Lamp');
    await button('Device menu').click();
    await page.getByRole('menuitem', { name: 'Delete Device' }).click();
    await submitPassword(page, 'Delete');
    expect(await messageBarText(page)).toBe('Something went wrong');
    // The field is still readable with its id, so the details screen was not closed.
    expect(await field('EndpointID').inputValue()).toBe('77');
  });
});

describe('one submit of the prompt', () => {
  it('sends one update and closes the details once, however often Update is pressed', async ({ server }) => {
    // Holds the reply back for 800 ms, so the extra presses land while the first update is still
    // under way.
    answerChange = async () => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      return { body: accepted };
    };
    // Goes in through the megaswitch so that two pages lie under the details: closing twice would
    // end on All Devices instead of MGS-T.
    await topPage(page).getByRole('button', { name: 'All Devices' }).click();
    await button('MGS-T').click();
    await topPage(page)
      .getByRole('button', { name: /^Porch Lamp/ })
      .click();
    await button('Edit Device').click();
    await button('Save').click();
    // Counted as the page sends them: the server records an update only once its slow reply is made.
    const sent: string[] = [];
    // Listens from just before the submit, so requests made while opening the pages are not in the
    // list.
    page.on('request', (request) => sent.push(new URL(request.url()).pathname));
    const prompt = passwordPrompt(page);
    await prompt.getByRole('textbox', { name: 'Password' }).fill(CHANGE_PASSWORD);
    const update = prompt.getByRole('button', { name: 'Update', exact: true });
    await update.click();
    // A dispatched event skips Playwright's wait for an enabled, uncovered button, so it reaches
    // the handler even where a normal click would hang.
    await update.dispatchEvent('click');
    await update.dispatchEvent('click');

    await topPage(page).locator('.app-bar__title', { hasText: 'MGS-T' }).waitFor();
    // A pull asks the list again: a second update, which leaves ahead of a list, would have gone before it.
    const listed = replyRead(page, (request) => request.url().endsWith('/get_eplist_data.php'));
    // The wait for the reply was started before the pull, so a quick reply cannot be missed.
    await pullToRefresh(page, topPage(page).locator('.pull-to-refresh'));
    await listed;
    // Counted on both sides: what the page sent, then what the server recorded.
    expect(sent.filter((path) => path.endsWith('/update_ep_data.php'))).toHaveLength(1);
    expect(updates(server)).toHaveLength(1);
    expect(await topPage(page).locator('.app-bar__title').textContent()).toBe('MGS-T');
  });
});

describe('the cart button', () => {
  it('adds a new line of the endpoint price and quantity 1 on each press, 0 without a price', async () => {
    for (const [name, presses] of [
      ['Ceiling Downlights', 2],
      ['Night Lamp', 1],
    ] as const) {
      await openLightDetails(page, name);
      for (let press = 0; press < presses; press++) {
        await button('Add to quotation').click();
        expect(await messageBarText(page)).toBe('Added this to quotation.');
      }
      // The next light is opened from Home, so the details must be left first.
      await button('Back').click();
    }
    await page.getByRole('tab', { name: 'Quotation' }).click();
    // `all()` does not wait for elements, so the first card has to be there before the cards are
    // listed.
    await topPage(page).locator('.quotation-line-card').first().waitFor();

    const lines = topPage(page).locator('.quotation-line-card');
    const shown = [];
    for (const line of await lines.all()) {
      shown.push({
        name: await line.getByRole('button').first().textContent(),
        quantity: await line.locator('.app-qty-row__quantity').textContent(),
        total: (await line.textContent())?.match(/Rs: [\d.]+\/-/)?.[0],
      });
    }
    // Two presses give two lines of quantity 1 rather than one line of quantity 2, and the missing
    // price counts as 0.0.
    expect(shown).toEqual([
      { name: 'Ceiling Downlights', quantity: '1', total: 'Rs: 1500.0/-' },
      { name: 'Ceiling Downlights', quantity: '1', total: 'Rs: 1500.0/-' },
      { name: 'Night Lamp', quantity: '1', total: 'Rs: 0.0/-' },
    ]);
  });
});
