import type { PhoneContact } from '../src/platform/contacts';

/** An address book with the awkward cases: numbers in several forms, empty numbers, no name. */
export const PHONE_CONTACTS: PhoneContact[] = [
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
