import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { signInFreshUser } from '../../../../jest/session';
import { renderScreens } from '../../../../jest/renderScreens';
import { runStandIn } from '../../../../jest/standIn';
import * as sheetModule from '@/platform/actionSheet';
import { MSTStore } from '@/store/MSTStore';
import { PostScreen } from './PostScreen';

// The Jest setup swaps the action sheet for its double.
const sheets = sheetModule as unknown as typeof import('@/platform/actionSheet/double');

const standIn = runStandIn();

const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** A post of the signed-in content creator, read back as the store's own item. */
async function ownPost(text: string) {
  // Sharing goes through the app's own store, so a content creator must already be signed in when
  // this helper runs.
  const made = await MSTStore.FeedStore.sharePost({
    url: 'https://blog.morvane.example/post',
    text,
    media: PIXEL_PNG,
    taggedUsernames: [],
  });
  const id = made.item?.id;
  // Throwing here reports a broken setup as such, instead of as a puzzling failed expectation
  // later in the test.
  if (!id) throw new Error('the post was not made');
  // This read also leaves the post in FeedStore.post, which the composer takes its draft from when
  // it edits.
  const post = await MSTStore.FeedStore.getActivityItem({ activityId: id });
  if (!post) throw new Error('the post did not come back');
  return post;
}

/**
 * The page lies on top of Home in the stack, and the post travels whole in the route parameters,
 * not as an id.
 */
const openPost = (post: object) =>
  renderScreens({ PostScreen }, [{ name: 'Home' }, { name: 'PostScreen', params: { post } }]);

// The double keeps the last sheet in module state, so without a reset a test could read the sheet
// of the one before.
beforeEach(() => sheets.reset());

describe('PostScreen', () => {
  it("offers the author the card's options; Edit opens the composer on the post", async () => {
    await signInFreshUser(standIn.url, { contentCreator: true });
    const post = await ownPost('An article of mine');
    openPost(post);
    const card = within(screen.getByTestId(`feed-card-${post.id}`));
    expect(card.getByText('An article of mine')).toBeOnTheScreen();
    // The composer is mounted only while editing, so it must be absent until Edit is chosen.
    expect(screen.queryByTestId('user-post-sheet')).toBeNull();
    fireEvent.press(card.getByTestId('feed-card-options'));
    expect(sheets.currentSheet()?.options).toEqual(['Edit', 'Delete', 'Cancel']);
    sheets.choose('Edit');
    expect(await screen.findByTestId('user-post-sheet')).toBeOnTheScreen();
    // The screen hands the composer only a mode, so this text can only have come from the post
    // held in the store.
    expect(screen.getByTestId('post-text').props.value).toBe('An article of mine');
  });

  it('after a successful edit shows the new words, on the page and on the feed card of the post', async () => {
    await signInFreshUser(standIn.url, { contentCreator: true });
    const post = await ownPost('First words');
    // Loading the feed puts the post among the store's feed items, apart from the page that is
    // opened on it later.
    await MSTStore.FeedStore.getFeed({ take: 30 });
    // The entry is held from before the edit, so the last check can tell whether that same object
    // was changed.
    const inFeed = MSTStore.FeedStore.items.find((item) => item.id === post.id);
    expect(inFeed?.text).toBe('First words');
    openPost(post);
    fireEvent.press(screen.getByTestId('feed-card-options'));
    sheets.choose('Edit');
    fireEvent.changeText(await screen.findByTestId('post-text'), 'Better words');
    fireEvent.press(screen.getByTestId('post-share'));
    // A function rather than a value, so that each retry below looks the card up afresh in the
    // current tree.
    const card = () => within(screen.getByTestId(`feed-card-${post.id}`));
    await waitFor(() => expect(card().getByText('Better words')).toBeOnTheScreen(), {
      timeout: 20_000,
    });
    expect(card().queryByText('First words')).toBeNull();
    // The entry found before the edit carries the new words itself, so the feed card changes
    // without a new lookup.
    expect(inFeed?.text).toBe('Better words');
  });

  it("shows someone else's post without options", async () => {
    const author = await signInFreshUser(standIn.url, { contentCreator: true });
    const { id } = await ownPost('Not yours');
    // The second sign-in replaces the creator as the app's current user; everything after it is
    // seen as a plain reader.
    await signInFreshUser(standIn.url);
    const seen = await MSTStore.FeedStore.getActivityItem({ activityId: id });
    // Checks the premise first: the post belongs to the creator, so the missing options below
    // follow from authorship.
    expect(seen?.userIdFrom).toBe(author.id);
    openPost(seen as object);
    const card = within(screen.getByTestId(`feed-card-${id}`));
    expect(card.getByText('Not yours')).toBeOnTheScreen();
    expect(card.queryByTestId('feed-card-options')).toBeNull();
  });
});
