import type { ContactsModule, PhoneContact } from './types';

export type * from './types';

/**
 * A browser has no address book, so the web form answers like a phone whose user refused the
 * permission, unless a browser test handed it contacts to show (`window.__e2e.setContacts`).
 */
let handed: PhoneContact[] | null = null;

/** Gives the web form an address book; null takes it away again. */
export function setWebContacts(contacts: PhoneContact[] | null): void {
  handed = contacts ? contacts.map((contact) => ({ ...contact })) : null;
}

export const contacts: ContactsModule = {
  requestPermission: () => Promise.resolve(handed !== null),
  getContacts: () =>
    Promise.resolve(
      [...(handed ?? [])].sort((a, b) => (a.firstName ?? '').localeCompare(b.firstName ?? '')),
    ),
};
