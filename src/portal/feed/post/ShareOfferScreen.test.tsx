import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { applySnapshot, getSnapshot } from 'mobx-state-tree';
import { StyleSheet } from 'react-native';

import { signInFreshUser, type SandboxUser } from '../../../../jest/session';
import { currentRoute, renderScreens } from '../../../../jest/renderScreens';
import { loginBody, runStandIn, sandboxFetch } from '../../../../jest/standIn';
import { AxiosClient } from '@/api/AxiosClient';
import { LIGHT_GREY, PRIMARY_COLOR_LIGHT_V2 } from '@/config/Colors';
import * as alerts from '@/platform/alert/double';
import { MSTStore } from '@/store/MSTStore';
import { NO_FAVES_TO_SHARE, ShareOfferScreen, type ShareTarget } from './ShareOfferScreen';

const standIn = runStandIn();

/**
 * Bodies of the share requests in the order they were sent, emptied before each test.
 */
let shared: unknown[];

beforeEach(() => {
  alerts.reset();
  shared = [];
  // The real method is bound before the spy goes in, so the wrapper can call it without calling
  // itself.
  const post = AxiosClient.postWithAuth.bind(AxiosClient);
  jest.spyOn(AxiosClient, 'postWithAuth').mockImplementation(((request: {
    url: string;
    data?: unknown;
  }) => {
    // Only shares are recorded; other posts made through the client pass by without entering the
    // list.
    if (request.url === 'share_feed_item') shared.push(request.data);
    // The request still reaches the server, so a test can rely on its real answer, be it a
    // notification or a refusal.
    return post(request as never);
  }) as never);
});
// Without restoring, the next bind would pick up the wrapper instead of the real method, and the
// wrapper would end up calling itself.
afterEach(() => jest.restoreAllMocks());

/**
 * Creates a person on the server only; the app stays signed in as whoever it was.
 */
const newUser = () => sandboxFetch<SandboxUser>(standIn.url, 'POST', 'users', {});

async function bearerOf(user: SandboxUser) {
  // Logs in afresh on each call with the person's own password, so a test can act as someone the
  // app is not signed in as.
  const login = await fetch(`${standIn.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(loginBody({ username: user.username }, user.password)),
  }).then((response) => response.json());
  return { Authorization: `Bearer ${login.accessToken as string}` };
}

async function getAs<T>(user: SandboxUser, path: string): Promise<T> {
  const response = await fetch(`${standIn.url}/api/${path}`, { headers: await bearerOf(user) });
  return (await response.json()) as T;
}

/**
 * Only the fields these tests touch are typed; the server's entries may hold more.
 */
interface FeedEntry {
  id: number;
  type: string;
  offerId: number;
}

/** A live promotion and a sponsored entry of the demo feed, as `user` sees it. */
async function shareables(user: SandboxUser) {
  const { items } = await getAs<{ items: FeedEntry[] }>(user, 'feed?take=50');
  const { promotions } = await getAs<{ promotions: { id: number }[] }>(
    user,
    'merchant_promotions?id=1',
  );
  const ad = items.find((item) => item.type === 'Publicity');
  const offerId = promotions[0]?.id;
  // The tests depend on seeded demo data, so its absence stops them here with a clear message
  // rather than with an undefined id in a share.
  if (!ad || !offerId) throw new Error('the demo feed holds no promotion or sponsored entry');
  return { offerId, adId: ad.id };
}

/** The signed-in user faves each of `people` through the app's own call. */
async function fave(...people: SandboxUser[]) {
  // The faves are sent one after another, each waited for, so all are stored by the time the
  // helper returns.
  for (const person of people) {
    await MSTStore.OtherUserStore.faveUser({
      favoriteId: person.id,
      favorite: true,
      category: 'User',
    });
  }
}

function openShare(params: ShareTarget) {
  return renderScreens({ ShareOfferScreen }, [
    { name: 'Home' },
    { name: 'ShareOfferScreen', params },
  ]);
}

describe('ShareOfferScreen', () => {
  it('without faves says so', async () => {
    await signInFreshUser(standIn.url);
    openShare({ userPostId: 1 });
    expect(await screen.findByText(NO_FAVES_TO_SHARE)).toBeOnTheScreen();
  });

  it("lists the reloaded faves, tinted by position, each with its picture or the name's first character", async () => {
    await signInFreshUser(standIn.url);
    const [ann, bob, cat] = await Promise.all([newUser(), newUser(), newUser()]);
    await fave(ann, bob, cat);
    // Faving does not fill the profile's list, so the rows found below must come from the screen's
    // own load.
    expect(MSTStore.UserStore.profile.userFaves).toHaveLength(0);
    openShare({ userPostId: 1 });
    // The screen loads the faves itself.
    await screen.findByTestId(`share-fave-${cat.id}`);
    const ids = MSTStore.UserStore.profile.userFaves.map((row) => row.userId);
    // Both sides are sorted because the order the server returns the faves in is not part of what
    // is tested.
    expect(ids.sort()).toEqual([ann.id, bob.id, cat.id].sort());
    // The colours are read in the store's order, which is also the order of the rows on screen.
    const fills = MSTStore.UserStore.profile.userFaves.map(
      (row) =>
        StyleSheet.flatten(screen.getByTestId(`share-fave-${row.userId}`).props.style)
          .backgroundColor,
    );
    // Rows 0 and 2 share one colour and row 1 has the other, so the tint follows the position and
    // not the person.
    expect(fills).toEqual([LIGHT_GREY, PRIMARY_COLOR_LIGHT_V2, LIGHT_GREY]);
    // Not the initials of other avatars: one character, as typed.
    expect(within(screen.getByTestId(`share-avatar-${ann.id}`)).getByText('s')).toBeOnTheScreen();

    const { profile } = MSTStore.UserStore;
    // Appends a row straight to the store for someone the server does not know. The empty picture
    // forces the letter, and a name in z tells it apart from the sandbox users, whose names start
    // with s.
    act(() =>
      applySnapshot(profile.userFaves, [
        ...getSnapshot(profile.userFaves),
        { userId: 999_999, username: 'zed', profilePicture: '' },
      ]),
    );
    const zed = await screen.findByTestId('share-avatar-999999');
    expect(within(zed).getByText('z')).toBeOnTheScreen();
    expect(within(zed).queryByText('ZE')).toBeNull();
  });

  // The ids are known only once the server has answered, so each case gives a function that builds
  // the route parameters from them.
  it.each<[string, (ids: { offerId: number; adId: number }) => ShareTarget, string]>([
    [
      'an offer named with an advert shares the offer',
      ({ offerId, adId }) => ({ merchantItemId: offerId, adId }),
      'merchantItemId',
    ],
    ['an advert alone is sent as merchantAdId', ({ adId }) => ({ adId }), 'merchantAdId'],
  ])('%s; the confirmation names the fave and the screen stays', async (_, routeOf, key) => {
    const me = await signInFreshUser(standIn.url);
    const ann = await newUser();
    await fave(ann);
    const ids = await shareables(me);
    const target = routeOf(ids);
    const navigation = openShare(target);
    await screen.findByTestId(`share-fave-${ann.id}`);

    // Opens the row's menu and picks its one entry; used twice, as the first round is cancelled.
    const openShareMenu = () => {
      fireEvent.press(screen.getByTestId(`share-menu-${ann.id}`));
      fireEvent.press(screen.getByText('Share'));
    };
    openShareMenu();
    expect(alerts.currentAlert()).toMatchObject({
      title: 'Share',
      message: `Are you sure you want to share this post with ${ann.username}?`,
    });
    act(() => alerts.press('Cancel'));
    // Cancelling must leave nothing sent, which also makes the exact list checked after the second
    // round meaningful.
    expect(shared).toEqual([]);

    openShareMenu();
    act(() => alerts.press('Share'));
    // Read right after the press with no waiting: the success message does not depend on the
    // server's answer.
    expect(alerts.currentAlert()).toMatchObject({
      title: 'Successfully Shared',
      message: `You succesfully shared with ${ann.username} `,
    });
    expect(currentRoute(navigation)).toBe('ShareOfferScreen');
    const id = key === 'merchantItemId' ? ids.offerId : ids.adId;
    // The exact match also proves that no second key goes along. With offer 7 and advert 9 both on
    // the route, the body holds merchantItemId 7 and no trace of 9.
    expect(shared).toEqual([{ [key]: id, userId: ann.id }]);

    // The recipient is told, and the notice names who shared what.
    const expected =
      key === 'merchantItemId'
        ? { type: 'SharedPromotion', notificationEntityID: ids.offerId }
        : { type: 'SharedAdvertisement', notificationEntityID: ids.adId };
    // The screen does not wait for the share, so the recipient's notifications are polled until
    // the server has handled it.
    await waitFor(async () => {
      const { items } = await getAs<{ items: Record<string, unknown>[] }>(
        ann,
        'notifications?take=100',
      );
      // The recipient may hold other notifications too, so the test looks for one that matches
      // instead of comparing the whole list.
      expect(items).toContainEqual(
        expect.objectContaining({
          ...expected,
          triggeringUser: expect.objectContaining({ id: me.id }),
        }),
      );
    });
  });

  it('a failed share still tells the user it was sent', async () => {
    await signInFreshUser(standIn.url);
    const ann = await newUser();
    await fave(ann);
    openShare({ userPostId: 987_654 });
    await screen.findByTestId(`share-fave-${ann.id}`);
    fireEvent.press(screen.getByTestId(`share-menu-${ann.id}`));
    fireEvent.press(screen.getByText('Share'));
    act(() => alerts.press('Share'));
    expect(alerts.currentAlert()?.title).toBe('Successfully Shared');
    expect(shared).toEqual([{ userPostId: 987_654, userId: ann.id }]);
    // The stand-in refuses a post that does not exist; nothing else is shown for it.
    const request = (AxiosClient.postWithAuth as jest.Mock).mock.results.at(-1)?.value;
    // The wrapper returned the real call's promise, so the spy's last result is that promise.
    // Waiting for it to reject makes sure the failure has happened before the alert is read once
    // more.
    await expect(request).rejects.toBeTruthy();
    expect(alerts.currentAlert()?.title).toBe('Successfully Shared');
  });
});
