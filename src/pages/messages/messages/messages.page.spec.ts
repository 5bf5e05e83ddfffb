/*
 * Runs the notifications page against a real local database and checks what it renders, what it
 * leaves stored and how many database handles it holds. Each test seeds its documents through
 * `setUp`, enters the screen to make it read them, then looks at the cards through the returned
 * readers. Refreshes run on a faked `setTimeout`, so those tests advance the clock, flush the
 * pending read and detect changes before looking.
 */
import { Pouch, openLocal, pouchConstructor, usePouch } from '../../../store/pouch';
import { flush, pageHarness } from '../../../testing';
import { MessagesPageModule } from './messages.module';
import { MessagesPage } from './messages.page';

const DB = 'orvo_notifications';
const day = (iso: string) => ({ $date: Date.parse(iso) });

// Ids ascend against the dates; one card lacks a date, one has an unknown status.
const NOTIFICATIONS = [
  { _id: 'nf-3', NF_CODE: 'N3', NF_STATUS: '2', NF_INPUTTED_DATE: day('2023-11-01T08:00:00Z'), NF_NAME: 'Archived', NF_MSG: 'Old news.', NF_ZN_CODE: 'Z1' },
  { _id: 'nf-1', NF_CODE: 'N1', NF_STATUS: '0', NF_INPUTTED_DATE: day('2023-11-20T08:00:00Z'), NF_NAME: 'Fertiliser arrives', NF_MSG: 'Collect at the depot.', NF_ZN_CODE: 'Z1' },
  { _id: 'nf-2', NF_CODE: 'N2', NF_STATUS: '1', NF_NAME: 'Undated notice', NF_MSG: 'No date on this one.', NF_ZN_CODE: 'Z2' },
];
/**
 * `allDocs` returns design documents along with the rest, so the page has to filter them out
 * itself. A missing code and an empty one are separate cases.
 */
const NOT_NOTIFICATIONS = [
  { _id: '_design/zone', views: {} },
  { _id: 'nf-0', NF_NAME: 'No code' },
  { _id: 'nf-00', NF_CODE: '', NF_NAME: 'Empty code' },
];

/** The handles opened on a local database from now on that are neither closed nor destroyed. */
function openHandles(name: string): () => Pouch[] {
  const base = pouchConstructor();
  const open = new Set<Pouch>();
  // Every database constructed from here on passes through this subclass, so handles opened
  // earlier are not counted. Databases with another name are built as usual and left out of the
  // set.
  usePouch(
    class extends (base as any) {
      constructor(dbName: string, options?: object) {
        super(dbName, options);
        if (dbName !== name) return;
        const db = this as unknown as Pouch;
        open.add(db);
        for (const end of ['closed', 'destroyed'] as const) db.once(end, () => open.delete(db));
      }
    } as any,
  );
  // Without this the counting subclass would stay installed for the tests that follow.
  onTestFinished(() => usePouch(base));
  // The set is copied at each call, so the result shows the handles open at that moment.
  return () => [...open];
}

async function setUp(docs: object[], fakeTimers?: 'setTimeout'[]) {
  const t = await pageHarness(MessagesPage, { module: MessagesPageModule, databases: { [DB]: docs }, cleanUp: [DB], fakeTimers });
  // Queried anew at each call, because a reload can replace the card elements.
  const cards = () => t.all('ion-card.notification');
  return {
    ...t,
    tap(index: number) {
      cards()[index].querySelector<HTMLElement>('ion-item')!.click();
      t.fixture.detectChanges();
    },
    titles: () => cards().map((c) => c.querySelector('.title')?.textContent?.trim()),
    dates: () => cards().map((c) => c.querySelector('.date')?.textContent?.trim()),
    icons: () => cards().map((c) => (c.querySelector('ion-icon.status') as HTMLIonIconElement | null)?.name ?? null),
    /** Whether the card's details block stands below it (not inside it). */
    expanded: () => cards().map((c) => !!c.nextElementSibling?.matches('.details') && !c.querySelector('.details')),
    chevrons: () => cards().map((c) => (c.querySelector('ion-icon.chevron') as HTMLIonIconElement).name),
    empty: () => t.text('.no-messages'),
  };
}

describe('notifications screen', () => {
  it('lists every notification in ascending id order, whatever the dates, and nothing else', async () => {
    const screen = await setUp([...NOTIFICATIONS, ...NOT_NOTIFICATIONS]);
    await screen.enter();
    // Sorting by date, oldest first, would put "Archived" (1 November) ahead of "Fertiliser
    // arrives" (20 November); the ids nf-1, nf-2, nf-3 give the order expected here.
    expect(screen.titles()).toEqual(['Fertiliser arrives', 'Undated notice', 'Archived']);
    expect(screen.icons()).toEqual(['mail-unread-outline', 'mail-outline', null]);
    expect(screen.empty()).toBeNull();
  });

  it('shows the date line, and an empty one for a notification without a date', async () => {
    const screen = await setUp(NOTIFICATIONS);
    await screen.enter();
    const [dated, undated] = screen.dates();
    expect(dated).toMatch(/^2023-11-2\d @ /);
    expect(undated).toBe('');
  });

  // The second case shows that the empty text depends on what is left after filtering, not on the
  // number of documents read.
  it.each([
    ['an empty database', []],
    ['only design documents and documents without a code', NOT_NOTIFICATIONS],
  ])('says "No Messages" for %s', async (_case, docs) => {
    const screen = await setUp(docs);
    await screen.enter();
    expect(screen.empty()).toBe('No Messages');
    expect(screen.titles()).toEqual([]);
  });

  it('expands and collapses a card on taps, an unknown status included', async () => {
    const screen = await setUp(NOTIFICATIONS);
    await screen.enter();
    expect(screen.expanded()).toEqual([false, false, false]);
    // Index 2 is nf-3, whose status "2" has no icon; expansion goes by the code N3, so the status
    // plays no part.
    screen.tap(2);
    expect(screen.expanded()).toEqual([false, false, true]);
    expect(screen.chevrons()[2]).toBe('chevron-down-outline');
    expect(screen.fixture.nativeElement.querySelector('.details .message').textContent).toBe('Old news.');
    expect(screen.fixture.nativeElement.querySelector('.details .details-label').textContent).toBe('Message:');
    screen.tap(2);
    expect(screen.expanded()).toEqual([false, false, false]);
    expect(screen.chevrons()[2]).toBe('chevron-forward-outline');
  });

  it('keeps an unread notification unread after a tap and a refresh, and a refresh collapses every card', async () => {
    const screen = await setUp(NOTIFICATIONS, ['setTimeout']);
    await screen.enter();
    screen.tap(0);
    const complete = vi.fn(async () => {});
    screen.page.doRefresh({ target: { complete } } as any);
    // The page waits 2000 ms: at 1999 the control must still be open, and one more millisecond
    // closes it. The read starts in that same callback but finishes later, hence the flush before
    // the cards are checked.
    vi.advanceTimersByTime(1999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
    await flush();
    screen.fixture.detectChanges();
    expect(screen.expanded()).toEqual([false, false, false]);
    expect(screen.icons()[0]).toBe('mail-unread-outline');
    // Read back from the database, since the icon alone would not show whether the tap had written
    // a new status.
    expect((await openLocal(DB).get<any>('nf-1')).NF_STATUS).toBe('0');
  });

  it('shows notifications that arrived since, at the next entry', async () => {
    const screen = await setUp(NOTIFICATIONS.slice(0, 1));
    await screen.enter();
    expect(screen.titles()).toEqual(['Archived']);
    await openLocal(DB).put(NOTIFICATIONS[1]);
    await screen.enter();
    expect(screen.titles()).toEqual(['Fertiliser arrives', 'Archived']);
  });

  it('reads through one database handle however often the screen is entered and refreshed', async () => {
    const screen = await setUp(NOTIFICATIONS, ['setTimeout']);
    // Called after `setUp`, so that handles opened during the set-up do not count. Three rounds of
    // one entry and one refresh make six reads; a handle opened for each and never closed would
    // leave six.
    const handles = openHandles(DB);
    for (let i = 0; i < 3; i++) {
      await screen.enter();
      screen.page.doRefresh({ target: { complete: async () => {} } } as any);
      vi.advanceTimersByTime(2000);
      await flush();
    }
    screen.fixture.detectChanges();
    expect(screen.titles()).toHaveLength(3);
    // Zero is allowed too: a shared handle that was already open before counting began is not in
    // the set.
    expect(handles().length).toBeLessThanOrEqual(1);
  });

  it('keeps the list and shows no empty text when the database cannot be read', async () => {
    const screen = await setUp(NOTIFICATIONS);
    await screen.enter();
    const allDocs = vi.fn().mockRejectedValue(new Error('closed'));
    // Replaced only after a first successful entry, so there is a list to keep. The method is
    // protected, hence the cast.
    vi.spyOn(screen.page as any, 'database').mockReturnValue({ allDocs });
    await screen.enter();
    // Proves that the failing read was really attempted; otherwise the unchanged list would mean
    // nothing.
    expect(allDocs).toHaveBeenCalled();
    expect(screen.titles()).toHaveLength(3);
    expect(screen.empty()).toBeNull();
  });
});
