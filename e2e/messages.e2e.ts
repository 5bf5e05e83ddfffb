/*
 * Checks what an officer reads in the app: the notifications behind the bell, and a feedback
 * thread whose comments contain markup. The expected notifications come from the same demo
 * generator that describes the platform's data, narrowed to the officer's selection. The thread
 * test collects dialogs and outside requests from before the sign-in and judges them at the very
 * end, so anything that happens on the way counts.
 */
import { Page, test, expect } from '@playwright/test';
import { demoOfficers, generateDemoData, selectedIds } from '../local-platform/demo';
import { resetPlatform, signedInWithZone, tab } from './helpers';

const [ama] = demoOfficers();
const data = generateDemoData();

test.beforeEach(async ({ request }) => resetPlatform(request));

/** Dialogs the page opened (a script that ran would open one). */
function dialogsOf(page: Page): string[] {
  // The caller gets this array at once and it fills up later, so the function has to be called
  // before the page does anything worth catching.
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    // Once a listener is registered, a dialog stays open and blocks the page until it is answered.
    void dialog.dismiss();
  });
  return seen;
}

test("the bell shows the notifications of the officer's zones in id order", async ({ page }) => {
  await signedInWithZone(page, ama, 'Mampong-Akuapem');
  const ids = selectedIds(ama.code)['orvo_notifications'];
  const expected = data['orvo_notifications']
    .filter((n) => ids.includes(n._id))
    .sort((a, b) => (a._id < b._id ? -1 : 1))
    .map((n) => n['NF_NAME'] as string);
  // With fewer titles, a check of their order would prove little.
  expect(expected.length).toBeGreaterThan(2);

  // The notifications follow the zones: a synchronisation brings them once the zones are on the phone.
  await tab(page, 'Sync').click();
  await expect(page.locator('ion-progress-bar.sync-progress')).toHaveCount(0, { timeout: 45_000 });
  const titles = page.locator('app-messages .notification .title');
  // The notifications may not be there at the first look, so each attempt goes back to the home
  // page if needed and opens the list afresh.
  await expect(async () => {
    if ((await page.locator('app-messages').count()) > 0) await page.locator('app-messages ion-back-button').click({ timeout: 5000 });
    await page.locator('app-home .bell-button').click({ timeout: 5000 });
    await expect(titles).toHaveText(expected, { timeout: 2000 });
  }).toPass({ timeout: 50_000, intervals: [1000] });

  // The details block stands below the card, not inside it.
  const first = page.locator('app-messages .cards ion-col').first();
  await first.locator('ion-item').click();
  await expect(first.locator('.notification + .details')).toContainText('Message:');
  await expect(first.locator('.notification .details')).toHaveCount(0);
  await first.locator('ion-item').click();
  await expect(first.locator('.details')).toHaveCount(0);
});

test('a feedback thread: markup shown, scripts never run, links leave the app, a new comment on the right', async ({ page, context }) => {
  const dialogs = dialogsOf(page);
  const outside: string[] = [];
  // Set on the context because the link opens a new tab, which a route on the page alone would not
  // cover. The answer is made up here, so the test needs no outside network.
  await context.route('https://extension.verdal.example/**', (route) => {
    outside.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<p>planting calendar</p>' });
  });
  await signedInWithZone(page, ama, 'Mampong-Akuapem');

  await page.locator('app-home').getByText('Feedback', { exact: true }).click();
  const rows = page.locator('app-feedback .feedback-row');
  await expect(rows).toHaveCount(3);
  await rows.nth(1).click();

  const thread = page.locator('app-comments');
  await expect(thread.locator('ion-title')).toHaveText('Poultry feed prices');
  const bubbles = thread.locator('.comment');
  await expect(bubbles).toHaveCount(5);
  await expect(thread.locator('.comment .text b')).toHaveText('season review');
  await expect(thread.locator('.comment .text script')).toHaveCount(0);
  await expect(thread.locator('.comment .text img[onerror]')).toHaveCount(0);
  await expect(bubbles.nth(1)).toHaveClass(/\bown\b/);
  await expect(bubbles.nth(0)).toHaveClass(/\bother\b/);

  const appUrl = page.url();
  // The wait starts before the tap; started afterwards, it could miss the new tab.
  const opened = context.waitForEvent('page');
  await thread.getByRole('link', { name: "the extension desk's page" }).click();
  const browser = await opened;
  // A new tab may report a blank address at first, hence the polling.
  await expect.poll(() => browser.url()).toBe('https://extension.verdal.example/planting-calendar');
  expect(page.url()).toBe(appUrl);
  await browser.close();

  const text = 'Fish & chips = 2 cedis  each';
  const box = thread.locator('textarea.comment-input');
  const send = thread.locator('ion-button.send');
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await box.fill(text);
  await send.click();
  await expect(bubbles).toHaveCount(6, { timeout: 15_000 });
  const mine = bubbles.last();
  await expect(mine).toHaveClass(/\bown\b/);
  // Compares the raw text, because toHaveText folds runs of spaces and would not notice if the
  // double space before "each" were lost.
  expect(await mine.locator('.text').evaluate((el) => el.textContent)).toBe(text);
  await expect(box).toHaveValue('');

  expect(dialogs).toEqual([]);
  expect(await page.evaluate(() => [(window as any).__commentScript, (window as any).__injected])).toEqual([undefined, undefined]);
  // Exactly one request went to that host, the one made by the tap on the link.
  expect(outside).toEqual(['https://extension.verdal.example/planting-calendar']);
});
