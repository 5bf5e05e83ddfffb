/*
 * Covers the ways in and out of a session: signing in, a refused password, the checks on sign-up,
 * a reset for an unknown address, a password change and signing out. Most checks pair what the
 * screen shows with what local storage holds, because the session is kept there. A sign-out runs
 * in a fixed order: synchronise, ask, clear the storage, return to the sign-in screen. Only
 * `Welcome` outlives it, and the tests set that entry at the start so that the app opens on
 * sign-in.
 */
import { Page, test, expect } from '@playwright/test';
import { demoOfficers } from '../local-platform/demo';
import { openApp, resetPlatform, apiUrl, navigateInApp, appService } from './helpers';

const [officer] = demoOfficers();
/**
 * These are checked only for being non-empty. Since local storage holds strings, a flag stored as
 * "false" passes as well.
 */
const SESSION_KEYS = [
  'SYNC_URL',
  'USERID',
  'FULLNAME',
  'CAN_REG_FARM',
  'CAN_REG_FARMER',
  'CLIENT_ID',
  'COMPANY_NAME',
  'FORCE_PASSWORD_CHANGE',
];

test.beforeEach(async ({ request }) => resetPlatform(request));

/**
 * Returns right after the click without waiting for an outcome, so it serves both accepted and
 * refused attempts; the caller checks where the app ends up. Without arguments it uses the demo
 * officer's own credentials.
 */
async function signIn(page: Page, username = officer.username, password = officer.password) {
  const form = page.locator('app-login:not(.ion-page-hidden)');
  await form.locator('input[autocomplete="username"]').fill(username);
  await form.locator('input[autocomplete="current-password"]').fill(password);
  await form.getByRole('button', { name: 'Login' }).click();
}

test('the demo officer signs in and the session is stored', async ({ page }) => {
  await openApp(page, { Welcome: 'true' });
  await signIn(page);
  await expect(page).toHaveURL(/\/pages\/home$/);
  // Copies the entries into a plain object, which can be handed from the browser back to the test.
  const stored = await page.evaluate(() => ({ ...localStorage }));
  for (const key of SESSION_KEYS) expect(stored[key], key).toBeTruthy();
  expect(stored['Welcome']).toBe('true');
  // The client secret is kept out of the plain session keys.
  expect(stored['CLIENT_SECRET']).toBeUndefined();
  expect(stored['secret.CLIENT_SECRET']).toBeTruthy();
  // The session identifies the officer by code, not by the username typed in.
  expect(stored['USERID']).toBe(officer.code);
});

test('a wrong password is refused', async ({ page }) => {
  await openApp(page, { Welcome: 'true' });
  await signIn(page, officer.username, 'not-the-password');
  await expect(page.getByText('Wrong email or password')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/login$/);
  // The refusal must also leave no session behind, not just show a message.
  expect(await page.evaluate(() => localStorage.getItem('USERID'))).toBeNull();
});

test('sign-up checks its fields in order and sends nothing until they pass', async ({ page }) => {
  const posts: string[] = [];
  // Attached before the app opens, so that no early request is missed. It records any request to
  // the API, whatever its method, which makes the empty list at the end a strict check.
  page.on('request', (req) => req.url().startsWith(apiUrl) && posts.push(req.url()));
  await openApp(page, { Welcome: 'true' });
  await expect(page).toHaveURL(/\/auth\/login$/);
  await navigateInApp(page, '/auth/register');
  const form = page.locator('app-register');
  await form.getByLabel('First Name').fill('Efua');
  await form.getByLabel('Last Name').fill('Owusu');
  await form.getByLabel('Phone Number').fill('0244000111');
  // The form now has two mistakes at once, this address and the differing passwords. Only the
  // order of the checks decides which message comes first.
  await form.getByLabel('E-mail').fill('efua-at-example');
  await form.getByRole('textbox', { name: 'Password', exact: true }).fill('secret-1');
  await form.getByLabel('Re-type password').fill('secret-2');
  await form.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByText('Enter a valid email')).toBeVisible();
  // With the address corrected, the passwords still differ, so the next attempt must stop at the
  // second check.
  await form.getByLabel('E-mail').fill('efua@example.com');
  await form.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByText('Passwords entered are not the same')).toBeVisible();
  expect(posts).toEqual([]);
});

test('a password reset for an unknown address says so', async ({ page }) => {
  await openApp(page, { Welcome: 'true' });
  await page.getByRole('button', { name: 'Forgotten Password?' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Forgotten Password')).toBeVisible();
  await alert.locator('input').fill('stranger@example.com');
  await alert.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('This email does not exist, please check it.')).toBeVisible();
});

test('a password change leads to the sign-out confirmation; after sign-out only Welcome is left', async ({ page }) => {
  // A zone chosen earlier: the home screen's forced zone choice would otherwise cover the screens used here.
  await openApp(page, { Welcome: 'true', ZONE: officer.zones[0] });
  await signIn(page);
  await expect(page).toHaveURL(/\/pages\/home$/);
  // Starts the change by calling the app's `auth` service directly instead of going through a
  // screen.
  await appService(page, 'auth', 'changePassword');
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Change Password')).toBeVisible();
  const inputs = alert.locator('input');
  for (let i = 0; i < 3; i++) await expect(inputs.nth(i)).toHaveAttribute('type', 'password');
  // The order of the inputs matters: the current password, then the new one twice.
  await inputs.nth(0).fill(officer.password);
  await inputs.nth(1).fill('Verdal-new-99');
  await inputs.nth(2).fill('Verdal-new-99');
  await alert.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Password changed successfully')).toBeVisible();
  const confirm = page.locator('ion-alert', { hasText: 'Are you sure you want to logout?' });
  // As the settings sign-out: a synchronisation first (it went through, so the question says nothing of unsent records).
  await expect(confirm).toBeVisible({ timeout: 30_000 });
  // Must be read while the question is still open, since signing out removes `SYNC_DATE` with the
  // rest of the session.
  expect(await page.evaluate(() => localStorage.getItem('SYNC_DATE'))).toBeTruthy();
  await expect(confirm).not.toContainText('not yet sent');
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  // PouchDB's own change markers ("_pouch_<database>") are not session data.
  const appKeys = () =>
    page.evaluate(() => Object.fromEntries(Object.entries(localStorage).filter(([key]) => !key.startsWith('_pouch_'))));
  // Polled because the address may change before the storage is fully cleared; a single read could
  // come too early.
  await expect.poll(appKeys).toEqual({ Welcome: 'true' });
  // Nothing of the signed-in screens stays above the sign-in screen.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // The new password is the one that works now.
  await signIn(page, officer.username, 'Verdal-new-99');
  // Reaching Home also shows that the change took effect on the server, as the phone's session had
  // been wiped.
  await expect(page).toHaveURL(/\/pages\/home$/);
});

test('signing out from the settings screen synchronises first, then asks', async ({ page }) => {
  // A zone chosen earlier: the home screen's forced zone choice would otherwise cover the screens used here.
  await openApp(page, { Welcome: 'true', ZONE: officer.zones[0] });
  await signIn(page);
  await expect(page).toHaveURL(/\/pages\/home$/);
  await page.locator('ion-tab-button', { hasText: 'More' }).click();
  await page.locator('app-settings').getByRole('button', { name: 'Logout' }).click();
  const confirm = page.locator('ion-alert', { hasText: 'Are you sure you want to logout?' });
  await expect(confirm).toBeVisible({ timeout: 30_000 });
  // Checked before "Yes" is pressed: the date shows that the synchronisation ran ahead of the
  // question, and the sign-out would erase it.
  expect(await page.evaluate(() => localStorage.getItem('SYNC_DATE'))).toBeTruthy();
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  expect(await page.evaluate(() => localStorage.getItem('USERID'))).toBeNull();
});
