import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export interface Violation {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/** The serious and critical axe-core violations of what the page shows now. */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  // A settled screen: a bar still sliding in, or the ripple of the last tap, would be checked as the
  // background of what lies under it.
  // Nor the hover tint of the control the pointer last clicked: a finger leaves none.
  await page.mouse.move(0, 0);
  await page.evaluate(async () => {
    await Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => undefined)),
    );
    // Ionic draws its ripples inside each control's shadow root.
    const rippling = () =>
      [...document.querySelectorAll('.ion-activatable')].some((control) =>
        [...(control.shadowRoot?.querySelectorAll('ion-ripple-effect') ?? [])].some((ripple) =>
          ripple.shadowRoot?.querySelector('.ripple-effect'),
        ),
      );
    const deadline = performance.now() + 2000;
    while (rippling() && performance.now() < deadline)
      await new Promise((resolve) => setTimeout(resolve, 50));
  });
  // Covered navigator pages are inert and hidden; only the visible page is the user's screen.
  const results = await new AxeBuilder({ page }).exclude('.app-page--covered').analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}
