/*
 * Checks the welcome screen from the outside in: the two brandings as drawn by the auth navigator,
 * the hand-over from a first frame drawn without navigator or store, the timeline that orders
 * slide, fade and leaves, and the push registration steps. The timing tests run on fake timers, so
 * the moment at which something starts is stepped to exactly. The timeline and the registration
 * are also called directly, with callbacks or the push double recording what ran and in which
 * order.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { applySnapshot, getSnapshot } from 'mobx-state-tree';
import { useState } from 'react';

import * as push from '../platform/push/double';
import { createRootStore, type RootStore } from '../store/MSTStore';
import { MSTProvider } from '../store/MSTContext';
import { registerNotifications } from './registerNotifications';
import { defaultBranding } from '../store/models/ConfigModel';
import { AppWelcomeScreen } from './AppWelcomeScreen';
import { StackNavigatorAuth } from './StackNavigatorAuth';
import { WelcomeMotionContext, type WelcomeMotionHolder } from './welcomeMotion';
import { welcomeTimeline } from './welcomeTimeline';

/**
 * The current item is spread in first because the snapshot describes the whole item: only the
 * banner and the tagline change, and the other fields keep the values the store already had.
 */
function whiteLabel(store: RootStore) {
  applySnapshot(store.ConfigStore, {
    isWhiteLabel: true,
    whiteLabelSettings: {
      item: {
        ...getSnapshot(store.ConfigStore.whiteLabelSettings.item),
        bannerImage: 'https://cdn.example/banner.png',
        tagline: 'Greens for the mile-high city',
      },
    },
  });
}

function renderAuth(store: RootStore) {
  render(
    <MSTProvider value={store}>
      <NavigationContainer>
        <StackNavigatorAuth />
      </NavigationContainer>
    </MSTProvider>,
  );
}

// The push double collects its steps in one shared list, and the registration cases compare that
// list exactly, so steps left from an earlier test would break them.
beforeEach(() => push.reset());

describe('welcome screen', () => {
  it('a white-label build shows the banner, the powered-by footer and no leaves', async () => {
    // Fake timers go in before rendering, so that timers the screen sets while mounting are under
    // the test's control.
    jest.useFakeTimers();
    const store = createRootStore();
    whiteLabel(store);
    renderAuth(store);
    await screen.findByTestId('auth-welcome-screen');
    // 2500 ms is well past the 1000 ms at which the other branding starts its leaves, so their
    // absence below is not just a matter of looking too early.
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.getByTestId('welcome-banner')).toBeTruthy();
    expect(screen.getByTestId('welcome-powered-by')).toBeTruthy();
    expect(screen.queryByTestId('welcome-leaves')).toBeNull();
    expect(screen.getByTestId('welcome-tagline')).toHaveTextContent(
      'Greens for the mile-high city',
    );
    jest.useRealTimers();
  });

  it('the maker build shows the product logo and starts the looping leaves at 1 s, at quarter speed', async () => {
    jest.useFakeTimers();
    renderAuth(createRootStore());
    await screen.findByTestId('auth-welcome-screen');
    expect(screen.getByTestId('welcome-product-logo')).toBeTruthy();
    expect(screen.getByTestId('welcome-maker-logo')).toBeTruthy();
    // Steps to both sides of the limit: at 999 ms the leaves are still missing, and one more
    // millisecond makes 1000 and mounts them.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByTestId('welcome-leaves')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    const leaves = screen.getByTestId('welcome-leaves');
    expect(JSON.parse(leaves.props.accessibilityHint)).toMatchObject({
      loop: true,
      speed: 0.25,
      autoPlay: true,
    });
    jest.useRealTimers();
  });

  it.each([
    ['welcome-get-started', 'auth-username-screen'],
    ['welcome-sign-in', 'signin-sheet'],
  ])('%s leads to %s', async (button, target) => {
    renderAuth(createRootStore());
    fireEvent.press(await screen.findByTestId(button));
    expect(await screen.findByTestId(target)).toBeTruthy();
  });
});

describe('the welcome screen drawn before the navigator', () => {
  /**
   * The app's first frame (the screen alone, outside the store) until `takeOver` is called, then
   * the navigator with the store, as the app hands over.
   */
  function renderFirstFrame() {
    // The store is created outside the component, so a re-render of `Frame` keeps the same one.
    const store = createRootStore();
    let takeOver = () => undefined as void;
    function Frame() {
      // The state initialiser runs once, so both branches get the same holder object. It outlives
      // the swap, which lets the navigator's screen find the motion that the first screen left
      // there.
      const [holder] = useState<WelcomeMotionHolder>({ current: null });
      const [navigator, setNavigator] = useState(false);
      // Each render hands the state setter out to the enclosing function, which has no other way
      // to reach it.
      takeOver = () => setNavigator(true);
      return (
        <WelcomeMotionContext.Provider value={holder}>
          {navigator ? (
            <MSTProvider value={store}>
              <NavigationContainer>
                <StackNavigatorAuth />
              </NavigationContainer>
            </MSTProvider>
          ) : (
            <AppWelcomeScreen branding={{ isWhiteLabel: false, item: defaultBranding().item }} />
          )}
        </WelcomeMotionContext.Provider>
      );
    }
    render(<Frame />);
    // The wrapper reads `takeOver` when it is called, not when it is returned, so it gets the
    // function set during rendering instead of the empty one it started with.
    return { takeOver: () => act(() => takeOver()) };
  }

  it.each([
    ['welcome-get-started', 'auth-username-screen'],
    ['welcome-sign-in', 'signin-sheet'],
  ])('a press on %s waits for the navigator and then leads to %s', async (button, target) => {
    const { takeOver } = renderFirstFrame();
    fireEvent.press(screen.getByTestId(button));
    // Nothing can open yet, as no navigator is mounted; the press has to be kept and carried out
    // after the hand-over.
    expect(screen.queryByTestId(target)).toBeNull();
    takeOver();
    expect(await screen.findByTestId(target)).toBeTruthy();
  });
});

describe('welcome timeline', () => {
  it('slides at once, fades when the slide ends and starts the leaves at 1000 ms', () => {
    jest.useFakeTimers();
    const events: string[] = [];
    let endSlide = () => undefined as void;
    welcomeTimeline({
      slideTo: 500,
      // The slide is replaced by a recorder that keeps its `done` callback, so the test decides
      // when the slide ends; no animation runs.
      startSlide: (to, ms, done) => {
        events.push(`slide ${to} ${ms}`);
        endSlide = done;
      },
      startFade: (ms) => events.push(`fade ${ms}`),
      startLeaves: () => events.push('leaves'),
    });
    // The full second passes before the slide is ended by hand. That is why the leaves come before
    // the fade in the expected list, although the slide was started first with a length of 1200
    // ms.
    jest.advanceTimersByTime(1000);
    endSlide();
    expect(events).toEqual(['slide 500 1200', 'leaves', 'fade 800']);
    jest.useRealTimers();
  });

  it('an unmount before 1 s cancels the leaves and the fade', () => {
    jest.useFakeTimers();
    const started = jest.fn();
    let endSlide = () => undefined as void;
    const cancel = welcomeTimeline({
      slideTo: 1,
      startSlide: (_to, _ms, done) => (endSlide = done),
      startFade: started,
      startLeaves: started,
    });
    // Cancelling has to cover two routes: the pending timer for the leaves, which the 2000 ms
    // would fire, and the slide's end callback, which can still arrive afterwards and must no
    // longer start the fade.
    cancel();
    jest.advanceTimersByTime(2000);
    endSlide();
    expect(started).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});

describe('registerNotifications', () => {
  it.each([
    ['ios', null, ['permission:sound', 'topic:Global']],
    ['android', null, ['channel:default:Default Channel', 'topic:Global']],
    ['ios', 'permission', ['permission:sound']],
    ['android', 'topic', ['channel:default:Default Channel', 'topic:Global']],
  ])('on %s with %p failing runs %p and never throws', async (os, failing, steps) => {
    // The double lists a step even when that step fails. A failing permission therefore leaves
    // `permission:sound` alone in the list, as the topic is never tried, while a failing topic
    // still shows both steps.
    push.failStep(failing);
    await expect(registerNotifications(os)).resolves.toBeUndefined();
    expect(push.registrationSteps).toEqual(steps);
  });
});
