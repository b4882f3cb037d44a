import { act, render, screen } from '@testing-library/react-native';
import { applySnapshot, getSnapshot } from 'mobx-state-tree';

import { createRootStore, type RootStore } from '../store/MSTStore';
import { MSTProvider } from '../store/MSTContext';
import { RootNavigator } from './RootNavigator';

// These tests are about the navigators; the hub connection the check-in screen keeps has its own.
jest.mock('../portal/checkin/useHubConnection', () => ({ useHubConnection: () => undefined }));

function signIn(store: RootStore, token: string, profileId: number) {
  applySnapshot(store.UserStore, {
    accessToken: token,
    refreshToken: 'refresh',
    profile: { ...getSnapshot(store.UserStore.profile), id: profileId },
  });
}

function renderRoot(store: RootStore) {
  render(
    <MSTProvider value={store}>
      <RootNavigator />
    </MSTProvider>,
  );
}

describe('RootNavigator', () => {
  // First in this file: the signed-in world is not loaded yet (later tests load it).
  it('keeps the auth world on screen while the signed-in world loads, then shows that world', async () => {
    const store = createRootStore();
    renderRoot(store);
    await screen.findByTestId('auth-welcome-screen');
    act(() => signIn(store, 'access', 42));
    // No empty placeholder in between: the screen the user was on stays until the world is in.
    expect(screen.getByTestId('auth-welcome-screen')).toBeTruthy();
    expect(await screen.findByTestId('portal-checkin-screen', {}, { timeout: 20000 })).toBeTruthy();
    expect(screen.queryByTestId('auth-welcome-screen')).toBeNull();
  });

  it('keeps the auth world while a token is held with profile id 0 (a granted reset code)', async () => {
    const store = createRootStore();
    renderRoot(store);
    expect(await screen.findByTestId('auth-welcome-screen')).toBeTruthy();
    act(() => signIn(store, 'reset-token', 0));
    expect(screen.getByTestId('auth-welcome-screen')).toBeTruthy();
    expect(screen.queryByTestId('portal-checkin-screen')).toBeNull();
  });

  it('switches to the signed-in world on sign-in, and back to the auth world on reset', async () => {
    const store = createRootStore();
    renderRoot(store);
    await screen.findByTestId('auth-welcome-screen');
    act(() => signIn(store, 'access', 42));
    // The signed-in world's code loads on demand; on a busy machine that can take seconds.
    expect(await screen.findByTestId('portal-checkin-screen', {}, { timeout: 20000 })).toBeTruthy();

    // A refreshed token keeps the signed-in world.
    act(() =>
      applySnapshot(store.UserStore, {
        ...getSnapshot(store.UserStore),
        accessToken: 'access-2',
        refreshToken: 'r2',
      }),
    );
    expect(screen.getByTestId('portal-checkin-screen')).toBeTruthy();

    act(() => store.reset());
    expect(await screen.findByTestId('auth-welcome-screen')).toBeTruthy();
    expect(screen.queryByTestId('portal-checkin-screen')).toBeNull();
  });
});
