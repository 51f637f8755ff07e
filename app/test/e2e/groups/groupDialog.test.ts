/*
 * Checks adding, updating and deleting a group through its dialog, from what the fields accept to
 * the form the server receives. Every test starts on the screen of group '1', from which a long
 * press on a tile or the add entry opens the dialog. Requests that change something are collected
 * in changes, and loads of the group screen are counted from the server's log. Together they show
 * whether an action sent exactly what it should, or nothing, and whether the screen was reloaded
 * afterwards.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { seriousViolations } from '../support/accessibility';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { gate } from '../support/gate';
import { framesDrawn, longPress, pullToRefresh, topPage } from '../support/pages';
import { accepted, refused } from '../support/scriptedApi';
import type { RecordedRequest, ScriptedServer } from '../support/scriptedServer';
import { signIn } from '../support/signIn';
import { noisyPictureFile, throttleUplink } from '../support/slowUploads';
import { chooseAddEntry, cropper, groupDialog, openGroup, pickPicture, SUNSET_900X600 } from './groupPages';
import { childrenAskedFor, group, homeScript, type ScriptedHome } from './scriptedHome';

const PASSWORD = 'open sesame';

/** The group changes the server received, recorded before any held reply is let go. */
let changes: RecordedRequest[];
/**
 * Made once when the module loads; a test that needs a large upload uses its path.
 */
const noisyPicture = noisyPictureFile();

it.afterEach(({ server }) => {
  server.requests.length = 0;
});

/** Home > Ground Floor, a group screen with two sub-groups. */
async function openGroundFloor(
  browser: Browser,
  server: ScriptedServer,
  change?: ScriptedHome['change'],
): Promise<Page> {
  // A new array for every test, so requests from the one before cannot be counted again.
  changes = [];
  server.setScript(
    homeScript({
      tree: {
        '10': [group('1', 'Ground Floor')],
        '1': [group('2', 'Living Room', '1'), group('3', 'Kitchen', '1')],
      },
      change: (request) => {
        changes.push(request);
        // A test without a hook of its own gets a plain acceptance. The hook may also return a
        // promise, which keeps the reply waiting while the request is already recorded.
        return change?.(request) ?? { body: accepted };
      },
    }),
  );
  const { page } = await newPhonePage(browser, server.url);
  await signIn(page);
  await openGroup(page, 'Ground Floor');
  // With this tile on screen the list of group '1' has arrived, so groupScreenLoads() starts from
  // 1 in the tests.
  await topPage(page).getByRole('button', { name: 'Kitchen' }).waitFor();
  return page;
}

async function editLivingRoom(page: Page): Promise<void> {
  await longPress(page, topPage(page).getByRole('button', { name: 'Living Room' }));
  await groupDialog(page).waitFor();
}

/**
 * An exact match keeps the short label from also finding controls whose name merely contains it.
 */
const field = (page: Page, label: 'Group Name' | 'Password') =>
  groupDialog(page).getByRole('textbox', { name: label, exact: true });
const button = (page: Page, name: 'Save' | 'Update' | 'Delete') =>
  groupDialog(page).getByRole('button', { name, exact: true });
/** A disabled button is drawn dark at 40 %; whether it also ignores taps is checked where it matters. */
const isEnabled = async (page: Page, name: 'Save' | 'Update') =>
  (await groupDialog(page)
    .locator('.app-elevated-button', { hasText: name })
    .evaluate((host) => getComputedStyle(host).getPropertyValue('--background').trim())) !==
  'rgba(33, 33, 33, 0.4)';
const confirmation = (page: Page) => page.getByRole('dialog', { name: 'Are you sure?' });
/**
 * Group '1' is the screen behind the dialog, so a rise in this number means that this screen was
 * loaded again.
 */
const groupScreenLoads = (server: ScriptedServer) =>
  childrenAskedFor(server.requests).filter((id) => id === '1').length;

describe('the group dialog', () => {
  it('adds a group with the fields given only, then closes and reloads the group screen', async ({
    browser,
    server,
  }) => {
    const page = await openGroundFloor(browser, server);
    await chooseAddEntry(page, 'Add Group');
    expect(await groupDialog(page).getByRole('heading').textContent()).toBe('Add Group');
    expect(await isEnabled(page, 'Save')).toBe(false);
    // Both values are typed with blanks around them, and the form below must hold 'Patio' and the
    // password without them.
    await field(page, 'Group Name').fill('  Patio  ');
    await field(page, 'Password').fill(` ${PASSWORD} `);
    expect(await isEnabled(page, 'Save')).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
    await button(page, 'Save').click();
    await groupDialog(page).waitFor({ state: 'detached' });
    // The full form is compared, so an extra field, such as an empty picture, would fail the test.
    // The parent is '1', the group whose screen is open.
    expect(changes.map((request) => [request.path, request.form])).toEqual([
      [
        '/app/add_group_data.php',
        [
          ['password', PASSWORD],
          ['groupname', 'Patio'],
          ['parentid', '1'],
        ],
      ],
    ]);
    // One load from opening the screen and one after the group was added.
    await expect.poll(() => groupScreenLoads(server)).toBe(2);
  });

  it('keeps the focused field above the on-screen keyboard, which shrinks the page', async ({
    browser,
    server,
  }) => {
    const page = await openGroundFloor(browser, server);
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).toContain(
      'interactive-widget=resizes-content',
    );
    await editLivingRoom(page);
    await field(page, 'Password').focus();
    // What is left of a small phone's screen above its keyboard: less than the dialog needs.
    const shown = { width: 390, height: 300 };
    // A real keyboard cannot be raised here. With the viewport setting checked above it would
    // shrink the page, and a smaller viewport has that same effect.
    await page.setViewportSize(shown);
    await expect
      .poll(async () => {
        // The box is null while the field is not drawn. Otherwise its top must not lie above the
        // screen, nor its bottom below the 300 pixels that are left.
        const box = await field(page, 'Password').boundingBox();
        return box !== null && box.y >= 0 && box.y + box.height <= shown.height;
      })
      .toBe(true);
  });

  it('keeps "Update" disabled for the unchanged name, also typed again with blanks around it', async ({
    browser,
    server,
  }) => {
    const page = await openGroundFloor(browser, server);
    await editLivingRoom(page);
    expect(await field(page, 'Group Name').inputValue()).toBe('Living Room');
    // An emptied name counts as no change, just like the old name with or without blanks around
    // it.
    for (const typed of ['Living Room', '  Living Room  ', '']) {
      await field(page, 'Group Name').fill(typed);
      expect(await isEnabled(page, 'Update')).toBe(false);
      // A forced click still reaches the button, so this shows that the tap has no effect, not
      // merely that the button looks disabled.
      await button(page, 'Update').click({ force: true });
    }
    // Disabled, "Update" did not even check the fields.
    expect(await groupDialog(page).getByText('Password should not be empty.').count()).toBe(0);
    await field(page, 'Group Name').fill('Lounge');
    expect(await isEnabled(page, 'Update')).toBe(true);
    // The name has changed but there is no password. The button now works, yet the check of the
    // fields stops the request.
    await button(page, 'Update').click();
    await groupDialog(page).getByText('Password should not be empty.').waitFor();
    expect(changes).toEqual([]);
  });

  // A name made of blanks is not the same as an emptied one: it does count as a change and is sent
  // as an empty groupname. The third row expects the same keys as the first for that reason.
  it.for([
    { change: 'a new name only', name: 'Lounge', keys: ['groupid', 'password', 'groupname', 'parentid'] },
    { change: 'a new picture only', picture: true, keys: ['groupid', 'password', 'groupimage', 'parentid'] },
    { change: 'a name of blanks', name: '   ', keys: ['groupid', 'password', 'groupname', 'parentid'] },
  ])(
    'an update with $change sends just those fields',
    async ({ name, picture, keys }, { browser, server }) => {
      const page = await openGroundFloor(browser, server);
      await editLivingRoom(page);
      // Compared with undefined because a row without a name must leave the field as it is, and
      // the picture row relies on that.
      if (name !== undefined) await field(page, 'Group Name').fill(name);
      if (picture) {
        await pickPicture(page, 'Gallery', SUNSET_900X600);
        await cropper(page).getByRole('button', { name: 'Done' }).click();
        await groupDialog(page).getByRole('img', { name: 'Newly chosen for the group' }).waitFor();
      }
      await field(page, 'Password').fill(PASSWORD);
      await button(page, 'Update').click();
      await groupDialog(page).waitFor({ state: 'detached' });
      // The dialog has closed by now, so the server has answered and the request is already
      // recorded.
      const [update] = changes;
      expect(update.path).toBe('/app/update_group_data.php');
      // The keys are compared as a list, which fixes their order and rules out a name in a picture
      // update or a picture in a name update.
      expect(update.form.map(([key]) => key)).toEqual(keys);
      const sent = Object.fromEntries(update.form);
      expect(sent).toMatchObject({ groupid: '2', password: PASSWORD, parentid: '1' });
      if (name !== undefined) expect(sent.groupname).toBe(name.trim());
      if (picture) expect(sent.groupimage).toMatch(/^data:image\/png;base64,\/9j\//);
    },
  );

  it('a picture sent over a slow uplink shows how far it is, and is not cut off while it is sent', async ({
    browser,
    server,
  }) => {
    const page = await openGroundFloor(browser, server);
    await editLivingRoom(page);
    // Noise compresses badly, so the cropped picture stays large enough for its upload to be
    // watched.
    await pickPicture(page, 'Gallery', noisyPicture.path);
    await cropper(page).getByRole('button', { name: 'Done' }).click();
    await groupDialog(page).getByRole('img', { name: 'Newly chosen for the group' }).waitFor();
    await field(page, 'Password').fill(PASSWORD);
    // Slowed down after the picture is ready but before the update starts, so that the upload is
    // what takes the time.
    await throttleUplink(page);
    await button(page, 'Update').click();
    const progress = groupDialog(page).locator('.app-dialog__progress');
    // The pattern matches from 20 to 99 %, so the test needs to see a value part of the way
    // through. A display that jumped from 0 to 100 would not pass.
    await expect.poll(() => progress.textContent(), { timeout: 10_000 }).toMatch(/^Sending… [2-9]\d %$/);
    await groupDialog(page).waitFor({ state: 'detached', timeout: 40_000 });
    // A single request means that the slow upload was neither given up nor started again.
    expect(changes).toHaveLength(1);
    expect(Object.fromEntries(changes[0].form).groupimage.length).toBeGreaterThan(110_000);
  });

  it('refuses a 3-character password on the phone and sends nothing', async ({ browser, server }) => {
    const page = await openGroundFloor(browser, server);
    await editLivingRoom(page);
    await field(page, 'Group Name').fill('Lounge');
    await field(page, 'Password').fill('abc');
    await button(page, 'Update').click();
    await groupDialog(page).getByText('Password should be at least 4 characters.').waitFor();
    // Deleting checks the password by the same rule, so the question must not even appear for one
    // of three characters.
    await button(page, 'Delete').click();
    // There is no event for a dialog that does not open, so a few frames pass before its absence
    // is checked.
    await framesDrawn(page);
    expect(await confirmation(page).count()).toBe(0);
    expect(changes).toEqual([]);
  });

  it('asks nothing for a delete with the name emptied, and "No" keeps what was typed', async ({
    browser,
    server,
  }) => {
    const page = await openGroundFloor(browser, server);
    await editLivingRoom(page);
    await field(page, 'Group Name').fill('');
    await field(page, 'Password').fill(PASSWORD);
    // Even a delete needs the name field filled: with it empty, the dialog shows its message and
    // asks no question.
    await button(page, 'Delete').click();
    await groupDialog(page).getByText('Group Name should not be empty.').waitFor();
    expect(await confirmation(page).count()).toBe(0);

    await field(page, 'Group Name').fill('Lounge');
    await button(page, 'Delete').click();
    await confirmation(page).getByText('Do you want to remove this item?').waitFor();
    await confirmation(page).getByRole('button', { name: 'No' }).click();
    await confirmation(page).waitFor({ state: 'detached' });
    // The typed name must survive, not fall back to 'Living Room', the name the group had when the
    // dialog opened.
    expect(await field(page, 'Group Name').inputValue()).toBe('Lounge');
    expect(await field(page, 'Password').inputValue()).toBe(PASSWORD);
    expect(await isEnabled(page, 'Update')).toBe(true);
    expect(changes).toEqual([]);
  });

  it('deletes once however often "Yes" is pressed while the delete runs, then closes and reloads once', async ({
    browser,
    server,
  }) => {
    const held = gate();
    // The reply waits for the gate, so the delete stays under way while the test presses the
    // buttons again.
    const page = await openGroundFloor(browser, server, async () => {
      await held.opened;
      return { body: accepted };
    });
    await editLivingRoom(page);
    await field(page, 'Password').fill(PASSWORD);
    await button(page, 'Delete').click();
    const yes = confirmation(page).getByRole('button', { name: 'Yes' });
    await yes.click();
    // Only once the first delete has reached the server are the dialogs sure to be busy when the
    // next presses come.
    await expect.poll(() => changes.length).toBe(1);
    // Busy, the dialogs take no touches: a second "Yes" and "Update" land nowhere.
    await yes.click({ force: true });
    await button(page, 'Delete').click({ force: true });
    expect(await confirmation(page).getAttribute('aria-busy')).toBe('true');
    expect(await groupDialog(page).locator('.app-elevated-button .app-loading-indicator').count()).toBe(2);
    // Taken while the delete is still held, so the differences below count just the loads that
    // follow it.
    const loadsBefore = groupScreenLoads(server);
    held.open();
    await groupDialog(page).waitFor({ state: 'detached' });
    await expect.poll(() => groupScreenLoads(server) - loadsBefore).toBe(1);
    // A pull loads the screen again: a second delete or reload set off before it would have come first.
    await pullToRefresh(page, topPage(page).locator('.pull-to-refresh'));
    // The pull makes this at least 2. Waiting next for the busy mark to go lets that load finish
    // before the exact totals are compared.
    await expect.poll(() => groupScreenLoads(server) - loadsBefore).toBeGreaterThan(1);
    await expect.poll(() => topPage(page).locator('.pull-to-refresh[aria-busy]').count()).toBe(0);
    expect(changes.map((request) => [request.path, request.form])).toEqual([
      [
        '/app/delete_groups_data.php',
        [
          ['groupid', '2'],
          ['password', PASSWORD],
        ],
      ],
    ]);
    // One load after the delete and one from the pull; a third would mean that the screen had been
    // reloaded twice.
    expect(groupScreenLoads(server) - loadsBefore).toBe(2);
  });

  it('shows a refusal in its error line and stays open with the typed values', async ({
    browser,
    server,
  }) => {
    const page = await openGroundFloor(browser, server, () => ({
      body: refused('The password is not correct. Nothing was changed.'),
    }));
    await editLivingRoom(page);
    await field(page, 'Group Name').fill('Lounge');
    await field(page, 'Password').fill('wrong password');
    await button(page, 'Update').click();
    await groupDialog(page)
      .getByRole('alert')
      .getByText('The password is not correct. Nothing was changed.')
      .waitFor();
    expect(await field(page, 'Group Name').inputValue()).toBe('Lounge');
    expect(await isEnabled(page, 'Update')).toBe(true);
    // The count is still the 1 from opening the screen: a refused update changes nothing that
    // would need loading again.
    expect(groupScreenLoads(server)).toBe(1);
  });

  it('drops the picture when a later gallery pick is cancelled, but keeps it when only the cropping is', async ({
    browser,
    server,
  }) => {
    const page = await openGroundFloor(browser, server);
    await editLivingRoom(page);
    const preview = groupDialog(page).getByRole('img', { name: 'Newly chosen for the group' });

    await pickPicture(page, 'Gallery', SUNSET_900X600);
    await cropper(page).getByRole('button', { name: 'Done' }).click();
    await preview.waitFor();
    // Cancelling in the cropper rejects just this second pick, so the picture accepted before it
    // must stay in the dialog.
    await pickPicture(page, 'Gallery', SUNSET_900X600);
    await cropper(page).getByRole('button', { name: 'Cancel' }).click();
    await cropper(page).waitFor({ state: 'detached' });
    expect(await preview.count()).toBe(1);
    expect(await isEnabled(page, 'Update')).toBe(true);

    // Called without a file, this is a gallery pick that ends with nothing chosen, and that clears
    // the earlier picture.
    await pickPicture(page, 'Gallery');
    await preview.waitFor({ state: 'detached' });
    // The name was never edited, so without the picture there is no change left to send.
    expect(await isEnabled(page, 'Update')).toBe(false);
  });

  it('closes only the cropper on back, as its Cancel does; the next back closes the dialog', async ({
    browser,
    server,
  }) => {
    const page = await openGroundFloor(browser, server);
    await editLivingRoom(page);
    const preview = groupDialog(page).getByRole('img', { name: 'Newly chosen for the group' });
    await pickPicture(page, 'Gallery', SUNSET_900X600);
    await cropper(page).getByRole('button', { name: 'Done' }).click();
    await preview.waitFor();

    await pickPicture(page, 'Gallery', SUNSET_900X600);
    await page.goBack();
    await cropper(page).waitFor({ state: 'detached' });
    // If the back action had gone on to the dialog as well, it could close a little later; these
    // frames give that time to show.
    await framesDrawn(page);
    expect(await groupDialog(page).isVisible()).toBe(true);
    expect(await preview.count()).toBe(1);
    // With the cropper gone, the dialog is next in line. The group screen beneath must stay, as
    // its title confirms.
    await page.goBack();
    await groupDialog(page).waitFor({ state: 'detached' });
    expect(await topPage(page).locator('.app-bar__title').textContent()).toBe('Ground Floor');
    expect(changes).toEqual([]);
  });

  it.for([
    {
      closedBy: 'its × button',
      // The rows are built before any test has a page, so each one holds a function that is given
      // the page later.
      close: (page: Page) => groupDialog(page).getByRole('button', { name: 'Close' }).click(),
    },
    { closedBy: 'the back action', close: (page: Page) => page.goBack() },
  ])(
    'closes by $closedBy without sending anything, leaving the screen as it was',
    async ({ close }, { browser, server }) => {
      const page = await openGroundFloor(browser, server);
      await editLivingRoom(page);
      await field(page, 'Group Name').fill('Lounge');
      await close(page);
      await groupDialog(page).waitFor({ state: 'detached' });
      expect(await topPage(page).locator('.app-bar__title').textContent()).toBe('Ground Floor');
      expect(changes).toEqual([]);
      // Still the one load from opening: closing without a change must not reload the screen.
      expect(groupScreenLoads(server)).toBe(1);
    },
  );
});
