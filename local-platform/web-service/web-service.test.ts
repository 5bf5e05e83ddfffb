/*
 * Runs the web service over real HTTP and checks what a client sees. Most tests follow the
 * client's own path: sign in for a record, trade its client id and secret at "/auth" for a bearer
 * token, then post actions with that token. One platform serves the whole file, so the tests share
 * its accounts, comments and delays, and a reset after each test undoes what it changed. Refusals
 * come in two forms: a missing or invalid token gives status 401, while an action that says no
 * answers 200 with a `msg` other than "success".
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoOfficers } from '../demo';
import { encode, postForm, usePlatform } from '../testing';

/**
 * Its addresses are filled in before the first test runs, so they may be read inside tests and
 * helpers but not while the file loads.
 */
const platform = usePlatform();
const [ama, kwame] = demoOfficers();

type Pairs = [string, string][];
type Headers = Record<string, string>;

/**
 * The name goes into the URL unescaped, so "&actions=..." is sent as a raw path. Returns the whole
 * response, for tests that look at the status.
 */
const action = (name: string, pairs: Pairs, headers?: Headers, signal?: AbortSignal) => postForm(`${platform.apiUrl}/${name}`, encode(pairs), headers, signal);
// Replies are the platform's, of any shape.
type Reply = { msg: string; data: any[] & Record<string, any> };
type SignInRecord = Record<string, any>;

/**
 * Reads the body whatever the status is, so a test using it has to judge by `msg`.
 */
const reply = async (name: string, pairs: Pairs, headers?: Headers): Promise<Reply> => (await action(name, pairs, headers)).json();

async function signIn(officer = ama, zone = 'null'): Promise<SignInRecord> {
  const res = await reply('extensionOfficerLogin', [['eof_username', officer.username], ['eof_password', officer.password], ['zone', zone]]);
  // Checked here so that a failed sign-in shows up at its cause, not as a missing field later in
  // the test.
  expect(res.msg).toBe('success');
  return res.data;
}

/**
 * Turns a sign-in record into the header that the guarded actions need. The record must be
 * current, since a password change makes its secret useless.
 */
async function bearer(record: SignInRecord): Promise<Headers> {
  const res = await postForm(`${platform.apiUrl}/auth`, encode([['client_id', record.CLIENT_ID], ['client_secret', record.CLIENT_SECRET]]));
  expect(res.status).toBe(200);
  return { authorization: `Bearer ${(await res.json()).access_token}` };
}

// Tests below delete the first officer's account, change its password and add comments, while
// others sign in with the original password. Without this reset their outcome would depend on the
// order in which they run.
afterEach(async () => {
  await fetch(`${platform.controlUrl}/reset`, { method: 'POST' });
});

describe('sign-in', () => {
  it('answers a sign-in record pointing at the databases', async () => {
    const record = await signIn();
    expect(record).toMatchObject({ SYNC_URL: platform.dbUrl, CODE: 'EOA-GH-2023-0017', FULLNAME: 'Ama Mensah', CAN_REG_FARMER: '1', COMPANY_NAME: 'Verdal' });
    expect(record.SYNC_URL.endsWith('/')).toBe(true);
    // 24 random bytes make 32 base64url characters, so the minimum of 20 leaves room.
    expect(record.CLIENT_SECRET).toMatch(/^[A-Za-z0-9_-]{20,}$/);
  });

  it.each([
    ['a wrong password', ama.username, 'nope'],
    ['an unknown user', 'nobody@example.com', ama.password],
    ['another officer\'s password', kwame.username, ama.password],
  ])('refuses %s', async (_case, username, password) => {
    expect(await reply('extensionOfficerLogin', [['eof_username', username], ['eof_password', password]])).toMatchObject({ msg: 'failed' });
  });
});

describe('reply delay', () => {
  it('holds back the named action only, until reset', async () => {
    // The delay is twice the 30-second test timeout, so a request that is wrongly held back fails
    // the test instead of just slowing it.
    await fetch(`${platform.controlUrl}/delay?ms=60000&action=extensionOfficerLogin`, { method: 'POST' });
    const controller = new AbortController();
    let answered = false;
    // Not awaited yet, as it has to be pending while another action is answered. The empty
    // rejection handler takes the abort, so `await slow` below settles without throwing.
    const slow = action('extensionOfficerLogin', [['eof_username', ama.username], ['eof_password', ama.password]], {}, controller.signal).then(
      () => (answered = true),
      () => {},
    );
    expect((await reply('&actions=forgottenpassword', [['email', ama.username]])).msg).toBe('success');
    // Proves that the sign-in was still being held when the other action had already been
    // answered.
    expect(answered).toBe(false);
    controller.abort();
    await slow;
    // The delay is cleared here, before the hook does it, because the next sign-in would otherwise
    // be held back too.
    await fetch(`${platform.controlUrl}/reset`, { method: 'POST' });
    expect((await reply('extensionOfficerLogin', [['eof_username', ama.username], ['eof_password', ama.password]])).msg).toBe('success');
  });
});

describe('/auth', () => {
  it.each([
    ['a wrong secret', (r: SignInRecord): Pairs => [['client_id', r.CLIENT_ID], ['client_secret', `${r.CLIENT_SECRET}x`]]],
    ['another officer\'s secret', (r: SignInRecord, other: SignInRecord): Pairs => [['client_id', r.CLIENT_ID], ['client_secret', other.CLIENT_SECRET]]],
    ['an unknown id', (r: SignInRecord): Pairs => [['client_id', 'VRD-CLIENT-9999'], ['client_secret', r.CLIENT_SECRET]]],
    ['no credentials', (): Pairs => []],
  ])('refuses %s with 401', async (_case, pairs) => {
    // Both officers sign in for every case, though some cases use neither record. The added "x"
    // makes a secret of another length, while the other officer's secret has the same length and
    // must be told apart by its content.
    const res = await postForm(`${platform.apiUrl}/auth`, encode(pairs(await signIn(ama), await signIn(kwame))));
    expect(res.status).toBe(401);
    expect((await res.json()).access_token).toBeUndefined();
  });

  it('issues a different token at every exchange', async () => {
    const record = await signIn();
    // The first token is still valid when the second is issued, so an exchange may not hand out an
    // existing one again.
    const [a, b] = [await bearer(record), await bearer(record)];
    expect(a.authorization).not.toBe(b.authorization);
  });
});

describe('actions that need a token', () => {
  // Lists the actions marked `auth: true`; a new one has to be added here by hand to be covered.
  const guarded = ['&actions=changepassword', '&actions=deleteclient', 'searchFarmers', 'fetchFeedback', 'saveFeedback', 'fetchNotes', 'fetchHarvest'];

  it.each(guarded)('%s refuses a missing or made-up token', async (name) => {
    // Three ways to fail: no header, a well-formed bearer token that was never issued, and another
    // scheme, which the header pattern does not match.
    for (const headers of [{}, { authorization: 'Bearer made-up-token' }, { authorization: 'Basic YTpi' }] as Headers[]) {
      expect((await action(name, [['zone', 'ZN0001']], headers)).status).toBe(401);
    }
  });

  it('refuses the token of a deleted account', async () => {
    const record = await signIn();
    const headers = await bearer(record);
    // A second token that takes no part in the deletion, to show that all of the officer's tokens
    // stop working and not just the one used.
    const spare = await bearer(record);
    expect(await reply('&actions=deleteclient', [['zone', 'ZN0001']], headers)).toMatchObject({ msg: 'success' });
    expect((await action('searchFarmers', [['searchParams', 'a'], ['zone', 'ZN0001']], spare)).status).toBe(401);
    expect(await reply('extensionOfficerLogin', [['eof_username', ama.username], ['eof_password', ama.password]])).toMatchObject({ msg: 'failed' });
  });

  it('answers a path that is no valid percent-encoding with 400', async () => {
    // A cut-off UTF-8 sequence, two characters that are no hex digits, and a lone "%":
    // decodeURIComponent throws on each of them.
    for (const path of ['/%E0%A4%A', '/search%ZZFarmers', '/%']) {
      const res = await postForm(`${platform.apiUrl}${path}`, encode([['zone', 'null']]));
      expect(res.status).toBe(400);
      expect((await res.json()).msg).toBe('failed');
    }
  });

  it('takes the action path raw or percent-encoded', async () => {
    const headers = await bearer(await signIn());
    // The two new passwords differ on purpose. The action is found and answers "failed" with
    // status 200, which proves the routing without changing the account.
    const pairs = encode([['oldpwd', 'x'], ['pwd', 'a'], ['pwd2', 'b'], ['zone', 'null']]);
    for (const path of ['/&actions=changepassword', '/%26actions%3Dchangepassword']) {
      const res = await postForm(`${platform.apiUrl}${path}`, pairs, headers);
      expect(res.status).toBe(200);
      expect((await res.json()).msg).toBe('failed');
    }
  });
});

describe('account operations', () => {
  it('changes the password only with the old one and two equal new ones', async () => {
    const headers = await bearer(await signIn());
    // Every attempt uses the same token. This works because failed attempts revoke nothing and the
    // successful one comes last.
    const change = (oldpwd: string, pwd: string, pwd2: string) => reply('&actions=changepassword', [['oldpwd', oldpwd], ['pwd', pwd], ['pwd2', pwd2], ['zone', 'null']], headers);
    // The old password is right here and the new ones differ; the next line has it the other way
    // round, so each check is tried alone.
    expect((await change(ama.password, 'new-1', 'new-2')).msg).toBe('failed');
    expect((await change('wrong', 'new-1', 'new-1')).msg).toBe('failed');
    // Signing in with the old password also shows that the two refused attempts left it in place.
    const record = await signIn();
    const spare = await bearer(record);
    // The "&" and the blanks would split or alter the value if it were not escaped on the way and
    // decoded exactly once.
    expect((await change(ama.password, 'new & improved', 'new & improved')).msg).toBe('success');
    // What the old password gave out no longer works: tokens and the client secret.
    expect((await action('searchFarmers', [['searchParams', 'a'], ['zone', 'ZN0001']], spare)).status).toBe(401);
    const exchange = await postForm(`${platform.apiUrl}/auth`, encode([['client_id', record.CLIENT_ID], ['client_secret', record.CLIENT_SECRET]]));
    expect(exchange.status).toBe(401);
    expect((await reply('extensionOfficerLogin', [['eof_username', ama.username], ['eof_password', ama.password]])).msg).toBe('failed');
    expect((await reply('extensionOfficerLogin', [['eof_username', ama.username], ['eof_password', 'new & improved']])).msg).toBe('success');
  });

  it('signs up a new address once, and the new officer can sign in', async () => {
    // The password holds "@", a blank and "=" to test the encoding as well. The action does not
    // read `email`; the address is taken from `usname`.
    const form: Pairs = [['firstname', 'Esi'], ['lastname', 'Quaye'], ['usname', 'esi.quaye@example.com'], ['password', 'p@ss w=rd'], ['phone', '0240000001'], ['email', 'esi.quaye@example.com']];
    const first = await reply('&actions=registeruser', form);
    expect(first.msg).toBe('success');
    expect(first.data).toMatchObject({ FULLNAME: 'Esi Quaye', SYNC_URL: platform.dbUrl });
    expect((await reply('&actions=registeruser', form)).msg).not.toBe('success');
    // The address of a seeded officer counts as taken too, even with different names and phone.
    expect((await reply('&actions=registeruser', [['firstname', 'Ama'], ['lastname', 'M'], ['usname', ama.username], ['password', 'x'], ['phone', '1']])).msg).not.toBe('success');
    expect((await reply('extensionOfficerLogin', [['eof_username', 'esi.quaye@example.com'], ['eof_password', 'p@ss w=rd']])).msg).toBe('success');
  });

  // The row in capitals succeeds because usernames are trimmed and lower-cased before the lookup.
  it.each([
    [ama.username, { msg: 'success' }],
    ['AMA.MENSAH@example.com', { msg: 'success' }],
    ['stranger@example.com', { msg: 'failed', data: 'notamember' }],
  ])('answers a password reset for %s', async (email, expected) => {
    expect(await reply('&actions=forgottenpassword', [['email', email], ['zone', 'null']])).toMatchObject(expected);
  });
});

describe('fetches and searches', () => {
  it('searches the approved farmers of one of the officer\'s zones by name, code or phone', async () => {
    const headers = await bearer(await signIn());
    const search = async (text: string, zone = 'ZN0001') => reply('searchFarmers', [['searchParams', text], ['zone', zone]], headers);
    const byCode = await search('VRDFM9000006');
    expect(byCode.data.map((f) => f.FAM_CODE)).toEqual(['VRDFM9000006']);
    expect(byCode.data[0]._attachments).toBeUndefined();
    // Uses toContain and not an exact list, since other farmers could match the same number.
    const byPhone = await search(byCode.data[0].FAM_CONTACT);
    expect(byPhone.data.map((f) => f.FAM_CODE)).toContain('VRDFM9000006');
    // Searches for the first word of the name in capitals, so the match must ignore case. Several
    // farmers may fit, hence the looser checks that follow.
    const byName = await search(byCode.data[0].FAM_REG_NAME.split(' ')[0].toUpperCase());
    expect(byName.data.length).toBeGreaterThan(0);
    expect(byName.data.every((f) => f.FAM_ZONE_CODE === 'ZN0001' && f.FAM_STATUS === '1')).toBe(true);
    // A farmer of the other officer's zone is not found from this zone, and that zone is not searchable.
    expect((await search('VRDFM9000007')).data).toEqual([]);
    // An unassigned zone is refused outright, unlike the search above, which succeeds with an
    // empty list.
    expect((await search('VRDFM9000007', 'ZN0003')).msg).toBe('failed');
  });

  it('keeps a saved comment, written by the token\'s officer only', async () => {
    const record = await signIn();
    const headers = await bearer(record);
    const save = (userId: string, text: string) => reply('saveFeedback', [['postId', 'ART001'], ['userId', userId], ['commentText', text], ['comType', '1'], ['zone', 'ZN0001']], headers);
    // The token belongs to the first officer, so naming another one in `userId` is refused.
    expect((await save(kwame.code, 'not mine')).msg).toBe('failed');
    expect((await save(record.CODE, 'Rain & sun = <b>good</b> maize')).msg).toBe('success');
    const thread = await reply('fetchFeedback', [['code', record.CODE], ['zone', 'ZN0001']], headers);
    // New comments are appended, so the latest is last. The markup comes back exactly as sent,
    // because the service stores the text unchanged.
    expect(thread.data.at(-1)).toMatchObject({ USR_CODE: record.CODE, COM_COMMENT: 'Rain & sun = <b>good</b> maize' });
    expect(thread.data.at(-1).COM_DATEADDED).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Adding `limit` switches the same action from comments to posts.
    const posts = await reply('fetchFeedback', [['code', record.CODE], ['limit', '0'], ['zone', 'ZN0001']], headers);
    expect(posts.data[0]).toMatchObject({ artid: 'ART001', arttitle: expect.any(String) });
  });

  it('lists the officer\'s own notes and harvests for their client id only', async () => {
    const record = await signIn();
    const headers = await bearer(record);
    const notes = await reply('fetchNotes', [['limit', '0'], ['code', record.CLIENT_ID], ['zone', 'ZN0001']], headers);
    // The comparison covers the order of the notes as well as their number.
    expect(notes.data.map((n) => n.NOTE_CODE)).toEqual(['NOTE0001', 'NOTE0002', 'NOTE0003']);
    const harvests = await reply('fetchHarvest', [['limit', '0'], ['code', record.CLIENT_ID], ['zone', 'ZN0001']], headers);
    expect(harvests.data.length).toBeGreaterThan(0);
    expect(harvests.data.every((h) => typeof h === 'string')).toBe(true);
    const other = await signIn(kwame);
    // The client id is genuine but belongs to another officer than the token does, so the request
    // is refused.
    expect((await reply('fetchNotes', [['limit', '0'], ['code', other.CLIENT_ID], ['zone', 'ZN0001']], headers)).msg).toBe('failed');
  });
});
