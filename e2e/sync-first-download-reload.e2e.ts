/*
 * Reloads the app while its first download is stuck, and expects the download to resume by itself.
 * Pausing the databases holds the run at a known point, and resuming them after the reload lets
 * the zone choice appear without a tap.
 */
import { test, expect } from '@playwright/test';
import { demoOfficers } from '../local-platform/demo';
import { controlUrl, openApp, resetPlatform, signIn, zoneAlert } from './helpers';

const [ama] = demoOfficers();

test.beforeEach(async ({ request }) => resetPlatform(request));
// A pause outlives a test that fails halfway, so the databases are resumed here whatever the
// outcome.
test.afterEach(async ({ request }) => {
  await request.post(`${controlUrl}/resume`);
});

test('a reload during the first download: the download starts again and the zones arrive without a tap', async ({ page, request }) => {
  // The databases cannot be reached: the first download cannot get past the officer's document.
  expect((await request.post(`${controlUrl}/pause`)).ok()).toBeTruthy();
  await openApp(page, { Welcome: 'true' });
  await signIn(page, ama);
  await expect(page).toHaveURL(/\/pages\/home$/);

  await page.reload();
  await expect(page).toHaveURL(/\/pages\/home$/);
  expect((await request.post(`${controlUrl}/resume`)).ok()).toBeTruthy();
  await expect(zoneAlert(page)).toBeVisible({ timeout: 30_000 });
  await expect(zoneAlert(page).getByRole('radio')).toHaveText(['Mampong-Akuapem', 'Somanya']);
});
