/*
 * Renders the name link against a real root store whose signed-in user has id 42, and checks the
 * label shown and the route a tap asks for. Navigation is replaced by a spy, so a tap records its
 * target and moves nowhere. The name and the user id fall back to the signed-in user
 * independently, and the cases pull the two apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { applySnapshot, getSnapshot } from 'mobx-state-tree';
import { StyleSheet } from 'react-native';

import * as navigation from '../navigation/routeRule';
import { createRootStore, type RootStore } from '../store/MSTStore';
import { MSTProvider } from '../store/MSTContext';
import { UsernameView, type UsernameViewProps } from './UsernameView';

let store: RootStore;
let navigate: jest.SpyInstance;

function show(props: UsernameViewProps = {}) {
  render(
    <MSTProvider value={store}>
      <UsernameView {...props} />
    </MSTProvider>,
  );
}

/**
 * Matches on the leading "@" alone, so the label is found whichever name follows it.
 */
const label = () => screen.getByText(/^@/);
const tap = () => fireEvent.press(screen.getByTestId('username-view'));

beforeEach(() => {
  store = createRootStore();
  // The current snapshot is spread first because `applySnapshot` sets the whole profile, not just
  // the fields given. The id must not be 0, or the signed-in user could not be told from an absent
  // id.
  applySnapshot(store.UserStore.profile, {
    ...getSnapshot(store.UserStore.profile),
    id: 42,
    username: 'me_myself',
  });
  // The view imports `navigate` from the navigation index, so the spy on this module takes effect
  // only as long as the index passes that same export through.
  navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('UsernameView', () => {
  it('without props shows the signed-in user, and a tap opens the profile tab', () => {
    show();
    expect(label()).toHaveTextContent('@me_myself');
    tap();
    expect(navigate).toHaveBeenCalledWith('StackPortalProfile', { screen: 'PortalScreenProfile' });
  });

  it('with another user shows that name and opens that profile', () => {
    show({ username: 'ann', userId: 7 });
    expect(label()).toHaveTextContent('@ann');
    tap();
    expect(navigate).toHaveBeenCalledWith('UserProfileScreen', { userId: 7 });
  });

  // Both cases end at id 42: the first gives it directly, and in the second 0 is falsy, so the
  // signed-in id takes its place.
  it.each<[string, UsernameViewProps]>([
    ['the signed-in user id', { username: 'me_myself', userId: 42 }],
    ['user id 0', { username: 'someone', userId: 0 }],
  ])('opens the profile tab for %s', (_case, props) => {
    show(props);
    tap();
    expect(navigate).toHaveBeenCalledWith('StackPortalProfile', { screen: 'PortalScreenProfile' });
  });

  // The empty name is replaced by the store's, while 9 is truthy and stays, so the label and the
  // tap's target refer to different users.
  it('falls back to the signed-in name for an empty username but still means the given user', () => {
    show({ username: '', userId: 9 });
    expect(label()).toHaveTextContent('@me_myself');
    tap();
    expect(navigate).toHaveBeenCalledWith('UserProfileScreen', { userId: 9 });
  });

  it('ignores taps while disabled', () => {
    show({ username: 'ann', userId: 7, enabled: false });
    tap();
    expect(navigate).not.toHaveBeenCalled();
  });

  // `2xl` is not in the size table and falls back to the `md` entry, 14; undefined gets there
  // earlier, through the default of the `size` prop.
  it.each([
    ['sm', 10],
    ['md', 14],
    ['lg', 18],
    ['xl', 22],
    ['2xl', 14],
    [undefined, 14],
  ])('draws size %p at %i points, bold, in the given colour', (size, fontSize) => {
    show({ username: 'ann', size, color: '#123456' });
    expect(StyleSheet.flatten(label().props.style)).toMatchObject({
      fontSize,
      fontWeight: 'bold',
      color: '#123456',
    });
  });

  it('follows the signed-in user as the store changes', () => {
    show();
    // `act` lets the observer's re-render finish before the label is read. The profile is updated
    // in place, with no new props or second render call.
    act(() => {
      applySnapshot(store.UserStore.profile, {
        ...getSnapshot(store.UserStore.profile),
        username: 'renamed',
      });
    });
    expect(label()).toHaveTextContent('@renamed');
  });
});
