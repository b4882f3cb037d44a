import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { applySnapshot, getSnapshot } from 'mobx-state-tree';
import { Modal, StyleSheet } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { AxiosClient } from '@/api/AxiosClient';
import { stockTheme } from '@/components/kit';
import { PRIMARY_COLOR, WHITE } from '@/config/Colors';
import { MSTProvider } from '@/store/MSTContext';
import { MSTStore } from '@/store/MSTStore';
import { signIn } from '../../../jest/session';
import { CREATOR_USER, DEMO_USER, runStandIn } from '../../../jest/standIn';
import { SEARCH_ANIMATION_MS, SearchLocationInput, searchPlaceholder } from './SearchLocationInput';
import { badgeName } from './EmployeeBadgeScreen';

const standIn = runStandIn();

/**
 * The default handlers are built on each call, so no call counts carry over between tests. The
 * empty async act lets promise callbacks queued by mounting run before a test looks at the tree.
 */
async function show(handlers = { onSearch: jest.fn(), onClear: jest.fn() }) {
  render(
    <MSTProvider value={MSTStore}>
      <SearchLocationInput {...handlers} />
    </MSTProvider>,
  );
  await act(async () => undefined);
  return handlers;
}

/** Presses the avatar and lets the badge request come back from the stand-in. */
async function pressAvatar() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('search-location-avatar'));
  });
  // The avatar is mounted throughout, so this does not wait for the badge; tests that need the
  // reply also await the spied request or the QR code.
  await screen.findByTestId('search-location-avatar');
}

/**
 * Gives undefined while no modal is mounted, and the element even when it is mounted but hidden.
 * The tests rely on that difference.
 */
const badgeModal = () => screen.UNSAFE_queryAllByType(Modal)[0];

beforeEach(() => {
  MSTStore.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Tests that fake the clock would otherwise leave it stopped for the badge tests, which talk to
  // a server.
  jest.useRealTimers();
  expect(standIn.url).not.toBe('');
});

describe('SearchLocationInput search', () => {
  it('passes every change to onSearch', async () => {
    const { onSearch } = await show();
    const field = screen.getByTestId('search-location-field');
    // There is no debounce: three changes must give three calls, in typing order.
    for (const typed of ['a', 'ab', 'abc']) fireEvent.changeText(field, typed);
    expect(onSearch.mock.calls).toEqual([['a'], ['ab'], ['abc']]);
  });

  it('widens on the magnifier, and its close button empties the field and clears once', async () => {
    jest.useFakeTimers();
    const { onClear, onSearch } = await show();
    expect(screen.queryByTestId('search-location-close')).toBeNull();

    fireEvent.press(screen.getByTestId('search-location-magnify'));
    // The close button shows only once the field has finished widening.
    act(() => jest.advanceTimersByTime(SEARCH_ANIMATION_MS - 50));
    expect(screen.queryByTestId('search-location-close')).toBeNull();
    // 250 ms plus 100 ms makes 350 ms, past the 300 ms animation, so its completion callback has
    // set the expanded state.
    act(() => jest.advanceTimersByTime(100));
    fireEvent.changeText(screen.getByTestId('search-location-field'), 'capitol');

    fireEvent.press(screen.getByTestId('search-location-close'));
    expect(onClear).toHaveBeenCalledTimes(1);
    // The one call is the typed 'capitol'. Closing sets the text directly and bypasses the change
    // handler, so onSearch does not also receive an empty string.
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search-location-field').props.value).toBe('');
    // The button goes when the narrowing animation finishes, not at the press, hence the second
    // wait.
    act(() => jest.advanceTimersByTime(SEARCH_ANIMATION_MS + 50));
    expect(screen.queryByTestId('search-location-close')).toBeNull();
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it('widens when the field takes focus', async () => {
    jest.useFakeTimers();
    await show();
    fireEvent(screen.getByTestId('search-location-field'), 'focus');
    act(() => jest.advanceTimersByTime(SEARCH_ANIMATION_MS + 50));
    expect(screen.getByTestId('search-location-close')).toBeTruthy();
  });

  it.each([
    [true, 'Dazav Azod', 'Search Dazav Azod Locations...'],
    [false, 'Morvane Tellar™', 'Search Morvane Tellar™ Retailers...'],
  ])('white-label %p, named %p, reads "%s"', async (isWhiteLabel, displayName, placeholder) => {
    expect(searchPlaceholder(displayName, isWhiteLabel)).toBe(placeholder);
    // applySnapshot replaces the whole item, so the current fields are spread in and just the name
    // differs.
    const item = { ...getSnapshot(MSTStore.ConfigStore.whiteLabelSettings.item), displayName };
    applySnapshot(MSTStore.ConfigStore, { whiteLabelSettings: { item }, isWhiteLabel });
    await show();
    expect(screen.getByTestId('search-location-field').props.placeholder).toBe(placeholder);
  });
});

describe('the greeting', () => {
  // A six-digit hex value is worn as given; the other three fall back to the stock theme's label
  // colour.
  it.each([
    ['a usable colour', '#112233', '#112233'],
    ['a colour name', 'white', stockTheme.components.Button.labelColor],
    ['eight digits', '#11223344', stockTheme.components.Button.labelColor],
    ['nothing', '', stockTheme.components.Button.labelColor],
  ])('is written in the checked button font colour, given %s', async (_kind, given, worn) => {
    const item = {
      ...getSnapshot(MSTStore.ConfigStore.whiteLabelSettings.item),
      buttonFontColor: given,
    };
    applySnapshot(MSTStore.ConfigStore.whiteLabelSettings, { item });
    await show();
    const welcome = screen.getByText(' Welcome back,');
    expect(StyleSheet.flatten(welcome.props.style).color).toBe(worn);
  });
});

describe('the employee badge', () => {
  it('asks the server on a press and shows nothing to someone who is nobody’s employee', async () => {
    await signIn(DEMO_USER);
    await show();
    // Spying starts after sign-in and mounting, so requests made by those are not counted. The spy
    // still calls the real method.
    const gets = jest.spyOn(AxiosClient, 'getWithAuth');
    await pressAvatar();
    await act(async () => {
      await gets.mock.results[0]?.value;
    });
    expect(gets).toHaveBeenCalledTimes(1);
    expect(gets.mock.calls[0][0]).toMatchObject({ url: 'my_wallet?take=1' });
    // Without a usable badge the employee state stays null, so the modal is never mounted, rather
    // than mounted and hidden.
    expect(badgeModal()).toBeUndefined();
    expect(screen.queryByTestId('employee-badge-qr')).toBeNull();
  });

  it('shows staff their badge; "Hide" and back close it; a second press loads it again', async () => {
    await signIn(CREATOR_USER);
    await show();
    const gets = jest.spyOn(AxiosClient, 'getWithAuth');
    await pressAvatar();
    const qr = await screen.findByTestId('employee-badge-qr');
    expect(qr).toBeTruthy();
    const code = screen.UNSAFE_getByType(QRCode).props;
    expect(code).toMatchObject({
      value: 'MHG-EMP-0042',
      size: 220,
      color: WHITE,
      backgroundColor: PRIMARY_COLOR,
    });
    const card = within(screen.getByTestId('employee-badge-card'));
    expect(card.getByText('ALEX KIM')).toBeTruthy();
    expect(card.getByText('Mile High Greens')).toBeTruthy();
    expect(screen.getByTestId('employee-badge-logo').props.source.uri).toMatch(/\/media\//);

    fireEvent.press(screen.getByRole('button', { name: 'Hide' }));
    // Hiding changes the visible flag and keeps the record, so the modal element is still there to
    // inspect.
    expect(badgeModal().props.visible).toBe(false);

    await pressAvatar();
    await act(async () => {
      // Index 1 is the second press's request: each press asks the server again instead of reusing
      // the loaded record.
      await gets.mock.results[1]?.value;
    });
    expect(badgeModal().props.visible).toBe(true);
    // React Native raises requestClose for the Android back button.
    fireEvent(badgeModal(), 'requestClose');
    expect(badgeModal().props.visible).toBe(false);
    expect(gets).toHaveBeenCalledTimes(2);
  });

  it('shows nothing when the badge request fails', async () => {
    await signIn(CREATOR_USER);
    await show();
    // Changed after sign-in and mounting, so that the badge look-up is what fails.
    AxiosClient.baseURL = 'http://127.0.0.1:9/api/';
    const gets = jest.spyOn(AxiosClient, 'getWithAuth');
    await pressAvatar();
    await act(async () => {
      await gets.mock.results[0]?.value.catch(() => undefined);
    });
    AxiosClient.baseURL = `${standIn.url}/api/`;
    expect(badgeModal()).toBeUndefined();
  });
});

/**
 * Lets the next badge look-up reach the stand-in, then hands the screen its answer with the badge
 * record changed as a server in the field might send it.
 */
function alterNextBadge(change: (employee: Record<string, unknown>) => unknown) {
  // Bound before the spy is installed; calling through AxiosClient inside the mock would reach the
  // mock instead.
  const real = AxiosClient.getWithAuth.bind(AxiosClient);
  return jest.spyOn(AxiosClient, 'getWithAuth').mockImplementationOnce((async (
    opts: Parameters<typeof real>[0],
  ) => {
    const answer = (await real(opts)) as { employee: Record<string, unknown> };
    // The rest of the answer passes through unchanged. The change may also return null, which
    // stands for a reply with no employee.
    return { ...answer, employee: change(answer.employee) };
  }) as typeof real);
}

/** Waits for the altered look-up to come back and the screen to take it up. */
async function pressAvatarFor(lookup: ReturnType<typeof alterNextBadge>) {
  await pressAvatar();
  await act(async () => {
    await lookup.mock.results[0]?.value;
  });
}

describe('a badge record as the server sends it', () => {
  it('draws a number id as its text', async () => {
    await signIn(CREATOR_USER);
    await show();
    const lookup = alterNextBadge((employee) => ({ ...employee, employeeBadgeId: 420042 }));
    await pressAvatarFor(lookup);
    expect(badgeModal().props.visible).toBe(true);
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('420042');
  });

  // Each of these ids makes the record unusable, so the press handler returns before it stores an
  // employee. The blank row shows that whitespace does not count as an id.
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['null', null],
    ['missing', undefined],
    ['an object', { id: 7 }],
  ])('shows no badge, and does not crash, for an id that is %s', async (_kind, id) => {
    await signIn(CREATOR_USER);
    await show();
    const lookup = alterNextBadge((employee) => ({ ...employee, employeeBadgeId: id }));
    await pressAvatarFor(lookup);
    expect(badgeModal()).toBeUndefined();
    expect(screen.getByTestId('search-location-avatar')).toBeOnTheScreen();
  });

  it('keeps the modal mounted once a record has loaded, whatever a later press returns', async () => {
    await signIn(CREATOR_USER);
    await show();
    await pressAvatar();
    await screen.findByTestId('employee-badge-qr');
    fireEvent.press(screen.getByRole('button', { name: 'Hide' }));

    const lookup = alterNextBadge(() => null);
    await pressAvatarFor(lookup);
    expect(badgeModal()).toBeDefined();
    // The null reply neither reopens the modal nor clears the record loaded by the first press.
    expect(badgeModal().props.visible).toBe(false);
  });
});

describe('badgeName', () => {
  // Blank or null parts are dropped and the rest is joined in capitals. With neither name left,
  // the username is used: 'creator' reads 'CREATOR'.
  it.each([
    [{ firstName: 'Alex', lastName: 'Kim' }, 'ALEX KIM'],
    [{ firstName: 'Alex', lastName: null }, 'ALEX'],
    [{ firstName: null, lastName: 'Kim' }, 'KIM'],
    [{ firstName: '  ', lastName: '' }, 'CREATOR'],
    [{ firstName: null, lastName: null }, 'CREATOR'],
  ])('%j reads %p', (names, shown) => {
    expect(badgeName({ ...names, username: 'creator' })).toBe(shown);
  });
});
