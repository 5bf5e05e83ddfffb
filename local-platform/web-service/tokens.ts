// @ts-nocheck -- typed next
// Bearer tokens issued by "/auth": random, short-lived, kept in memory only.
import { randomBytes } from 'node:crypto';

export class Tokens {
  constructor({ ttlSeconds = 3600, now = () => Date.now() } = {}) {
    this.ttlSeconds = ttlSeconds;
    this.now = now;
    this.byToken = new Map();
  }

  issue(code) {
    this.prune();
    const token = randomBytes(32).toString('base64url');
    this.byToken.set(token, { code, expires: this.now() + this.ttlSeconds * 1000 });
    return { access_token: token, token_type: 'Bearer', expires_in: this.ttlSeconds };
  }

  /** The officer code a token was issued to, while it is valid. */
  resolve(token) {
    const entry = typeof token === 'string' ? this.byToken.get(token) : undefined;
    if (!entry) return undefined;
    if (entry.expires <= this.now()) {
      this.byToken.delete(token);
      return undefined;
    }
    return entry.code;
  }

  revoke(code) {
    for (const [token, entry] of this.byToken) if (entry.code === code) this.byToken.delete(token);
  }

  prune() {
    const now = this.now();
    for (const [token, entry] of this.byToken) if (entry.expires <= now) this.byToken.delete(token);
  }
}
