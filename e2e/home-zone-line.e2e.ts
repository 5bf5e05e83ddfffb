/*
 * Measures the home screen's zone line at two phone widths and fails if the zone name and the sync
 * time wrap, overlap or spill over. It plants a sync time in localStorage, re-enters the home tab
 * so the time is shown, then compares bounding boxes at each width.
 */
import { test, expect } from '@playwright/test';
import { demoOfficers } from '../local-platform/demo';
import { resetPlatform, signedInWithZone } from './helpers';

const [ama] = demoOfficers();

test.beforeEach(async ({ request }) => resetPlatform(request));

test('"Last Sync" stays on the zone line\'s row at 360 and 412 px, the long zone name giving way', async ({ page }) => {
  await signedInWithZone(page, ama, 'Mampong-Akuapem');
  // A time with two-digit hours, minutes and seconds: the longest "Last Sync" text.
  await page.evaluate(() => localStorage.setItem('SYNC_DATE', '2026-12-28 20:45:38'));
  await page.locator('ion-tab-button', { hasText: 'More' }).click();
  await page.locator('ion-tab-button', { hasText: 'Home' }).click();

  const line = page.locator('app-home .zone-line');
  const zone = line.locator('.zone-pick');
  const sync = line.locator('.last-sync');
  await expect(sync).toHaveText('Last Sync: 28-12-2026 20:45:38');
  await expect(zone).toHaveText('Zone: Mampong-Akuapem');
  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: 800 });
    const [z, s, l] = await Promise.all([zone.boundingBox(), sync.boundingBox(), line.boundingBox()]);
    if (!z || !s || !l) throw new Error('the zone line is not on screen');
    // One row: the two sit side by side, vertically centred on each other, inside the line.
    expect(s.x, `${width} px`).toBeGreaterThanOrEqual(z.x + z.width);
    // Vertical centres are compared instead of tops, so boxes of different heights still count as
    // one row. The 2 px margin absorbs rounding, while a wrapped text would be off by far more.
    expect(Math.abs(s.y + s.height / 2 - (z.y + z.height / 2)), `${width} px`).toBeLessThan(2);
    expect(s.x + s.width, `${width} px`).toBeLessThanOrEqual(l.x + l.width + 0.5);
    // Bounding boxes miss content clipped inside the line, so the scroll width is checked as well.
    expect(await line.evaluate((el) => el.scrollWidth <= el.clientWidth), `${width} px`).toBe(true);
  }
});
