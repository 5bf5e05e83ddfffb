/*
 * Exercises two entries of the settings screen, both with the first demo officer signed in and a
 * zone chosen. Dark mode is followed from the toggle to the body's attribute, the computed
 * background colour and the stored flag, and then again after a reload. Account deletion is
 * followed from the confirmation to the cleared storage and a refused sign-in.
 */
import { test, expect } from '@playwright/test';
import { demoOfficers } from '../local-platform/demo';
import { resetPlatform, signIn, signedInWithZone, tab } from './helpers';

const [ama] = demoOfficers();

test.beforeEach(async ({ request }) => resetPlatform(request));

test('Dark Mode turns the app dark, and it stays dark after a reload', async ({ page }) => {
  await signedInWithZone(page, ama, 'Mampong-Akuapem');
  await tab(page, 'More').click();
  const settings = page.locator('app-settings');
  await expect(settings.locator('.version')).toHaveText('version: 1.0');
  // The colour every screen's content is drawn on.
  const ground = () => page.evaluate(() => getComputedStyle(document.body).getPropertyValue('--ion-background-color').trim());
  // The light state is checked first, so that the later dark values are known to come from the
  // toggle.
  await expect(page.locator('body')).toHaveAttribute('color-theme', 'light');
  expect(await ground()).toBe('#f5f7f5');
  await settings.locator('ion-toggle.dark-mode').click();
  await expect(page.locator('body')).toHaveAttribute('color-theme', 'dark');
  expect(await ground()).toBe('#121212');
  // Local storage holds only strings, so the flag is the text "true". It is what can carry the
  // choice over the reload below.
  expect(await page.evaluate(() => localStorage.getItem('WindowDarkMode'))).toBe('true');

  await page.reload();
  await expect(page.locator('body')).toHaveAttribute('color-theme', 'dark');
  expect(await ground()).toBe('#121212');
  await tab(page, 'More').click();
  await expect(page.locator('app-settings ion-toggle.dark-mode')).toHaveJSProperty('checked', true);
});

test('Delete my account forever: "Yes, delete" signs out, and the account can no longer sign in', async ({ page }) => {
  await signedInWithZone(page, ama, 'Mampong-Akuapem');
  await tab(page, 'More').click();
  await page.locator('app-settings .delete-account').click();
  const confirm = page.locator('ion-alert', { hasText: 'Confirm!' });
  // (after the synchronisation that comes first: nothing is left unsent, so it says nothing of it)
  await expect(confirm).toContainText('this action is not reversible!', { timeout: 60_000 });
  await expect(confirm).not.toContainText('not yet sent');
  await confirm.getByRole('button', { name: 'Yes, delete' }).click();

  await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 20_000 });
  // This waits until the confirmation has closed, before the storage is read.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // PouchDB's own change markers aside, only Welcome is left.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => !key.startsWith('_pouch_')))).toEqual(['Welcome']);

  // The same credentials worked at the start of this test, so the refusal comes from the deletion.
  await signIn(page, ama);
  await expect(page.locator('ion-toast', { hasText: 'Wrong email or password' })).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/login$/);
});
