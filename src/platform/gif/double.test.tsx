import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import * as gif from './double';

// The double records into module-level variables, which would otherwise carry over between tests.
beforeEach(() => gif.reset());

/**
 * Refilled on each render of Screen, so the test can open the dialog from outside the component.
 */
let openPicker = () => undefined as void;

function Screen({ onPick }: { onPick: (media: gif.GifMedia) => void }) {
  gif.gifDialog.setContentTypes(gif.ALL_GIF_CONTENT_TYPES);
  openPicker = gif.useGifPicker(onPick);
  return <View />;
}

describe('the GIF double', () => {
  it('records what was asked of the dialog and lets a test pick only from the open dialog', () => {
    const picked = jest.fn();
    const screen = render(<Screen onPick={picked} />);
    expect(gif.lastContentTypes()).toEqual(['recents', 'emoji', 'gif', 'text']);
    expect(gif.hasOpener()).toBe(false);

    expect(() => gif.emitMediaSelected(gif.sampleGif())).toThrow('not open');
    openPicker();
    expect(gif.hasOpener()).toBe(true);
    expect(gif.isDialogShown()).toBe(true);
    gif.emitMediaSelected(gif.sampleGif({ id: 'fire', kind: gif.GifContentType.Emoji }));
    expect(picked).toHaveBeenCalledWith(expect.objectContaining({ id: 'fire', kind: 'emoji' }));
    // The address is built from the overridden id; the pattern leaves out the host, which is
    // resolved at call time.
    expect(picked.mock.calls[0][0].url).toMatch(/\/gif_service\/media\/fire\/giphy\.gif$/);

    // Unmounting ends the opening and closes the dialog it left open.
    screen.unmount();
    expect(gif.hasOpener()).toBe(false);
    expect(gif.dialogCalls).toEqual({ shown: 1, hidden: 1 });
  });
});
