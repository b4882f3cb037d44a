import { Users } from '../accounts/users';
import type { RouteModule } from '../context';

/** The signed-in user's linked payment options (a bank account shows as its last digits). */
export const paymentRoutes: RouteModule = (app, ctx) => {
  const sessions = ctx.sessions;
  const users = new Users(ctx.db);

  app.get('/get_other_payments', async (request) => {
    const caller = sessions.requireUser(request);
    return { success: true, paymentOptions: users.paymentOptions(caller.userId) };
  });
};
