/*
 * Tests FarmsPage through its real module, with both farm databases filled and a farmer handed
 * over as the route payload. setUp waits for the first load and returns helpers that read the
 * rendered names and switch the segment. A pick does not wait for its read, so a test can look at
 * the page before and after settle().
 */
import { TestBed } from '@angular/core/testing';
import { FarmsPageModule } from './farms.module';
import { FarmsPage } from './farms.page';
import { KEY } from '../../../core/storage-keys';
import { DataService } from '../../../services/data.service';
import { FakeToastController, pageHarness } from '../../../testing';

/**
 * Stored out of id order on purpose of the first test: fa1 must come before fa2. For farmer C1,
 * fa3 drops out for its empty code, fa4 belongs to C2 and fa5 has no owner.
 */
const APPROVED = [
  { _id: 'fa2', FARM_CODE: 'FM2', FARM_FARMCODE: 'C1', FARM_NAME: 'Second', FARM_COMMODITY_NAME: 'Maize' },
  { _id: 'fa1', FARM_CODE: 'FM1', FARM_FARMCODE: 'C1', FARM_NAME: 'First', FARM_COMMODITY_NAME: 'Cassava' },
  { _id: 'fa3', FARM_CODE: '', FARM_FARMCODE: 'C1', FARM_NAME: 'No code' },
  { _id: 'fa4', FARM_CODE: 'FM4', FARM_FARMCODE: 'C2', FARM_NAME: 'Other farmer' },
  { _id: 'fa5', FARM_CODE: 'FM5', FARM_NAME: 'No owner' },
];
const PENDING = [{ _id: 'fp1', FARM_CODE: 'FP1', FARM_FARMCODE: 'C1', FARM_NAME: 'Waiting', FARM_COMMODITY_NAME: 'Goat' }];

/**
 * A null farmer means no payload at all, whereas a farmer object without FAM_CODE still reaches
 * the page but matches no farm.
 */
async function setUp({ farmer = { FAM_CODE: 'C1', FAM_REG_NAME: 'Ama Mensah' } as Record<string, unknown> | null, canReg = '1', url = '/pages/farmers/farms/farm' } = {}) {
  const t = await pageHarness(FarmsPage, {
    module: FarmsPageModule,
    databases: { orvo_farms: APPROVED, orvo_farms_staging: PENDING },
    payload: farmer ? { item: farmer, tab: 'active' } : undefined,
    stored: { [KEY.CAN_REG_FARMER]: canReg },
    url,
  });
  await t.settle();
  const { fixture, el, navigate } = t;
  return {
    fixture,
    page: fixture.componentInstance as any,
    el,
    navigate,
    names: () => [...el.querySelectorAll('.farm-name')].map((n) => n.textContent?.trim()),
    // Calls the handler directly and renders once, without waiting for the read it starts.
    async pick(value: string) {
      (fixture.componentInstance as any).segmentChanged(value);
      fixture.detectChanges();
    },
    settle: () => t.settle(),
  };
}

describe('FarmsPage', () => {
  it('lists the farmer\'s approved farms with a farm code in document-id order, then the pending ones', async () => {
    const t = await setUp();
    expect(t.names()).toEqual(['First', 'Second']);
    expect(t.el.querySelector('.farm-commodity')?.textContent).toBe('Commodity: Cassava');
    expect(t.el.querySelector('.farmer-name')?.textContent).toBe('Ama Mensah');
    await t.pick('pending');
    // The old rows go at once, and the empty note must not flash up while the pending read is
    // still running.
    expect(t.names()).toEqual([]);
    expect(t.el.querySelector('.empty-note')).toBeNull();
    await t.settle();
    expect(t.names()).toEqual(['Waiting']);
  });

  it('says "No Farm(s) Added" for a farmer without farms, and a farmer without a code lists no farm', async () => {
    const t = await setUp({ farmer: { FAM_REG_NAME: 'No code yet' } });
    expect(t.names()).toEqual([]);
    expect(t.el.querySelector('.empty-note')?.textContent).toBe('No Farm(s) Added');
  });

  // The first load and the three picks take tickets 1 to 4; a result from ticket 2 or 3 must not
  // replace that of ticket 4.
  it('a slow load never mixes with the one after it', async () => {
    const t = await setUp();
    await t.pick('pending');
    await t.pick('active');
    await t.pick('pending');
    await t.settle();
    expect(t.names()).toEqual(['Waiting']);
  });

  // The same page is reachable from two tabs, so the expected paths differ only in their prefix.
  it.each([
    ['/pages/home/farmers/farms/farm', 'pages/home/farmers/farm-details/details', 'pages/home/farmers/register-farm/register'],
    ['/pages/farmers/farms/farm', 'pages/farmers/farm-details/details', 'pages/farmers/register-farm/register'],
  ])('opened as %s, a farm opens its details and the add button the registration in the same tab', async (url, details, register) => {
    const t = await setUp({ url });
    (t.el.querySelector('.farm-row') as HTMLElement).click();
    expect(t.navigate).toHaveBeenLastCalledWith(details);
    expect(TestBed.inject(DataService).getData('details')).toMatchObject({ FARM_CODE: 'FM1' });
    (t.el.querySelector('.add-farm') as HTMLElement).click();
    expect(t.navigate).toHaveBeenLastCalledWith(register);
    expect(TestBed.inject(DataService).getData('register')).toMatchObject({ FAM_CODE: 'C1' });
  });

  it('has no add button without the registration right; without a payload it lists nothing', async () => {
    const t = await setUp({ canReg: '0', farmer: null });
    expect(t.el.querySelector('.add-farm')).toBeNull();
    expect(t.names()).toEqual([]);
    expect(t.el.querySelector('.farmer-photo')?.getAttribute('src')).toBe('assets/img/placeholder.jpg');
  });

  it('a failed read says so', async () => {
    const t = await setUp();
    // The first load has already succeeded by now, so the failure hits just the read started by
    // the next pick.
    vi.spyOn(t.page.farmsDb, 'query').mockRejectedValue(new Error('closed'));
    await t.pick('active');
    await t.settle();
    expect(TestBed.inject(FakeToastController).created.map((o: any) => o.options.message)).toContain('The farms could not be read from this phone. Kindly try again.');
  });
});
