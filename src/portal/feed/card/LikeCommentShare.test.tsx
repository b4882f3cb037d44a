import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { heldEntry } from '../../../../jest/feedCards';
import { appRoutes, renderWithStore, signInFreshUser } from '../../../../jest/session';
import { settle } from '../../../../jest/settle';
import { runStandIn } from '../../../../jest/standIn';
import { AxiosClient } from '@/api/AxiosClient';
import { SocialAppId } from '@/config/Settings';
import * as alertModule from '@/platform/alert';
import * as hapticsModule from '@/platform/haptics';
import * as shareModule from '@/platform/share';
import * as storyModule from '@/platform/storyShare';
import { FeedType } from '@/store/enums';
import { MSTStore } from '@/store/MSTStore';
import { FeedItemModel, type FeedItemSnapshot } from '@/store/models/FeedItemModel';
import { LikeCommentShare } from './LikeCommentShare';

// The Jest setup swaps these platform modules for their doubles.
const alerts = alertModule as unknown as typeof import('@/platform/alert/double');
const haptics = hapticsModule as unknown as typeof import('@/platform/haptics/double');
const sharing = shareModule as unknown as typeof import('@/platform/share/double');
const stories = storyModule as unknown as typeof import('@/platform/storyShare/double');

// Where the screen asks to go; the route rule itself is the navigation module's own business.
jest.mock('@/navigation', () =>
  jest.requireActual('../../../../jest/appNavigation').mockAppNavigation(),
);

const standIn = runStandIn();

const PICTURE = 'https://cdn.morvane.example/offer.png';
const PICTURE_DATA = 'data:image/png;base64,AAAA';

/**
 * Returns the model instance it rendered, so that a test can compare it with what the row passes
 * on.
 */
function show(entry: FeedItemSnapshot, allowShare = true) {
  const item = FeedItemModel.create(entry);
  renderWithStore(<LikeCommentShare item={item} allowShare={allowShare} />);
  return item;
}

/**
 * Opens the menu and leaves it open, so a caller has to close it through the backdrop before using
 * `choose`, which presses the share icon itself.
 */
const menuTitles = () => {
  fireEvent.press(screen.getByTestId('feed-card-share'));
  return screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
};

const choose = (title: string) => {
  fireEvent.press(screen.getByTestId('feed-card-share'));
  fireEvent.press(screen.getByRole('menuitem', { name: title }));
};

beforeEach(() => {
  alerts.reset();
  haptics.reset();
  sharing.reset();
  stories.reset();
  stories.setPicture(PICTURE, PICTURE_DATA);
});
// The spies on `Animated.spring` and `AxiosClient.putWithAuth` sit on shared objects and would go
// on counting in later tests if they were not restored.
afterEach(() => jest.restoreAllMocks());

const OFFER = { offerId: 1001, image: PICTURE };
const POST = { id: 55, url: 'https://blog.morvane.example/a', media: PICTURE };
type Outcome = ['route', object] | ['share', object] | ['story'] | ['nothing'];

// type, fields, menu, then what each entry does, in menu order.
const MENUS: [string, Partial<FeedItemSnapshot>, string[] | null, Outcome[]][] = [
  ...[FeedType.PROMOTION, FeedType.DISCOUNT, FeedType.LOYALTY].map(
    (type): [string, Partial<FeedItemSnapshot>, string[] | null, Outcome[]] => [
      type,
      { type, ...OFFER },
      ['Send To Fave', 'Share', 'IG Story'],
      [['route', { merchantItemId: 1001 }], ['share', { url: PICTURE }], ['story']],
    ],
  ),
  [
    'UserContent',
    { type: FeedType.USER_CONTENT, ...POST },
    ['Send To Fave', 'Share', 'IG Story', 'Repost'],
    [['route', { userPostId: 55 }], ['share', { url: POST.url }], ['story']],
  ],
  [
    'Publicity without a link',
    { type: FeedType.PUBLICITY, id: 8, externalLink: '' },
    ['Send To Fave'],
    [['route', { adId: 8 }]],
  ],
  [
    'Publicity with a link',
    { type: FeedType.PUBLICITY, id: 8, externalLink: 'https://shop.example/x' },
    ['Send To Fave', 'Share'],
    [
      ['route', { adId: 8 }],
      ['share', { url: 'https://shop.example/x' }],
    ],
  ],
  [
    'Review with a video only',
    { type: FeedType.REVIEW, text: '', media: '', video: 'https://v.example/clip' },
    ['Share'],
    [['share', { message: '', url: 'https://v.example/clip(format=m3u8-aapl)' }]],
  ],
  [
    'Review with words and a picture',
    { type: FeedType.REVIEW, text: 'Great', merchantName: 'Rocky Leaf', media: PICTURE },
    ['Share'],
    [['share', { message: 'Review left for Rocky Leaf: Great', url: PICTURE }]],
  ],
  ['OfferRedeemed', { type: FeedType.OFFER_REDEEMED, ...OFFER }, null, []],
  ['Gift', { type: FeedType.GIFT, ...OFFER }, null, []],
  ['SharedUserContent', { type: FeedType.SHARED_USER_CONTENT }, null, []],
];

describe('the share menu', () => {
  it.each(MENUS)('of %s', async (kind, fields, titles, outcomes) => {
    // A redeemed offer's card hides sharing; the others have nothing to share.
    show(fields, kind !== 'OfferRedeemed');
    if (titles === null) {
      // With nothing to share only the share icon goes; the heart and the comments icon stay.
      expect(screen.queryByTestId('feed-card-share')).toBeNull();
      expect(screen.getByTestId('heart')).toBeTruthy();
      expect(screen.getByTestId('feed-card-comments-icon')).toBeTruthy();
      return;
    }
    expect(menuTitles()).toEqual(titles);
    // Closes the menu that `menuTitles` left open, so that `choose` can open it afresh.
    fireEvent.press(screen.getByTestId('feed-card-share-backdrop'));
    for (const [index, outcome] of outcomes.entries()) {
      // Opening the menu to read its titles has already buzzed, and each turn adds its own
      // records, so everything is cleared before the next choice.
      haptics.reset();
      // Emptied in place because `appRoutes` is an imported array that the navigation mock also
      // writes to.
      appRoutes.length = 0;
      sharing.reset();
      stories.reset();
      stories.setPicture(PICTURE, PICTURE_DATA);
      choose(titles[index] as string);
      // The first buzz comes from opening the menu, the second from choosing an entry in it.
      expect(haptics.buzzes).toEqual(['selection', 'notification:success']);
      if (outcome[0] === 'route') {
        expect(appRoutes).toEqual([['navigate', 'ShareOfferScreen', outcome[1]]]);
      } else if (outcome[0] === 'share') {
        await waitFor(() => expect(sharing.shared).toEqual([outcome[1]]));
      } else {
        // The picture is loaded before the story is shared, so the story is recorded some time
        // after the press and has to be awaited.
        await waitFor(() =>
          expect(stories.stories).toEqual([{ backgroundImage: PICTURE_DATA, appId: SocialAppId }]),
        );
      }
    }
  });

  it('a story picture that cannot be loaded shares nothing and says nothing', async () => {
    show({ type: FeedType.PROMOTION, offerId: 1, image: 'https://cdn.morvane.example/gone.png' });
    choose('IG Story');
    // There is no event to wait for when nothing should happen, so pending work is left to finish
    // before the two empty lists mean anything.
    await settle();
    expect(stories.stories).toEqual([]);
    expect(alerts.alerts).toEqual([]);
  });

  it('the comment icon gives a tick and opens the comments', () => {
    const item = show({ type: FeedType.USER_CONTENT, id: 3 });
    fireEvent.press(screen.getByTestId('feed-card-comments-icon'));
    expect(haptics.buzzes).toEqual(['selection']);
    // The route carries the entry itself rather than its id.
    expect(appRoutes).toEqual([['navigate', 'PortalScreenComments', { post: item }]]);
  });
});

describe('a list row handed one entry after another', () => {
  it('springs its heart for each liked entry it is handed, as a new heart would', () => {
    // The spy only counts; the real spring still runs.
    const spring = jest.spyOn(Animated, 'spring');
    // `id` comes after the spread so that it replaces the 55 in `POST`. The other way round every
    // entry would share one id, and a liked entry following another liked one could not be told
    // apart.
    const row = (id: number, currentlyLiked: boolean) => (
      <LikeCommentShare
        item={FeedItemModel.create({ type: FeedType.USER_CONTENT, ...POST, id, currentlyLiked })}
        allowShare
      />
    );
    const view = renderWithStore(row(1, false));
    // entry id, liked, springs so far
    const turns: [number, boolean, number][] = [
      [2, true, 1],
      [3, true, 2],
      [4, false, 2],
      [5, false, 2],
      [6, true, 3],
    ];
    for (const [id, liked, springs] of turns) {
      // Rendered into the same view without a key, so the row is kept and handed a new entry, as
      // in a recycled list, instead of being mounted afresh.
      view.rerender(row(id, liked));
      expect(spring).toHaveBeenCalledTimes(springs);
    }
  });
});

describe('against the stand-in', () => {
  it('Repost says so at once and the repost reaches the feed', async () => {
    // The feed is fetched into the shared store with this user's session, so signing in comes
    // first.
    await signInFreshUser(standIn.url);
    await MSTStore.FeedStore.getFeed({ take: 100 });
    const post = heldEntry((item) => item.type === FeedType.USER_CONTENT);
    // Kept as a plain string before the feed is fetched again, so the later comparison does not
    // rest on the old entry.
    const sharedText = post.text;
    renderWithStore(<LikeCommentShare item={post} allowShare />);
    choose('Repost');
    // Read straight after the press with no waiting, which shows that the message does not depend
    // on the server's answer.
    expect(alerts.currentAlert()).toMatchObject({
      title: 'Reposted',
      message: 'Your repost was successful.',
    });
    // The row does not wait for the repost request, so the feed is fetched again and again until
    // the new entry turns up.
    await waitFor(async () => {
      await MSTStore.FeedStore.getFeed({ take: 100 });
      // The repost is a new entry of the sharing kind under this user's id; the original post sits
      // inside it as `userPost`.
      const repost = MSTStore.FeedStore.items.find(
        (item) =>
          item.type === FeedType.SHARED_USER_CONTENT &&
          item.userIdFrom === MSTStore.UserStore.profile.id,
      );
      expect(repost?.userPost?.text).toBe(sharedText);
    });
  });

  it('the heart pressed twice likes, then unlikes, each press sending its own request', async () => {
    await signInFreshUser(standIn.url);
    await MSTStore.FeedStore.getFeed({ take: 100 });
    // The entry must start unliked, because each press sends the opposite of the current state and
    // the first is expected to be a like.
    const post = heldEntry((item) => item.type === FeedType.USER_CONTENT && !item.currentlyLiked);
    const before = post.likeCount;
    const puts = jest.spyOn(AxiosClient, 'putWithAuth');
    renderWithStore(<LikeCommentShare item={post} allowShare />);
    fireEvent.press(screen.getByTestId('heart'));
    fireEvent.press(screen.getByTestId('heart'));
    // Both presses happen without a wait between them. The second can only send `false` if the
    // first has already changed `currentlyLiked` on the entry, before any answer came back.
    expect(puts.mock.calls.map(([call]) => call.data)).toEqual([
      { postId: post.id, like: true, itemType: 'Feedback' },
      { postId: post.id, like: false, itemType: 'Feedback' },
    ]);
    // One up and one down: a count of 4 goes to 5 and back to 4.
    expect(post.likeCount).toBe(before);
    // Both requests must be answered before the feed is fetched again, or it might be read while
    // the unlike is still on its way.
    await Promise.all(puts.mock.results.map((result) => result.value));
    await MSTStore.FeedStore.getFeed({ take: 100 });
    const again = heldEntry((item) => item.id === post.id);
    // Taken from the newly fetched feed, so this is the server's view of the entry and not only
    // the local change.
    expect([again.currentlyLiked, again.likeCount]).toEqual([false, before]);
  });
});
