import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { runStandIn } from '../../../jest/standIn';
import { AxiosClient } from '@/api/AxiosClient';
import * as storage from '../keyValueStorage/double';
import { GifMediaView } from './GifMediaView';
import { GifDialogHost } from './GifPicker';
import { gifDialog, useGifPicker } from './layer';
import { ALL_GIF_CONTENT_TYPES, GifContentType, type GifMedia } from './types';

// The layer itself, not the double the rest of the app's tests get.
const standIn = runStandIn({});

/**
 * Test ids of the items drawn now, in tree order; an empty list when there are none, as `queryAll`
 * does not throw.
 */
const items = () => screen.queryAllByTestId(/^gif-picker-item-/).map((node) => node.props.testID);
const tab = (type: GifContentType) => screen.getByTestId(`gif-picker-tab-${type}`);

/**
 * Each mounted `Listener` leaves its open function here under its name, so a test can open the
 * picker for one particular screen.
 */
const openers: Record<string, () => void> = {};
const openPicker = () => openers.main?.();

/** A screen that opens the dialog for itself and takes its picks, as the comment composer does. */
function Listener({ onPick, name = 'main' }: { onPick: (media: GifMedia) => void; name?: string }) {
  // The hook gets a callback that passes the pick on and then hides the dialog, so closing after a
  // pick is done here by the opener.
  openers[name] = useGifPicker((media) => {
    onPick(media);
    gifDialog.hide();
  });
  return <View />;
}

// The dialog is shared by all the tests, so it is hidden and given its full set of tabs again;
// otherwise one test's narrowed tabs would carry into the next.
afterEach(() => {
  act(() => gifDialog.hide());
  gifDialog.setContentTypes(ALL_GIF_CONTENT_TYPES);
});

describe('the GIF picker dialog', () => {
  it('searches the service by a word, hands the pick to the listener and remembers it', async () => {
    const picked = jest.fn();
    render(
      <>
        <Listener onPick={picked} />
        <GifDialogHost />
      </>,
    );
    expect(screen.queryByTestId('gif-picker')).toBeNull();

    act(() => {
      gifDialog.setContentTypes(ALL_GIF_CONTENT_TYPES);
      openPicker();
    });
    // `/./` matches any non-empty text, which picks out each tab's label; the comparison also
    // fixes the order of the tabs.
    expect(
      screen.getAllByRole('tab').map((node) => within(node).getByText(/./).props.children),
    ).toEqual(['Recents', 'Emoji', 'GIFs', 'Text']);
    expect(tab(GifContentType.Recents)).toBeSelected();
    expect(tab(GifContentType.Gif)).not.toBeSelected();
    expect(await screen.findByTestId('gif-picker-empty')).toHaveTextContent(
      'Nothing here yet: what you pick shows up here.',
    );

    fireEvent.press(tab(GifContentType.Gif));
    await waitFor(() => expect(items()).toHaveLength(9));
    expect(screen.getByTestId('gif-picker-search').props.placeholder).toBe('Search GIFs');

    fireEvent.changeText(screen.getByTestId('gif-picker-search'), 'HIGH five');
    // The typed capitals still find the item, and the list shrinks from nine to one. The wait
    // covers the time until the new results are drawn.
    await waitFor(() => expect(items()).toEqual(['gif-picker-item-high-five']));
    const view = within(screen.getByTestId('gif-picker-item-high-five')).getByTestId(
      'gif-media-view',
    );
    expect(StyleSheet.flatten(view.props.style).aspectRatio).toBeCloseTo(4 / 3);

    fireEvent.press(screen.getByTestId('gif-picker-item-high-five'));
    expect(picked).toHaveBeenCalledWith({
      id: 'high-five',
      url: `${standIn.url}/gif_service/media/high-five/giphy.gif`,
      aspectRatio: 4 / 3,
      title: 'High five',
      kind: 'gif',
    });
    expect(screen.queryByTestId('gif-picker')).toBeNull();

    // Opened again, the recents list the pick; it was saved for the next start too.
    act(() => openPicker());
    // One item rather than the nine of the GIF tab shows that the dialog opened on the recents
    // again.
    await waitFor(() => expect(items()).toEqual(['gif-picker-item-high-five']));
    // Saving may finish after the list is drawn, hence a wait of its own. Until the key exists,
    // the fallback reads as an empty list and the check is retried.
    await waitFor(() =>
      expect(JSON.parse(storage.entries.get('@morvane/platform/gif-recents') ?? '[]')).toEqual([
        expect.objectContaining({ id: 'high-five' }),
      ]),
    );
  });

  it('offers only the tabs it was set to, the first one open', async () => {
    render(<GifDialogHost />);
    act(() => {
      // Text comes first here, so its items must show without any tab being pressed.
      gifDialog.setContentTypes([GifContentType.Text, GifContentType.Emoji]);
      gifDialog.show(jest.fn());
    });
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    // Sorted because the order of the items is not what this test checks.
    await waitFor(() =>
      expect(items().sort()).toEqual([
        'gif-picker-item-lol',
        'gif-picker-item-thanks',
        'gif-picker-item-wow',
      ]),
    );
    fireEvent.press(tab(GifContentType.Emoji));
    await waitFor(() => expect(items()).toHaveLength(3));
    // Both tabs hold three items, so the count alone cannot tell them apart; the fire item can.
    expect(items()).toContain('gif-picker-item-fire');
  });

  it('closes when the screen that opened it unmounts, and hands that screen nothing', async () => {
    const picked = jest.fn();
    const listener = render(<Listener onPick={picked} />);
    // Rendered as a second tree so the opener can unmount while the host stays. It has to come
    // last, as `screen` queries the latest render.
    render(<GifDialogHost />);
    act(() => {
      gifDialog.setContentTypes([GifContentType.Emoji]);
      openPicker();
    });
    await waitFor(() => expect(items()).toContain('gif-picker-item-fire'));
    act(() => listener.unmount());
    expect(screen.queryByTestId('gif-picker')).toBeNull();
    expect(picked).not.toHaveBeenCalled();
  });

  it('opened by one screen, hands the pick to it and not to another screen listening', async () => {
    const first = jest.fn();
    const second = jest.fn();
    render(
      <>
        <Listener onPick={first} />
        <Listener onPick={second} name="other" />
        <GifDialogHost />
      </>,
    );
    act(() => {
      gifDialog.setContentTypes([GifContentType.Emoji]);
      // Opens through the listener named `main`; the one named `other` is mounted but never asks
      // for the dialog.
      openPicker();
    });
    await waitFor(() => expect(items()).toContain('gif-picker-item-fire'));
    fireEvent.press(screen.getByTestId('gif-picker-item-fire'));
    expect(first).toHaveBeenCalledWith(expect.objectContaining({ id: 'fire' }));
    expect(second).not.toHaveBeenCalled();
  });

  it('closes from its close button without a pick', async () => {
    const picked = jest.fn();
    render(
      <>
        <Listener onPick={picked} />
        <GifDialogHost />
      </>,
    );
    act(() => openPicker());
    fireEvent.press(screen.getByTestId('gif-picker-close'));
    expect(screen.queryByTestId('gif-picker')).toBeNull();
    expect(picked).not.toHaveBeenCalled();
  });

  it('says so when the service cannot be reached, and tries again on request', async () => {
    render(<GifDialogHost />);
    const base = AxiosClient.baseURL;
    AxiosClient.baseURL = 'http://127.0.0.1:9/api/';
    try {
      act(() => {
        gifDialog.setContentTypes([GifContentType.Gif]);
        // The pick handler is given to `show` directly, as no opening screen is mounted in this
        // test.
        gifDialog.show(jest.fn());
      });
      expect(await screen.findByTestId('gif-picker-error')).toHaveTextContent(
        'The GIFs could not be loaded. Check your connection and try again.',
      );
    } finally {
      AxiosClient.baseURL = base;
    }
    fireEvent.press(screen.getByTestId('gif-picker-retry'));
    await waitFor(() => expect(items()).toHaveLength(9));
    expect(screen.queryByTestId('gif-picker-error')).toBeNull();
  });
});

describe('GifMediaView', () => {
  it('draws the item at its own aspect ratio in the box the caller sizes', () => {
    const media: GifMedia = {
      id: 'lol',
      url: 'https://gifs.example/lol.gif',
      aspectRatio: 2.5,
      title: 'LOL',
      kind: GifContentType.Text,
    };
    // Only the height is given: at a ratio of 2.5, a height of 80 makes the box 200 wide.
    render(<GifMediaView media={media} style={{ height: 80, borderRadius: 8 }} testID="shown" />);
    const box = screen.getByTestId('shown');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      height: 80,
      borderRadius: 8,
      aspectRatio: 2.5,
    });
    expect(box.props.accessibilityLabel).toBe('LOL');
    // Found by component type, since the inner image carries no test id of its own.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: media.url });
  });
});
