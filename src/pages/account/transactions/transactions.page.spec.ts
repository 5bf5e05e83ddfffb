import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { StorageService } from '../../../core/storage.service';
import { KEY } from '../../../core/storage-keys';
import { provideFakePorts } from '../../../platform/testing';
import { FakeToastController, provideFakeOverlays } from '../../../testing/overlays';
import { lineTexts } from '../../../testing/screen-text';
import { ScriptedAnswer, pendingReply, refused, scriptWebService, success } from '../../../testing/web-service';
import { NotesPageModule } from '../../messages/notes/notes.module';
import { NotesPage } from '../../messages/notes/notes.page';
import { TransactionsPageModule } from './transactions.module';
import { TransactionsPage } from './transactions.page';

// The two officer lists share their loading and differ in what they show while empty.
const SCREENS = [
  { name: 'notes', module: NotesPageModule, page: NotesPage, action: 'fetchNotes', row: '.note-row', empty: 'No Note(s) Added', emptyWhen: 'success' },
  { name: 'transaction history', module: TransactionsPageModule, page: TransactionsPage, action: 'fetchHarvest', row: '.transaction-row', empty: 'No Harvest(s) Added', emptyWhen: 'refusal' },
] as const;

async function setUp(screen: (typeof SCREENS)[number], answer: ScriptedAnswer) {
  TestBed.configureTestingModule({
    imports: [screen.module as Type<unknown>],
    providers: [provideFakePorts(), provideFakeOverlays(), provideRouter([]), provideIonicAngular({ mode: 'md' })],
  });
  TestBed.inject(StorageService).set(KEY.CLIENT_ID, 'client-17');
  const service = scriptWebService({ [screen.action]: [answer] });
  const fixture: ComponentFixture<unknown> = TestBed.createComponent(screen.page as Type<unknown>);
  const el: HTMLElement = fixture.nativeElement;
  fixture.detectChanges();
  return {
    service,
    async render() {
      await new Promise((resolve) => setImmediate(resolve));
      fixture.detectChanges();
    },
    state() {
      const rows = el.querySelectorAll(screen.row).length;
      const skeleton = el.querySelectorAll('app-skeleton-rows .skeleton-row').length;
      const text = el.querySelector('.empty-note')?.textContent?.trim() ?? null;
      return { rows, skeleton, text };
    },
    rowTexts: () => Array.from(el.querySelectorAll(screen.row), (r) => lineTexts(r)),
  };
}

afterEach(() => {
  TestBed.resetTestingModule();
  localStorage.clear();
});

describe.each(SCREENS)('$name screen', (screen) => {
  const emptyText = { rows: 0, skeleton: 0, text: screen.empty };
  const skeleton = { rows: 0, skeleton: 4, text: null };

  it('asks with limit 0 and the officer client id, once', async () => {
    const { service, render } = await setUp(screen, success([]));
    await render();
    expect(service.posted).toEqual([{ action: screen.action, pairs: [['limit', '0'], ['code', 'client-17']] }]);
  });

  it('shows its empty state before the reply, after an empty list and after a refusal', async () => {
    const reply = pendingReply();
    const pending = await setUp(screen, reply.answer);
    expect(pending.state()).toEqual(screen.emptyWhen === 'success' ? emptyText : skeleton);
    reply.resolve(success([]));
    await pending.render();
    expect(pending.state()).toEqual(screen.emptyWhen === 'success' ? emptyText : skeleton);
    TestBed.resetTestingModule();

    const refusal = await setUp(screen, refused());
    await refusal.render();
    expect(refusal.state()).toEqual(screen.emptyWhen === 'refusal' ? emptyText : skeleton);
  });

  it('leaves the screen as it was when the request fails, with no notice', async () => {
    const { render, state } = await setUp(screen, new Error('offline'));
    const before = state();
    await render();
    expect(state()).toEqual(before);
    expect(TestBed.inject(FakeToastController).messages()).toEqual([]);
  });

  it('draws one row per entry', async () => {
    const { render, state } = await setUp(screen, success(['2 bags maize (H1)', '5 crates tomato (H2)', '1 t cocoa (H3)']));
    await render();
    expect(state()).toEqual({ rows: 3, skeleton: 0, text: null });
  });
});

describe('rows', () => {
  it('notes repeat one sample text; harvest rows differ only in the entry at the end of the first line', async () => {
    const notes = await setUp(SCREENS[0], success([{ a: 1 }, { a: 2 }]));
    await notes.render();
    const [first, second] = notes.rowTexts();
    expect(first).toBe('Farmer: Kwabena Asante May 24 - 5:43pm | Excellent harvest, the apples have a rich flavor and aroma');
    expect(second).toBe(first);
    TestBed.resetTestingModule();

    const history = await setUp(SCREENS[1], success(['2 bags maize (H1)', '5 crates tomato (H2)']));
    await history.render();
    expect(history.rowTexts()).toEqual([
      'Accra, Achimota Mile 7 Farm 2 bags maize (H1) | Cutting & Harvesting',
      'Accra, Achimota Mile 7 Farm 5 crates tomato (H2) | Cutting & Harvesting',
    ]);
  });
});
