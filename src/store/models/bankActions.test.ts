/*
 * Covers linking and removing the user's bank account, from the request through the alert to the
 * reloaded payment options. The table holds the two successes; the tests after it take the paths
 * where a step is missing or fails. Those compare alerts, reads and the held options, because the
 * order post, alert, reload decides what the user is left with.
 */
import { isAxiosError } from 'axios';
import { applySnapshot } from 'mobx-state-tree';

import { AxiosClient } from '@/api/AxiosClient';
import * as alerts from '@/platform/alert/double';
import {
  alertTitles,
  itReloads,
  paymentOptions,
  runAccountStandIn,
  signIn,
  user,
} from '../../../jest/accountActions';
import { CREATOR_USER, DEMO_USER, NEW_USER } from '../../../jest/standIn';
import { PaymentTypes } from '../enums';

runAccountStandIn();
const ROUTING_NUMBER = '021000021';

describe('calls followed by a reload on success', () => {
  itReloads([
    {
      name: 'saveACH',
      account: NEW_USER,
      run: () =>
        user().saveACH({
          accountNumber: '98761234',
          routingNumber: ROUTING_NUMBER,
          accountType: 'Checking',
        }),
      method: 'postWithAuth',
      url: 'settings/ach',
      from: 'POST - /settings/ach',
      data: () => ({
        accountNumber: '98761234',
        routingNumber: ROUTING_NUMBER,
        accountType: 'Checking',
      }),
      reload: 'get_other_payments',
      list: paymentOptions,
      // The action never builds this entry itself: it stores what the reload answers, here the
      // last four digits of 98761234.
      expected: () => [{ accountMask: '1234', paymentType: 'ACH' }],
      alert: ['Account Added', 'Your account was successfully added.'],
    },
    {
      name: 'removeACH',
      account: CREATOR_USER,
      run: () => user().removeACH(),
      method: 'postWithAuth',
      url: 'delete_payment',
      from: 'POST - /delete_payment',
      data: () => ({ type: PaymentTypes.ACH }),
      reload: 'get_other_payments',
      list: paymentOptions,
      // Nothing is taken out of the list locally; it is empty because the reloaded answer replaced
      // it.
      expected: () => [],
      alert: ['Account Deleted', 'Your account was successfully deleted.'],
    },
  ]);

  it('saveACH sends the three fields in their order', async () => {
    await signIn(NEW_USER);
    const posts = jest.spyOn(AxiosClient, 'postWithAuth');
    // The fields are passed in reverse on purpose. saveACH copies them one by one into a new
    // object, so the caller's order must not show in the request.
    await user().saveACH({
      accountType: 'Checking',
      routingNumber: ROUTING_NUMBER,
      accountNumber: '44443333',
    });
    const [options] = posts.mock.calls[0] ?? [];
    expect(Object.keys(options?.data ?? {})).toEqual([
      'accountNumber',
      'routingNumber',
      'accountType',
    ]);
  });

  it('removeACH answered with success false shows nothing, reloads nothing and keeps the options', async () => {
    await signIn(NEW_USER);
    // Removes any linked account on the server past the store, so that the action's own call finds
    // nothing to delete and is answered with success false.
    await AxiosClient.postWithAuth({
      url: 'delete_payment',
      from: 'POST - /delete_payment',
      data: { type: 'ACH' },
    });
    // This entry exists only in the store, so a reload would overwrite it; finding it afterwards
    // shows that none took place.
    applySnapshot(user().profile.paymentOptions, [
      { accountMask: '0000', paymentType: PaymentTypes.ACH },
    ]);
    const reads = jest.spyOn(AxiosClient, 'getWithAuth');
    await expect(user().removeACH()).resolves.toBe(false);
    expect(alerts.alerts).toEqual([]);
    expect(reads).not.toHaveBeenCalled();
    expect(paymentOptions()).toEqual([{ accountMask: '0000', paymentType: 'ACH' }]);
  });

  it('saveACH rejects a refused link with its 400, showing nothing and keeping the options', async () => {
    await signIn(DEMO_USER);
    // The catch turns the rejection into a value to inspect. Had the call resolved, `isAxiosError`
    // would give false and the comparison with 400 would fail.
    const failure = await user()
      .saveACH({ accountNumber: '98761234', routingNumber: '021000022', accountType: 'Checking' })
      .catch((error: unknown) => error);
    expect(isAxiosError(failure) && failure.response?.status).toBe(400);
    expect(alerts.alerts).toEqual([]);
    expect(paymentOptions()).toEqual([{ accountMask: '6789', paymentType: 'ACH' }]);
  });

  it('saveACH whose reload fails has shown its alert, rejects, and keeps the old options', async () => {
    await signIn(DEMO_USER);
    // Only the next read fails, and that is the reload; the post before it still reaches the
    // server.
    jest.spyOn(AxiosClient, 'getWithAuth').mockRejectedValueOnce(new Error('offline'));
    await expect(
      user().saveACH({
        accountNumber: '11112222',
        routingNumber: ROUTING_NUMBER,
        accountType: 'Checking',
      }),
    ).rejects.toThrow('offline');
    expect(alertTitles()).toEqual([['Account Added', 'Your account was successfully added.']]);
    expect(paymentOptions()).toEqual([{ accountMask: '6789', paymentType: 'ACH' }]);
  });
});
