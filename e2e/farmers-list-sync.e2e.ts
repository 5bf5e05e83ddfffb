// The Farmers tab reading a zone of several pages while a Sync writes farmers into it.
import { Page, expect, test } from '@playwright/test';
import { demoOfficers, generateDemoData, selectedIds } from '../local-platform/demo';
import { controlUrl, dbUrl, signedInWithZone, syncAll, tab } from './helpers';

const [ama] = demoOfficers();
const ZONE = 'ZN0001';
const FARMERS = 1000;

const screen = (page: Page) => page.locator('app-farmers:not(.ion-page-hidden)');

/** The ids of the rows the Active Farmers list holds (drawn or not), through the development build's debugging hook. */
function listedIds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ng = (window as unknown as { ng: { getComponent(el: Element | null): { farmers: { _id: string }[] } } }).ng;
    return ng.getComponent(document.querySelector('app-farmers:not(.ion-page-hidden)')).farmers.map((farmer) => farmer._id);
  });
}

async function bulkDocs(db: string, docs: object[]): Promise<void> {
  const res = await fetch(`${dbUrl}/${db}/_bulk_docs`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ docs }) });
  expect(res.status).toBe(201);
}

const twice = (ids: string[]) => ids.filter((id, i) => ids.indexOf(id) !== i);

test('a Sync pulling farmers while the Farmers tab reads a zone of several pages: no farmer listed twice, none left out', async ({ page, request }) => {
  test.setTimeout(300_000);
  expect((await request.post(`${controlUrl}/seed?farmers=${FARMERS}`)).ok()).toBeTruthy();
  const seeded = generateDemoData({ farmers: FARMERS });
  const selected = selectedIds(ama.code, { farmers: FARMERS });
  const onPhone = seeded.orvo_farmers.filter((f) => selected.orvo_farmers.includes(f._id) && f.FAM_ZONE_CODE === ZONE && f.FAM_CODE && f.FAM_STATUS === '1');
  const before = onPhone.map((f) => f._id);
  expect(before.length).toBeGreaterThan(900);

  await signedInWithZone(page, ama, 'Mampong-Akuapem');
  // The first download brings the zone's farmers.
  await expect(async () => {
    await tab(page, 'More').click();
    await tab(page, 'Farmers').click();
    await expect.poll(async () => (await listedIds(page)).length, { timeout: 3000 }).toBe(before.length);
  }).toPass({ timeout: 180_000 });

  // Meanwhile the platform approved more farmers of the zone, each filed just after one the phone holds,
  // each with a farm in the zone, so the next Sync pulls them into the pages being read.
  const farms = seeded.orvo_farms.filter((farm) => farm.FARM_ZONE === ZONE && farm.FARM_STATUS === '1');
  const fresh = onPhone.filter((_, i) => i % 3 === 0).map(({ _rev, ...farmer }, i) => ({ ...farmer, _id: `${farmer._id}B`, FAM_CODE: `${farmer.FAM_CODE}B`, FAM_REG_NAME: `${farmer.FAM_REG_NAME} ${i}` }));
  await bulkDocs('orvo_farmers', fresh);
  await bulkDocs(
    'orvo_farms',
    fresh.map(({ FAM_CODE }, i) => {
      const { _rev, ...farm } = farms[i % farms.length];
      return { ...farm, _id: `${farm._id}-${FAM_CODE}`, FARM_CODE: `${farm.FARM_CODE}-${i}`, FARM_FARMCODE: FAM_CODE };
    }),
  );

  const doubled: string[] = [];
  /** Reads the list again; resolves once it has read its first page and not yet the last. */
  const readAgain = async () => {
    await screen(page).locator('ion-segment-button[value="pending"]').click();
    await screen(page).locator('ion-segment-button[value="active"]').click();
    await expect
      .poll(
        async () => {
          const count = (await listedIds(page)).length;
          return count > 0 && count < before.length;
        },
        { timeout: 30_000, intervals: [5] },
      )
      .toBe(true);
  };
  /** Waits until the load holds every farmer that was on the phone, noting any listed twice on the way. */
  const readToTheEnd = () =>
    expect
      .poll(
        async () => {
          const ids = await listedIds(page);
          doubled.push(...twice(ids));
          return before.filter((id) => !ids.includes(id)).length;
        },
        { timeout: 60_000, intervals: [20] },
      )
      .toBe(0);
  // Each batch of pulled farmers is let through while the list is between two of its pages.
  let batches = 0;
  const problems: string[] = [];
  const noting = (step: Promise<unknown>) => step.catch((err: unknown) => problems.push(String(err)));
  let gate = Promise.resolve();
  await page.route('**/orvo_farmers/_bulk_get*', (route) => {
    gate = gate.then(async () => {
      await noting(readAgain());
      batches++;
      await route.continue();
      await noting(readToTheEnd());
    });
    return gate;
  });

  await syncAll(page);
  await gate;
  expect(problems).toEqual([]);
  expect(batches).toBeGreaterThan(1);
  expect([...new Set(doubled)]).toEqual([]);
  // Read once the Sync has ended, the list holds the zone's farmers, old and new, each once.
  await screen(page).locator('ion-segment-button[value="pending"]').click();
  await screen(page).locator('ion-segment-button[value="active"]').click();
  await expect.poll(async () => (await listedIds(page)).sort(), { timeout: 30_000 }).toEqual([...before, ...fresh.map((f) => f._id)].sort());
});
