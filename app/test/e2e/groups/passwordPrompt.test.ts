import { eye, eyeOff } from 'ionicons/icons';
import type { Browser, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import type { Harness } from '../support/harnessServer';
import { eyeIcon, glyphShapes } from '../support/pages';

async function openPrompt(browser: Browser, harness: Harness, actionLabel: string): Promise<Page> {
  const { page } = await newPhonePage(browser, harness.url);
  await page.goto('/test/e2e/groups/pages/passwordPrompt.html');
  await page.waitForFunction(() => window.prompt_ !== undefined);
  await page.evaluate((label) => window.prompt_.open(label), actionLabel);
  await prompt(page, actionLabel).waitFor();
  return page;
}

const prompt = (page: Page, actionLabel: string) =>
  page.getByRole('dialog', { name: `${actionLabel} Device` });
const password = (page: Page) => page.getByRole('textbox', { name: 'Password', exact: true });
const submitted = (page: Page) => page.evaluate(() => window.prompt_.submitted);

describe('the password prompt', () => {
  it('submits the trimmed password once it passes the rule, and each new press after the last one ended', async ({
    browser,
    harness,
  }) => {
    const page = await openPrompt(browser, harness, 'Delete');
    const button = prompt(page, 'Delete').getByRole('button', { name: 'Delete', exact: true });
    for (const [typed, message] of [
      ['', 'Password should not be empty.'],
      ['abc', 'Password should be at least 4 characters.'],
    ]) {
      await password(page).fill(typed);
      await button.click();
      await prompt(page, 'Delete').getByText(message).waitFor();
    }
    expect(await submitted(page)).toEqual([]);

    await password(page).fill('  abcd  ');
    await button.click();
    // While the caller works, the prompt is busy: another press does not start a second change.
    await expect.poll(() => prompt(page, 'Delete').getAttribute('aria-busy')).toBe('true');
    await button.click({ force: true });
    expect(await submitted(page)).toEqual(['abcd']);
    await page.evaluate(() => window.prompt_.finish());
    await expect.poll(() => prompt(page, 'Delete').getAttribute('aria-busy')).toBeNull();
    await button.click();
    expect(await submitted(page)).toEqual(['abcd', 'abcd']);
  });

  it('submits with Enter in the password, after the same check as its button', async ({
    browser,
    harness,
  }) => {
    const page = await openPrompt(browser, harness, 'Add');
    await password(page).fill('abc');
    await password(page).press('Enter');
    await prompt(page, 'Add').getByText('Password should be at least 4 characters.').waitFor();
    await password(page).fill('abcd');
    await password(page).press('Enter');
    await expect.poll(() => submitted(page)).toEqual(['abcd']);
  });

  it('shows the eye button, which reveals and hides the password', async ({ browser, harness }) => {
    const page = await openPrompt(browser, harness, 'Add');
    await password(page).fill('secret');
    expect(await password(page).getAttribute('type')).toBe('password');
    expect(await eyeIcon(prompt(page, 'Add'), 'Show password')).toBe(glyphShapes(eyeOff));
    // The field redraws after the tap: wait for it, as a user's eye would.
    await prompt(page, 'Add').getByRole('button', { name: 'Show password' }).click();
    await expect.poll(() => password(page).getAttribute('type')).toBe('text');
    await expect.poll(() => eyeIcon(prompt(page, 'Add'), 'Hide password')).toBe(glyphShapes(eye));
    await prompt(page, 'Add').getByRole('button', { name: 'Hide password' }).click();
    await expect.poll(() => password(page).getAttribute('type')).toBe('password');
  });

  it.for([
    {
      closedBy: 'its × button',
      close: (page: Page) => prompt(page, 'Update').getByRole('button', { name: 'Close' }).click(),
    },
    { closedBy: 'its caller', close: (page: Page) => page.evaluate(() => window.prompt_.dismiss()) },
    { closedBy: 'the back action, which leaves the page open', close: (page: Page) => page.goBack() },
  ])('closes by $closedBy without submitting', async ({ close }, { browser, harness }) => {
    const page = await openPrompt(browser, harness, 'Update');
    await password(page).fill('abcd');
    await close(page);
    await prompt(page, 'Update').waitFor({ state: 'detached' });
    expect(await submitted(page)).toEqual([]);
    expect(await page.evaluate(() => window.prompt_.pages())).toBe(2);
  });
});
