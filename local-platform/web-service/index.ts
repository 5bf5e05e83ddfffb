// Starts the web service with its in-memory accounts, tokens and feedback.
import { demoOfficers } from '../demo';
import { listen } from '../listen';
import { Accounts } from './accounts';
import { Tokens } from './tokens';
import { Feedback } from './feedback';
import { createWebApp } from './app';
import type { Services } from './actions';

/** Reply delays: one for every action (`*`) and one per action name. */
class Delays {
  private byAction = new Map<string, number>();

  constructor(private readonly defaultMs = 0) {
    this.clear();
  }

  set(action: string | undefined, ms: number): void {
    this.byAction.set(action ?? '*', ms);
  }

  clear(): void {
    this.byAction = new Map([['*', this.defaultMs]]);
  }

  forAction(action: string): number {
    return this.byAction.get(action) ?? this.byAction.get('*') ?? 0;
  }
}

/**
 * `databases.find(db, query)` reads the platform's records (the database
 * server); `dbUrl` is the databases' base URL given at sign-in.
 */
export interface WebServiceOptions {
  port?: number;
  host?: string;
  origins: string[];
  dbUrl: string;
  databases: Services['databases'];
  delayMs?: number;
  quiet?: boolean;
}

export interface WebService {
  url: string;
  reset(): void;
  setDelay(action: string, ms: number): void;
  close(): Promise<void>;
}

export async function startWebService({ port = 0, host, origins, dbUrl, databases, delayMs = 0, quiet = false }: WebServiceOptions): Promise<WebService> {
  const accounts = await Accounts.create(demoOfficers());
  const tokens = new Tokens();
  const feedback = new Feedback();
  const delays = new Delays(delayMs);
  const log = quiet ? () => {} : (line: string) => console.log(line);
  const app = createWebApp({ origins, services: { accounts, tokens, feedback, databases, dbUrl, delays, log } });
  const server = await listen(app, { port, host });
  return {
    url: server.url,
    // Tokens outlive a reset: they name officers, who come back with it, and
    // a spec resetting the data must not fail another's request in flight.
    reset() {
      accounts.reset();
      feedback.reset();
      delays.clear();
    },
    setDelay: (action: string, ms: number) => delays.set(action, ms),
    close: server.close,
  };
}
