/*
 * Renders real pages from deliberately malformed records and checks what ends up in the DOM or in
 * the page's own fields. A table at the end pairs each odd value with one of three helpers; the
 * helper builds its page through `pageHarness`, enters it and makes the assertions itself. Farm
 * cases spread `FARM` and override or add fields, so the shared record stays unchanged between
 * cases. Because the expected values sit in the helpers, a new row must lead to the same outcome
 * as the other rows of its helper.
 */
import { TestBed } from '@angular/core/testing';
import { KEY } from '../core/storage-keys';
import { PositionPort } from '../platform/ports';
import { FakePosition, pageHarness, provideFakeSlides } from '../testing';
import { FarmDetailsPageModule } from './farms/farm-details/farm-details.module';
import { FarmDetailsPage } from './farms/farm-details/farm-details.page';
import { RegisterFarmPageModule } from './farms/register-farm/register-farm.module';
import { RegisterFarmPage } from './farms/register-farm/register-farm.page';
import { MessagesPageModule } from './messages/messages/messages.module';
import { MessagesPage } from './messages/messages/messages.page';

// Platform records of the wrong type, one row per screen that shows them: the
// odd field shows as empty text (or is left out) and the rest of the screen works.

// The farm's boundary, with the officer standing at its centre.
const [lat, lng] = [5.6, -0.2];
/**
 * Corners in walking order, each sharing an edge with the next; the first is not repeated at the
 * end. Sides are 0.01 degrees, so the centre is 5.605, -0.195.
 */
const SQUARE = [
  [lat, lng],
  [lat + 0.01, lng],
  [lat + 0.01, lng + 0.01],
  [lat, lng + 0.01],
].map(([latitude, longitude]) => ({ latitude, longitude }));
/**
 * `Date.UTC` counts months from 0, so 10 is November and the edit form is expected to show
 * 2025-11-20.
 */
const FARM = {
  _id: 'farm1',
  FARM_CODE: 'FM1',
  FARM_FARMCODE: 'C1',
  FARM_NAME: 'Hillside',
  FARM_COMMODITY_NAME: 'yellow maize',
  FARM_COORDINATES: SQUARE,
  FARM_DATE: { $date: Date.UTC(2025, 10, 20) },
};
/**
 * Gives undefined when nothing matches, so expecting '' also proves that the element was rendered.
 */
const text = (el: HTMLElement, selector: string) => el.querySelector(selector)?.textContent?.trim();

/**
 * The linked records match by code: the farmer through C1, the season through FM1 and the
 * aggregator through zone Z1. Changing a code on one side only breaks the name checks below.
 */
async function farmDetails(farm: object): Promise<void> {
  const t = await pageHarness(FarmDetailsPage, {
    module: FarmDetailsPageModule,
    payload: farm,
    url: '/pages/farmers/farm-details/details',
    stored: { [KEY.ZONE]: 'Z1' },
    databases: {
      orvo_farmers: [{ _id: 'f1', FAM_CODE: 'C1', FAM_STATUS: '1', FAM_REG_NAME: 'Ama Mensah', FAM_CONTACT: '0240000001' }],
      orvo_aggregators: [{ _id: 'ag1', AGG_DETAILS: [{ COMS_ZONE_CODE: 'Z1' }], AGG_CONTACT_FNAME: 'Kojo Agg', AGG_CONTACT_PHONE: '0201' }],
      orvo_farm_season: [{ _id: 'sea1', SEA_CODE: 'S1', SEA_NAME: 'Major', SEA_FARMCODE: 'FM1' }],
    },
  });
  // Queued before the page is entered, so the answer is already there when a position is asked
  // for.
  (TestBed.inject(PositionPort) as FakePosition).answers.push({ latitude: lat + 0.005, longitude: lng + 0.005, accuracy: 5 });
  await t.enter(120);
  expect(text(t.el, '[data-row="commodity"]')).toBe('');
  expect([text(t.el, '[data-row="name"]'), text(t.el, '[data-row="farmer"]'), text(t.el, '[data-row="aggregator"]'), text(t.el, '[data-row="season"]')]).toEqual([
    'Hillside',
    'Ama Mensah',
    'Kojo Agg',
    'Major',
  ]);
  expect(t.el.querySelector('.notes-button')).not.toBeNull();
}

async function farmEditForm(farm: object): Promise<void> {
  const t = await pageHarness(RegisterFarmPage, {
    module: RegisterFarmPageModule,
    providers: [provideFakeSlides()],
    payload: { ...farm, type: 'farm' },
    stored: { [KEY.ZONE]: 'ZN0001', [KEY.ZONE_NAME]: 'Madina', [KEY.USERID]: 'EOA0001AMAMENSAH', [KEY.FULLNAME]: 'Ama Mensah' },
    cleanUp: ['orvo_farms_staging', 'orvo_farmers', 'orvo_farmers_staging', 'orvo_zones', 'orvo_commodity'],
  });
  const page = t.page as any;
  // The Ionic lifecycle hooks are called by hand here, in the order the framework uses.
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  await t.settle(60);
  // Both livestock cases must end with an empty list: a text in place of the housings, and an
  // array holding null, a string and a record with text corners.
  expect(page.livestock_data).toEqual([]);
  // The text 'drip' stands where a list is expected, so it must yield undefined while its
  // neighbours still load. The second case has no irrigation answer and expects the same.
  expect(page.answers).toMatchObject({ landTenure: 'Owned', irrigationTypes: undefined, mainPurpose: 'Food' });
  expect([page.farmFarmer, page.farmName, page.datePicked, page.coordinates]).toEqual(['C1', 'Hillside', '2025-11-20', SQUARE]);
}

/**
 * `odd` is spread last, so its fields win in the first notification. The second is well formed and
 * shows that a bad neighbour does not stop it from rendering.
 */
async function notifications(odd: object): Promise<void> {
  const t = await pageHarness(MessagesPage, {
    module: MessagesPageModule,
    databases: { orvo_notifications: [{ _id: 'nf-1', NF_CODE: 'N1', NF_STATUS: '0', ...odd }, { _id: 'nf-2', NF_CODE: 'N2', NF_STATUS: '1', NF_NAME: 'Fertiliser arrives', NF_MSG: 'At the depot.' }] },
  });
  await t.enter();
  for (const item of t.all('ion-card.notification ion-item')) item.click();
  t.fixture.detectChanges();
  // Comparing whole arrays checks the count and order of cards too; the numeric 42 must come out
  // as '', not as "42".
  expect(t.all('.title').map((el) => el.textContent?.trim())).toEqual(['', 'Fertiliser arrives']);
  expect(t.all('.message').map((el) => el.textContent?.trim())).toEqual(['', 'At the depot.']);
}

describe('platform records of the wrong type', () => {
  // Each check is wrapped in a function, so its page is built when that test runs, not while the
  // table is read. The title uses only the first two entries.
  it.each<[string, string, () => Promise<void>]>([
    ['farm details', 'a numeric FARM_COMMODITY_NAME', () => farmDetails({ ...FARM, FARM_COMMODITY_NAME: 17 })],
    ['farm details', 'a FARM_COMMODITY_NAME record', () => farmDetails({ ...FARM, FARM_COMMODITY_NAME: { name: 'maize' } })],
    [
      'the farm edit form',
      'a text FL_HOUSING and a text list answer',
      () =>
        farmEditForm({
          ...FARM,
          FARM_LAND_TENURE: 'Owned',
          FARM_CROP_COMMODITY: [{ FC_MAIN_PURPOSES: 'Food', FC_IF_IRRIGATE_SYS: 'drip' }],
          FARM_LIVESTOCK_COMMODITY: [{ FL_HOUSING: 'two pens by the road' }],
        }),
    ],
    [
      'the farm edit form',
      'housings that are no records, or whose corners are no list',
      () =>
        farmEditForm({
          ...FARM,
          FARM_LAND_TENURE: 'Owned',
          FARM_CROP_COMMODITY: [{ FC_MAIN_PURPOSES: 'Food' }],
          FARM_LIVESTOCK_COMMODITY: [{ FL_HOUSING: [null, 'pen', { coordinates: 'north corner' }] }],
        }),
    ],
    ['notifications', 'a record title and a numeric message', () => notifications({ NF_NAME: { en: 'Rain' }, NF_MSG: 42 })],
  ])('%s with %s', async (_screen, _field, check) => {
    await check();
  });
});
