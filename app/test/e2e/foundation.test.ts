/*
 * Drives the harness's test page in a real browser to check the page navigator and the shared
 * widgets. Each test opens a fresh page through open(), whose mode goes into the query string. The
 * navigator tests steer the page with calls on window.navigator_ and read back both its stack of
 * route names and the DOM the user would see. The widget tests work through roles, labels and
 * computed styles. Values that settle after an action are polled, while a check that nothing
 * happened follows a step that gives the page time to react.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { AppNavigator } from '../../src/ui/router/AppNavigator';
import { it } from './support/browserTest';
import { newPhonePage } from './support/chromium';
import type { Harness } from './support/harnessServer';
import { framesDrawn, topPage } from './support/pages';

/**
 * The address given to goto() is relative, so it depends on the page having been created with
 * harness.url as its base.
 */
async function open(
  browser: Browser,
  harness: Harness,
  mode: 'navigator' | 'widgets' | 'message-while-drawn',
): Promise<Page> {
  const { page } = await newPhonePage(browser, harness.url);
  await page.goto(`/test/e2e/pages/foundation.html?mode=${mode}`);
  return page;
}

/**
 * Gives the route names from the bottom of the stack to the top, as in ['/first', '/third']. The
 * mapping to names runs inside the browser because evaluate() can hand back only serialisable
 * values, not live page entries.
 */
const stack = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { navigator_: { pages: { route: { name: string } }[] } }).navigator_.pages.map(
      (entry) => entry.route.name,
    ),
  );

// push() completes only when its page closes, so the evaluation must not wait for it.
const run = (page: Page, script: string) => page.evaluate(`void window.navigator_.${script}`);

describe('the page navigator', () => {
  it('keeps a covered page with its state and tells it when the page above closes', async ({
    browser,
    harness,
  }) => {
    const page = await open(browser, harness, 'navigator');
    await topPage(page).getByRole('button', { name: 'increment' }).click();
    await topPage(page).getByRole('button', { name: 'increment' }).click();
    await run(page, "push('/second')");
    await expect.poll(() => topPage(page).locator('h1').textContent()).toBe('/second');
    // The covered page stays in the document, so the search runs over the whole page, not
    // topPage(), and expects the title to be hidden.
    await expect.poll(() => page.locator('h1', { hasText: '/first' }).isVisible()).toBe(false);
    // Shown again in the first frame after the pop, as a back gesture needs.
    const shownInFirstFrame = await page.evaluate(() => {
      // The pop and the visibility check share one evaluation. With a second round trip from the
      // test, several frames could pass and a late reappearance would go unnoticed.
      (window as unknown as { navigator_: AppNavigator }).navigator_.pop();
      return new Promise<boolean>((resolve) =>
        requestAnimationFrame(() =>
          resolve(
            [...document.querySelectorAll('h1')].some(
              (title) => title.textContent === '/first' && title.checkVisibility(),
            ),
          ),
        ),
      );
    });
    expect(shownInFirstFrame).toBe(true);
    // The two clicks were made before the push, so 'count 2' proves that the page kept its state
    // and was not built anew.
    await expect.poll(() => topPage(page).getByTestId('count').textContent()).toBe('count 2');
    expect(await topPage(page).getByTestId('revealed').textContent()).toBe('revealed 1');
  });

  it('replaces, pops until a name, and never pops the last page', async ({ browser, harness }) => {
    const page = await open(browser, harness, 'navigator');
    await run(page, "push('/second')");
    // Only the top entry is swapped: ['/first', '/second'] becomes ['/first', '/third'].
    await run(page, "replace('/third')");
    expect(await stack(page)).toEqual(['/first', '/third']);
    await run(page, "push('/a')");
    await run(page, "push('/b')");
    // The stack is now /first, /third, /a, /b. The named page itself stays, so just /a and /b go.
    await run(page, "popUntil('/third')");
    expect(await stack(page)).toEqual(['/first', '/third']);
    // No entry has this name, so popping runs down the stack until the last page stops it.
    await run(page, "popUntil('/nowhere')");
    expect(await stack(page)).toEqual(['/first']);
    await run(page, 'pop()');
    expect(await stack(page)).toEqual(['/first']);
    await run(page, "push('no-slash-is-no-page')");
    expect(await stack(page)).toEqual(['/first']);
  });

  it('hands the closing page result to the awaiting opener', async ({ browser, harness }) => {
    const page = await open(browser, harness, 'navigator');
    await topPage(page).getByRole('button', { name: 'ask' }).click();
    await topPage(page).getByRole('button', { name: 'reply' }).click();
    // The opener gets its result after the other page has closed, so the value is polled instead
    // of read straight after the click.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { lastResult: unknown }).lastResult))
      .toBe('forty-two');
  });

  it('maps the browser back action onto the top page, which may refuse it', async ({ browser, harness }) => {
    const page = await open(browser, harness, 'navigator');
    await run(page, "push('/second')");
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/first']);
    await run(page, "push('/third')");
    await topPage(page).getByRole('button', { name: 'refuse back' }).click();
    await page.goBack();
    // A refused back action leaves nothing to wait for. Some frames must pass first, or the
    // unchanged stack would prove only that the page had not reacted yet.
    await framesDrawn(page);
    expect(await stack(page)).toEqual(['/first', '/third']);
    // Had the refused back action reached the browser's own history, the page could have left the
    // harness document.
    expect(page.url()).toContain('foundation.html');
  });

  it("maps the phone's back button onto a dialog first, then onto the top page", async ({
    browser,
    harness,
  }) => {
    const page = await open(browser, harness, 'navigator');
    await run(page, "push('/second')");
    await page.evaluate(() => {
      const record = window as unknown as { navigator_: AppNavigator; dialogClosed: boolean };
      record.dialogClosed = false;
      // The handler removes itself and returns true, so it uses up one press. The first press
      // closes the dialog with both pages still stacked, and the second one reaches the navigator.
      record.navigator_.setOverlayBackHandler(() => {
        record.navigator_.setOverlayBackHandler(undefined);
        record.dialogClosed = true;
        return true;
      });
    });
    const press = () =>
      page.evaluate(() => (window as unknown as { pressBackButton: () => void }).pressBackButton());

    await press();
    expect(await page.evaluate(() => (window as unknown as { dialogClosed: boolean }).dialogClosed)).toBe(
      true,
    );
    expect(await stack(page)).toEqual(['/first', '/second']);
    await press();
    await expect.poll(() => stack(page)).toEqual(['/first']);
    // The bottom page stays, and the history was never touched.
    await press();
    expect(await stack(page)).toEqual(['/first']);
    expect(page.url()).toContain('foundation.html');
  });
});

describe('the shared widgets', () => {
  it('limits a field to ten characters', async ({ browser, harness }) => {
    const page = await open(browser, harness, 'widgets');
    const field = page.getByLabel('Name');
    // Typing key by key sends fifteen separate inputs, so the limit has to hold while the user
    // types. The first ten letters, a to j, stay and the last five are dropped.
    await field.pressSequentially('abcdefghijklmno');
    await expect.poll(() => field.inputValue()).toBe('abcdefghij');
  });

  it('shows a validator message with a red border until a validation passes', async ({
    browser,
    harness,
  }) => {
    const page = await open(browser, harness, 'widgets');
    // The validity class and the border colour sit on the ion-input host, not on the inner input
    // that getByLabel() finds, hence a locator of its own.
    const field = page.locator('ion-input.app-text-field');
    await page.getByRole('button', { name: 'validate' }).click();
    await expect.poll(() => page.getByText('Name should not be empty.').isVisible()).toBe(true);
    await expect.poll(() => field.getAttribute('class')).toContain('ion-invalid');
    // A custom property comes back as the text it was written with, not as a normalised rgb()
    // value. That is why it is trimmed here and compared in lower case.
    const border = await field.evaluate((element) =>
      getComputedStyle(element).getPropertyValue('--border-color').trim(),
    );
    expect(border.toLowerCase()).toBe('#e53935');
    await page.getByLabel('Name').fill('Hall');
    await page.getByRole('button', { name: 'validate' }).click();
    await expect.poll(() => page.getByText('Name should not be empty.').count()).toBe(0);
    await expect.poll(() => field.getAttribute('class')).not.toContain('ion-invalid');
  });

  it('ignores taps on a disabled button', async ({ browser, harness }) => {
    const page = await open(browser, harness, 'widgets');
    const disabled = page.getByRole('button', { name: 'Disabled' });
    expect(await disabled.isDisabled()).toBe(true);
    // Without force, Playwright would wait for the button to become enabled and time out before
    // any click was made.
    await disabled.click({ force: true });
    expect(await page.getByTestId('taps').textContent()).toBe('taps 0');
    await page.getByRole('button', { name: 'Enabled' }).click();
    // A count of exactly 1 shows that the counter works and that the earlier tap on the disabled
    // button did not arrive late.
    expect(await page.getByTestId('taps').textContent()).toBe('taps 1');
  });

  it('shows button captions as written, not upper-cased', async ({ browser, harness }) => {
    const page = await open(browser, harness, 'widgets');
    // Upper-casing by CSS leaves the DOM text as it is, so comparing captions would not notice it.
    // The computed style does show it.
    const transform = await page
      .getByRole('button', { name: 'Enabled' })
      .evaluate((button) => getComputedStyle(button).textTransform);
    expect(transform).toBe('none');
  });

  it('shows the failure text for a picture that answers 404, or the copy kept apart where there is one', async ({
    browser,
    harness,
  }) => {
    const page = await open(browser, harness, 'widgets');
    await expect.poll(() => page.getByText('Please upload image again!!').isVisible()).toBe(true);
    const kept = page.getByRole('img', { name: 'Kept apart' });
    // naturalWidth stays 0 until the image has loaded, and also when loading fails, so a value
    // above 0 means that a real picture is shown.
    await expect
      .poll(() => kept.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    // Exactly one failure text may be present: the picture with a kept copy must not show one as
    // well.
    expect(await page.getByText('Please upload image again!!').count()).toBe(1);
  });

  it.for([
    { motion: 'no-preference', slides: true },
    { motion: 'reduce', slides: false },
  ] as const)(
    'a swiped message bar slides out the way it came in, and never moves with reduced motion ()',
    async ({ motion, slides }, { browser, harness }) => {
      const page = await open(browser, harness, 'widgets');
      // The preference is set before the message is raised, so it already applies when the bar
      // comes in.
      await page.emulateMedia({ reducedMotion: motion });
      // Every animation that starts, counted as it starts: a busy machine may finish one before it is looked at.
      await page.evaluate(() => {
        const watched = window as unknown as { moves: string[] };
        watched.moves = [];
        // Listening on the document in the capture phase records the name before a handler nearer
        // the bar could stop the event.
        document.addEventListener('animationstart', (event) => watched.moves.push(event.animationName), true);
      });
      const moves = () =>
        page.evaluate(() =>
          (window as unknown as { moves: string[] }).moves.filter((name) => name.startsWith('message-bar')),
        );
      await page.getByRole('button', { name: 'fail once' }).click();
      const bar = page.getByRole('alert');
      await bar.waitFor();
      // With reduced motion no animation is expected, so there is no start to wait for.
      if (slides) await expect.poll(moves).toEqual(['message-bar-in']);
      // The bar's box is measured once below. Were the bar still sliding in, the mouse would go
      // down at a place that no longer fits.
      await page.waitForTimeout(300);
      const box = await bar.boundingBox();
      if (!box) throw new Error('The message bar is not shown');
      await page.mouse.move(box.x + 40, box.y + box.height / 2);
      await page.mouse.down();
      // The drag covers 160 pixels to the right in five moves of 32 each, so the page sees a
      // movement under way and not a single jump.
      await page.mouse.move(box.x + 200, box.y + box.height / 2, { steps: 5 });
      await page.mouse.up();
      await bar.waitFor({ state: 'detached' });
      await page.locator('.message-bar').waitFor({ state: 'detached' });
      // The whole list is compared, so a second entry animation or a repeated exit would fail as
      // well. With reduced motion it must be empty.
      expect(await moves()).toEqual(slides ? ['message-bar-in', 'message-bar-out'] : []);
    },
  );

  it('shows a message given while the page is being drawn, before the bar has started to listen', async ({
    browser,
    harness,
  }) => {
    // The offer of a new build can come while index.html's page is being taken over.
    const page = await open(browser, harness, 'message-while-drawn');
    await expect
      .poll(() => page.getByRole('status').allTextContents())
      .toEqual(['shown while the page was drawn']);
  });

  it('leaves only the second of two error messages in a row', async ({ browser, harness }) => {
    const page = await open(browser, harness, 'widgets');
    await page.getByRole('button', { name: 'fail once' }).click();
    await page.getByRole('button', { name: 'fail again' }).click();
    // This is read once, without polling: the first bar must already be gone when the second click
    // returns, not fade away later.
    expect(await page.getByRole('alert').allTextContents()).toEqual(['second failure']);
  });
});
