/*
 * Follows one synchronisation through its progress bar, from the tap on Sync until the bar is
 * removed. The bar's value is sampled from the page during the run, and the samples are checked
 * afterwards together with the stored progress and date.
 */
import { test, expect } from '@playwright/test';
import { demoOfficers } from '../local-platform/demo';
import { openApp, resetPlatform, signIn } from './helpers';

const [ama] = demoOfficers();

test.beforeEach(async ({ request }) => resetPlatform(request));

test('"Sync" shows the progress bar climbing, then it goes away', async ({ page }) => {
  await openApp(page, { Welcome: 'true' });
  await signIn(page, ama);
  const alert = page.locator('ion-alert', { hasText: 'Select a zone!' });
  await expect(alert).toBeVisible({ timeout: 20_000 });
  await alert.getByRole('radio', { name: 'Mampong-Akuapem' }).click();
  await alert.getByRole('button', { name: 'Okay' }).click();

  const bar = page.locator('ion-progress-bar.sync-progress');
  // No bar may be left from the download that followed sign-in, or the samples would belong to the
  // wrong run.
  await expect(bar).toHaveCount(0);
  const values: number[] = [];
  await page.locator('ion-tab-button', { hasText: 'Sync' }).click();
  await expect(bar).toHaveCount(1, { timeout: 5000 });
  // Read the bar until it has gone: its value only climbs during the run.
  await expect
    .poll(
      async () => {
        // A missing bar gives null, which ends the polling; a value of 0 is kept as a sample.
        const value = await page.evaluate(() => document.querySelector<HTMLElement & { value: number }>('ion-progress-bar.sync-progress')?.value ?? null);
        if (value !== null) values.push(value);
        return value;
      },
      { timeout: 45_000, intervals: [250] },
    )
    .toBeNull();
  expect(values.length).toBeGreaterThan(0);
  // Compared with a sorted copy, so repeated values pass and any step back fails: 0.2, 0.2, 0.5 is
  // fine, 0.5, 0.2 is not. The comparator is needed because the default sort compares numbers as
  // text.
  expect(values).toEqual([...values].sort((a, b) => a - b));
  expect(await page.evaluate(() => localStorage.getItem('syncProgress'))).toBe('0');
  // Time parts may have a single digit, as in "9:4:7".
  expect(await page.evaluate(() => localStorage.getItem('SYNC_DATE'))).toMatch(/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{1,2}:\d{1,2}$/);
});
