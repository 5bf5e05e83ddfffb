// The web service's actions, by the path segment the app posts them to.
// `auth: true` actions run only with a valid bearer token; the officer they
// act for is the token's, never a code named in the body.
import { COMPANY_NAME, DemoDoc } from '../demo';
import type { Account, Accounts } from './accounts';
import type { Feedback } from './feedback';
import type { Tokens } from './tokens';

/** A query of the seeded records: a Mango selector, and text to look for in some fields. */
export interface RecordQuery {
  selector?: Record<string, unknown>;
  text?: string;
  textFields?: string[];
  limit?: number;
}

/** What every action may use. */
export interface Services {
  accounts: Accounts;
  tokens: Tokens;
  feedback: Feedback;
  databases: { find(db: string, query: RecordQuery): Promise<DemoDoc[]> };
  dbUrl: string;
  delays: { forAction(action: string): number };
  log: (line: string) => void;
}

/**
 * The outcome of an action that ran is told by `msg`: a refusal is returned, not thrown, and so
 * reaches the client with HTTP status 200.
 */
export type Reply = { msg: string; data: unknown };
type Context = Services & { fields: Record<string, string | undefined> };

/** An action; one with `auth` runs for the bearer token's officer. */
export type Action =
  | { auth: false; run(context: Context): Promise<Reply> }
  | { auth: true; run(context: Context & { account: Account }): Promise<Reply> };

const success = (data: unknown): Reply => ({ msg: 'success', data });
const failed = (data: unknown): Reply => ({ msg: 'failed', data });
/**
 * A missing field becomes '', so the checks below treat absent and empty input alike.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/;

/**
 * Sign-in and registration answer with this same record. Its client id and secret are what "/auth"
 * takes in exchange for a bearer token, so a client holding an outdated record can get no new
 * token.
 */
export function signInRecord(account: Account, dbUrl: string) {
  return {
    SYNC_URL: dbUrl,
    CODE: account.code,
    FULLNAME: account.fullName,
    CAN_REG_FARMS: account.canRegFarms,
    CAN_REG_FARMER: account.canRegFarmer,
    CLIENT_ID: account.clientId,
    CLIENT_SECRET: account.clientSecret,
    COMPANY_NAME,
    FORCE_PASSWORD_CHANGE: '0',
  };
}

const NOTE_FIELDS = ['NOTE_CODE', 'NOTE_TITLE', 'NOTE_MSG', 'NOTE_DATE'];
const FARMER_SEARCH_FIELDS = ['FAM_REG_NAME', 'FAM_CODE', 'FAM_CONTACT', 'FAM_GHANA_CARD_ID', 'FAM_UNIQUEID'];

/**
 * The keys are the decoded request path without its leading "/", so the "&actions=" prefix is part
 * of the name. A new entry is reachable as soon as it is added here, and its `auth` flag alone
 * decides whether a token is demanded before `run` is called.
 */
export const ACTIONS: Record<string, Action> = {
  extensionOfficerLogin: {
    auth: false,
    async run({ fields, accounts, dbUrl }) {
      const account = await accounts.signIn(text(fields.eof_username), text(fields.eof_password));
      // An unknown user and a wrong password get the same answer.
      return account ? success(signInRecord(account, dbUrl)) : failed('Wrong username or password');
    },
  },

  '&actions=registeruser': {
    auth: false,
    async run({ fields, accounts, dbUrl }) {
      const form = {
        firstName: text(fields.firstname).trim(),
        lastName: text(fields.lastname).trim(),
        username: text(fields.usname).trim(),
        password: text(fields.password),
        phone: text(fields.phone).trim(),
      };
      // All five values are required. The password is the one value not trimmed, because blanks in
      // it count when it is hashed.
      if (Object.values(form).some((v) => v === '')) return failed('Please fill all required fields');
      if (!EMAIL.test(form.username)) return failed('Invalid email address');
      const account = await accounts.register(form);
      // An undefined account means the username is taken, which has its own `msg` so that the
      // client can tell it from bad input.
      return account ? success(signInRecord(account, dbUrl)) : { msg: 'exists', data: 'This email is already registered' };
    },
  },

  '&actions=forgottenpassword': {
    auth: false,
    async run({ fields, accounts }) {
      // No mail leaves this machine: a known address is answered as the
      // platform would, and the password stays as it was.
      return accounts.find(text(fields.email)) ? success('A new password has been sent to your email') : failed('notamember');
    },
  },

  '&actions=changepassword': {
    auth: true,
    async run({ fields, account, accounts, tokens }) {
      const next = text(fields.pwd);
      // The cheap comparisons come first, so the old password is hashed and compared only for a
      // request that could succeed.
      if (next === '') return failed('The new password is empty');
      if (next !== text(fields.pwd2)) return failed('The passwords do not match');
      if (!(await accounts.checkPassword(account, text(fields.oldpwd)))) return failed('The old password is wrong');
      await accounts.setPassword(account, next);
      // What the old password gave out stops working: its tokens and its client secret.
      tokens.revoke(account.code);
      // The token of this very request is revoked as well, so the client has to sign in again with
      // the new password to receive the new secret and then a token.
      accounts.renewSecret(account);
      return success('Password changed');
    },
  },

  '&actions=deleteclient': {
    auth: true,
    async run({ account, accounts, tokens }) {
      // The account object stays usable after its removal from the map, so its code can still be
      // used to revoke the tokens.
      accounts.remove(account);
      tokens.revoke(account.code);
      return success('Account deleted');
    },
  },

  searchFarmers: {
    auth: true,
    async run({ fields, account, databases }) {
      const zone = text(fields.zone);
      // An officer who has just registered has no zones, so each of their searches ends here.
      if (!account.zones.includes(zone)) return failed('This zone is not assigned to you');
      const search = text(fields.searchParams).trim();
      // A blank search finds nothing instead of listing the whole zone, and the database is not
      // asked.
      if (search === '') return success([]);
      const farmers = await databases.find('orvo_farmers', {
        selector: { FAM_ZONE_CODE: { $eq: zone }, FAM_STATUS: { $eq: '1' } },
        text: search,
        textFields: FARMER_SEARCH_FIELDS,
        limit: 50,
      });
      return success(farmers);
    },
  },

  fetchFeedback: {
    auth: true,
    async run({ fields, account, feedback }) {
      if (text(fields.code) !== account.code) return failed('forbidden');
      // The presence of `limit` makes the choice, not its value: "limit=0" gets the posts, a
      // request without it gets the comments.
      return success(fields.limit === undefined ? [...feedback.comments] : [...feedback.posts]);
    },
  },

  saveFeedback: {
    auth: true,
    async run({ fields, account, feedback }) {
      if (text(fields.userId) !== account.code) return failed('forbidden');
      // The author is the token's officer. The text is passed on unconverted, as `add` does the
      // conversion and the checks on emptiness and length.
      const comment = feedback.add({ postId: text(fields.postId), author: account.code, text: fields.commentText });
      return comment ? success(comment) : failed('The comment was not saved');
    },
  },

  fetchNotes: {
    auth: true,
    async run({ fields, account, databases }) {
      // Here `code` carries the client id, whereas fetchFeedback expects the officer code under
      // the same name. The query below still selects by officer code.
      if (text(fields.code) !== account.clientId) return failed('forbidden');
      const notes = await databases.find('orvo_notes_extension_agent', { selector: { NOTE_OFFI_CODE: { $eq: account.code } } });
      // Only the listed fields leave the service; anything else in the stored note is dropped.
      return success(notes.map((note) => Object.fromEntries(NOTE_FIELDS.map((f) => [f, note[f]]))));
    },
  },

  fetchHarvest: {
    auth: true,
    async run({ fields, account, databases }) {
      if (text(fields.code) !== account.clientId) return failed('forbidden');
      // With no zones assigned the $in list is empty and matches no harvest.
      const harvests = await databases.find('orvo_farm_harvest', { selector: { HST_ZONE_CODE: { $in: account.zones } } });
      // The history screen shows each entry as text after the farm's name.
      return success(harvests.map((h) => `${h.HST_QUANTITY_HARVEST} ${h.HST_UNIT_SYMBOL} ${h.HST_COMMODITY_NAME} (${h.HST_CODE})`));
    },
  },
};
