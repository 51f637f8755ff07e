import type { Page } from 'playwright-core';

export const DEMO_USERNAME = process.env.DEMO_USERNAME ?? 'demo';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo1234';
export const CHANGE_PASSWORD = process.env.CHANGE_PASSWORD ?? 'admin1234';

/** Opens the app and sends the login form with the demo user, without waiting for what follows. */
export async function submitLogin(
  page: Page,
  username = DEMO_USERNAME,
  password = DEMO_PASSWORD,
): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'LOG IN' }).click();
}

/** Opens the app and signs in through the login form with the demo user. */
export async function signIn(page: Page, username = DEMO_USERNAME, password = DEMO_PASSWORD): Promise<void> {
  await submitLogin(page, username, password);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
}
