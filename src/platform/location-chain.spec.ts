/*
 * Runs the location chain against a fake port and checks both its result and the exact order of
 * questions the port received. A table row names just the answers that differ from the fake's
 * defaults, and an Error as an answer makes that step fail.
 */
import { AccuracyRefusal } from './ports';
import { FakeLocationPermission } from './testing';
import { runLocationChain } from './location-chain';

type Setup = Partial<Pick<FakeLocationPermission, 'check' | 'request' | 'canRequest' | 'accuracy'>>;

describe('location permission chain', () => {
  // With check false and canRequest left at its default, the calls are check, canRequest, request,
  // accuracy. A refused request still ends as granted, because only a thrown error stops the
  // chain. The alert is the plain message for an ordinary Error, but JSON for a refusal that
  // carries a code.
  it.each<[string, Setup, { granted: boolean; alert?: string }, string[]]>([
    ['already granted: straight to the accuracy mode', {}, { granted: true }, ['check', 'accuracy']],
    ['not granted, the accuracy service cannot ask: permission asked, then accuracy', { check: false }, { granted: true }, ['check', 'canRequest', 'request', 'accuracy']],
    ['not granted, officer refuses: the accuracy step still runs', { check: false, request: false }, { granted: true }, ['check', 'canRequest', 'request', 'accuracy']],
    ['not granted, the accuracy service can ask: on to it, no permission request', { check: false, canRequest: true }, { granted: true }, ['check', 'canRequest', 'accuracy']],
    ['the check fails', { check: new Error('Missing the permission service') }, { granted: false, alert: 'Missing the permission service' }, ['check']],
    ['the permission request fails', { check: false, request: new Error('request failed') }, { granted: false, alert: 'request failed' }, ['check', 'canRequest', 'request']],
    [
      'accuracy mode refused',
      { accuracy: new AccuracyRefusal(4, 'User chose not to make required location settings changes') },
      { granted: false, alert: '{"code":4,"message":"User chose not to make required location settings changes"}' },
      ['check', 'accuracy'],
    ],
    ['accuracy mode fails without a code', { accuracy: new Error('Google Play Services unavailable') }, { granted: false, alert: 'Google Play Services unavailable' }, ['check', 'accuracy']],
  ])('%s', async (_, setup, result, asked) => {
    const fake = Object.assign(new FakeLocationPermission(), setup);
    expect(await runLocationChain(true, fake)).toEqual(result);
    expect(fake.asked).toEqual(asked);
  });

  it('off the phone nothing is asked', async () => {
    // The check is set to fail, so a single question would already turn the result into granted:
    // false.
    const fake = Object.assign(new FakeLocationPermission(), { check: new Error('never asked') });
    expect(await runLocationChain(false, fake)).toEqual({ granted: true });
    expect(fake.asked).toEqual([]);
  });
});
