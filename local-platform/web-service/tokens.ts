// Bearer tokens issued by "/auth": random, short-lived, kept in memory only.
import { randomBytes } from 'node:crypto';

export class Tokens {
  private readonly ttlSeconds: number;
  private readonly now: () => number;
  private readonly byToken = new Map<string, { code: string; expires: number }>();

  /**
   * The clock can be passed in, so expiry can be tried without waiting.
   */
  constructor({ ttlSeconds = 3600, now = () => Date.now() }: { ttlSeconds?: number; now?: () => number } = {}) {
    this.ttlSeconds = ttlSeconds;
    this.now = now;
  }

  issue(code: string): { access_token: string; token_type: 'Bearer'; expires_in: number } {
    // Expired entries are cleared at each issue, so tokens that are never presented again do not
    // pile up.
    this.prune();
    const token = randomBytes(32).toString('base64url');
    // The lifetime is in seconds and the clock in milliseconds: the default 3600 adds 3,600,000.
    this.byToken.set(token, { code, expires: this.now() + this.ttlSeconds * 1000 });
    return { access_token: token, token_type: 'Bearer', expires_in: this.ttlSeconds };
  }

  /** The officer code a token was issued to, while it is valid. */
  resolve(token: unknown): string | undefined {
    const entry = typeof token === 'string' ? this.byToken.get(token) : undefined;
    if (!entry) return undefined;
    // A token is already invalid at the exact moment of its expiry, the same bound that `prune`
    // uses.
    if (entry.expires <= this.now()) {
      this.byToken.delete(token as string);
      return undefined;
    }
    return entry.code;
  }

  revoke(code: string): void {
    // An officer may hold several tokens, so the whole map is searched. Deleting entries during a
    // Map's iteration is allowed.
    for (const [token, entry] of this.byToken) if (entry.code === code) this.byToken.delete(token);
  }

  prune(): void {
    const now = this.now();
    for (const [token, entry] of this.byToken) if (entry.expires <= now) this.byToken.delete(token);
  }
}
