/*
 * Drives SplashScreen with app-state changes and integrity answers from two platform doubles, and
 * checks when the privacy cover is on screen. Whether the cover may appear depends on the access
 * token, so a test that needs one applies it to its fresh store before rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { applySnapshot } from 'mobx-state-tree';

import * as appState from '../platform/appState/double';
import * as integrity from '../platform/integrity/double';
import { createRootStore, type RootStore } from '../store/MSTStore';
import { MSTProvider } from '../store/MSTContext';
import { SplashScreen } from './SplashScreen';

function renderCover(store: RootStore) {
  render(
    <MSTProvider value={store}>
      <SplashScreen />
    </MSTProvider>,
  );
}

const coverShown = () => screen.queryByTestId('privacy-cover') !== null;
/**
 * The empty async act lets pending promises settle and renders what they set; without it an
 * assertion would run ahead of the integrity answer.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  appState.reset();
  integrity.reset();
});

describe('privacy cover', () => {
  it('does not show when the app goes inactive while signed out', () => {
    renderCover(createRootStore());
    act(() => appState.setAppState('inactive'));
    expect(coverShown()).toBe(false);
  });

  it('shows on inactive while a token is held and hides on active once the device passes', async () => {
    const store = createRootStore();
    applySnapshot(store.UserStore, { accessToken: 'a' });
    renderCover(store);
    expect(coverShown()).toBe(false);

    act(() => appState.setAppState('inactive'));
    expect(coverShown()).toBe(true);
    act(() => appState.setAppState('background'));
    expect(coverShown()).toBe(true);

    // Becoming active is not enough: a negative answer leaves the cover up until a later active
    // event brings a positive one.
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
    renderCover(store);
    act(() => appState.setAppState('inactive'));
    // Holding the answer places the second inactive between question and answer, so the late
    // `true` belongs to an outdated activation and must not lift the cover.
    integrity.hold();
    act(() => appState.setAppState('active'));
    act(() => appState.setAppState('inactive'));
    integrity.release(true);
    await flush();
    expect(coverShown()).toBe(true);
  });

  it('stops listening when unmounted', () => {
    renderCover(createRootStore());
    expect(appState.listenerCount()).toBe(1);
    screen.unmount();
    expect(appState.listenerCount()).toBe(0);
  });
});
