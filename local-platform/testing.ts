// @ts-nocheck -- typed next
// Helpers of the stand-in's own tests.
import { afterAll, beforeAll } from 'vitest';
import { startPlatform } from './index';

/** Starts a platform on free ports for the test file; read it inside tests. */
export function usePlatform(options = {}) {
  const holder = {};
  beforeAll(async () => {
    Object.assign(holder, await startPlatform({ quiet: true, ...options }));
  });
  afterAll(() => holder.stop?.());
  return holder;
}

export function postForm(url, body, headers = {}, signal) {
  return fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, body, signal });
}

export async function postJson(url, body) {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
}

export const encode = (pairs) => pairs.map(([k, v]) => `&${k}=${encodeURIComponent(v)}`).join('');
