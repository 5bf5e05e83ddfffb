// @ts-nocheck -- typed next
// Officer accounts of the web service, in memory. Passwords are kept as salted
// scrypt hashes; client secrets are drawn afresh at every start.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const scryptAsync = promisify(scrypt);
const KEY_LENGTH = 32;

async function hashPassword(password) {
  const salt = randomBytes(16);
  return { salt, hash: await scryptAsync(String(password), salt, KEY_LENGTH) };
}

async function passwordMatches(account, password) {
  const candidate = await scryptAsync(String(password ?? ''), account.salt, KEY_LENGTH);
  return timingSafeEqual(candidate, account.hash);
}

function sameSecret(a, b) {
  const left = Buffer.from(String(a ?? ''));
  const right = Buffer.from(String(b ?? ''));
  return left.length === right.length && timingSafeEqual(left, right);
}

const key = (username) => String(username ?? '').trim().toLowerCase();

export class Accounts {
  /** `officers`: the demo officers (see demo/officers.ts). */
  static async create(officers) {
    const seeds = [];
    for (const officer of officers) {
      const { password, ...rest } = officer;
      seeds.push({ ...rest, ...(await hashPassword(password)), clientSecret: randomBytes(24).toString('base64url') });
    }
    return new Accounts(seeds);
  }

  constructor(seeds) {
    this.seeds = seeds;
    this.reset();
  }

  /** Back to the demo officers with their first passwords (secrets unchanged). */
  reset() {
    this.byUsername = new Map(this.seeds.map((s) => [key(s.username), { ...s, zones: [...s.zones] }]));
    this.registered = 0;
  }

  find(username) {
    return this.byUsername.get(key(username));
  }

  async signIn(username, password) {
    const account = this.find(username);
    if (!account || !(await passwordMatches(account, password))) return undefined;
    return account;
  }

  byClient(clientId, clientSecret) {
    for (const account of this.byUsername.values()) {
      if (account.clientId === clientId && sameSecret(account.clientSecret, clientSecret)) return account;
    }
    return undefined;
  }

  byCode(code) {
    for (const account of this.byUsername.values()) if (account.code === code) return account;
    return undefined;
  }

  /** A new officer without zones or permissions; undefined when the address is taken. */
  async register({ username, password, firstName, lastName, phone }) {
    if (this.find(username)) return undefined;
    const number = String(++this.registered).padStart(4, '0');
    const account = {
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

  async checkPassword(account, password) {
    return passwordMatches(account, password);
  }

  async setPassword(account, password) {
    Object.assign(account, await hashPassword(password));
  }

  remove(account) {
    this.byUsername.delete(key(account.username));
  }
}
