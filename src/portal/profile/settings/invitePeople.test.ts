/*
 * Runs the contact search and the invite menu over tables of cases, using shared phone contacts.
 * An empty search keeps the nameless contact, while one of spaces drops it, because only the empty
 * string skips the name check.
 */
import { PHONE_CONTACTS as CONTACTS } from '../../../../jest/phoneContacts';
import type { PhoneContact } from '@/platform/contacts';
import { filterContacts, inviteEntries, invitedNumber } from './invitePeople';

describe('inviting contacts', () => {
  it.each([
    ['', ['Joanna Smith', 'ANN LEE', 'Bob Stone', undefined, 'No Number']],
    ['ann', ['Joanna Smith', 'ANN LEE']],
    ['  ANN ', ['Joanna Smith', 'ANN LEE']],
    ['   ', ['Joanna Smith', 'ANN LEE', 'Bob Stone', 'No Number']],
    ['zzz', []],
  ])('the search %j shows %j', (search, names) => {
    expect(filterContacts(CONTACTS, search).map((contact) => contact.name)).toEqual(names);
  });

  it.each([
    [true, CONTACTS[0], ['mobile (555) 123-4567'], ['5551234567']],
    [false, CONTACTS[0], ['(555) 123-4567'], ['5551234567']],
    [true, CONTACTS[1], ['Work 2 555.987.6543'], ['5559876543']],
    [true, { id: 'x', phoneNumbers: [{ number: '555-1' }] }, [' 555-1'], ['5551']],
    [true, CONTACTS[2], [], []],
  ])('iOS %s: menu of %j is %j and sends %j', (ios, contact, menuTitles, sent) => {
    const entries = inviteEntries(contact as PhoneContact, ios);
    expect(entries.map((entry) => entry.title)).toEqual(menuTitles);
    // Checked apart from the titles: "Work 2 555.987.6543" must send 5559876543, without the
    // label's 2 in front.
    expect(entries.map(invitedNumber)).toEqual(sent);
  });
});
