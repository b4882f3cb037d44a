/*
 * Renders the invite screen against a doubled address book, a doubled alert and a local server
 * that signs in a fresh user for each case. Each test fills the address book before the screen
 * opens, because the screen reads the contacts once, on mount. The cases cover the menu on iOS and
 * Android, the way from search to a sent invitation, and a refused permission. The invitation is
 * followed to the server's outbox, so the store's request is tested along with the alerts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { PHONE_CONTACTS as CONTACTS } from '../../../../jest/phoneContacts';
import { renderScreens } from '../../../../jest/renderScreens';
import { resetEachTest, signInFreshUser } from '../../../../jest/session';
import { runStandIn, sandboxFetch } from '../../../../jest/standIn';
import * as alerts from '@/platform/alert/double';
import * as addressBook from '@/platform/contacts/double';
import type { PhoneContact } from '@/platform/contacts';
import { MSTStore } from '@/store/MSTStore';
import { inviteMenu } from './invitePeople';
import { InvitePeopleScreen } from './InvitePeopleScreen';

const standIn = runStandIn();

const signInFresh = () => signInFreshUser(standIn.url);

const titles = () => alerts.alerts.map((shown) => shown.title);

resetEachTest([addressBook], { quietErrors: true });

describe('inviting contacts', () => {
  function openInvites() {
    renderScreens({ InvitePeopleScreen }, [{ name: 'InvitePeopleScreen' }]);
  }

  // A null heading means that the menu has no title. For the same contact iOS puts the number's
  // label in front, "mobile (555) 123-4567", while Android shows the bare number.
  it.each<[string, string | null, string[]]>([
    ['ios', 'Send Invite', ['mobile (555) 123-4567']],
    ['android', null, ['(555) 123-4567']],
  ])('on %s the menu is headed %j over the entries %j', async (os, heading, entries) => {
    await signInFresh();
    addressBook.control.contacts = [CONTACTS[0] as PhoneContact];
    const was = Platform.OS;
    // Set before the screen renders, since each row reads the platform while rendering. The
    // finally block puts the old value back, as the Platform object is shared by the tests of this
    // file.
    Platform.OS = os as typeof Platform.OS;
    try {
      expect(inviteMenu(CONTACTS[0] as PhoneContact, os === 'ios').title).toBe(
        heading ?? undefined,
      );
      openInvites();
      fireEvent.press(await screen.findByTestId('invite-menu'));
      const title = screen.queryByTestId('invite-menu-title');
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
      await waitFor(() => expect(screen.getAllByTestId('invite-contact')).toHaveLength(4));
      // Sorted by first name; only contacts with a number that is not empty have a menu.
      expect(screen.getAllByTestId('invite-menu')).toHaveLength(3);

      fireEvent.changeText(screen.getByTestId('invite-search'), 'ann');
      const rows = screen.getAllByTestId('invite-contact');
      // The search ignores case and matches inside a word: "ann" finds "ANN LEE" and also "Joanna
      // Smith".
      expect(
        rows.map((row) => within(row).queryByText(/ANN LEE|Joanna Smith/)?.props.children),
      ).toEqual(['ANN LEE', 'Joanna Smith']);

      fireEvent.press(within(rows[1] as never).getByTestId('invite-menu'));
      fireEvent.press(screen.getByRole('menuitem', { name: 'mobile (555) 123-4567' }));
      expect(alerts.currentAlert()).toMatchObject({
        title: 'Send Invite',
        message: 'Are you sure you want to send an invite to Joanna?',
      });
      alerts.press('Invite');
      // The number is sent as bare digits: "(555) 123-4567" becomes "5551234567".
      expect(invite).toHaveBeenCalledWith({ phoneNumbers: ['5551234567'] });
      expect(alerts.lastAlert()).toMatchObject({
        title: 'Invite Sent',
        message: 'Your invitation to Joanna was successfully sent.',
      });
      // The success alert comes before the server has answered, so the test waits for the store's
      // own promise before it looks in the outbox.
      await act(async () => {
        await invite.mock.results[0]?.value;
      });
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
    // Waiting for the permission request first shows that the list is empty after the question was
    // asked, not merely before it.
    await waitFor(() => expect(addressBook.control.requests).toBe(1));
    expect(screen.queryAllByTestId('invite-contact')).toHaveLength(0);
    expect(screen.getByTestId('invite-search')).toBeTruthy();
    expect(titles()).toEqual([]);
  });
});
