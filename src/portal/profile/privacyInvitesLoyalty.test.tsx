import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { applySnapshot } from 'mobx-state-tree';
import { Platform, StyleSheet } from 'react-native';

import { AxiosClient } from '../../api/AxiosClient';
import { currentRoute, renderScreens } from '../../../jest/renderScreens';
import { signIn, signInFreshUser } from '../../../jest/session';
import { DEMO_USER, runStandIn, sandboxFetch } from '../../../jest/standIn';
import { Emoji, emojiFor } from '../../components/Emoji';
import * as sheets from '../../platform/actionSheet/double';
import * as alerts from '../../platform/alert/double';
import * as addressBook from '../../platform/contacts/double';
import type { PhoneContact } from '../../platform/contacts';
import * as picker from '../../platform/imagePicker/double';
import * as place from '../../platform/location/double';
import { PrivacySettings } from '../../store/enums';
import { MSTStore } from '../../store/MSTStore';
import { EditProfilePictureScreen } from './EditProfilePictureScreen';
import { filterContacts, inviteEntries, inviteMenu, invitedNumber } from './invitePeople';
import { InvitePeopleScreen } from './InvitePeopleScreen';
import { LoyaltyPunchesView } from './LoyaltyPunchesView';
import { MyLoyaltyScreen, NO_LOYALTIES } from './MyLoyaltyScreen';
import { PrivacyScreen } from './PrivacyScreen';

const standIn = runStandIn();

const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * The flags set up the account, for instance a stored privacy setting of 'Contacts'.
 */
const signInFresh = (flags: Record<string, unknown> = {}) => signInFreshUser(standIn.url, flags);

/** Signs the account in again: the profile then holds what the server stored. */
const signInAgain = signIn;

/**
 * The double keeps the alerts in the order shown, so a test compares the whole history since the
 * last reset.
 */
const titles = () => alerts.alerts.map((shown) => shown.title);

// Without these resets an alert, a granted permission or a queued picture from one test would
// carry over into the next.
beforeEach(() => {
  MSTStore.reset();
  alerts.reset();
  addressBook.reset();
  picker.reset();
  sheets.reset();
  place.reset();
  // Silences console.error for the length of a test; restoreAllMocks below brings it back.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Also removes the store and client spies, so call counts start from nothing in the next test.
afterEach(() => jest.restoreAllMocks());

describe('My Privacy', () => {
  it('marks the choice at once and stores it; "Contacts" marks neither row', async () => {
    const account = await signInFresh({ privacySetting: 'Contacts' });
    renderScreens({ PrivacyScreen }, [{ name: 'PrivacyScreen' }]);
    // 'Contacts' is a valid stored setting without a row of its own, so both rows start unmarked.
    expect(await screen.findByTestId('privacy-Public-unmarked')).toBeTruthy();
    expect(screen.getByTestId('privacy-Private-unmarked')).toBeTruthy();

    const sent = jest.spyOn(MSTStore.UserStore, 'updatePrivacySettings');
    fireEvent.press(screen.getByTestId('privacy-Private'));
    // Checked straight after the press with no waiting, which proves that the mark does not depend
    // on the server's answer.
    expect(screen.getByTestId('privacy-Private-marked')).toBeTruthy();
    expect(screen.getByTestId('privacy-Public-unmarked')).toBeTruthy();
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // The spy keeps the promise the method returned. Awaiting it inside act lets the request
    // finish and its state updates settle before the account signs in again.
    await act(async () => {
      await sent.mock.results[0]?.value;
    });
    await signInAgain(account);
    // The local value was already 'Private', so only a fresh sign-in can show that the server
    // stored it.
    expect(MSTStore.UserStore.profile.defaultPrivacySetting).toBe('Private');
  });

  it('keeps the new mark when the request fails', async () => {
    await signInFresh();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderScreens({ PrivacyScreen }, [{ name: 'PrivacyScreen' }]);
    expect(await screen.findByTestId('privacy-Public-marked')).toBeTruthy();
    // Set up once the screen is shown, so that the single rejection falls on the privacy request
    // and not on the sign-in.
    jest.spyOn(AxiosClient, 'postWithAuth').mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(screen.getByTestId('privacy-Private'));
    expect(screen.getByTestId('privacy-Private-marked')).toBeTruthy();
    // The failed request does not roll the store back, and the user sees no alert.
    expect(MSTStore.UserStore.profile.defaultPrivacySetting).toBe(PrivacySettings.PRIVATE);
    expect(titles()).toEqual([]);
  });
});

/**
 * The entries cover the cases that matter below: differently punctuated numbers, a blank number
 * beside a real one, only a blank number, no name, and no numbers at all.
 */
const CONTACTS: PhoneContact[] = [
  {
    id: '1',
    name: 'Joanna Smith',
    firstName: 'Joanna',
    phoneNumbers: [{ label: 'mobile', number: '(555) 123-4567' }],
  },
  {
    id: '2',
    name: 'ANN LEE',
    firstName: 'Ann',
    phoneNumbers: [
      { label: 'Work 2', number: '555.987.6543' },
      { label: 'home', number: '' },
    ],
  },
  { id: '3', name: 'Bob Stone', firstName: 'Bob', phoneNumbers: [{ label: 'home', number: '' }] },
  { id: '4', firstName: 'Nameless', phoneNumbers: [{ label: 'mobile', number: '5550001111' }] },
  { id: '5', name: 'No Number', firstName: 'Nonum', phoneNumbers: [] },
];

describe('inviting contacts', () => {
  // An empty search returns the list untouched, even the contact without a name. Other searches
  // are trimmed and ignore case, and they match anywhere in the name, so 'ann' finds "Joanna".
  // Three spaces trim to nothing and match every name, but the nameless contact drops out.
  it.each([
    ['', ['Joanna Smith', 'ANN LEE', 'Bob Stone', undefined, 'No Number']],
    ['ann', ['Joanna Smith', 'ANN LEE']],
    ['  ANN ', ['Joanna Smith', 'ANN LEE']],
    ['   ', ['Joanna Smith', 'ANN LEE', 'Bob Stone', 'No Number']],
    ['zzz', []],
  ])('the search %j shows %j', (search, names) => {
    expect(filterContacts(CONTACTS, search).map((contact) => contact.name)).toEqual(names);
  });

  // On iOS a menu title is the label, a space and the number; elsewhere it is the number alone.
  // Blank numbers give no entry, and a missing label leaves the leading space of ' 555-1'. What is
  // sent keeps only the digits, so '(555) 123-4567' becomes '5551234567'.
  it.each([
    [true, CONTACTS[0], ['mobile (555) 123-4567'], ['5551234567']],
    [false, CONTACTS[0], ['(555) 123-4567'], ['5551234567']],
    [true, CONTACTS[1], ['Work 2 555.987.6543'], ['5559876543']],
    [true, { id: 'x', phoneNumbers: [{ number: '555-1' }] }, [' 555-1'], ['5551']],
    [true, CONTACTS[2], [], []],
  ])('iOS %s: menu of %j is %j and sends %j', (ios, contact, menuTitles, sent) => {
    const entries = inviteEntries(contact as PhoneContact, ios);
    expect(entries.map((entry) => entry.title)).toEqual(menuTitles);
    expect(entries.map(invitedNumber)).toEqual(sent);
  });

  function openInvites() {
    renderScreens({ InvitePeopleScreen }, [{ name: 'InvitePeopleScreen' }]);
  }

  it.each<[string, string | null, string[]]>([
    ['ios', 'Send Invite', ['mobile (555) 123-4567']],
    ['android', null, ['(555) 123-4567']],
  ])('on %s the menu is headed %j over the entries %j', async (os, heading, entries) => {
    await signInFresh();
    addressBook.control.contacts = [CONTACTS[0] as PhoneContact];
    // Platform.OS is shared by everything in this test run, so it is put back in a finally block,
    // even when an expectation fails.
    const was = Platform.OS;
    Platform.OS = os as typeof Platform.OS;
    try {
      // The table writes a missing heading as null while the menu leaves its title undefined,
      // hence the conversion.
      expect(inviteMenu(CONTACTS[0] as PhoneContact, os === 'ios').title).toBe(
        heading ?? undefined,
      );
      openInvites();
      fireEvent.press(await screen.findByTestId('invite-menu'));
      const title = screen.queryByTestId('invite-menu-title');
      // On Android the title element is absent altogether, not just empty.
      expect(title ? title.props.children : null).toBe(heading);
      expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(
        entries,
      );
    } finally {
      Platform.OS = was;
    }
  });

  it('lists contacts with numbers, searches, and invites the picked number', async () => {
    await signInFresh();
    addressBook.control.contacts = CONTACTS;
    const invite = jest.spyOn(MSTStore.UserStore, 'sendAppInvite');
    const os = Platform.OS;
    Platform.OS = 'ios';
    try {
      openInvites();
      // Four of the five contacts are listed: the one whose list of numbers is empty is left out.
      // Bob has one blank number, so he gets a row but no menu, which leaves three menus.
      await waitFor(() => expect(screen.getAllByTestId('invite-contact')).toHaveLength(4));
      // Sorted by first name; only contacts with a number that is not empty have a menu.
      expect(screen.getAllByTestId('invite-menu')).toHaveLength(3);

      fireEvent.changeText(screen.getByTestId('invite-search'), 'ann');
      const rows = screen.getAllByTestId('invite-contact');
      // Both names contain 'ann', and Ann sorts before Joanna by first name, so the second row
      // pressed below is Joanna's.
      expect(
        rows.map((row) => within(row).queryByText(/ANN LEE|Joanna Smith/)?.props.children),
      ).toEqual(['ANN LEE', 'Joanna Smith']);

      fireEvent.press(within(rows[1] as never).getByTestId('invite-menu'));
      fireEvent.press(screen.getByRole('menuitem', { name: 'mobile (555) 123-4567' }));
      // Picking a number sends nothing yet; it only asks for confirmation, and the invite goes out
      // on 'Invite'.
      expect(alerts.currentAlert()).toMatchObject({
        title: 'Send Invite',
        message: 'Are you sure you want to send an invite to Joanna?',
      });
      alerts.press('Invite');
      expect(invite).toHaveBeenCalledWith({ phoneNumbers: ['5551234567'] });
      // Read without waiting, so the success alert comes up before the request has finished.
      expect(alerts.lastAlert()).toMatchObject({
        title: 'Invite Sent',
        message: 'Your invitation to Joanna was successfully sent.',
      });
      // Waits for the invite request to end; otherwise the outbox could be read before the message
      // is in it.
      await act(async () => {
        await invite.mock.results[0]?.value;
      });
      // Asks the server for messages to the bare digits, which shows that the invite arrived there
      // and was not merely passed to the store.
      const { messages } = await sandboxFetch<{ messages: { purpose: string }[] }>(
        standIn.url,
        'GET',
        'outbox?to=5551234567',
      );
      expect(messages[0]?.purpose).toBe('app_invite');
    } finally {
      Platform.OS = os;
    }
  });

  it('a refused permission lists nothing and says nothing', async () => {
    await signInFresh();
    addressBook.control.contacts = CONTACTS;
    addressBook.control.granted = false;
    openInvites();
    // Waits for the permission request first: the list is empty at the start too, so checking it
    // at once would prove nothing.
    await waitFor(() => expect(addressBook.control.requests).toBe(1));
    expect(screen.queryAllByTestId('invite-contact')).toHaveLength(0);
    expect(screen.getByTestId('invite-search')).toBeTruthy();
    expect(titles()).toEqual([]);
  });
});

describe('My Loyalties', () => {
  // Builds a stored loyalty from only the values that decide its progress display; the remaining
  // fields are filler.
  const item = (loyaltyId: number, programType: string, count: number, total: number) => ({
    loyaltyId,
    loyaltyName: `Programme ${loyaltyId}`,
    loyaltyDescription: 'Earn as you shop',
    loyaltyImage: '',
    programType,
    userPunchCount: count,
    redeemableAt: total,
  });

  it('loads the wallet near the user and opens a programme', async () => {
    await signIn(DEMO_USER);
    const load = jest.spyOn(MSTStore.UserStore, 'getLoyalties');
    // These coordinates must turn up unchanged in the load call checked below.
    place.setPosition({ latitude: 39.74, longitude: -104.99 });
    const navigation = renderScreens(
      { MyLoyaltiesScreen: MyLoyaltyScreen },
      [{ name: 'MyLoyaltiesScreen' }],
      ['LoyaltyDetailScreen'],
    );
    // The first render can come before the answer, so the rows are waited for.
    await waitFor(() => expect(screen.getAllByTestId('my-loyalty').length).toBeGreaterThan(0));
    expect(load).toHaveBeenCalledWith({
      userId: DEMO_USER.id,
      take: 100,
      latitude: 39.74,
      longitude: -104.99,
    });
    const first = MSTStore.UserStore.profile.loyalties[0];
    fireEvent.press(screen.getAllByTestId('my-loyalty')[0] as never);
    expect(currentRoute(navigation)).toBe('LoyaltyDetailScreen');
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: first?.loyaltyId });
  });

  it('keeps its rows when a later answer lists none', async () => {
    await signIn(DEMO_USER);
    renderScreens({ MyLoyaltiesScreen: MyLoyaltyScreen }, [{ name: 'MyLoyaltiesScreen' }]);
    await waitFor(() => expect(screen.getAllByTestId('my-loyalty').length).toBeGreaterThan(0));
    const shown = screen.getAllByTestId('my-loyalty').length;

    // Applies to one call only, the refresh made by hand just below; the load at mount has already
    // been answered.
    jest.spyOn(AxiosClient, 'getWithAuth').mockResolvedValueOnce({ userLoyalties: [] } as never);
    await act(() =>
      MSTStore.UserStore.getLoyalties({
        userId: DEMO_USER.id,
        take: 100,
        latitude: 0,
        longitude: 0,
      }),
    );
    // The empty answer did reach the store, so the rows that remain can only come from the
    // screen's own copy.
    expect(MSTStore.UserStore.profile.loyalties).toHaveLength(0);
    expect(screen.getAllByTestId('my-loyalty')).toHaveLength(shown);
    expect(screen.queryByTestId('my-loyalties-empty')).toBeNull();
  });

  it('shows points as a count and punches as dots; a refused position loads nothing', async () => {
    await signInFresh();
    // Three programme types in one list: 'Points' gives text, 'Punches' gives 3 filled and 10 - 3
    // = 7 empty dots, and the blank type also gives dots.
    applySnapshot(MSTStore.UserStore.profile.loyalties, [
      item(1, 'Points', 40, 100),
      item(2, 'Punches', 3, 10),
      item(3, '', 0, 10),
    ]);
    place.answerPermissionWith('denied');
    const load = jest.spyOn(MSTStore.UserStore, 'getLoyalties');
    renderScreens({ MyLoyaltiesScreen: MyLoyaltyScreen }, [{ name: 'MyLoyaltiesScreen' }]);
    const rows = await screen.findAllByTestId('my-loyalty');
    expect(within(rows[0] as never).getByText('40 / 100 pts')).toBeTruthy();
    expect(within(rows[0] as never).queryAllByTestId('punch-filled')).toHaveLength(0);
    expect(within(rows[1] as never).getAllByTestId('punch-filled')).toHaveLength(3);
    expect(within(rows[1] as never).getAllByTestId('punch-empty')).toHaveLength(7);
    expect(within(rows[2] as never).queryAllByTestId('punch-filled')).toHaveLength(0);
    expect(within(rows[2] as never).getAllByTestId('punch-empty')).toHaveLength(10);
    // The refusal is reported by one alert, and the seeded rows stay on screen beside it.
    expect(titles()).toEqual(['Location Not Available']);
    expect(load).not.toHaveBeenCalled();
  });

  // The last row goes past the total: the difference loses its sign, so 12 of 10 draws 12 filled
  // and 2 empty dots.
  it.each([
    [3, 10, 3, 7],
    [0, 10, 0, 10],
    [12, 10, 12, 2],
  ])('%i of %i punches: %i filled, %i empty', (punches, total, filled, empty) => {
    render(<LoyaltyPunchesView punches={punches} total={total} />);
    expect(screen.queryAllByTestId('punch-filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('punch-empty')).toHaveLength(empty);
  });

  it('an empty wallet offers to shop, which opens the check-in tab', async () => {
    await signInFresh();
    const navigation = renderScreens(
      { MyLoyaltiesScreen: MyLoyaltyScreen },
      [{ name: 'MyLoyaltiesScreen' }],
      ['PortalScreenCheckIn'],
    );
    expect(await screen.findByText(NO_LOYALTIES)).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-loyalties-shop-now'));
    // The target is registered as a bare route name, so this checks the navigation and not the
    // tab's content.
    expect(currentRoute(navigation)).toBe('PortalScreenCheckIn');
  });
});

describe('the profile picture', () => {
  // Queues the picker's answer before the sheet choice that opens it. The choice is made inside an
  // async act so that the promises it starts can settle.
  async function pickPicture() {
    picker.queuePick({ uri: `data:image/png;base64,${PIXEL_PNG}`, base64: PIXEL_PNG } as never);
    fireEvent.press(await screen.findByTestId('profile-picture-edit'));
    await act(async () => sheets.choose('Photo Library'));
  }

  it('stores a new picture, then removes it', async () => {
    await signInFresh();
    renderScreens({ EditProfilePictureScreen }, [{ name: 'EditProfilePictureScreen' }]);
    await pickPicture();
    await waitFor(() => expect(titles()).toEqual(['Photo Updated']));
    expect(MSTStore.UserStore.profile.profilePicture).toMatch(/user_picture/);
    alerts.press('OK');

    fireEvent.press(screen.getByTestId('profile-picture-edit'));
    // Choosing removal only raises the 'Remove Photo' question; the picture goes once 'Yes' is
    // pressed.
    act(() => sheets.choose('Remove Photo'));
    await act(async () => alerts.press('Yes'));
    await waitFor(() =>
      expect(titles()).toEqual(['Photo Updated', 'Remove Photo', 'Photo Removed']),
    );
    // Accepts null, undefined or an empty string as having no picture.
    expect(MSTStore.UserStore.profile.profilePicture || '').toBe('');
    expect(screen.queryByTestId('profile-picture-image')).toBeNull();
  });

  it('a refused picture says so and the view shows the profile picture again', async () => {
    await signInFresh();
    renderScreens({ EditProfilePictureScreen }, [{ name: 'EditProfilePictureScreen' }]);
    // A real upload comes first, so that there is a stored picture to fall back to when the next
    // ones fail.
    await pickPicture();
    await waitFor(() => expect(titles()).toEqual(['Photo Updated']));
    alerts.press('OK');
    const stored = MSTStore.UserStore.profile.profilePicture;
    expect(stored).toMatch(/user_picture/);

    // Only the next call is refused. The same spy is used again further down for a call that
    // throws.
    const update = jest
      .spyOn(MSTStore.UserStore, 'updateProfilePicture')
      .mockResolvedValueOnce({ success: false, message: 'That picture is too large.' } as never);
    await pickPicture();
    await waitFor(() => expect(titles()).toEqual(['Photo Updated', 'Photo Not Updated']));
    expect(alerts.lastAlert()?.message).toBe('That picture is too large.');
    // The store gets the bare base64 text, without the data prefix of the picked uri.
    expect(update).toHaveBeenCalledWith({ profilePicture: PIXEL_PNG });
    expect(MSTStore.UserStore.profile.profilePicture).toBe(stored);
    // The stored picture again, asked for with the owner's bearer (private pictures need it).
    expect(screen.getByTestId('profile-picture-image').props.source).toEqual({
      uri: stored,
      headers: { Authorization: `Bearer ${MSTStore.UserStore.accessToken}` },
    });

    // A rejection carries no answer from the server, so the screen falls back on its own general
    // message.
    update.mockRejectedValueOnce(new Error('offline'));
    await pickPicture();
    // Waits on the count, because the new title is the same as the one before it.
    await waitFor(() => expect(titles()).toHaveLength(3));
    expect(alerts.lastAlert()).toMatchObject({
      title: 'Photo Not Updated',
      message: 'Your profile picture could not be changed. Please try again.',
    });
    expect(screen.getByTestId('profile-picture-image').props.source.uri).toBe(stored);
  });

  it('Emoji gives one character for a bare key and the same key between colons', () => {
    expect(emojiFor('laughing')).toBe('😆');
    expect(emojiFor(':laughing:')).toBe('😆');
    render(<Emoji name=":laughing:" testID="emoji" style={{ fontSize: 30 }} />);
    expect(screen.getByTestId('emoji').props.children).toBe('😆');
    // The caller's font size is merged with the component's own black colour, not put in its
    // place.
    expect(StyleSheet.flatten(screen.getByTestId('emoji').props.style)).toMatchObject({
      color: '#000',
      fontSize: 30,
    });
  });
});
