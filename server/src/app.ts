import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import type { AccountSettings } from './accounts/settings';
import { createRouteContext, registerRouteModules } from './context';
import { type Database, MEMORY_DB, openDatabase } from './db/database';
import { runMigrations } from './db/migrations';
import { installCors } from './http/cors';
import { errorBody, installErrorHandler } from './http/errors';
import { installNoStore, loggablePath } from './http/privacyHeaders';
import { installClientHub } from './hub/clientHub';
import type { HubLimits } from './hub/hubLimits';
import { installStaticSite } from './http/staticSite';
import { registerGifService } from './gif/gifRoutes';
import { registerMapRoutes } from './map/mapRoutes';
import { registerMediaRoutes } from './media/mediaRoutes';
import { registerVideoRoutes } from './media/videoRoutes';
import { apiRouteModules } from './routes';
import { registerPolicyDocuments } from './policy/policyDocuments';
import { registerOnlineShopPage } from './retail/onlineShopPage';
import { registerRoutingLookup } from './routes/routingLookup';
import { registerSandboxRoutes } from './sandbox';
import { seedDemoData } from './seed/seedDemoData';

export type { Database } from './db/database';
export type { RouteContext, RouteModule } from './context';

export const API_PREFIX = '/api';
export const DEFAULT_HOST = '127.0.0.1';

export interface CreateServerOptions {
  /** SQLite file, created when missing; default ':memory:' (a fresh database per server). */
  dbPath?: string;
  /** Registers the `/sandbox/...` routes; default off. */
  sandbox?: boolean;
  /** Token lifetimes, code limits and the clock of sign-in sessions; defaults when absent. */
  accounts?: Partial<AccountSettings>;
  /** Folder of the web build to serve from the same origin; default none. */
  staticDir?: string | null;
  /** Default 127.0.0.1, so nothing outside this machine can reach the server. */
  host?: string;
  /** Default 0: any free port. */
  port?: number;
  /** Request logging (method, path, status and timing only); default off. */
  log?: boolean;
  /** Where log lines go when `log` is on; default stdout. Tests pass a collector. */
  logDestination?: LogDestination;
  /** The hub's limits per user, address and socket; defaults when absent. */
  hub?: Partial<HubLimits>;
}

export interface LogDestination {
  write(line: string): void;
}

export interface StandInServer {
  /** Base address without a trailing slash, e.g. http://127.0.0.1:54321 */
  url: string;
  app: FastifyInstance;
  db: Database;
  /** Stops listening and closes the database; safe to call more than once. */
  close(): Promise<void>;
}

// Logs name the request by method and path only: headers carry tokens, bodies carry passwords,
// queries may carry personal data, and some paths carry a capability key.
function loggerOptions(
  log: boolean,
  destination: LogDestination | undefined,
): FastifyServerOptions['logger'] {
  if (!log) return false;
  return {
    level: 'info',
    ...(destination ? { stream: destination } : {}),
    serializers: {
      req: (req: FastifyRequest) => ({ method: req.method, path: loggablePath(req) }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
  };
}

/** Opens the database, migrates and seeds it, registers every route and starts listening. */
export async function createServer(opts: CreateServerOptions = {}): Promise<StandInServer> {
  const db = openDatabase(opts.dbPath ?? MEMORY_DB);
  let app: FastifyInstance | undefined;
  try {
    runMigrations(db);
    await seedDemoData(db);

    app = Fastify({
      logger: loggerOptions(opts.log ?? false, opts.logDestination),
      // Closing ends every connection, also one an app left open mid-request: a stand-in that is
      // told to stop must stop, whatever its clients are doing.
      forceCloseConnections: true,
      // Errors Fastify raises before any route (a badly encoded address) get the same shape as
      // every other refusal, and never echo the address, which may carry a key.
      frameworkErrors: (error, _request, reply: FastifyReply) => {
        const message =
          error.code === 'FST_ERR_BAD_URL' ? 'The address is badly encoded' : 'Bad request';
        void reply.code(400).send(errorBody(message));
      },
    });
    const ctx = createRouteContext(db, opts.sandbox ?? false, opts.accounts);

    installErrorHandler(app);
    installCors(app, opts.host ?? DEFAULT_HOST);
    installNoStore(app);
    await registerRouteModules(app, API_PREFIX, apiRouteModules, ctx);
    installClientHub(app, ctx, opts.hub);
    await registerSandboxRoutes(app, ctx);
    registerMediaRoutes(app);
    registerMapRoutes(app);
    registerRoutingLookup(app);
    registerPolicyDocuments(app);
    registerOnlineShopPage(app);
    registerVideoRoutes(app);
    registerGifService(app);
    await installStaticSite(app, opts.staticDir ?? null);

    const url = await app.listen({ host: opts.host ?? DEFAULT_HOST, port: opts.port ?? 0 });
    const server = app;
    let closing: Promise<void> | undefined;
    return {
      url,
      app: server,
      db,
      close() {
        closing ??= server.close().finally(() => db.close());
        return closing;
      },
    };
  } catch (error) {
    await app?.close();
    db.close();
    throw error;
  }
}
