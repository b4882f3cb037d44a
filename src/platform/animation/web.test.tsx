/*
 * Checks what the browser player does when its code fails to load: the component must still report
 * the end of the animation, once.
 */
import { render, waitFor } from '@testing-library/react-native';

import type * as WebAnimation from './index';

// The setup installs the double for the whole app; this file checks the web form itself.
const { VectorAnimation } = jest.requireActual<typeof WebAnimation>('./index.tsx');

// The factory throws, so the component's dynamic import rejects and its failure callback runs.
jest.mock('lottie-web/build/player/lottie_light', () => {
  throw new Error('the player chunk could not be loaded');
});

describe('VectorAnimation on web', () => {
  it('reports a player that cannot load as finished, so the screen waiting on it goes on', async () => {
    const onAnimationFinish = jest.fn();
    render(
      <VectorAnimation
        source={{ v: '5.7.0', fr: 30, ip: 0, op: 30, w: 10, h: 10, layers: [] }}
        autoPlay
        onAnimationFinish={onAnimationFinish}
        testID="intro"
      />,
    );
    // The import settles only after `render` has returned, hence the wait.
    await waitFor(() => expect(onAnimationFinish).toHaveBeenCalledTimes(1));
  });
});
