/*
 * Drives the privacy cover through doubles for app state, image size and the integrity check, and
 * reads the outcome from the rendered tree. Each test renders the cover around a store of its own,
 * then plays state changes inside act. Lifting the cover waits on a promise, so pending work is
 * flushed before a check that follows "active". The app state and integrity doubles keep state
 * between tests, hence the reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { applySnapshot, getSnapshot } from 'mobx-state-tree';
import { StyleSheet } from 'react-native';

import * as appState from '../platform/appState/double';
import * as imageSize from '../platform/imageSize/double';
import * as integrity from '../platform/integrity/double';
import { createRootStore, type RootStore } from '../store/MSTStore';
import { MSTProvider } from '../store/MSTContext';
import { SplashScreen } from './SplashScreen';

async function renderCover(store: RootStore) {
  render(
    <MSTProvider value={store}>
      <SplashScreen />
    </MSTProvider>,
  );
  // Let the logo measurement settle.
  await act(async () => undefined);
}

/**
 * A Modal that is not visible renders none of its children, so a missing test id means the cover
 * is down.
 */
const coverShown = () => screen.queryByTestId('privacy-cover') !== null;
const flush = () => act(async () => undefined);

beforeEach(() => {
  appState.reset();
  integrity.reset();
});

describe('privacy cover', () => {
  it('does not show when the app goes inactive while signed out', async () => {
    await renderCover(createRootStore());
    act(() => appState.setAppState('inactive'));
    expect(coverShown()).toBe(false);
  });

  it('shows on inactive while a token is held and hides on active once the device passes', async () => {
    const store = createRootStore();
    applySnapshot(store.UserStore, { accessToken: 'a' });
    await renderCover(store);
    expect(coverShown()).toBe(false);

    act(() => appState.setAppState('inactive'));
    expect(coverShown()).toBe(true);
    // "background" matches neither branch of the listener, so the cover raised by "inactive"
    // simply stays.
    act(() => appState.setAppState('background'));
    expect(coverShown()).toBe(true);

    integrity.setTrusted(false);
    act(() => appState.setAppState('active'));
    await flush();
    expect(coverShown()).toBe(true);

    integrity.setTrusted(true);
    act(() => appState.setAppState('active'));
    await flush();
    expect(coverShown()).toBe(false);
  });

  it('stays up when the app goes inactive again before the integrity answer', async () => {
    const store = createRootStore();
    applySnapshot(store.UserStore, { accessToken: 'a' });
    await renderCover(store);
    act(() => appState.setAppState('inactive'));
    // Holding the answer lets the second "inactive" arrive while the check is pending. The device
    // then passes, so only the component's look at the current app state keeps the cover up.
    integrity.hold();
    act(() => appState.setAppState('active'));
    act(() => appState.setAppState('inactive'));
    integrity.release(true);
    await flush();
    expect(coverShown()).toBe(true);
  });

  // The width is 130 times width over height: a 300 by 100 logo has ratio 3, giving 390, and 260
  // means a ratio of 2.
  it.each([
    ['the shipped logo', false, 260],
    ["the retailer's splash logo", true, 390],
  ])('draws %s 130 high at its own aspect ratio', async (_name, whiteLabel, width) => {
    const store = createRootStore();
    applySnapshot(store.UserStore, { accessToken: 'a' });
    if (whiteLabel) {
      // Size and branding must be set before rendering, because the logo is measured once, on
      // mount.
      imageSize.setImageSize('https://cdn.example/splash.png', { width: 300, height: 100 });
      applySnapshot(store.ConfigStore, {
        isWhiteLabel: true,
        whiteLabelSettings: {
          item: {
            ...getSnapshot(store.ConfigStore.whiteLabelSettings.item),
            splashLogo: 'https://cdn.example/splash.png',
          },
        },
      });
    }
    await renderCover(store);
    act(() => appState.setAppState('inactive'));
    const logo = screen.getByTestId('privacy-cover-logo');
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ height: 130, width });
  });

  it('stops listening when unmounted', async () => {
    await renderCover(createRootStore());
    expect(appState.listenerCount()).toBe(1);
    screen.unmount();
    expect(appState.listenerCount()).toBe(0);
  });
});
