/*
 * Checks that two sheets made in one injector keep separate state and that reopening a sheet
 * clears its earlier pick. Both come from the `sheetForm` factory, run in an injection context
 * because it calls `inject`.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideFakePorts } from '../../platform/testing';
import { provideFakeOverlays } from '../../testing/overlays';
import { SheetForm, sheetForm } from './sheet-form';

describe('sheet form', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('each screen’s sheet has its own date field id (the popover of a screen kept in the other tab opens on that screen), and an opening forgets the day picked before', () => {
    TestBed.configureTestingModule({ providers: [provideFakePorts(), provideFakeOverlays(), provideRouter([])] });
    const [home, farmers]: SheetForm[] = [TestBed.runInInjectionContext(sheetForm), TestBed.runInInjectionContext(sheetForm)];
    expect(home.dateFieldId).not.toBe(farmers.dateFieldId);

    home.show('2023-11-05');
    home.pickDate(new CustomEvent('ionChange', { detail: { value: '2023-11-09T08:00:00' } }));
    // The picked timestamp is cut to its day, then shown day first; the other sheet's text stays
    // empty.
    expect([home.pickedDate, home.dateText, farmers.dateText]).toEqual(['2023-11-09', '09-11-2023', '']);
    home.show('2023-11-05');
    // `show` displays its text as given, unformatted.
    expect([home.pickedDate, home.dateText, home.open]).toEqual([null, '2023-11-05', true]);
  });
});
