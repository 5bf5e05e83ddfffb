/*
 * Runs one set of tests over two list screens, notes and transaction history, and then checks the
 * row text of each separately. SCREENS holds what differs; setUp builds the chosen page with one
 * scripted answer for its request and returns readers for the drawn state. The state tests read
 * what is drawn, await render and read again. The two screens are opposites while empty: notes
 * shows its text where history shows skeleton rows, and the other way round after a refusal.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScriptedAnswer, lineTexts, pageHarness, pendingReply, refused, success } from '../../../testing';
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
  const t = await pageHarness(screen.page as Type<unknown>, {
    module: screen.module,
    stored: { CLIENT_ID: 'client-17' },
    answers: { [screen.action]: [answer] },
  });
  t.fixture.detectChanges();
  return {
    ...t,
    service: t.service!,
    render: () => t.settle(20),
    // Reads the DOM afresh on each call, so a test can compare before and after. The text is
    // expected to be null when no .empty-note is drawn.
    state() {
      return {
        rows: t.all(screen.row).length,
        skeleton: t.all('app-skeleton-rows .skeleton-row').length,
        text: t.text('.empty-note'),
      };
    },
    rowTexts: () => t.all(screen.row).map((r) => lineTexts(r)),
  };
}

describe.each(SCREENS)('$name screen', (screen) => {
  const emptyText = { rows: 0, skeleton: 0, text: screen.empty };
  const skeleton = { rows: 0, skeleton: 4, text: null };

  it('asks with limit 0 and the officer client id, once', async () => {
    const { service, render } = await setUp(screen, success([]));
    await render();
    // Comparing the whole list also fails on a second request, which is how "once" is checked.
    expect(service.posted).toEqual([{ action: screen.action, pairs: [['limit', '0'], ['code', 'client-17']] }]);
  });

  it('shows its empty state before the reply, after an empty list and after a refusal', async () => {
    const reply = pendingReply();
    const pending = await setUp(screen, reply.answer);
    expect(pending.state()).toEqual(screen.emptyWhen === 'success' ? emptyText : skeleton);
    reply.resolve(success([]));
    await pending.render();
    expect(pending.state()).toEqual(screen.emptyWhen === 'success' ? emptyText : skeleton);
    // setUp configures the TestBed anew, which Angular refuses once the module has been
    // instantiated, so it is reset between the two pages.
    TestBed.resetTestingModule();

    const refusal = await setUp(screen, refused());
    await refusal.render();
    expect(refusal.state()).toEqual(screen.emptyWhen === 'refusal' ? emptyText : skeleton);
  });

  it('leaves the screen as it was when the request fails, with no notice', async () => {
    const { render, state, notices } = await setUp(screen, new Error('offline'));
    // What stands here differs by screen, empty text for notes and skeleton for history, so the
    // test compares with a snapshot rather than a fixed value.
    const before = state();
    await render();
    expect(state()).toEqual(before);
    expect(notices()).toEqual([]);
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
    // Two different entries give equal text, so a note row shows nothing of its entry.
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
