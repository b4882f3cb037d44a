import type { PhoneContact } from './types';

/**
 * The address book a browser shows: a browser has none of its own, so the web form plays a phone
 * whose user shares these. The numbers are in the 555 range, reserved for fiction, so an
 * invitation sent to one reaches nobody.
 */
export const DEMO_CONTACTS: readonly PhoneContact[] = [
  {
    id: 'demo-1',
    name: 'Avery Johnson',
    firstName: 'Avery',
    phoneNumbers: [{ label: 'mobile', number: '(303) 555-0147' }],
  },
  {
    id: 'demo-2',
    name: 'Marcus Lee',
    firstName: 'Marcus',
    phoneNumbers: [
      { label: 'mobile', number: '(720) 555-0123' },
      { label: 'work', number: '(303) 555-0188' },
    ],
  },
  {
    id: 'demo-3',
    name: 'Priya Patel',
    firstName: 'Priya',
    phoneNumbers: [{ label: 'mobile', number: '(720) 555-0164' }],
  },
  {
    id: 'demo-4',
    name: 'Jordan Rivera',
    firstName: 'Jordan',
    phoneNumbers: [{ label: 'home', number: '(303) 555-0109' }],
  },
  {
    id: 'demo-5',
    name: 'Sam Whitaker',
    firstName: 'Sam',
    phoneNumbers: [{ label: 'mobile', number: '(970) 555-0132' }],
  },
];
