import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { AccountSettings } from './accounts/settings';

/** What every route module gets besides the Fastify instance it registers on. */
export interface RouteContext {
  db: Database;
  sandbox: boolean;
  /** Session and code settings laid over the defaults (token lifetimes, code tries, the clock). */
  accounts?: Partial<AccountSettings>;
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
