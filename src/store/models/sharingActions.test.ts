/*
 * Checks the requests that invitations and shared feed items send, and what their actions resolve
 * to. The table covers the request shapes and one refused share, and the separate test follows a
 * share that the server accepts.
 */
import { AxiosClient } from '@/api/AxiosClient';
import {
  itFailsOffline,
  itHandsBack,
  runAccountStandIn,
  signIn,
  user,
} from '../../../jest/accountActions';
import { CREATOR_USER, DEMO_USER } from '../../../jest/standIn';

runAccountStandIn();

describe('calls that hand back their answer', () => {
  // These actions wait for the request without returning its answer, so a successful call is
  // expected to resolve to undefined.
  itHandsBack([
    {
      name: 'sendAppInvite',
      run: () => user().sendAppInvite({ phoneNumbers: ['3035550177'] }),
      method: 'postWithAuth',
      url: 'invite',
      from: 'POST - /invite',
      data: { phoneNumbers: ['3035550177'] },
      answer: undefined,
    },
    {
      name: 'getAppInvites',
      run: () => user().getAppInvites({ phoneNumbers: ['3035550177'] }),
      method: 'postWithAuth',
      url: 'invite_status',
      from: 'POST - /invite_status',
      data: { phoneNumbers: ['3035550177'] },
      answer: undefined,
    },
    {
      name: 'shareOffer',
      run: () => user().shareOffer({ userPostId: 0, userId: CREATOR_USER.id }),
      method: 'postWithAuth',
      url: 'share_feed_item',
      from: 'POST - /share_feed_item',
      data: { userPostId: 0, userId: CREATOR_USER.id },
      answer: 'rejected',
    },
  ]);

  it('shareOffer sends a promotion to a faved person', async () => {
    await signIn(DEMO_USER);
    // Takes a promotion id from the server's own list, so the share names an item that exists
    // there.
    const listed = await AxiosClient.getWithAuth<{ promotions: { id: number }[] }>({
      url: 'merchant_promotions?id=1',
      from: 'GET - /merchant_promotions',
    });
    const offerId = listed.promotions[0]?.id ?? 0;
    const posts = jest.spyOn(AxiosClient, 'postWithAuth');
    await expect(
      user().shareOffer({ merchantItemId: offerId, userId: CREATOR_USER.id }),
    ).resolves.toBeUndefined();
    // The action drops the server's answer, so success is read from the promise the spied client
    // method returned; index 0 is the share, the first post since the spy was set.
    await expect(posts.mock.results[0]?.value).resolves.toEqual({ success: true });
  });
});

describe('with the server unreachable', () => {
  itFailsOffline([
    ['shareOffer', () => user().shareOffer({ merchantItemId: 1, userId: 3 }), 'rejects'],
  ]);
});
