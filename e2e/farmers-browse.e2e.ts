/*
 * Checks what the Farmers tab shows after a first sign-in against lists worked out from the demo
 * data. While the module loads, that data is cut down to the documents selected for the first
 * officer, then filtered into the farmers and farms the screen should list; one owner and that
 * owner's first farm serve the details checks. Both tests start from a reset platform, sign in
 * with the zone and wait for the full list. The long test is a single path in which a step starts
 * on the screen the last one left, so its order matters.
 */
import { Page, test, expect } from '@playwright/test';
import { demoOfficers, generateDemoData, selectedIds } from '../local-platform/demo';
import { resetPlatform, signedInWithZone as signedIn } from './helpers';

const [ama] = demoOfficers();
const data = generateDemoData();
const selected = selectedIds(ama.code);
/**
 * Has to be the code of the zone that the sign-in picks by name, or the expected lists would
 * describe another zone.
 */
const ZONE = 'ZN0001';

/**
 * The database name needs an entry in both the data and the selection; a missing one throws while
 * the file loads, before a test starts.
 */
const pulled = (db: string) => data[db].filter((d) => selected[db].includes(d._id));
/**
 * Compares by code unit and not by locale, so the expected order is the same on every machine and
 * matches a list in document-id order.
 */
const byId = (a: { _id: string }, b: { _id: string }) => (a._id < b._id ? -1 : a._id > b._id ? 1 : 0);
/**
 * Documents without a farmer code are left out, and only status 1 counts as active.
 */
const activeFarmers = pulled('orvo_farmers').filter((f) => f.FAM_ZONE_CODE === ZONE && f.FAM_CODE && f.FAM_STATUS === '1').sort(byId);
/**
 * No status filter here: declined farmers, status 6, are listed among the pending ones.
 */
const pendingFarmers = pulled('orvo_farmers_staging').filter((f) => f.FAM_ZONE_CODE === ZONE && f.FAM_CODE).sort(byId);
const pendingFarms = pulled('orvo_farms_staging').filter((f) => f.FARM_CODE);
const approvedFarms = pulled('orvo_farms').filter((f) => f.FARM_CODE);
// A farmer of the zone with an approved farm whose boundary can be tested.
const owner = activeFarmers.find((f) => approvedFarms.some((farm) => farm.FARM_FARMCODE === f.FAM_CODE && farm.FARM_COORDINATES?.length >= 3))!;
/**
 * Sorted by id so that the first entry is also the first row on the farms screen, the one the test
 * taps.
 */
const ownersFarms = approvedFarms.filter((farm) => farm.FARM_FARMCODE === owner.FAM_CODE).sort(byId);
const farm = ownersFarms[0];

const tab = (page: Page, name: string) => page.locator('ion-tab-button', { hasText: name });
const screen = (page: Page) => page.locator('app-farmers:not(.ion-page-hidden)');
const rowNames = async (page: Page) => (await screen(page).locator('.row-name').allTextContents()).map((t) => t.trim());
/**
 * Must equal the height of a drawn row, since rows are counted by height: a list 1900 pixels high
 * gives 1900 / 76 = 25 rows. Rounding absorbs fractions of a pixel.
 */
const ROW_PX = 76;
/** How many rows the shown list holds: the virtual list draws only those in view but is as high as all of them. */
const listedCount = async (page: Page) =>
  Math.round((await screen(page).locator('app-virtual-list').evaluate((el) => el.getBoundingClientRect().height)) / ROW_PX);

const signedInWithZone = (page: Page) => signedIn(page, ama, 'Mampong-Akuapem');

/** Opens the Farmers tab until the first download has brought the zone's farmers. */
async function farmersTab(page: Page) {
  await expect(async () => {
    // Going through More makes each retry enter the Farmers tab anew instead of tapping the tab
    // already open.
    await tab(page, 'More').click();
    await tab(page, 'Farmers').click();
    // The short wait ends a vain attempt early, leaving room for many retries within the 40
    // seconds.
    await expect.poll(() => listedCount(page), { timeout: 1500 }).toBe(activeFarmers.length);
  }).toPass({ timeout: 40_000 });
}

test.beforeEach(async ({ request }) => resetPlatform(request));

test('the Farmers tab: three segments, a search, a farmer\'s farms, and farm details on and off the farm', async ({ page, context }) => {
  expect(activeFarmers.length).toBeGreaterThan(1);
  // Guards the demo data: without a declined farmer, the later count of declined marks would
  // compare zero with zero.
  expect(pendingFarmers.some((f) => f.FAM_STATUS === '6')).toBe(true);
  await context.grantPermissions(['geolocation']);
  // The centre is stored as latitude, then longitude, so index 1 is the longitude. Placing the
  // phone there puts it on the farm.
  const [lng, lat] = [farm.FARM_CENTER_COORDINATE[1], farm.FARM_CENTER_COORDINATE[0]];
  await context.setGeolocation({ latitude: lat, longitude: lng, accuracy: 5 });

  await signedInWithZone(page);
  await farmersTab(page);
  // Only the rows in view (and a few around them) are drawn, in document-id order.
  const drawn = await rowNames(page);
  expect(drawn.length).toBeGreaterThan(3);
  // Fewer names than farmers shows that the list really is virtual; the lower bound above rules
  // out an empty or barely filled one.
  expect(drawn.length).toBeLessThan(activeFarmers.length);
  expect(drawn).toEqual(activeFarmers.slice(0, drawn.length).map((f) => f.FAM_REG_NAME));
  // The last one is reached by scrolling.
  const last = activeFarmers.at(-1)!.FAM_REG_NAME;
  // Rows are drawn only after the scroll has moved the view, so scrolling and looking are retried
  // together.
  await expect(async () => {
    await screen(page).locator('ion-content').evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect(screen(page).locator('.row-name', { hasText: last })).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await expect(screen(page).locator('.section-title')).toHaveText('List of active farms.');

  await screen(page).locator('ion-segment-button', { hasText: 'Pending Farmers' }).click();
  // Given an array, toHaveText checks the number of rows and their order as well as the names.
  await expect(screen(page).locator('.row-name')).toHaveText(pendingFarmers.map((f) => f.FAM_REG_NAME));
  await expect(screen(page).locator('.declined')).toHaveCount(pendingFarmers.filter((f) => f.FAM_STATUS === '6').length);

  // The pending farms arrive with the first Sync (their filter needs the zones on the device).
  await tab(page, 'Sync').click();
  await expect(async () => {
    // Switching away and back selects Pending Farms afresh on each attempt while the download is
    // still running.
    await screen(page).locator('ion-segment-button', { hasText: 'Pending Farmers' }).click();
    await screen(page).locator('ion-segment-button', { hasText: 'Pending Farms' }).click();
    await expect(screen(page).locator('.row-name')).toHaveCount(pendingFarms.length, { timeout: 1500 });
  }).toPass({ timeout: 60_000 });
  // Both sides are sorted because only the set of names is checked here, not the order of the
  // rows.
  expect((await rowNames(page)).sort()).toEqual(pendingFarms.map((f) => f.FARM_NAME).sort());

  // The search writes the Active Farmers list from the web service.
  await screen(page).locator('ion-segment-button', { hasText: 'Active Farmers' }).click();
  // The full list has to be back before the search; otherwise a list still loading could pass for
  // a search result.
  await expect.poll(() => listedCount(page)).toBe(activeFarmers.length);
  await screen(page).locator('.search-toggle').click();
  await page.locator('ion-searchbar input').fill(owner.FAM_REG_NAME);
  await expect.poll(() => listedCount(page), { timeout: 15_000 }).toBeLessThan(activeFarmers.length);
  expect(await rowNames(page)).toContain(owner.FAM_REG_NAME);

  await screen(page).locator('.farmer-row', { hasText: owner.FAM_REG_NAME }).first().click();
  await expect(page).toHaveURL(/\/pages\/farmers\/farms\/farm$/);
  const farms = page.locator('app-farms:not(.ion-page-hidden)');
  await expect(farms.locator('.farmer-name')).toHaveText(owner.FAM_REG_NAME);
  await expect(farms.locator('.farm-name')).toHaveText(ownersFarms.map((f) => f.FARM_NAME));

  await farms.locator('.farm-row').first().click();
  await expect(page).toHaveURL(/\/pages\/farmers\/farm-details\/details$/);
  const details = page.locator('app-farm-details:not(.ion-page-hidden)');
  await expect(details.locator('[data-row="name"]')).toHaveText(farm.FARM_NAME);
  await expect(details.locator('[data-row="farmer"]')).toHaveText(owner.FAM_REG_NAME);
  // The size is shown with two decimals, so a stored 2.5 reads "2.50 acres".
  await expect(details.locator('[data-row="size"]')).toHaveText(`${Number(farm.FARM_LAND_SIZE).toFixed(2)} acres`);
  await expect(page.locator('.notes-button')).toBeVisible({ timeout: 15_000 });
  await expect(details.locator('.farm-message')).toHaveCount(0);
  // A missing key gives null, which becomes the text 'null' and parses back to null, so the season
  // check is then skipped.
  const season = JSON.parse((await page.evaluate(() => localStorage.getItem('_db_active_season'))) || 'null');
  if (season) expect(season.SEA_FARMCODE).toBe(farm.FARM_CODE);

  // Off the farm: the message, no Notes.
  await context.setGeolocation({ latitude: lat + 0.05, longitude: lng, accuracy: 5 });
  // The details are left and opened again so that they are judged by the new position, 0.05
  // degrees or about 5.5 km north.
  await page.goBack();
  await expect(page).toHaveURL(/\/pages\/farmers\/farms\/farm$/);
  await farms.locator('.farm-row').first().click();
  await expect(details.locator('.farm-message')).toHaveText('You are currently not on the farm, kindly visit the farm land to take notes...', { timeout: 15_000 });
  // Checked after the message has appeared; earlier, the button could be absent merely because the
  // position was not yet known.
  await expect(page.locator('.notes-button')).toHaveCount(0);
});

test('a pending farmer\'s row opens the edit screen', async ({ page }) => {
  await signedInWithZone(page);
  await farmersTab(page);
  await screen(page).locator('ion-segment-button', { hasText: 'Pending Farmers' }).click();
  // Waiting for the pending count keeps the tap below from landing on a row of the active list,
  // which opens a different screen.
  await expect(screen(page).locator('.row-name')).toHaveCount(pendingFarmers.length);
  await screen(page).locator('.farmer-row').first().click();
  await expect(page).toHaveURL(/\/pages\/farmers\/farmer\/farm$/);
});
