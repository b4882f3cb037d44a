import type { ContactsModule, PhoneContact } from './types';

export type * from './types';

/** Test double of the address book: fixtures a test sets, and a permission switch. */
export const control: { granted: boolean; contacts: PhoneContact[]; requests: number } = {
  granted: true,
  contacts: [],
  requests: 0,
};

export function setWebContacts(list: PhoneContact[] | null): void {
  control.contacts = list ?? [];
}

export const contacts: ContactsModule = {
  requestPermission: async () => {
    control.requests += 1;
    return control.granted;
  },
  getContacts: async () =>
    [...control.contacts].sort((a, b) => (a.firstName ?? '').localeCompare(b.firstName ?? '')),
};

export function reset(): void {
  control.granted = true;
  control.contacts = [];
  control.requests = 0;
}
