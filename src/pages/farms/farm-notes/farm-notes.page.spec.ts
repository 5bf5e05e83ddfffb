/*
 * Checks the activity list of a farm's active season: which calendar is shown, in what order, and
 * what a tap hands to the activity screen. Each test builds the page over seeded calendars and
 * enters it explicitly, since the list is expected after entry.
 */
import { KEY } from '../../../core/storage-keys';
import { DataService } from '../../../services/data.service';
import { TestBed } from '@angular/core/testing';
import { pageHarness } from '../../../testing/page-harness';
import { FarmNotesPageModule } from './farm-notes.module';
import { FarmNotesPage } from './farm-notes.page';

const local = (y: number, mo: number, d: number, h = 0) => new Date(y, mo - 1, d, h).getTime();
const FARM = { _id: 'farm1', FARM_CODE: 'FM1', FARM_NAME: 'Ama maize farm', FARM_NUMBER: null, FARM_COMMODITY_NAME: 'Maize' };
const SEASON = { _id: 'sea1', SEA_CODE: 'S1', SEA_NAME: 'Major', SEA_FARMCODE: 'FM1' };
/**
 * Wraps the start in a $date object, the stored form, which the page is expected to hand on as an
 * ISO text.
 */
const activity = (code: string, name: string, start: number) => ({ FSC_CODE: code, FSC_FA_CODE: 'FA', FSC_FA_NAME: name, FSC_START_DATE: { $date: start }, FSC_FA_DURATION_DAYS: 7, FSC_RANDOM_COLOUR: '#43a047' });
/**
 * The calendar with the later id comes first, and the activities in fsc-a run from November back
 * to October, so neither insertion order nor date order would pass for the expected result.
 */
const DATA = {
  orvo_farm_season_calendar: [
    { _id: 'fsc-b', FSC_SEA_CODE: 'S1', FSC_CALENDAR: [activity('S1-9', 'From the later calendar', local(2023, 12, 1))] },
    { _id: 'fsc-a', FSC_SEA_CODE: 'S1', FSC_CALENDAR: [activity('S1-2', 'Planting', local(2023, 11, 5, 9)), activity('S1-1', 'Land preparation', local(2023, 10, 16))], FSC_EXTENSION_NOTES: [] },
    { _id: 'fsc-c', FSC_SEA_CODE: 'S2', FSC_CALENDAR: [activity('S2-1', 'Other season', local(2023, 10, 1))] },
  ],
};

function setUp(season: unknown = SEASON, farm: unknown = FARM) {
  return pageHarness(FarmNotesPage, {
    module: FarmNotesPageModule,
    payload: structuredClone(farm),
    databases: DATA,
    stored: { [KEY.ACTIVE_SEASON]: typeof season === 'string' ? season : JSON.stringify(season) },
  });
}

describe('FarmNotesPage', () => {
  it("lists the season's lower-id calendar in stored order, with day and month bubbles and the start date", async () => {
    const t = await setUp();
    await t.enter();
    const parts = (row: Element) => ['.day', '.month', '.start', 'h2'].map((part) => row.querySelector(part)?.textContent?.trim());
    expect([...t.el.querySelectorAll('.activity')].map(parts)).toEqual([
      ['05', 'Nov', '5-11-2023', 'Planting'],
      ['16', 'Oct', '16-10-2023', 'Land preparation'],
    ]);
    expect(t.text('ion-content')).toContain('Farm Activity [ Maize ]');
    // The activity's #43a047 read as decimal pairs: 43 is 67, a0 is 160, 47 is 71.
    expect((t.el.querySelector('.bubble') as HTMLElement).style.backgroundColor).toBe('rgb(67, 160, 71)');
  });

  it('lists each activity once after coming back from an activity', async () => {
    const t = await setUp();
    await t.enter();
    // The second entry stands for coming back; a list that was added to instead of replaced would
    // show four rows.
    await t.enter();
    expect(t.el.querySelectorAll('.activity').length).toBe(2);
  });

  it.each([
    ['no season stored', 'undefined'],
    ["another farm's season", { ...SEASON, SEA_FARMCODE: 'FM2' }],
    ['a season without a calendar', { ...SEASON, SEA_CODE: 'S9' }],
  ])('shows "No Activity Found" with %s', async (_case, season) => {
    const t = await setUp(season);
    await t.enter();
    expect(t.el.querySelectorAll('.activity').length).toBe(0);
    expect(t.text('ion-content')).toContain('No Activity Found');
  });

  it('hands the tapped activity, its start as an ISO text, and the farm to the activity screen', async () => {
    const t = await setUp();
    await t.enter();
    (t.el.querySelectorAll('.activity-item')[0] as HTMLElement).click();
    // The 0 passed as start is only a filler, overwritten by the ISO text that follows the spread.
    expect(TestBed.inject(DataService).getData('view-note')).toEqual({
      calendar: { ...activity('S1-2', 'Planting', 0), FSC_START_DATE: new Date(local(2023, 11, 5, 9)).toISOString() },
      farm: FARM,
    });
    expect(t.navigate).toHaveBeenCalledWith('pages/farmers/farm-note-details/view-note');
  });
});
