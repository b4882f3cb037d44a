import type { FastifyInstance } from 'fastify';
import { type RouteContext, type RouteModule, registerRouteModules } from '../context';
import { sandboxAccountRoutes } from './accounts';
import { sandboxBillRoutes } from './bills';
import { sandboxFeedRoutes } from './feed';
import { sandboxGiftRoutes } from './gifts';
import { sandboxHubRoutes } from './hub';
import { sandboxLobbyRoutes } from './lobby';
import { sandboxPushRoutes } from './push';
import { sandboxRetailerRecordRoutes } from './retailerRecords';
import { sandboxReviewUploadRoutes } from './reviewUploads';
import { sandboxStatusRoutes } from './status';
import { sandboxVerificationRoutes } from './verification';

export const SANDBOX_PREFIX = '/sandbox';

/**
 * Routes that let tests and the demo act as the retailer or peek at what the server sent (bills,
 * outbox). They exist only in sandbox mode; a normal server answers 404 for all of them. A new
 * sandbox area is one `RouteModule` added to this list.
 */
export const sandboxRouteModules: readonly RouteModule[] = [
  sandboxStatusRoutes,
  sandboxAccountRoutes,
  sandboxBillRoutes,
  sandboxFeedRoutes,
  sandboxLobbyRoutes,
  sandboxHubRoutes,
  sandboxVerificationRoutes,
  sandboxPushRoutes,
  sandboxReviewUploadRoutes,
  sandboxGiftRoutes,
  sandboxRetailerRecordRoutes,
];

/** Registers `modules` under `/sandbox` when the server runs in sandbox mode, and nothing otherwise. */
export async function registerSandboxRoutes(
  app: FastifyInstance,
  ctx: RouteContext,
  modules: readonly RouteModule[] = sandboxRouteModules,
): Promise<void> {
  if (!ctx.sandbox) return;
  await registerRouteModules(app, SANDBOX_PREFIX, modules, ctx);
}
