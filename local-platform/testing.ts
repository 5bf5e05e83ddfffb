// Helpers of the stand-in's own tests.
import { afterAll, beforeAll } from 'vitest';
import { Platform, PlatformOptions, startPlatform } from './index';

/** Starts a platform on free ports for the test file; read it inside tests. */
export function usePlatform(options: PlatformOptions = {}): Platform {
  // The object handed out starts empty and is filled by beforeAll, so a property read while the
  // test file loads is still undefined.
  const holder = {} as Platform;
  beforeAll(async () => {
    // A caller's options come last and may override the quiet default.
    Object.assign(holder, await startPlatform({ quiet: true, ...options }));
  });
  // The optional call covers a start that failed and left no stop method.
  afterAll(() => holder.stop?.());
  return holder;
}

export function postForm(url: string, body: string, headers: Record<string, string> = {}, signal?: AbortSignal): Promise<Response> {
  return fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, body, signal });
}

export async function postJson(url: string, body: unknown): Promise<{ status: number; body: any }> {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
}

/**
 * Only values are escaped, and each pair gets its own "&": [['a', 'x&y']] gives "&a=x%26y".
 */
export const encode = (pairs: [string, string][]): string => pairs.map(([k, v]) => `&${k}=${encodeURIComponent(v)}`).join('');
