/*
 * Drives the GIF double through a small component that sets the tabs and subscribes as it renders,
 * then takes one dialog from closed to open to hidden. The double records calls in module state,
 * so a reset runs before each test.
 */
import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import * as gif from './double';

beforeEach(() => gif.reset());

function Screen({ onPick }: { onPick: (media: gif.GifMedia) => void }) {
  gif.gifDialog.setContentTypes(gif.ALL_GIF_CONTENT_TYPES);
  gif.useGifMediaSelected(onPick);
  return <View />;
}

describe('the GIF double', () => {
  it('records what was asked of the dialog and lets a test pick only from the open dialog', () => {
    const picked = jest.fn();
    const screen = render(<Screen onPick={picked} />);
    expect(gif.lastContentTypes()).toEqual(['recents', 'emoji', 'gif', 'text']);
    expect(gif.mediaSelectedListenerCount()).toBe(1);

    // A pick from the closed dialog throws before any listener hears it, so the first recorded
    // call of `picked` below is the 'fire' item.
    expect(() => gif.emitMediaSelected(gif.sampleGif())).toThrow('not open');
    gif.gifDialog.show();
    expect(gif.isDialogShown()).toBe(true);
    gif.emitMediaSelected(gif.sampleGif({ id: 'fire', kind: gif.GifContentType.Emoji }));
    expect(picked).toHaveBeenCalledWith(expect.objectContaining({ id: 'fire', kind: 'emoji' }));
    expect(picked.mock.calls[0][0].url).toMatch(/\/gif_service\/media\/fire\/giphy\.gif$/);

    gif.gifDialog.hide();
    expect(gif.dialogCalls).toEqual({ shown: 1, hidden: 1 });
    screen.unmount();
    // Unmounting runs the hook's effect cleanup, which takes the count from 1 back to 0.
    expect(gif.mediaSelectedListenerCount()).toBe(0);
  });
});
