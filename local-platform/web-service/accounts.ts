// Officer accounts of the web service, in memory. Passwords are kept as salted
// scrypt hashes; client secrets are drawn afresh at every start.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { demoOfficers } from '../demo';

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;
const KEY_LENGTH = 32;

type DemoOfficer = ReturnType<typeof demoOfficers>[number];

/** An officer's account: the sign-in record's fields and the password's hash. */
export interface Account extends Omit<DemoOfficer, 'password'> {
  salt: Buffer;
  hash: Buffer;
  clientSecret: string;
}

async function hashPassword(password: unknown): Promise<{ salt: Buffer; hash: Buffer }> {
  const salt = randomBytes(16);
  return { salt, hash: await scryptAsync(String(password), salt, KEY_LENGTH) };
}

async function passwordMatches(account: Account, password: unknown): Promise<boolean> {
  const candidate = await scryptAsync(String(password ?? ''), account.salt, KEY_LENGTH);
  return timingSafeEqual(view(candidate), view(account.hash));
}

function sameSecret(a: unknown, b: unknown): boolean {
  const left = Buffer.from(String(a ?? ''));
  const right = Buffer.from(String(b ?? ''));
  return left.length === right.length && timingSafeEqual(view(left), view(right));
}

// timingSafeEqual's declared parameter does not take a Buffer under this lib set.
const view = (b: Buffer): Uint8Array => new Uint8Array(b.buffer, b.byteOffset, b.length);

const key = (username: unknown): string => String(username ?? '').trim().toLowerCase();

export class Accounts {
  private byUsername = new Map<string, Account>();
  private registered = 0;

  /** `officers`: the demo officers (see demo/officers.ts). */
  static async create(officers: DemoOfficer[]): Promise<Accounts> {
    const seeds: Account[] = [];
    for (const officer of officers) {
      const { password, ...rest } = officer;
      seeds.push({ ...rest, ...(await hashPassword(password)), clientSecret: randomBytes(24).toString('base64url') });
    }
    return new Accounts(seeds);
  }

  constructor(private readonly seeds: Account[]) {
    this.reset();
  }

  /** Back to the demo officers with their first passwords (secrets unchanged). */
  reset(): void {
    this.byUsername = new Map(this.seeds.map((s) => [key(s.username), { ...s, zones: [...s.zones] }]));
    this.registered = 0;
  }

  find(username: unknown): Account | undefined {
    return this.byUsername.get(key(username));
  }

  async signIn(username: unknown, password: unknown): Promise<Account | undefined> {
    const account = this.find(username);
    if (!account || !(await passwordMatches(account, password))) return undefined;
    return account;
  }

  byClient(clientId: unknown, clientSecret: unknown): Account | undefined {
    for (const account of this.byUsername.values()) {
      if (account.clientId === clientId && sameSecret(account.clientSecret, clientSecret)) return account;
    }
    return undefined;
  }

  byCode(code: string): Account | undefined {
    for (const account of this.byUsername.values()) if (account.code === code) return account;
    return undefined;
  }

  /** A new officer without zones or permissions; undefined when the address is taken. */
  async register({ username, password, firstName, lastName, phone }: Record<'username' | 'password' | 'firstName' | 'lastName' | 'phone', string>): Promise<Account | undefined> {
    if (this.find(username)) return undefined;
    const number = String(++this.registered).padStart(4, '0');
    const account: Account = {
      username: String(username).trim(),
      code: `EOA-GH-NEW-${number}`,
      fullName: `${firstName} ${lastName}`.trim(),
      phone,
      clientId: `VRD-CLIENT-N${number}`,
      clientSecret: randomBytes(24).toString('base64url'),
      canRegFarmer: '0',
      canRegFarms: '0',
      zones: [],
      ...(await hashPassword(password)),
    };
    this.byUsername.set(key(account.username), account);
    return account;
  }

  async checkPassword(account: Account, password: unknown): Promise<boolean> {
    return passwordMatches(account, password);
  }

  async setPassword(account: Account, password: unknown): Promise<void> {
    Object.assign(account, await hashPassword(password));
  }

  /** A new client secret: the old one no longer gets a token (until /reset). */
  renewSecret(account: Account): void {
    account.clientSecret = randomBytes(24).toString('base64url');
  }

  remove(account: Account): void {
    this.byUsername.delete(key(account.username));
  }
}
