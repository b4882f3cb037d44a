import type { RouteModule } from '../context';
import { accountRoutes } from './accounts';
import { authRoutes } from './auth';
import { feedRoutes } from './feed';
import { feedCommentRoutes } from './feedComments';
import { healthRoutes } from './health';
import { merchantRoutes } from './merchants';
import { notificationRoutes } from './notifications';
import { offerRoutes } from './offers';
import { otherUserRoutes } from './otherUsers';
import { passwordResetRoutes } from './passwordReset';
import { paymentRoutes } from './payments';
import { securePayloadRoutes } from './securePayload';
import { transactionRoutes } from './transactions';
import { whiteLabelRoutes } from './whiteLabel';

/**
 * Every resource area of the REST API, registered under `/api`. A new area is one module in this
 * folder (a `RouteModule`) added to this list.
 */
export const apiRouteModules: readonly RouteModule[] = [
  healthRoutes,
  whiteLabelRoutes,
  securePayloadRoutes,
  accountRoutes,
  authRoutes,
  passwordResetRoutes,
  paymentRoutes,
  feedRoutes,
  feedCommentRoutes,
  merchantRoutes,
  offerRoutes,
  notificationRoutes,
  otherUserRoutes,
  transactionRoutes,
];
