/*
 * Tests how a feed entry's media is classified and then drawn as a video, picture, GIF or rating
 * card. The platform modules for image sizes, video and visibility are doubles that the tests
 * steer by hand: they set a size, finish a load or scroll a view, then read the props and styles
 * of the rendered elements. The doubles are shared by all tests and reset before each one.
 * Measured picture proportions outlive a reset and an unmount, so the tests use a different
 * address for each picture.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { View } from 'react-native';

import * as imageSizeModule from '@/platform/imageSize';
import * as videoModule from '@/platform/video';
import * as visibilityModule from '@/platform/visibility';
import { FeedContentType, mediaOf } from './FeedContentType';
import { FeedContentView } from './FeedContentView';
import { ReviewView } from './ReviewView';
import { VideoView } from './VideoView';

// The Jest setup swaps these platform modules for their doubles.
const sizes = imageSizeModule as unknown as typeof import('@/platform/imageSize/double');
const video = videoModule as unknown as typeof import('@/platform/video/double');
const visibility = visibilityModule as unknown as typeof import('@/platform/visibility/double');

const CLIP = 'http://127.0.0.1:8080/media/video/demo-clip';
/**
 * Written out rather than built with `hlsAddress`, so a change to the suffix there makes these
 * tests fail.
 */
const STREAM = `${CLIP}(format=m3u8-aapl)`;

beforeEach(() => {
  sizes.reset();
  video.reset();
  visibility.reset();
});

const player = () => screen.getByTestId('video-player');
/**
 * Merges a style prop into one object whether it is a plain object or nested arrays. Falsy entries
 * are dropped and later styles override earlier ones, as React Native does.
 */
const flatStyle = (testID: string) =>
  Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(3).filter(Boolean));

describe('the kind of a post’s media', () => {
  // The first two rows set a video as well, to show that `media` wins. The last has an array as
  // media, which is not an address, and an empty video, so nothing is left to show.
  it.each([
    [
      { media: 'https://media.giphy.com/x.gif', video: 'v' },
      FeedContentType.GIPHY,
      'https://media.giphy.com/x.gif',
    ],
    [{ media: '/p.png', video: 'v' }, FeedContentType.IMAGE, '/p.png'],
    [{ media: '', video: 'v.mp4' }, FeedContentType.VIDEO, 'v.mp4'],
    [{ media: null, video: null }, FeedContentType.NONE, ''],
    [{ media: [{ id: 1 }], video: '' }, FeedContentType.NONE, ''],
  ])('%j is %s', (entry, type, uri) => {
    expect(mediaOf(entry)).toEqual({ type, uri });
  });
});

describe('VideoView', () => {
  const Stack = createNativeStackNavigator();
  // Puts the video on one of two screens so that a test can take the focus away from it; the
  // returned ref drives the navigation from outside the tree.
  function inStack() {
    const ref = createRef<NavigationContainerRef<Record<string, undefined>>>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Feed">{() => <VideoView uri={CLIP} />}</Stack.Screen>
          <Stack.Screen name="Other">{() => <View />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    return ref;
  }

  it('plays the HLS stream, muted and looping, only while wholly in view on the focused screen', async () => {
    const navigation = inStack();
    await waitFor(() => expect(player()).toBeTruthy());
    expect(player().props).toMatchObject({
      uri: STREAM,
      muted: true,
      loop: true,
      controls: true,
      play: false,
    });

    // Being on the focused screen was not enough to play; the scroll supplies the second
    // condition.
    act(() => visibility.scrollIntoView('video-view'));
    expect(player().props.play).toBe(true);
    act(() => visibility.scrollOutOfView('video-view'));
    expect(player().props.play).toBe(false);

    act(() => visibility.scrollIntoView('video-view'));
    act(() => navigation.current?.navigate('Other'));
    // The video's screen is now covered, and default queries skip hidden elements, so the player
    // has to be looked up with them included.
    await waitFor(() =>
      expect(screen.getByTestId('video-player', { includeHiddenElements: true }).props.play).toBe(
        false,
      ),
    );
    act(() => navigation.current?.goBack());
    // Nothing scrolls the video into view again after going back, so this also shows that its
    // visibility was kept while the other screen was on top.
    await waitFor(() => expect(player().props.play).toBe(true));
  });

  it('starts square and takes the video’s proportions once it is ready', () => {
    render(<VideoView uri={CLIP} />);
    expect(flatStyle('video-player').aspectRatio).toBe(1);
    act(() => video.finishLoading(STREAM, { width: 320, height: 180 }));
    // 320 / 180 is 1.777…, the same as 16 / 9; the comparison is approximate because these are
    // floating-point numbers.
    expect(flatStyle('video-player').aspectRatio).toBeCloseTo(16 / 9);
  });
});

describe('FeedContentView and ReviewView', () => {
  it('draw a picture or GIF at its measured proportions, square when it cannot be measured', async () => {
    // The size has to be known before the render that asks for it; 400 by 100 gives the ratio 4
    // awaited below.
    sizes.setImageSize('/wide.png', { width: 400, height: 100 });
    render(<FeedContentView alt="A picture" type={FeedContentType.IMAGE} uri="/wide.png" />);
    await waitFor(() => expect(flatStyle('feed-picture').aspectRatio).toBe(4));
    screen.unmount();

    render(
      <FeedContentView
        alt="A picture"
        type={FeedContentType.GIPHY}
        uri="https://media.giphy.com/unknown.gif"
      />,
    );
    // Lets the pending measurement settle first, so the ratio read next is the one left after it
    // failed.
    await act(async () => undefined);
    expect(flatStyle('feed-picture').aspectRatio).toBe(1);
  });

  it('draw a picture measured before at its proportions from the first frame, without measuring it again', async () => {
    sizes.setImageSize('/tall.png', { width: 100, height: 200 });
    render(<FeedContentView alt="A picture" type={FeedContentType.IMAGE} uri="/tall.png" />);
    await waitFor(() => expect(flatStyle('feed-picture').aspectRatio).toBe(0.5));
    screen.unmount();

    // Measuring would now fail (and draw it square): the card must not ask.
    sizes.reset();
    render(<FeedContentView alt="A picture" type={FeedContentType.IMAGE} uri="/tall.png" />);
    // Read without waiting, straight after the render: 100 / 200 = 0.5 must be there in the first
    // frame, not after a square one.
    expect(flatStyle('feed-picture').aspectRatio).toBe(0.5);
    // Checked again once pending work is done, because a late failed measurement could still turn
    // the picture square.
    await act(async () => undefined);
    expect(flatStyle('feed-picture').aspectRatio).toBe(0.5);
  });

  it('a video post shows the video; "none" shows nothing', () => {
    const view = render(
      <FeedContentView alt="A picture" type={FeedContentType.VIDEO} uri={CLIP} />,
    );
    expect(player().props.uri).toBe(STREAM);
    view.rerender(<FeedContentView alt="A picture" type={FeedContentType.NONE} uri="" />);
    // A `null` tree means that no empty wrapper is left behind in the card.
    expect(view.toJSON()).toBeNull();
  });

  it.each([
    [true, '5 Star Rating'],
    [false, '5 Star Review'],
  ])(
    'a review without media (rating only: %s) shows the rating card "%s"',
    (isRatingOnly, line) => {
      render(
        <ReviewView
          alt="A picture"
          type={FeedContentType.NONE}
          uri=""
          isRatingOnly={isRatingOnly}
          rating={5}
        />,
      );
      expect(within(screen.getByTestId('review-rating-card')).getByText(line)).toBeTruthy();
    },
  );

  it('a review with a video plays it like a post', () => {
    render(
      <ReviewView
        alt="A picture"
        type={FeedContentType.VIDEO}
        uri={CLIP}
        isRatingOnly
        rating={3}
      />,
    );
    // `isRatingOnly` is set here, yet no rating card appears: a review that has a video shows it
    // whether or not it has words.
    expect(screen.queryByTestId('review-rating-card')).toBeNull();
    expect(player().props.uri).toBe(STREAM);
  });
});
