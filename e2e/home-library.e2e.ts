import { test, expect } from '@playwright/test';
import { demoOfficers } from '../local-platform/demo';
import { apiUrl, resetPlatform, signedInWithZone } from './helpers';

const [ama] = demoOfficers();

test.beforeEach(async ({ request }) => resetPlatform(request));

test('the Library tile opens the training site in a new tab and leaves the app as it was', async ({ page, context }) => {
  await signedInWithZone(page, ama, 'Mampong-Akuapem');
  // Something only this page load holds: a reload or a replaced tab would lose it.
  await page.evaluate(() => ((window as unknown as { __kept: string }).__kept = 'still here'));

  const opened = context.waitForEvent('page');
  await page.locator('app-home .tile', { hasText: 'Library' }).click();
  const training = await opened;
  await training.waitForLoadState();
  expect(training.url()).toBe(`${apiUrl}/training`);
  await expect(training.getByRole('heading', { name: 'Verdal Training' })).toBeVisible();
  // The new tab has no hold on the app's window.
  expect(await training.evaluate(() => window.opener)).toBeNull();

  await expect(page).toHaveURL(/\/pages\/home$/);
  expect(await page.evaluate(() => (window as unknown as { __kept?: string }).__kept)).toBe('still here');
});
