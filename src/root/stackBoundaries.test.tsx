import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { applySnapshot, getSnapshot } from 'mobx-state-tree';

import { createRootStore, type RootStore } from '../store/MSTStore';
import { MSTProvider } from '../store/MSTContext';
import { navigate, navigationRef } from '../navigation';
import { RootNavigator } from './RootNavigator';

// These tests are about what a crash takes down; the hub connection has its own tests.
jest.mock('../portal/checkin/useHubConnection', () => ({ useHubConnection: () => undefined }));

/** Which parts throw while they draw, as a drawing that cannot cope with its data would. */
const mockCrashing = observable({ checkInBar: false, welcome: false });

jest.mock('../portal/checkin/SearchLocationInput', () => {
  const actual = jest.requireActual<typeof import('../portal/checkin/SearchLocationInput')>(
    '../portal/checkin/SearchLocationInput',
  );
  return {
    ...actual,
    // An observer: it draws again, and throws, as soon as the test makes it crash.
    SearchLocationInput: jest
      .requireActual<typeof import('mobx-react-lite')>('mobx-react-lite')
      .observer((props: Parameters<typeof actual.SearchLocationInput>[0]) => {
        if (mockCrashing.checkInBar) throw new Error('Invalid data');
        return jest
          .requireActual<typeof import('react')>('react')
          .createElement(actual.SearchLocationInput, props);
      }),
  };
});

jest.mock('../auth/AppWelcomeScreen', () => {
  const actual = jest.requireActual<typeof import('../auth/AppWelcomeScreen')>(
    '../auth/AppWelcomeScreen',
  );
  return {
    ...actual,
    AppWelcomeScreen: (props: Parameters<typeof actual.AppWelcomeScreen>[0]) => {
      if (mockCrashing.welcome) throw new Error('No input text');
      return jest
        .requireActual<typeof import('react')>('react')
        .createElement(actual.AppWelcomeScreen, props);
    },
  };
});

/** A store holding a signed-in session, as after a sign-in. */
function signedInStore(): RootStore {
  const store = createRootStore();
  const profile = { ...getSnapshot(store.UserStore.profile), id: 42 };
  applySnapshot(store.UserStore, { accessToken: 'access', refreshToken: 'refresh', profile });
  return store;
}

function renderRoot(store: RootStore) {
  render(
    <MSTProvider value={store}>
      <RootNavigator />
    </MSTProvider>,
  );
}

let errors: jest.SpyInstance;
beforeEach(() => {
  runInAction(() => {
    runInAction(() => (mockCrashing.checkInBar = false));
    runInAction(() => (mockCrashing.welcome = false));
  });
  // React reports every caught error on the console too; the boundary's own line is checked.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The routes the check-in tab's stack holds, bottom first. */
function checkInRoutes() {
  const tabs = navigationRef.getRootState()?.routes[0]?.state;
  const stack = tabs?.routes.find((route) => route.name === 'PortalStackCheckIn')?.state;
  return stack?.routes.map((route) => route.name);
}

const loggedLines = () => errors.mock.calls.map((call) => call[0] as unknown);

describe('a screen that throws', () => {
  it('takes down its tab alone: the others still work, and a retry starts the tab afresh', async () => {
    runInAction(() => (mockCrashing.checkInBar = true));
    renderRoot(signedInStore());
    // The signed-in world's code loads on demand; on a busy machine that can take seconds.
    expect(await screen.findByTestId('stack-recovery', {}, { timeout: 20000 })).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(loggedLines()).toContain('The check-in tab stopped: Invalid data');

    fireEvent.press(screen.getByTestId('tab-feed'));
    expect(await screen.findByTestId('portal-screen-feed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-checkin'));
    expect(screen.getByTestId('stack-recovery')).toBeTruthy();

    runInAction(() => (mockCrashing.checkInBar = false));
    fireEvent.press(screen.getByTestId('stack-recovery-retry'));
    expect(await screen.findByTestId('portal-checkin-screen')).toBeTruthy();
    expect(screen.queryByTestId('stack-recovery')).toBeNull();
  });

  it('deeper in a stack: the retry starts that stack again at its first screen', async () => {
    const store = signedInStore();
    renderRoot(store);
    await screen.findByTestId('portal-checkin-screen', {}, { timeout: 20000 });
    act(() => navigate('MerchantProfileScreen', { merchantId: 1 }));
    expect(checkInRoutes()).toEqual(['PortalScreenCheckIn', 'MerchantProfileScreen']);

    // The bar of the check-in screen, under the retailer profile, draws again and throws.
    act(() => runInAction(() => (mockCrashing.checkInBar = true)));
    expect(await screen.findByTestId('stack-recovery')).toBeTruthy();

    runInAction(() => (mockCrashing.checkInBar = false));
    fireEvent.press(screen.getByTestId('stack-recovery-retry'));
    expect(await screen.findByTestId('portal-checkin-screen')).toBeTruthy();
    expect(checkInRoutes()).toEqual(['PortalScreenCheckIn']);
  });

  it('in the signed-out stack shows the recovery view, whose retry mounts the stack again', async () => {
    runInAction(() => (mockCrashing.welcome = true));
    renderRoot(createRootStore());
    expect(await screen.findByTestId('stack-recovery')).toBeTruthy();
    expect(loggedLines()).toContain('The signed-out stack stopped: No input text');

    runInAction(() => (mockCrashing.welcome = false));
    await act(async () => {
      fireEvent.press(screen.getByTestId('stack-recovery-retry'));
    });
    expect(await screen.findByTestId('auth-welcome-screen')).toBeTruthy();
  });
});
