import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { Sessions } from './accounts/sessions';
import { type AccountSettings, accountSettings } from './accounts/settings';
import { Quotas } from './accounts/quotas';
import { SignInThrottle } from './accounts/signInThrottle';

/** What every route module gets besides the Fastify instance it registers on. */
export interface RouteContext {
  db: Database;
  sandbox: boolean;
  /** Session and code settings, the defaults with the server's own laid over them. */
  settings: AccountSettings;
  /** The one session store every route checks bearers against. */
  sessions: Sessions;
  /**
   * The one count of wrong passwords, per account and per client address, shared by every route
   * that checks a password, so guesses cannot be spread over several of them.
   */
  passwordThrottle: SignInThrottle;
  /** The hourly and daily quotas on what users write, share and upload, kept in the database. */
  quotas: Quotas;
}

/**
 * The context of a migrated database: the settings resolved, the session store and the password
 * throttle built once, so every route module shares them.
 */
export function createRouteContext(
  db: Database,
  sandbox: boolean,
  accounts: Partial<AccountSettings> = {},
): RouteContext {
  const settings = accountSettings(accounts);
  return {
    db,
    sandbox,
    settings,
    sessions: new Sessions(db, settings),
    passwordThrottle: new SignInThrottle(db, settings),
    quotas: new Quotas(db, settings.now),
  };
}

/**
 * One resource area's routes. A module registers its handlers on the instance it is given; the
 * instance already carries the area's prefix (`/api` or `/sandbox`), so modules write paths such
 * as `/white_label` and never repeat the prefix.
 */
export type RouteModule = (app: FastifyInstance, ctx: RouteContext) => void;

/** Registers a list of route modules under one prefix, each in its own encapsulated scope. */
export async function registerRouteModules(
  app: FastifyInstance,
  prefix: string,
  modules: readonly RouteModule[],
  ctx: RouteContext,
): Promise<void> {
  await app.register(
    async (scope) => {
      for (const register of modules) {
        await scope.register(async (moduleScope) => register(moduleScope, ctx));
      }
    },
    { prefix },
  );
}
