import type { RouteModule } from '../context';
import { healthRoutes } from './health';
import { whiteLabelRoutes } from './whiteLabel';

/**
 * Every resource area of the REST API, registered under `/api`. A new area is one module in this
 * folder (a `RouteModule`) added to this list.
 */
export const apiRouteModules: readonly RouteModule[] = [healthRoutes, whiteLabelRoutes];
