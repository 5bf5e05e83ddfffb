/*
 * Walks through the welcome slides by button and by swipe, and checks that leaving them is
 * remembered. Both "Lets Start" and "Skip" store the Welcome flag, after which a signed-out user
 * lands on the sign-in screen. The two ways of moving differ at the end: the button replaces
 * "Next" with "Lets Start" on the last slide, while a swipe leaves "Next" in place.
 */
import { Page, test, expect } from '@playwright/test';
import { openApp } from './helpers';

/**
 * Looks only in the active slide, because the other slides are in the DOM too and their texts
 * would match.
 */
const heading = (page: Page, text: string) => page.locator('.swiper-slide-active').getByText(text);

test('"Next" walks the slides to "Lets Start", which passes them for good', async ({ page }) => {
  await openApp(page);
  await expect(heading(page, 'Hi there!')).toBeVisible();
  // The slide control is taken a moment after the slides are ready.
  await page.waitForTimeout(700);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(heading(page, 'Farm Registration')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Prev' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(heading(page, 'On Farm Training')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Lets Start' }).click();
  expect(await page.evaluate(() => localStorage.getItem('Welcome'))).toBe('true');
  // Signed out, the route check leads on to the sign-in screen.
  await expect(page).toHaveURL(/\/auth\/login$/);

  // Starting again must go straight to sign-in, which shows that the stored flag, not the current
  // page state, keeps the slides away.
  await page.reload();
  await expect(page).toHaveURL(/\/auth\/login$/);
  expect(await page.evaluate(() => localStorage.getItem('Welcome'))).toBe('true');
});

test('a hand swipe to the last slide leaves "Next"; "Skip" passes the slides', async ({ page }) => {
  await openApp(page);
  await expect(heading(page, 'Hi there!')).toBeVisible();
  const box = await page.locator('swiper-container').boundingBox();
  // boundingBox gives null for an element that is not visible, and the drag below needs real
  // coordinates.
  if (!box) throw new Error('the slides are not on screen');
  for (const expected of ['Farm Registration', 'On Farm Training']) {
    // Drags left across 70% of the width at mid-height: on a slider 400 pixels wide starting at 0,
    // from 340 to 60. The eight steps produce the intermediate moves that a swipe is recognised
    // by.
    await page.mouse.move(box.x + box.width * 0.85, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.15, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(heading(page, expected)).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lets Start' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Skip' }).click();
  expect(await page.evaluate(() => localStorage.getItem('Welcome'))).toBe('true');
  await expect(page).toHaveURL(/\/auth\/login$/);
});
