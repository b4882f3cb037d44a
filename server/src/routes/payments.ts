import { Sessions } from '../accounts/sessions';
import { accountSettings } from '../accounts/settings';
import { Users } from '../accounts/users';
import type { RouteModule } from '../context';

/** The signed-in user's linked payment options (a bank account shows as its last digits). */
export const paymentRoutes: RouteModule = (app, ctx) => {
  const sessions = new Sessions(ctx.db, accountSettings(ctx));
  const users = new Users(ctx.db);

  app.get('/get_other_payments', async (request) => {
    const caller = sessions.requireUser(request);
    return { success: true, paymentOptions: users.paymentOptions(caller.userId) };
  });
};
