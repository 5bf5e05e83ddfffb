/*
 * Drives the home screen through first sign-in, the zone choice, a zone change, both colour modes
 * and a zone of 500 farmers. Expected names and counts are computed from the demo data generator
 * for the officer and zone, so they follow any change to that data. Downloads run while the tests
 * do and the screen reads its figures on entry, so most checks leave and re-enter the tab inside a
 * retry loop. The platform is reset before each test, and the 500-farmer test then seeds its own
 * data on top.
 */
import { Page, test, expect } from '@playwright/test';
import { demoOfficers, generateDemoData, selectedIds } from '../local-platform/demo';
import { DemoOfficer, chooseZone, controlUrl, openApp, resetPlatform, signIn, tab, zoneAlert } from './helpers';

const [ama, kwame] = demoOfficers();
const data = generateDemoData();

/** What the home screen should count and list for an officer's zone after the first download. */
function expectedFor(officer: DemoOfficer, zone: string) {
  // The officer's selected ids decide which documents can reach the phone, so a record in the
  // right zone still does not count unless its id is among them.
  const selected = selectedIds(officer.code);
  // Records with an empty FAM_CODE are left out of both figures. Pending is the plain count of
  // staging records, with no test on their status.
  const inZone = (db: string) => data[db].filter((d) => selected[db].includes(d._id) && d.FAM_ZONE_CODE === zone && d.FAM_CODE);
  const active = inZone('orvo_farmers').filter((f) => f.FAM_STATUS === '1');
  return { active: active.map((f) => f.FAM_REG_NAME).sort(), pending: inZone('orvo_farmers_staging').length };
}

/** Leaves the home tab and comes back, which runs its entry step again. */
async function reenterHome(page: Page) {
  // Tapping Home while already on it would not be a new entry, so another tab has to come first.
  await tab(page, 'More').click();
  await tab(page, 'Home').click();
}

/**
 * Sorted like the names in expectedFor, so the comparison ignores screen order. Duplicates are
 * kept, which is what makes a farmer listed twice fail the test.
 */
async function listedFarmers(page: Page) {
  return (await page.locator('app-home .farmer-row .farmer-name').allTextContents()).map((t) => t.trim()).sort();
}

test.beforeEach(async ({ request }) => resetPlatform(request));

test('first sign-in: the forced zone choice, the zone figures, the tiles and the last sync', async ({ page }) => {
  await openApp(page, { Welcome: 'true' });
  await signIn(page, ama);
  await expect(page).toHaveURL(/\/pages\/home$/);
  const alert = zoneAlert(page);
  await expect(alert).toBeVisible({ timeout: 20_000 });
  // An array given to toHaveText demands exactly these two options in this order, so a zone
  // belonging to another officer would fail here.
  await expect(alert.getByRole('radio')).toHaveText(['Mampong-Akuapem', 'Somanya']);
  // Tapping outside does not close the forced choice.
  await page.mouse.click(8, 400);
  await expect(alert).toBeVisible();
  await chooseZone(page, 'Mampong-Akuapem');
  expect(await page.evaluate(() => [localStorage.getItem('ZONE'), localStorage.getItem('ZONE_NAME')])).toEqual([
    'ZN0001',
    'Mampong-Akuapem',
  ]);
  await expect(page.locator('app-home .zone-name')).toHaveText('Mampong-Akuapem');

  const expected = expectedFor(ama, 'ZN0001');
  const stats = page.locator('app-home .stat-value');
  // The first download may still be running, and figures already on screen do not prove it has
  // ended. Each attempt re-enters the tab and waits only a second, so a stale reading is soon
  // replaced by a fresh one.
  await expect(async () => {
    await reenterHome(page);
    await expect(stats).toHaveText([String(expected.active.length), String(expected.pending)], { timeout: 1000 });
  }).toPass({ timeout: 30_000 });

  await expect(page.locator('app-home .tile-title')).toHaveText(['Add Farmer', 'Add Farm', 'Library', 'Feedback']);
  // An officer who has the two registration tiles gets no farmer list, even though the active
  // count above it is filled.
  await expect(page.locator('app-home .farmer-row')).toHaveCount(0);

  // Has to be checked before the Sync tap: with no synchronisation recorded yet the line is
  // absent, not empty.
  await expect(page.locator('app-home .last-sync')).toHaveCount(0);
  await tab(page, 'Sync').click();
  // The home screen reads the last sync on entry; the run may end after the first re-entry.
  await expect(async () => {
    await reenterHome(page);
    // The date parts are padded but the time parts may have one digit, so 28-12-2026 9:5:3 passes
    // too.
    await expect(page.locator('app-home .last-sync')).toContainText(/^Last Sync: \d{2}-\d{2}-\d{4} \d{1,2}:\d{1,2}:\d{1,2}$/, { timeout: 1000 });
  }).toPass({ timeout: 60_000 });
});

test('without the permission: two tiles, the zone\'s active farmers once each, and a zone change', async ({ page }) => {
  await openApp(page, { Welcome: 'true' });
  await signIn(page, kwame);
  await expect(zoneAlert(page)).toBeVisible({ timeout: 20_000 });
  await chooseZone(page, 'Adukrom');
  await expect(page.locator('app-home .tile-title')).toHaveText(['Library', 'Feedback']);

  const adukrom = expectedFor(kwame, 'ZN0003').active;
  // Without this guard an empty expectation would match the still empty list at once, and the test
  // would prove nothing.
  expect(adukrom.length).toBeGreaterThan(0);
  await expect(async () => {
    await reenterHome(page);
    expect(await listedFarmers(page)).toEqual(adukrom);
  }).toPass({ timeout: 30_000 });
  // Entering again does not list anyone twice.
  await reenterHome(page);
  await reenterHome(page);
  // Polling gives the last entry time to finish loading. A list that was appended to instead of
  // replaced would hold each name more than once and not equal the expected one.
  await expect.poll(() => listedFarmers(page)).toEqual(adukrom);

  await page.locator('app-home .zone-pick').click();
  await chooseZone(page, 'Ejisu-Besease');
  // No re-entry here: the list has to follow the zone change by itself.
  await expect.poll(() => listedFarmers(page)).toEqual(expectedFor(kwame, 'ZN0004').active);

  await page.locator('app-home .tile', { hasText: 'Library' }).click();
  await expect(page).toHaveURL(/\/pages\/news$/);
});

test('"Okay" without a choice stores no zone, and a tile asks again', async ({ page }) => {
  await openApp(page, { Welcome: 'true' });
  await signIn(page, ama);
  const alert = zoneAlert(page);
  await expect(alert).toBeVisible({ timeout: 20_000 });
  await alert.getByRole('button', { name: 'Okay' }).click();
  await expect(alert).toHaveCount(0);
  // getItem returns null only for a key that was not set, so a stored empty string would fail here
  // as well.
  expect(await page.evaluate(() => localStorage.getItem('ZONE'))).toBeNull();
  await expect(page.locator('app-home .zone-name')).toHaveText('Select a zone');
  await page.locator('app-home .tile', { hasText: 'Add Farmer' }).click();
  await expect(alert).toBeVisible();
  await expect(page).toHaveURL(/\/pages\/home$/);
});

for (const mode of ['light', 'dark']) {
  test(`the home screen in ${mode} mode`, async ({ page }, testInfo) => {
    // The stored settings are strings, so the boolean is turned into 'true' or 'false'.
    await openApp(page, { Welcome: 'true', WindowDarkMode: String(mode === 'dark') });
    await signIn(page, ama);
    await expect(zoneAlert(page)).toBeVisible({ timeout: 20_000 });
    await chooseZone(page, 'Mampong-Akuapem');
    await reenterHome(page);
    await expect(page.locator('body')).toHaveAttribute('color-theme', mode);
    // A short pause lets the screen settle. The picture is only written to the test's output
    // folder and is not compared with a baseline, so the attribute check above is what can fail.
    await page.waitForTimeout(500);
    await page.screenshot({ path: testInfo.outputPath(`home-${mode}.png`), fullPage: true });
  });
}

test('a zone of 500 farmers: only the rows in view are drawn, the last is reached by scrolling, and its tap hands it over with its photo', async ({ page, request }) => {
  test.setTimeout(180_000);
  const farmers = 500;
  // Seeding comes before the app is opened, so the first download already finds the large zone.
  expect((await request.post(`${controlUrl}/seed?farmers=${farmers}`)).ok()).toBeTruthy();
  // The same farmer count goes to the generator and to selectedIds. With the default count the
  // expected list would describe other data than the platform was seeded with.
  const seeded = generateDemoData({ farmers });
  const selected = selectedIds(ama.code, { farmers });
  const active = seeded.orvo_farmers
    .filter((f) => selected.orvo_farmers.includes(f._id) && f.FAM_ZONE_CODE === 'ZN0001' && f.FAM_CODE && f.FAM_STATUS === '1')
    .sort((a, b) => (a._id < b._id ? -1 : 1));
  // At most nine of the 500 may drop out of the filters, so the zone is certain to be far longer
  // than one screen.
  expect(active.length).toBeGreaterThan(farmers - 10);

  await openApp(page, { Welcome: 'true' });
  await signIn(page, ama);
  await expect(zoneAlert(page)).toBeVisible({ timeout: 20_000 });
  await chooseZone(page, 'Mampong-Akuapem');
  // The list shows for officers without the registration right.
  await page.evaluate(() => localStorage.setItem('CAN_REG_FARMER', '0'));
  // Waiting for the full count shows that the whole zone is on the phone before the list itself is
  // examined.
  await expect(async () => {
    await reenterHome(page);
    await expect(page.locator('app-home .stat-active .stat-value')).toHaveText(String(active.length), { timeout: 2000 });
  }).toPass({ timeout: 120_000 });

  const rows = page.locator('app-home .farmer-row');
  await expect(rows.first().locator('.farmer-name')).toHaveText(active[0].FAM_REG_NAME);
  // The zone has over 490 farmers, so fewer than 40 rows in the page means that rows out of view
  // are not in the DOM.
  expect(await rows.count()).toBeLessThan(40);

  // The rest of the zone follows the first page.
  await expect(page.locator('app-home app-virtual-list')).toHaveAttribute('style', new RegExp(`height: ${active.length * 88}px`), { timeout: 60_000 });
  // The list runs in _id order, so the last element of the sorted array is the row expected at the
  // very bottom.
  const last = active[active.length - 1];
  // Both phone and name are matched, since either one alone might also fit another row in view.
  const lastRow = rows.filter({ hasText: last.FAM_CONTACT }).filter({ hasText: last.FAM_REG_NAME });
  // (Scrolled again if need be: on a busy machine a late re-entry of the screen can reload the list.)
  await expect(async () => {
    await page.locator('app-home ion-content').evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect(lastRow).toHaveCount(1, { timeout: 3000 });
  }).toPass({ timeout: 60_000 });
  expect(await rows.count()).toBeLessThan(40);

  // The tap waits for the farmer's photos, which may still be on their way down. (Dispatched: the
  // row stands at the very bottom, where the pointer's scroll-into-view can move the list under it.)
  await lastRow.dispatchEvent('click');
  await expect(page).toHaveURL(/\/pages\/home\/farmers\/farms\/farm$/, { timeout: 90_000 });
  // Ionic can keep earlier pages in the DOM with the class ion-page-hidden, so the selector takes
  // only the visible one.
  const farmsScreen = page.locator('app-farms:not(.ion-page-hidden)');
  await expect(farmsScreen.locator('.farmer-name')).toHaveText(last.FAM_REG_NAME);
  await expect(farmsScreen.locator('img.farmer-photo')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
});
