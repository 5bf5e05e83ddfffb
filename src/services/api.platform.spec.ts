// The client against the local stand-in of the platform's web service.
import { TestBed } from '@angular/core/testing';
import { inject as platformInfo } from 'vitest';
import { demoOfficers } from '../../local-platform/demo';
import { provideFakePorts } from '../platform/testing';
import { provideFakeOverlays } from '../testing/overlays';
import { API_BASE_URL, API_RETRY, ApiService, ServiceReplyRecord } from './api.service';
import { StorageService } from '../core/storage.service';

describe('ApiService with the stand-in web service', () => {
  // Nothing here resets the stand-in: other test files may be using it at the same time.
  const { apiUrl } = platformInfo('platform' as never) as { apiUrl: string };
  const officer = demoOfficers()[0];
  let api: ApiService;
  let storage: StorageService;

  beforeEach(() => {
    localStorage.clear();
    // The client logs failed attempts through `console.log`, which would clutter the output of the
    // tests that expect a failure.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    TestBed.configureTestingModule({
      providers: [
        provideFakePorts(),
        provideFakeOverlays(),
        { provide: API_BASE_URL, useValue: apiUrl },
        { provide: API_RETRY, useValue: { actionAttempts: 6, tokenAttempts: 3, delayMs: 5 } },
      ],
    });
    // The client reads its address and retry settings while it is constructed, so it is injected
    // after the providers are set.
    api = TestBed.inject(ApiService);
    storage = TestBed.inject(StorageService);
  });

  async function signIn(username: string, password: string) {
    const reply: ServiceReplyRecord<any> = await api.postData('extensionOfficerLogin', [
      ['eof_username', username],
      ['eof_password', password],
    ]);
    // `postData` looks up both credentials at each call. Once they are stored, later actions fetch
    // a token first; a refused sign-in stores nothing, so the next one still goes without a token.
    if (reply?.msg === 'success') {
      storage.set('CLIENT_ID', reply.data.CLIENT_ID);
      storage.set('CLIENT_SECRET', reply.data.CLIENT_SECRET);
    }
    return reply;
  }

  it('signs in without a token, then its actions pass the token check', async () => {
    expect((await signIn(officer.username, 'wrong')).msg).not.toBe('success');
    const reply = await signIn(officer.username, officer.password);
    expect(reply.msg).toBe('success');
    expect(reply.data.CODE).toBe(officer.code);
    // `postData` passes the stored zone to the body of each action, so it is set before the
    // search.
    storage.set('ZONE', officer.zones[0]);
    expect((await api.postData('searchFarmers', [['searchParams', 'a']])).msg).toBe('success');
  });

  it('a password full of form characters survives the round trip', async () => {
    // Accounts made by earlier runs may still exist, so the time in the name keeps it from being
    // taken.
    const username = `test.${Date.now()}@example.com`;
    // In a form body "&" separates pairs, "=" ends a name, and "+" and "%" have meanings of their
    // own. Without escaping, the password would arrive cut short or changed.
    const password = 'p&ss=w+rd% é/?#';
    const made = await api.postData('&actions=registeruser', [
      ['firstname', 'Abena'],
      ['lastname', 'Asantewaa'],
      ['usname', username],
      ['password', password],
      ['phone', '0240000000'],
      ['email', username],
    ]);
    expect(made.msg).toBe('success');
    storage.clear();
    expect((await signIn(username, password)).msg).toBe('success');
    // The part before the "=" must be refused, which shows that the service compares the whole
    // password.
    expect((await signIn(username, 'p&ss')).msg).not.toBe('success');
  });

  it('with a wrong client secret the token exchange fails and the action is never sent', async () => {
    // Both values are needed here: with either one missing, `postData` would skip the token
    // exchange and send the action without a token.
    storage.set('CLIENT_ID', officer.clientId);
    storage.set('CLIENT_SECRET', 'not-the-secret');
    // `postData` awaits the token before it posts, so a failed exchange rejects the whole call
    // with the status of the token request.
    await expect(api.postData('searchFarmers', [['searchParams', 'a']])).rejects.toMatchObject({ kind: 'status', status: 401 });
  });
});
