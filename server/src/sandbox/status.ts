/*
 * Answers with a fixed `sandbox: true`, using no database or input.
 */
import type { RouteModule } from '../context';

export const sandboxStatusRoutes: RouteModule = (app) => {
  app.get('/status', async () => ({ sandbox: true }));
};
