/*
 * One end-to-end run in which an officer records an activity note and a harvest on a farm, syncs,
 * and has both read back from the database over HTTP. The constants pick the farm from the
 * generated demo data while the file loads, so the expected names and codes come from that data.
 * The helpers drive the app's sheets, alerts and calendar, and the test chains them, with both
 * entries saved before the single sync. Both carry the same JPEG, whose base64 text is kept from
 * the start for the final comparison.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { demoOfficers, generateDemoData, selectedIds } from '../local-platform/demo';
import { blockJpeg } from '../local-platform/demo/tiny-jpeg';
import { navigateInApp, resetPlatform, signedInWithZone } from './helpers';
import { e2ePorts } from './ports';

const [ama] = demoOfficers();
const data = generateDemoData();
const selected = selectedIds(ama.code);
const ZONE = 'ZN0001';
const dbUrl = `http://localhost:${e2ePorts.db}`;

/**
 * Orders ids by plain string comparison, which does not depend on the machine's locale. The
 * "first" farm, season and calendar below all rest on this order.
 */
const byId = (a: { _id: string }, b: { _id: string }) => (a._id < b._id ? -1 : a._id > b._id ? 1 : 0);
const pulled = (db: string) => data[db].filter((d) => selected[db].includes(d._id)).sort(byId);
const activeFarmers = pulled('orvo_farmers').filter((f) => f.FAM_ZONE_CODE === ZONE && f.FAM_CODE && f.FAM_STATUS === '1');
const seasonOf = (farmCode: string) => data['orvo_farm_season'].filter((s) => s.SEA_FARMCODE === farmCode && s.SEA_CODE).sort(byId)[0];
const calendarOf = (seaCode: string) => data['orvo_farm_season_calendar'].filter((c) => c.FSC_SEA_CODE === seaCode).sort(byId)[0];
// The first farm of the zone (in its farmer's list) with a boundary, a season and a calendar.
const farm = pulled('orvo_farms').find((f) => {
  // A farm without coordinates gives `undefined >= 3`, which is false, so the negation rejects it
  // just as it does one with two points. The farmer must also be active in the zone, as the test
  // looks the owner up in the farmers list.
  if (f.FARM_ZONE !== ZONE || !(f.FARM_COORDINATES?.length >= 3) || !activeFarmers.some((a) => a.FAM_CODE === f.FARM_FARMCODE)) return false;
  // The test opens the first row of the farmer's farms, so a farm passes only when it has the
  // lowest id among those pulled for that farmer; a second farm is refused even if it has a season
  // and a calendar.
  if (pulled('orvo_farms').filter((o) => o.FARM_FARMCODE === f.FARM_FARMCODE)[0]._id !== f._id) return false;
  const season = seasonOf(f.FARM_CODE);
  return !!season && !!calendarOf(season.SEA_CODE)?.FSC_CALENDAR?.length;
})!;
/**
 * The search above already required a matching active farmer and a season with a non-empty
 * calendar, so once a farm is found the lookups from here to the first activity cannot come back
 * empty.
 */
const owner = activeFarmers.find((a) => a.FAM_CODE === farm.FARM_FARMCODE)!;
const season = seasonOf(farm.FARM_CODE);
const calendar = calendarOf(season.SEA_CODE);
const activity = calendar.FSC_CALENDAR[0];

const tab = (page: Page, name: string) => page.locator('ion-tab-button', { hasText: name });
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** A real JPEG file, as the officer would pick it. */
function photoFile(): { file: string; base64: string } {
  const bytes = blockJpeg(8, 6, (c, r) => [40 + c * 25, 120 + r * 15, 60]);
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'verdal-e2e-')), 'farm.jpg');
  writeFileSync(file, new Uint8Array(bytes));
  return { file, base64: bytes.toString('base64') };
}

async function takePhoto(page: Page, sheet: ReturnType<Page['locator']>, file: string) {
  // The wait must start before the tap that opens the chooser and be awaited after it: awaiting it
  // first would block the tap, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.locator('.photo-card').click();
  await (await chooser).setFiles(file);
  await expect(sheet.locator('.photo-card img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
}

/** Picks one answer of a single choice of the sheet. */
async function choose(page: Page, sheet: ReturnType<Page['locator']>, control: string, answer: string) {
  await sheet.locator(`ion-select[formcontrolname="${control}"]`).click();
  await page.locator('ion-alert button', { hasText: answer }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
}

/** Writes the notes, takes the photo, saves: the sheet closes with the success notice. */
async function finishAndSave(page: Page, sheet: ReturnType<Page['locator']>, notes: string, file: string) {
  await sheet.locator('ion-textarea textarea').fill(notes);
  await takePhoto(page, sheet, file);
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast', { hasText: 'Note saved successfully' }).last()).toBeVisible();
  await expect(sheet).toBeHidden();
}

async function remoteDoc(request: APIRequestContext, db: string, id: string, query = '') {
  const res = await request.get(`${dbUrl}/${db}/${encodeURIComponent(id)}${query}`);
  // An error status, such as 404 for a document that has not arrived, becomes null, which lets a
  // poll go on asking instead of failing.
  return res.ok() ? res.json() : null;
}

/** "Sync", then waits until the run has ended well (it writes a new sync time). */
async function sync(page: Page) {
  // Read before the tap, as the run may finish quickly. On a device with no sync time yet it is
  // null, and the first time written ends the wait.
  const before = await page.evaluate(() => localStorage.getItem('SYNC_DATE'));
  await tab(page, 'Sync').click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('SYNC_DATE')), { timeout: 60_000 }).not.toBe(before);
  await expect(page.locator('ion-progress-bar.sync-progress')).toHaveCount(0, { timeout: 30_000 });
}

/** Picks one option of a wheel of the calendar's month and year picker, until the wheel holds it. */
async function wheelTo(option: ReturnType<Page['locator']>) {
  await expect(async () => {
    await option.click();
    await expect(option).toHaveClass(/option-active/, { timeout: 1500 });
  }).toPass({ timeout: 15_000 });
}

/** Brings the inline calendar to November 2023 through its month and year wheels, then taps the day. */
async function pickDay(calendarHost: ReturnType<Page['locator']>, day: number) {
  const toggle = calendarHost.locator('.calendar-month-year-toggle');
  await toggle.click();
  await wheelTo(calendarHost.locator('ion-picker-column-option', { hasText: /^2023$/ }));
  await wheelTo(calendarHost.locator('ion-picker-column-option', { hasText: /^November$/ }));
  // The second tap leaves the wheels and brings the day grid back; the label is then checked so
  // that the day is not tapped in another month.
  await toggle.click();
  await expect(toggle).toContainText('November 2023');
  await calendarHost.locator(`.calendar-day[data-year="2023"][data-month="11"][data-day="${day}"]`).click();
}

test.beforeEach(async ({ request }) => resetPlatform(request));

test('on the farm: a note with a photo on an activity, and a harvest, both reach the platform', async ({ page, context, request }) => {
  test.setTimeout(180_000);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: farm.FARM_CENTER_COORDINATE[0], longitude: farm.FARM_CENTER_COORDINATE[1], accuracy: 5 });
  const photo = photoFile();

  await signedInWithZone(page, ama, 'Mampong-Akuapem');
  // The list may be opened before the first download has brought the owner. Going by way of More
  // enters Farmers afresh on each try.
  await expect(async () => {
    await tab(page, 'More').click();
    await tab(page, 'Farmers').click();
    await expect(shown(page, 'app-farmers').locator('.row-name', { hasText: owner.FAM_REG_NAME })).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 40_000 });
  await shown(page, 'app-farmers').locator('.farmer-row', { hasText: owner.FAM_REG_NAME }).first().click();
  await shown(page, 'app-farms').locator('.farm-row').first().click();
  await expect(shown(page, 'app-farm-details').locator('[data-row="name"]')).toHaveText(farm.FARM_NAME);

  // Notes → the season's calendar → the first activity.
  await page.locator('.notes-button').click({ timeout: 20_000 });
  const notes = shown(page, 'app-farm-notes');
  // Passing an array makes this check the number and the order of the activities too, which the
  // tap on the first one relies on.
  await expect(notes.locator('.activity h2')).toHaveText(calendar.FSC_CALENDAR.map((a: { FSC_FA_NAME: string }) => a.FSC_FA_NAME), { timeout: 15_000 });
  await notes.locator('.activity-item').first().click();
  const details = shown(page, 'app-farm-note-details');
  await expect(details.locator('.activity-name')).toHaveText(activity.FSC_FA_NAME);

  // The "Add Note" sheet: products requested (none picked), notes and a real JPEG.
  await details.locator('ion-fab-button').click();
  const sheet = page.locator('ion-modal.note-sheet');
  await expect(sheet.locator('ion-title')).toHaveText('Add Note');
  await choose(page, sheet, 'requestedProducts', 'Yes');
  await finishAndSave(page, sheet, 'Advised on row spacing and weeding.', photo.file);

  // The harvest screen, by its route, with the farm handed over by the details screen.
  await navigateInApp(page, '/pages/farmers/farm-harvest/farm-code');
  const harvest = shown(page, 'app-farm-harvest');
  await expect(harvest.locator('ion-title').first()).toHaveText('Harvest');
  await pickDay(harvest.locator('ion-datetime.harvest-calendar'), 5);
  const harvestSheet = page.locator('ion-modal.harvest-sheet');
  await expect(harvestSheet.locator('ion-title')).toHaveText('Add Harvest');
  await expect(harvestSheet.locator('ion-input.sheet-date input')).toHaveValue('2023-11-05');
  await harvestSheet.locator('ion-input[formcontrolname="weight"] input').fill('12.5');
  await choose(page, harvestSheet, 'grade', 'Grade 3');
  await finishAndSave(page, harvestSheet, 'Cobs dried on raised platforms.', photo.file);
  // Listed from the next entry on.
  await navigateInApp(page, '/pages/farmers/farm-notes/farm-code');
  // Waiting for the notes page makes sure the harvest screen has really been left, so that going
  // back to it is a new entry.
  await expect(notes.locator('.activity').first()).toBeVisible();
  await navigateInApp(page, '/pages/farmers/farm-harvest/farm-code');
  await expect(harvest.locator('.harvest', { hasText: 'Cobs dried on raised platforms.' })).toBeVisible();

  await sync(page);

  // The calendar document on the server holds the note; its photo is there byte for byte.
  const ourNote = async () =>
    (await remoteDoc(request, 'orvo_farm_season_calendar', calendar._id))?.FSC_EXTENSION_NOTES?.find((n: { AT_NOTES: string }) => n.AT_NOTES === 'Advised on row spacing and weeding.') ?? null;
  await expect.poll(ourNote, { timeout: 30_000 }).not.toBeNull();
  const note = await ourNote();
  expect(note).toMatchObject({ AT_CODE: activity.FSC_CODE, AT_NAME: activity.FSC_FA_NAME, AT_SEA_CODE: season.SEA_CODE, AT_OFF_CODE: ama.code, AT_PRODUCT: '', AT_SERVICE: 'n/a' });
  // The media name is the attachment's name and, without .jpg, the document's id: for "a.jpg" the
  // document is "a". The query asks for the attachment data inline as base64; without it the reply
  // would hold only a stub.
  const notePhoto = await remoteDoc(request, 'orvo_notes_ext_agent_gridfs', note.AT_MEDIA.replace(/\.jpg$/, ''), '?attachments=true');
  expect(notePhoto._attachments[note.AT_MEDIA]).toMatchObject({ content_type: 'image/jpeg', data: photo.base64 });

  // The harvest is on the server with its photo.
  const ourHarvest = async () => {
    // The test does not know the harvest's id, so it reads all documents with their bodies and
    // picks the one with its own comment text; null keeps the poll going.
    const all = await (await request.get(`${dbUrl}/orvo_farm_harvest/_all_docs?include_docs=true`)).json();
    return all.rows.map((row: { doc: Record<string, any> }) => row.doc).find((doc: Record<string, any>) => doc.HST_COMMENTS === 'Cobs dried on raised platforms.') ?? null;
  };
  await expect.poll(ourHarvest, { timeout: 30_000 }).not.toBeNull();
  const stored = await ourHarvest();
  // The choice "Grade 3" is stored as "3", and the weight stays the typed text "12.5", not a
  // number.
  expect(stored).toMatchObject({ HST_FARM_CODE: farm.FARM_CODE, HST_SEA_CODE: season.SEA_CODE, HST_QUANTITY_HARVEST: '12.5', HST_GRADE: '3', HST_UNIT_SYMBOL: 'Kg', HST_ZONE_CODE: ZONE });
  const harvestPhoto = await remoteDoc(request, 'orvo_notes_ext_agent_gridfs', stored.HST_MEDIA[0].replace(/\.jpg$/, ''), '?attachments=true');
  expect(harvestPhoto._attachments[stored.HST_MEDIA[0]].data).toBe(photo.base64);
});
