/*
 * Drives the harvest page through Ionic's real calendar to check that turning a wheel moves the
 * view alone, while tapping a day picks it. setUp fixes today's date, opens the page and returns
 * helpers that reach into the calendar's shadow root. Tests turn to November 2023 first, because
 * tapDay finds days of that month alone.
 */
import { KEY } from '../../../core/storage-keys';
import { flush, pageHarness } from '../../../testing';
import { FarmHarvestPageModule } from './farm-harvest.module';
import { FarmHarvestPage } from './farm-harvest.page';

// The real calendar component: its wheels and day buttons in its shadow root.
const FARM = { _id: 'farm1', FARM_CODE: 'FM1', FARM_NAME: 'Ama maize farm', FARM_FARMCODE: 'FAM1' };

// Today is a 5th: a wheel that picked "the same day of the new month" would pick
// 5 November 2023, a highlighted day, and open the form by itself.
async function setUp(today = new Date(2023, 11, 5, 10, 0)) {
  // Fakes Date alone: waitFor, flush and the calendar's rendering still need real timers. It
  // precedes the page, which must start on this date.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(today);
  const t = await pageHarness(FarmHarvestPage, {
    module: FarmHarvestPageModule,
    payload: FARM,
    cleanUp: ['orvo_farm_harvest', 'orvo_zones'],
    stored: { [KEY.USERID]: 'EOA-GH-2021-0017-X' },
  });
  await t.enter();
  const host = t.el.querySelector('ion-datetime.harvest-calendar')!;
  // Read afresh at each use, because the calendar may not have rendered yet.
  const shadow = () => host.shadowRoot!;
  const find = async <E extends Element>(selector: string) => {
    await vi.waitFor(() => expect(shadow()?.querySelector(selector)).not.toBeNull(), { timeout: 10_000 });
    return shadow().querySelector<E & HTMLElement>(selector)!;
  };
  const page = t.page as any;
  return {
    ...t,
    page,
    async turnWheel(label: 'Select a month' | 'Select a year', value: number) {
      (await find('.calendar-month-year-toggle')).click();
      const wheel = await find(`ion-picker-column[aria-label="${label}"]`);
      // Imitates a wheel coming to rest; composed lets the event cross shadow boundaries.
      wheel.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true, composed: true }));
      await flush(20);
      t.fixture.detectChanges();
      // The second click on the toggle returns to the day grid, where tapDay looks.
      (await find('.calendar-month-year-toggle')).click();
      await flush(20);
    },
    async tapDay(day: number) {
      (await find(`.calendar-day[data-year="2023"][data-month="11"][data-day="${day}"]`)).click();
      await flush(20);
      t.fixture.detectChanges();
      await flush(20);
    },
    /** Waits until the calendar shows these days (month/day) as selected; it renders on its own schedule. */
    async selected(days: string[]) {
      // The whole list is compared, so [] proves that no day is selected.
      const shown = () => [...shadow().querySelectorAll<HTMLElement>('.calendar-day-active')].map((b) => `${b.dataset['month']}/${b.dataset['day']}`);
      await vi.waitFor(() => expect(shown()).toEqual(days), { timeout: 10_000 });
    },
  };
}

describe('harvest calendar: only a tap on a day picks it', () => {
  // Date counts months from 0: the first case starts on 5 December 2023, the second on 5 November
  // 2024, and one wheel turn brings either to November 2023.
  it.each<[string, Date, 'Select a month' | 'Select a year', number]>([
    ['the month wheel', new Date(2023, 11, 5, 10, 0), 'Select a month', 11],
    ['the year wheel', new Date(2024, 10, 5, 10, 0), 'Select a year', 2023],
  ])('turning %s to November 2023 moves the view and picks nothing; a tap on a day picks it', async (_case, today, wheel, value) => {
    const t = await setUp(today);
    await t.turnWheel(wheel, value);
    expect(t.page.sheet.open).toBe(false);
    await t.selected([]);
    // Opening the form by hand exposes any date picked silently; it is closed again so that the
    // tap must open it.
    t.page.openForm();
    expect(t.page.sheet.dateText).toBe('');
    t.page.sheet.close();

    await t.tapDay(5);
    expect(t.page.sheet.open).toBe(true);
    expect(t.page.sheet.dateText).toBe('2023-11-05');
    await t.selected(['11/5']);
  });

  it('keeps one day selected: a tap on another day moves the pick, a second tap on it picks it again', async () => {
    const t = await setUp();
    await t.turnWheel('Select a month', 11);
    await t.tapDay(6);
    // Day 6 is tapped without opening the form, while day 10 opens it.
    expect(t.page.sheet.open).toBe(false);
    await t.tapDay(10);
    await t.selected(['11/10']);
    expect(t.page.sheet.open).toBe(true);
    t.page.sheet.close();
    // The day is already selected, so a handler that reacted only to a changed value would miss
    // this tap.
    await t.tapDay(10);
    expect(t.page.sheet.open).toBe(true);
    expect(t.page.sheet.dateText).toBe('2023-11-10');
    await t.selected(['11/10']);
  });
});
