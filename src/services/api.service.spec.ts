/*
 * Exercises the web-service client with `fetch` replaced by a handler that records each request. A
 * test stores credentials or leaves them out, posts an action and compares the recorded URLs,
 * bodies and headers with the result. Attempts and pauses keep their default values, so tests that
 * go through retries run on fake timers and move the clock themselves. The handler must be in
 * place before `postData` is called, because the first request may leave at once.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakePorts } from '../platform/testing';
import { provideFakeOverlays } from '../testing/overlays';
import { API_BASE_URL, ApiService } from './api.service';
import { StorageService } from '../core/storage.service';

const BASE = 'https://api.verdal.test/v1';

interface Sent {
  url: string;
  body: string;
  headers: Record<string, string>;
}

/** Answers requests from a handler and records them. */
function fakeServer(handler: (url: string, body: string) => Response | Promise<Response>) {
  const sent: Sent[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    const body = String(init?.body ?? '');
    // The headers are copied, so a later change to the caller's object cannot alter what was
    // recorded.
    sent.push({ url, body, headers: { ...(init?.headers as Record<string, string>) } });
    return handler(url, body);
  });
  return sent;
}

/**
 * Builds a new `Response` at each call: a body can be read only once, so one shared between
 * attempts would fail on the second read.
 */
const json = (value: unknown, status = 200) => new Response(JSON.stringify(value), { status });

describe('ApiService web-service client', () => {
  let api: ApiService;
  let storage: StorageService;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    localStorage.clear();
    // The base URL is given with a trailing "/" that the service strips; the URLs expected below
    // therefore have a single slash before the action.
    TestBed.configureTestingModule({ providers: [provideFakePorts(), provideFakeOverlays(), { provide: API_BASE_URL, useValue: `${BASE}/` }] });
    api = TestBed.inject(ApiService);
    storage = TestBed.inject(StorageService);
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no credentials', null, null],
    ['only the client id', 'EO1', null],
    ['only the client secret', null, 'cs-1'],
  ])('with %s the action goes alone, without a token', async (_label, id, secret) => {
    if (id) storage.set('CLIENT_ID', id);
    if (secret) storage.set('CLIENT_SECRET', secret);
    const sent = fakeServer(() => json({ msg: 'success', data: [] }));
    await expect(api.postData('searchFarmers', [['searchParams', 'Ama']])).resolves.toEqual({ msg: 'success', data: [] });
    // One request only, since a token needs both credentials. With no zone stored the field is
    // still sent, as the text "null".
    expect(sent).toEqual([
      { url: `${BASE}/searchFarmers`, body: '&searchParams=Ama&zone=null', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
    ]);
  });

  it('with credentials every action fetches its own token first and carries it', async () => {
    storage.set('CLIENT_ID', 'EO 1');
    storage.set('CLIENT_SECRET', 's&c');
    storage.set('ZONE', 'Z9');
    let issued = 0;
    // Numbered tokens make it possible to tell which exchange an action's header came from.
    const sent = fakeServer((url) => (url.endsWith('/auth') ? json({ access_token: `tok${++issued}`, token_type: 'Bearer' }) : json({ msg: 'success', data: url })));
    await Promise.all([api.postData('fetchNotes', [['limit', 0]]), api.postData('fetchHarvest'), api.postData('&actions=deleteclient')]);
    const auths = sent.filter((s) => s.url === `${BASE}/auth`);
    expect(auths).toHaveLength(3);
    for (const a of auths) {
      // Form encoding: the space in "EO 1" becomes "+", and the "&" in "s&c" becomes "%26", so
      // that it does not start a new field.
      expect(a.body).toBe('&client_id=EO+1&client_secret=s%26c');
      expect(a.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    }
    const actions = sent.filter((s) => s.url !== `${BASE}/auth`);
    expect(actions.map((s) => [s.url, s.body])).toEqual([
      [`${BASE}/fetchNotes`, '&limit=0&zone=Z9'],
      [`${BASE}/fetchHarvest`, '&zone=Z9'],
      [`${BASE}/&actions=deleteclient`, '&zone=Z9'],
    ]);
    // Compared as sets, because the three actions run together and which one gets which token does
    // not matter; three different tokens prove that none was shared.
    expect(new Set(actions.map((s) => s.headers['Authorization']))).toEqual(new Set(['Bearer tok1', 'Bearer tok2', 'Bearer tok3']));
    // Each action went after the exchange that issued its token (the k-th exchange issued tok<k>).
    for (const action of actions) {
      // "Bearer tok2" gives 2, so its exchange is `auths[1]`. `filter` keeps the same objects,
      // which lets `indexOf` find their places in the full list.
      const k = Number(action.headers['Authorization'].replace('Bearer tok', ''));
      expect(sent.indexOf(action)).toBeGreaterThan(sent.indexOf(auths[k - 1]));
    }
  });

  it('an unreachable server: six attempts 500 ms apart, then the result fails', async () => {
    vi.useFakeTimers();
    const sent = fakeServer(() => Promise.reject(new TypeError('fetch failed')));
    const result = api.postData('searchFarmers', [['searchParams', 'x']]);
    // The handler is attached before the clock moves; otherwise the promise would reject with
    // nobody listening and the run would report an unhandled rejection.
    const settled = result.catch((err) => err);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    // Attempts fall at 0, 500, 1000, 1500, 2000 and 2500 ms. The clock ends at 5500, so a seventh
    // attempt at 3000 would show up in the count.
    await vi.advanceTimersByTimeAsync(499);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(6);
    expect(await settled).toMatchObject({ kind: 'network' });
  });

  it.each([
    ['the server unreachable', () => Promise.reject(new TypeError('fetch failed'))],
    ['a token reply without a token', () => json({ token_type: 'Bearer' })],
    ['an empty token', () => json({ access_token: '' })],
    ['a refused token exchange', () => json({ error: 'invalid_client' }, 401)],
  ])('with %s the token exchange is tried three times and the action never sent', async (_label, answer) => {
    vi.useFakeTimers();
    storage.set('CLIENT_ID', 'EO1');
    storage.set('CLIENT_SECRET', 'cs-1');
    const sent = fakeServer(answer);
    const settled = api.postData('searchFarmers').catch((err) => err);
    // The three exchanges fall at 0, 500 and 1000 ms; the remaining time would reveal a fourth one
    // or the action itself.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent.map((s) => s.url)).toEqual([`${BASE}/auth`, `${BASE}/auth`, `${BASE}/auth`]);
    expect(await settled).toBeInstanceOf(Error);
  });

  it.each([
    ['an error status', () => new Response('oops', { status: 502 })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('%s is a failed attempt; the next answer is taken', async (_label, bad) => {
    vi.useFakeTimers();
    let n = 0;
    // "failed" is still an answer: only the transport, the status and the JSON decide whether an
    // attempt is repeated, so `postData` resolves with this reply.
    const sent = fakeServer(() => (++n === 1 ? bad() : json({ msg: 'failed', data: 'notamember' })));
    const result = api.postData('&actions=forgottenpassword', [['email', 'a@b.co']]);
    await vi.advanceTimersByTimeAsync(500);
    await expect(result).resolves.toEqual({ msg: 'failed', data: 'notamember' });
    expect(sent).toHaveLength(2);
  });

  it('an empty answer is an empty reply, not a failure', async () => {
    fakeServer(() => new Response('', { status: 200 }));
    await expect(api.postData('extensionOfficerLogin')).resolves.toBeNull();
  });

  it('logs name the action and the failure, never a body, header, token or password', async () => {
    vi.useFakeTimers();
    storage.set('CLIENT_ID', 'client-id-7');
    storage.set('CLIENT_SECRET', 'secret-7');
    let n = 0;
    // `n` counts action requests only, as the token branch comes first. Actions 1 and 2 get a 500
    // and the third succeeds, at 1000 ms, well within the 2000 allowed.
    fakeServer((url) => (url.endsWith('/auth') ? json({ access_token: 'token-7' }) : ++n < 3 ? new Response('x', { status: 500 }) : json({ msg: 'success' })));
    const result = api.postData('&actions=changepassword', [['oldpwd', 'old-pw-7'], ['pwd', 'new-pw-7'], ['pwd2', 'new-pw-7']]);
    await vi.advanceTimersByTimeAsync(2000);
    await result;
    const logged = JSON.stringify(log.mock.calls);
    // These two checks show that the failures were logged at all; with an empty log the search for
    // secrets below would pass without proving anything.
    expect(logged).toContain('&actions=changepassword');
    expect(logged).toContain('500');
    for (const secret of ['client-id-7', 'secret-7', 'token-7', 'old-pw-7', 'new-pw-7', 'Bearer']) expect(logged).not.toContain(secret);
  });
});
