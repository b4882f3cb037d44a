/*
 * Renders the auth stack and takes the username step from its intro to the password step. The
 * entry tests start in openUsernameStep, which ends the animation by hand and steps fake time
 * through the welcome lines; the intro tests read the colours the animation was given. What a
 * press did is then read from shared state: the recorded alerts, the draft username in MSTStore
 * and a spy on AxiosClient.get. That state outlives a single test, so the hooks clear it around
 * each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { applySnapshot, getSnapshot } from 'mobx-state-tree';

import { DEMO_USER, runStandIn } from '../../../jest/standIn';
import { AxiosClient } from '@/api/AxiosClient';
import { PRIMARY_COLOR } from '@/config/Colors';
import { VectorAnimation } from '@/platform/animation';
import * as alerts from '@/platform/alert/double';
import { MSTStore } from '@/store/MSTStore';
import { renderAuthStack } from '../../../jest/renderAuthStack';
import {
  INVALID_USERNAME_MESSAGE,
  INVALID_USERNAME_TITLE,
  USERNAME_TAKEN_MESSAGE,
  USERNAME_TAKEN_TITLE,
} from '@/components/account/UpdateUsernameView';
import { BRANDED_LAYERS, USERNAME_INTRO_LINES } from './UsernameScreen';
import { validateUsername } from '@/components/account/validateUsername';

runStandIn();

// Later tests compare the whole alert list and expect a null draft username, so leftovers from an
// earlier test would fail them.
beforeEach(() => {
  MSTStore.reset();
  alerts.reset();
});
// openUsernameStep restores real timers only on its last line; when an expectation fails before
// that, this keeps fake time out of the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('validateUsername', () => {
  // Only length counts here, so a space or an underscore still offers the arrow; characters are
  // judged on the press. The last row has 2 + 2 + 1 = 5 units.
  it.each([
    ['', false],
    ['abcd', false],
    ['abcde', true],
    ['with space', true],
    ['ab_cd', true],
    // Counted in UTF-16 code units: two emoji are four units.
    ['😀😀', false],
    ['😀😀a', true],
  ])('%p offers the arrow: %p', (text, offered) => {
    expect(validateUsername(text)).toBe(offered);
  });
});

/** Opens the username step and plays its intro to the end, leaving real timers running. */
async function openUsernameStep() {
  // Fake time has to be in place before the render, so that timers the intro sets can be advanced
  // by hand.
  jest.useFakeTimers();
  const navigation = renderAuthStack(['AuthWelcomeScreen', 'AuthUsernameScreen']);
  await act(async () => undefined);
  // Nothing of the intro's text shows while the animation plays.
  expect(screen.queryByTestId('step-intro-line')).toBeNull();
  // Calling the prop directly stands for the animation's end: the screen sets animationDone, which
  // removes the animation and starts the lines.
  await act(async () => screen.UNSAFE_getByType(VectorAnimation).props.onAnimationFinish());
  expect(screen.queryByTestId('username-intro-animation')).toBeNull();
  const seen: string[] = [];
  // Stops once the input appears, or after 120 steps of 100 ms, so an intro that never ends cannot
  // hang the test beyond 12 s of fake time.
  for (let step = 0; step < 120 && !screen.queryByTestId('username-input'); step += 1) {
    const line = screen.queryByTestId('step-intro-line');
    const text = line ? String(line.props.children) : null;
    // A line stays up for many steps, so it is recorded only when it differs from the last one
    // seen.
    if (text && seen[seen.length - 1] !== text) seen.push(text);
    await act(async () => jest.advanceTimersByTime(100));
  }
  expect(seen).toEqual(USERNAME_INTRO_LINES);
  jest.useRealTimers();
  return navigation;
}

/**
 * A function rather than a value, because the arrow comes and goes: each call queries the current
 * tree.
 */
const arrow = () => screen.queryByTestId('username-next');

describe('UsernameScreen', () => {
  it('recolours the intro with the primary colour and plays it once', async () => {
    renderAuthStack(['AuthUsernameScreen']);
    await act(async () => undefined);
    const hint = JSON.parse(screen.getByTestId('username-intro-animation').props.accessibilityHint);
    // This is the configured colour before any check, so the comparison relies on the default
    // being one that brandingColors leaves unchanged.
    const primary = MSTStore.ConfigStore.whiteLabelSettings.item.primaryColor;
    expect(hint).toMatchObject({ loop: false, autoPlay: true, resizeMode: 'contain' });
    expect(hint.colorFilters).toEqual(
      BRANDED_LAYERS.map((keypath) => ({ keypath, color: primary })),
    );
  });

  it.each([
    ['a usable colour', '#AA3355', '#AA3355'],
    ['a colour name', 'teal', PRIMARY_COLOR],
    ['five digits', '#12345', PRIMARY_COLOR],
    ['nothing', '', PRIMARY_COLOR],
  ])(
    'recolours the intro with the checked primary colour, given %s',
    async (_kind, given, worn) => {
      // The other branding fields are kept from the current snapshot, and only the colour changes
      // before the screen renders.
      const item = {
        ...getSnapshot(MSTStore.ConfigStore.whiteLabelSettings.item),
        primaryColor: given,
      };
      applySnapshot(MSTStore.ConfigStore.whiteLabelSettings, { item });
      renderAuthStack(['AuthUsernameScreen']);
      await act(async () => undefined);
      const hint = JSON.parse(
        screen.getByTestId('username-intro-animation').props.accessibilityHint,
      );
      expect(hint.colorFilters).toEqual(
        BRANDED_LAYERS.map((keypath) => ({ keypath, color: worn })),
      );
    },
  );

  it('shows the arrow from five characters and takes at most fifteen', async () => {
    await openUsernameStep();
    const input = screen.getByTestId('username-input');
    expect(input.props.maxLength).toBe(15);
    expect(input.props.autoCorrect).toBe(false);
    expect(input.props.autoCapitalize).toBe('none');
    fireEvent.changeText(input, 'abcd');
    expect(arrow()).toBeNull();
    fireEvent.changeText(input, 'abcde');
    expect(arrow()).not.toBeNull();
  });

  // Each name has at least five characters, so the arrow shows and the refusal can come only from
  // the check made on the press.
  it.each(['new_user', 'new user', 'nouvéau', 'name.dot'])(
    '%p gives "Invalid Username" without asking the server',
    async (name) => {
      await openUsernameStep();
      // Spied after the intro, so requests made while the stack opened do not count.
      const get = jest.spyOn(AxiosClient, 'get');
      fireEvent.changeText(screen.getByTestId('username-input'), name);
      await act(async () => fireEvent.press(arrow()!));
      expect(alerts.alerts.map(({ title, message }) => ({ title, message }))).toEqual([
        { title: INVALID_USERNAME_TITLE, message: INVALID_USERNAME_MESSAGE },
      ]);
      expect(get).not.toHaveBeenCalled();
      expect(screen.getByTestId('username-input').props.value).toBe(name);
      expect(arrow()).not.toBeNull();
      expect(MSTStore.OnboardingStore.username).toBeNull();
    },
  );

  it('a taken name, in any case, gives "Username Not Available"; so does a failed check', async () => {
    await openUsernameStep();
    // A bare spy records and still calls through, so the first check gets its ordinary answer.
    const get = jest.spyOn(AxiosClient, 'get');
    fireEvent.changeText(screen.getByTestId('username-input'), DEMO_USER.username.toUpperCase());
    // Pressed without an awaited act, so the busy state can be seen before the answer arrives.
    fireEvent.press(arrow()!);
    // The arrow becomes a spinner while the server decides, so it cannot be pressed twice.
    expect(arrow()).toBeNull();
    expect(screen.getByTestId('username-busy')).toBeTruthy();
    await waitFor(() => expect(alerts.lastAlert()?.title).toBe(USERNAME_TAKEN_TITLE));
    expect(alerts.lastAlert()?.message).toBe(USERNAME_TAKEN_MESSAGE);
    expect(get.mock.calls[0][0].url).toBe(
      `username_unique?username=${DEMO_USER.username.toUpperCase()}`,
    );
    // The second press needs the arrow back; until then arrow() is null.
    await waitFor(() => expect(arrow()).not.toBeNull());

    // The failure is a resolved value of type 'error', not a rejection, and it replaces one call
    // only.
    get.mockResolvedValueOnce({ type: 'error', message: 'Network Error', data: {} });
    await act(async () => fireEvent.press(arrow()!));
    expect(alerts.alerts.map((a) => a.title)).toEqual([USERNAME_TAKEN_TITLE, USERNAME_TAKEN_TITLE]);
    expect(MSTStore.OnboardingStore.username).toBeNull();
  });

  it('a free name goes into the draft as typed and opens the password step', async () => {
    const navigation = await openUsernameStep();
    fireEvent.changeText(screen.getByTestId('username-input'), 'FreshName7');
    await act(async () => fireEvent.press(arrow()!));
    // The screen stores the name before it navigates, so the draft is already set once this route
    // is current.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AuthPasswordScreen'));
    expect(MSTStore.OnboardingStore.username).toBe('FreshName7');
    expect(alerts.alerts).toHaveLength(0);
  });
});
