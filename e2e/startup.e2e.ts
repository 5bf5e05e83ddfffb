/*
 * Checks where the app lands when nobody is signed in, and that its sign-in form reaches the web
 * service. The stored Welcome flag decides the landing place: without it the slides open, with it
 * the sign-in screen does.
 */
import { test, expect } from '@playwright/test';
import { openApp, resetPlatform, apiUrl } from './helpers';

test.beforeEach(async ({ request }) => resetPlatform(request));

test('a first start shows the welcome slides', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByText('Hi there!')).toBeVisible();
});

test('a signed-out officer who passed the slides is sent to the sign-in screen', async ({ page }) => {
  await openApp(page, { Welcome: 'true' });
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});

test('a sign-in attempt reaches the web service', async ({ page }) => {
  await openApp(page, { Welcome: 'true' });
  // The wait is set up before the tap, since a request sent earlier than the wait would be missed.
  const posted = page.waitForRequest((req) => req.url() === `${apiUrl}/extensionOfficerLogin` && req.method() === 'POST');
  await page.getByLabel('Username').fill('nobody@example.com');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('wrong');
  await page.getByRole('button', { name: 'Login' }).click();
  const request = await posted;
  expect(request.headers()['content-type']).toBe('application/x-www-form-urlencoded');
  // An attempt made before any session exists must carry no authorization header.
  expect(request.headers()['authorization']).toBeUndefined();
  await expect(page.getByText('Wrong email or password')).toBeVisible();
});
