/*
 * Tests the details page of a device in its two forms, the one reached from a light tile and the
 * one reached from the all-devices list. Each test gets a new companion server and a new signed-in
 * page, because editing and deleting change what the server holds. The page opens read-only,
 * becomes editable through "Edit Device", and saves or deletes after a password prompt. The tests
 * follow these steps and then look at the list or at the home screen for the result.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect } from 'vitest';
import { seriousViolations } from '../support/accessibility';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { type Companion, startCompanion } from '../support/companion';
import { messageBarText, topPage } from '../support/pages';
import { signIn } from '../support/signIn';
import { openLightDetails, passwordPrompt, submitPassword } from './devicePages';

let page: Page;

let companion: Companion;

// The server must be running before the page is made, as the page is given its address.
it.beforeEach(async ({ browser }) => {
  companion = await startCompanion();
  ({ page } = await newPhonePage(browser, companion.url));
  await signIn(page);
});
afterEach(async () => {
  // The page is closed before the server, so no request of the page meets a closed server.
  await page.context().close();
  await companion.close();
});

const button = (name: string) => topPage(page).getByRole('button', { name, exact: true });
const field = (name: string) => topPage(page).getByRole('textbox', { name });
/** The label of the field that has the focus, none when no field has it. */
const focusedField = () =>
  page.evaluate(
    () =>
      (document.activeElement?.closest('ion-input, ion-textarea') as { label?: string } | null)?.label ??
      null,
  );

async function openAllDevicesList(megaswitch: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'All Devices' }).click();
  await button(megaswitch).click();
  // The title is awaited, since the page left behind also shows the megaswitch's name on its card.
  await topPage(page).locator('.app-bar__title', { hasText: megaswitch }).waitFor();
}

describe('the device details of a light tile', () => {
  it('offer the cart and the menu, no pencil, and stay inert until "Edit Device"', async () => {
    await openLightDetails(page, 'Foyer Light');
    expect(await button('Add to quotation').isVisible()).toBe(true);
    expect(await button('Device menu').isVisible()).toBe(true);
    expect(await button('Edit Device').count()).toBe(0);

    // Read-only looks read-only: the press that opened the page focuses nothing, and nor does a tap.
    expect(await focusedField()).toBeNull();
    for (const name of ['EndpointID', 'Name', 'Price', 'Description', 'Available Colors']) {
      // The name is passed as a message, so a failure in the loop tells which field it was.
      expect(await field(name).isEditable(), name).toBe(false);
      // Forced, as a normal tap would first wait for conditions that a field at rest may never
      // meet.
      await field(name).tap({ force: true });
      expect(await focusedField(), name).toBeNull();
    }
    for (const tile of ['Pick On Image', 'Pick Off Image']) {
      expect(await button(tile).isDisabled(), tile).toBe(true);
      await button(tile).click({ force: true });
    }
    // Both disabled image buttons were pressed above, and neither may have opened a choice of
    // pictures.
    expect(await page.locator('ion-action-sheet').count()).toBe(0);
    expect(await button('Save').count()).toBe(0);
    expect(await field('Name').inputValue()).toBe('Foyer Light');
    expect(await field('Price').inputValue()).toBe('1200');

    await button('Device menu').click();
    await page.getByRole('menuitem', { name: 'Edit Device' }).click();
    await button('Save').waitFor();
    expect(await field('Name').isEditable()).toBe(true);
    expect(await field('Description').isEditable()).toBe(true);
    // The id stays read-only while the fields around it open for editing.
    expect(await field('EndpointID').isEditable()).toBe(false);
    // The menu's popover takes a tap until it has gone.
    await page.getByRole('menu').waitFor({ state: 'hidden' });
    await field('Name').tap();
    await expect.poll(focusedField).toBe('Name');
    expect(await button('Pick Off Image').isEnabled()).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('give every icon button a tap target of at least 48 px', async () => {
    await openLightDetails(page, 'Foyer Light');
    await button('Device menu').click();
    await page.getByRole('menuitem', { name: 'Edit Device' }).click();
    for (const name of ['Back', 'Add to quotation', 'Device menu', 'Pick On Image', 'Pick Off Image']) {
      const box = await button(name).boundingBox();
      // The smaller side counts, so a button of 60 by 40 gives 40 and fails. A button without a
      // box counts as 0 and fails as well.
      expect(Math.min(box?.width ?? 0, box?.height ?? 0), name).toBeGreaterThanOrEqual(48);
    }
  });

  it('delete the endpoint after the password: gone from home and from the all-devices list', async () => {
    await openAllDevicesList('MGS-GF-01');
    // Shows that the light is listed beforehand; without this, its absence at the end would prove
    // nothing.
    expect(await button('Foyer Light, Entrance foyer').count()).toBe(1);
    await button('Back').click();
    // Two steps back lead from the megaswitch's list through the all-devices page to home, where
    // the light's tile is.
    await button('Back').click();

    await openLightDetails(page, 'Foyer Light');
    await button('Device menu').click();
    await page.getByRole('menuitem', { name: 'Delete Device' }).click();
    expect(await passwordPrompt(page).getByRole('heading').textContent()).toBe('Delete Device');
    await submitPassword(page, 'Delete');

    await topPage(page).locator('.app-bar__title', { hasText: 'Home' }).waitFor();
    // The deleted light was the only switch on the home screen, so the count falls to zero. It is
    // polled because the title can show before the tiles are redrawn.
    await expect.poll(() => topPage(page).getByRole('switch').count()).toBe(0);
    expect(await passwordPrompt(page).count()).toBe(0);
    await openAllDevicesList('MGS-GF-01');
    // Another light of the same megaswitch must show first, or the missing one might just mean
    // that the list has not loaded yet.
    await button('Crystal Chandelier, Centre of the ceiling').waitFor();
    expect(await button('Foyer Light, Entrance foyer').count()).toBe(0);
  });

  it('keep the screen and its typed values when the password is refused', async () => {
    await openLightDetails(page, 'Foyer Light');
    await button('Device menu').click();
    await page.getByRole('menuitem', { name: 'Edit Device' }).click();
    await field('Name').fill('Front Door Light');
    await field('Price').fill('1450.5');
    await button('Save').click();
    // The third argument replaces the password that submitPassword types by default.
    await submitPassword(page, 'Update', 'wrong-password');

    const message = await messageBarText(page);
    // Only the presence of a message is required, not its wording.
    expect(message).not.toBe('');
    expect(await passwordPrompt(page).count()).toBe(0);
    expect(await field('Name').inputValue()).toBe('Front Door Light');
    expect(await field('Price').inputValue()).toBe('1450.5');
    // The page stays in edit mode, so the user can save again without starting over.
    expect(await field('Name').isEditable()).toBe(true);
  });
});

describe('the device details of the all-devices list', () => {
  it('offer the pencil only, and a saved edit shows in the list on return', async () => {
    await openAllDevicesList('MGS-GF-01');
    await button('Foyer Light, Entrance foyer').click();
    await button('Edit Device').waitFor();
    // The cart and the menu belong to the page opened from a tile; here the pencil stands in the
    // page itself.
    expect(await button('Add to quotation').count()).toBe(0);
    expect(await button('Device menu').count()).toBe(0);
    expect(await field('Name').isEditable()).toBe(false);

    await button('Edit Device').click();
    // Typed with two spaces at either end, while the list is expected to show the bare name.
    await field('Name').fill('  Entrance Light  ');
    await button('Save').click();
    await submitPassword(page, 'Update');

    // The save closes the details, and the list below already has the new name without being
    // opened again.
    await button('Entrance Light, Entrance foyer').waitFor();
    expect(await topPage(page).locator('.app-bar__title').textContent()).toBe('MGS-GF-01');
    expect(await button('Foyer Light, Entrance foyer').count()).toBe(0);
  });
});
