/*
 * Exercises the comments screen as an officer meets it: reading a thread, tapping links in it, and
 * posting a comment. A shared set-up step mounts the page with a post handed over, a stored
 * officer code and scripted answers for the service calls, waits for the first thread load, and
 * returns the harness plus helpers that read the rendered bubbles. Tests then act through DOM
 * events or call page methods directly, and compare the DOM, the recorded service calls, the
 * notices and the loading overlays.
 */
import { TestBed } from '@angular/core/testing';
import type { StorageKey } from '../../../core/storage-keys';
import { CommentRecord } from '../../../records/comment';
import { FakeBrowser, ScriptedAnswer, pageHarness, pendingReply, refused, success } from '../../../testing';
import { CommentsPageModule } from './comments.module';
import { PLACEHOLDER_PHOTO as DEFAULT_IMG } from '../../shared/photo-fallback.directive';
import { CommentsPage } from './comments.page';

const OFFICER = 'EOA-1';
const POST = { artid: 'ART7', arttitle: 'Poultry feed prices' };
/**
 * Tests address these records by position, so their order matters. The second is the officer's
 * own; the third has no author, an empty photo and no date; the fourth has no photo field and
 * carries one web link and one script link. The markup sets window.__ran if any of it is ever
 * executed.
 */
const THREAD: CommentRecord[] = [
  { USR_CODE: 'USR-9', USR_PHOTO: 'desk.jpg', COM_COMMENT: 'Read the <b>feed guide</b><script>window.__ran = true</script>', COM_DATEADDED: '2023-09-28 11:14:00' },
  { USR_CODE: OFFICER, USR_PHOTO: 'me.jpg', COM_COMMENT: 'Prices doubled here.', COM_DATEADDED: '2023-09-29 08:05:44' },
  { USR_PHOTO: '', COM_COMMENT: '<img src="x" onerror="window.__ran = true">No author' },
  { USR_CODE: 'USR-3', COM_COMMENT: 'See <a href="https://example.org/feed">the table</a> or <a href="javascript:window.__ran=true">this</a>' },
];

interface SetUp {
  /** 'none': opened without a hand-over. */
  payload?: unknown;
  /**
   * Merged over the default USERID, so a test may add keys or replace the officer code.
   */
  stored?: Partial<Record<StorageKey, string>>;
  /**
   * Answers by action name, used in call order: with a refusal followed by a success, the first
   * load is refused and the second succeeds. Giving fetchFeedback here replaces the default
   * thread.
   */
  answers?: Record<string, ScriptedAnswer[]>;
  fakeTimers?: 'setTimeout'[];
}

/**
 * The payload parameter defaults to POST, and passing undefined would also select that default.
 * That is why opening without a hand-over needs the string 'none', which leaves the payload key
 * out of the harness options altogether.
 */
async function setUp({ payload = POST, stored = {}, answers = {}, fakeTimers }: SetUp = {}) {
  const t = await pageHarness(CommentsPage, {
    module: CommentsPageModule,
    ...(payload === 'none' ? {} : { payload }),
    stored: { USERID: OFFICER, ...stored },
    answers: { fetchFeedback: [success(THREAD)], ...answers },
    fakeTimers,
  });
  await t.settle(20);
  const comments = () => t.all('.comment');
  const send = () => t.el.querySelector('ion-button.send') as HTMLIonButtonElement;
  return {
    ...t,
    service: t.service!,
    browser: TestBed.inject(FakeBrowser),
    comments,
    sides: () => comments().map((c) => (c.classList.contains('own') ? 'right' : 'left')),
    texts: () => comments().map((c) => c.querySelector('.text')!.innerHTML),
    // Assigning a value from script fires no event, so the input event is dispatched by hand for
    // the form to notice the text.
    async type(value: string) {
      const box = t.el.querySelector<HTMLTextAreaElement>('textarea')!;
      box.value = value;
      box.dispatchEvent(new Event('input'));
      t.fixture.detectChanges();
    },
    // Either the attribute or the property counts as disabled, since a binding on a custom element
    // may set one without the other.
    sendDisabled: () => send().hasAttribute('disabled') || send().disabled === true,
  };
}

// The window outlives a single test, so a flag left set by one would make a later check for
// undefined fail.
afterEach(() => delete (window as any).__ran);

describe('comment thread', () => {
  it('asks for the thread with the officer code and puts own comments on the right, others and authorless on the left', async () => {
    const screen = await setUp();
    expect(screen.service.of('fetchFeedback')).toEqual([{ action: 'fetchFeedback', pairs: [['code', OFFICER]] }]);
    expect(screen.text('ion-title')).toBe('Poultry feed prices');
    expect(screen.sides()).toEqual(['left', 'right', 'left', 'left']);
  });

  it('shows comment markup formatted and removes scripts, handlers and script links', async () => {
    const screen = await setUp();
    // The gap in the destructuring skips the officer's plain-text comment.
    const [bold, , image, links] = screen.texts();
    expect(bold).toContain('<b>feed guide</b>');
    expect(bold).not.toContain('script');
    expect(image).not.toContain('onerror');
    expect(links).toContain('href="https://example.org/feed"');
    expect(links).not.toMatch(/href="javascript:/);
    expect((window as any).__ran).toBeUndefined();
  });

  it('opens a web link of a comment in the system browser and nothing else', async () => {
    const screen = await setUp();
    const [web, script] = Array.from(screen.comments()[3].querySelectorAll('a'));
    // The click must be cancelable, or defaultPrevented would stay false whatever the page does;
    // it bubbles so that a listener on an ancestor of the link receives it too.
    const tap = (a: Element) => {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      a.dispatchEvent(click);
      return click.defaultPrevented;
    };
    expect(tap(web)).toBe(true);
    // The script link is cancelled as well, yet only the web link reaches the browser port.
    expect(tap(script)).toBe(true);
    expect(screen.browser.opened).toEqual([{ url: 'https://example.org/feed', where: 'system' }]);
    expect((window as any).__ran).toBeUndefined();
  });

  it('loads photos under the picture address and puts the placeholder in place of a missing or broken one', async () => {
    const screen = await setUp({ stored: { IMAGEURL: 'https://pics.example.org/' } });
    // A function rather than a value, so the addresses are read again after the error event has
    // swapped one.
    const photos = () => screen.comments().map((c) => c.querySelector('img.photo')!.getAttribute('src'));
    expect(photos()).toEqual(['https://pics.example.org/userphotos/desk.jpg', 'https://pics.example.org/userphotos/me.jpg', DEFAULT_IMG, DEFAULT_IMG]);
    screen.comments()[0].querySelector('img.photo')!.dispatchEvent(new Event('error'));
    screen.fixture.detectChanges();
    expect(photos()[0]).toBe(DEFAULT_IMG);
  });

  it('uses the placeholder for every photo when no picture address is stored', async () => {
    const screen = await setUp();
    expect(screen.comments().map((c) => c.querySelector('img.photo')!.getAttribute('src'))).toEqual(Array(4).fill(DEFAULT_IMG));
  });

  it('shows the date of a comment and an empty line for one without a date', async () => {
    const screen = await setUp();
    const dates = screen.comments().map((c) => c.querySelector('.date')!.textContent!.trim());
    expect(dates[0]).toBe('Thursday, Sep 28, 2023');
    expect(dates[2]).toBe('');
  });

  // Both cases leave zero bubbles, but only a refusal brings up the invitation; a successful empty
  // thread shows no such text.
  it.each([
    ['a refusal', refused(), 'Be the first to comment on this topic', 0],
    ['an empty thread', success([]), null, 0],
  ] as const)('after %s shows %s', async (_case, reply, text, bubbles) => {
    const screen = await setUp({ answers: { fetchFeedback: [reply] } });
    expect(screen.text('.first-comment')).toBe(text);
    expect(screen.comments()).toHaveLength(bubbles);
  });

  it.each([
    ['a failed request', new Error('offline')],
    ['an answer that is no record', null],
  ] as const)('says "Network Down" after %s and keeps the bubbles', async (_case, answer) => {
    const screen = await setUp();
    // Replaced only after set-up has loaded the thread, so the four bubbles still expected below
    // come from that first load.
    screen.service.spy.mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer as any;
    });
    await screen.page.fetchComments();
    screen.fixture.detectChanges();
    expect(screen.notices()).toEqual(['Network Down']);
    expect(screen.comments()).toHaveLength(4);
    expect(screen.text('.first-comment')).toBeNull();
  });
});

describe('writing a comment', () => {
  it('keeps the send button off until something is typed; blanks count', async () => {
    const screen = await setUp();
    expect(screen.sendDisabled()).toBe(true);
    await screen.type('   ');
    expect(screen.sendDisabled()).toBe(false);
  });

  it('posts the comment for the post, clears the field and shows the thread again a second later', async () => {
    const mine = { USR_CODE: OFFICER, COM_COMMENT: 'Feed & water = life', COM_DATEADDED: '2023-10-01 10:00:00' };
    const screen = await setUp({ answers: { fetchFeedback: [refused(), success([mine])], saveFeedback: [success()] }, fakeTimers: ['setTimeout'] });
    expect(screen.text('.first-comment')).toBe('Be the first to comment on this topic');
    const box = screen.el.querySelector<HTMLTextAreaElement>('textarea')!;
    // Gives the box a known content height, 96 with text and 24 when empty, so the growth check
    // does not depend on layout. After sending, the inline height is expected to be empty, not
    // 24px.
    Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => (box.value ? 96 : 24) });
    await screen.type('Feed & water = life');
    expect(box.style.height).toBe('96px');
    await screen.page.saveComment();
    expect(screen.loadings.messages()).toEqual(['Please Wait...']);
    expect(screen.service.of('saveFeedback')[0].pairs).toEqual([
      ['postId', 'ART7'],
      ['userId', OFFICER],
      ['commentText', 'Feed & water = life'],
      ['comType', '1'],
    ]);
    screen.fixture.detectChanges();
    expect(screen.page.form.getRawValue().commentText).toBe('');
    expect(box.style.height).toBe('');
    expect(box.rows).toBe(1);
    expect(screen.sendDisabled()).toBe(true);
    // Still only the opening load: the reload waits for the faked timer, which the next line moves
    // on by 1000 ms.
    expect(screen.service.of('fetchFeedback')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    await screen.settle(20);
    expect(screen.service.of('fetchFeedback')).toHaveLength(2);
    expect(screen.text('.first-comment')).toBeNull();
    expect(screen.sides()).toEqual(['right']);
    expect(screen.loadings.open()).toEqual([]);
  });

  it.each([
    ['a refusal', refused(), 'Error submitting comment'],
    ['a failed request', new Error('offline'), 'Network Down'],
  ] as const)('after %s closes the overlay, says so and keeps the text', async (_case, answer, notice) => {
    const screen = await setUp({ answers: { saveFeedback: [answer] } });
    await screen.type('Prices doubled');
    await screen.page.saveComment();
    await screen.settle(20);
    expect(screen.notices()).toEqual([notice]);
    expect(screen.loadings.open()).toEqual([]);
    expect(screen.page.form.getRawValue().commentText).toBe('Prices doubled');
  });

  it('posts one comment for a double tap on send, and the next send once the first has ended', async () => {
    // Holds the first post open, so the second submit arrives while it is still under way.
    const first = pendingReply();
    const screen = await setUp({ answers: { saveFeedback: [first.answer, success()] } });
    // Dispatching submit on the form goes round the button, so its disabled state alone cannot
    // stop the second post.
    const submit = () => screen.el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await screen.type('Prices doubled');
    submit();
    submit();
    screen.fixture.detectChanges();
    expect(screen.service.of('saveFeedback')).toHaveLength(1);
    expect(screen.sendDisabled()).toBe(true);

    // Ending in a refusal keeps the typed text, which leaves the following submit something to
    // send.
    first.resolve(refused());
    await screen.settle(20);
    expect(screen.notices()).toEqual(['Error submitting comment']);
    // The button drops its attribute when it renders next.
    await vi.waitFor(() => expect(screen.sendDisabled()).toBe(false), { timeout: 10_000 });
    submit();
    await screen.settle(20);
    expect(screen.service.of('saveFeedback')).toHaveLength(2);
  });

  it.each([
    ['no payload', 'none'],
    ['a payload without a post id', { arttitle: 'Lost' }],
  ])('with %s cannot send, says why, and still shows the thread', async (_case, payload) => {
    const screen = await setUp({ payload });
    await screen.type('Hello');
    expect(screen.sendDisabled()).toBe(true);
    expect(screen.text('.no-topic')).toContain('Go back to Feedback');
    // Called directly because the button is off; the page itself must also hold the post back.
    await screen.page.saveComment();
    expect(screen.service.of('saveFeedback')).toEqual([]);
    expect(screen.comments()).toHaveLength(4);
    // Without a post id even the officer's own comment, second in the thread, is expected on the
    // left.
    expect(screen.sides()).toEqual(['left', 'left', 'left', 'left']);
  });
});
