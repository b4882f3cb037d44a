import type { ContactPhoneNumber, PhoneContact } from '@/platform/contacts';

/** Contacts with at least one phone-number entry: the only ones an invitation can reach. */
export function invitableContacts(contacts: PhoneContact[]): PhoneContact[] {
  return contacts.filter((contact) => (contact.phoneNumbers?.length ?? 0) > 0);
}

/**
 * The contacts whose full name holds the search text, both trimmed and without case; all of them
 * for an empty search. A contact without a name never matches a search.
 */
export function filterContacts(contacts: PhoneContact[], search: string): PhoneContact[] {
  if (!search) return contacts;
  const wanted = search.trim().toLowerCase();
  return contacts.filter((contact) =>
    contact.name ? contact.name.trim().toLowerCase().includes(wanted) : false,
  );
}

/** One choice of a contact's invite menu. */
export interface InviteEntry {
  key: string;
  title: string;
  number: string;
}

/**
 * The invite menu's choices: every phone-number entry with a number, titled on iOS by its label
 * and number, elsewhere by the number alone.
 */
export function inviteEntries(contact: PhoneContact, ios: boolean): InviteEntry[] {
  return (contact.phoneNumbers ?? [])
    .filter((entry): entry is ContactPhoneNumber & { number: string } => Boolean(entry.number))
    .map((entry) => ({
      key: entry.number,
      title: ios ? `${entry.label ?? ''} ${entry.number}` : entry.number,
      number: entry.number,
    }));
}

/** The invite menu of a contact: on iOS its one item "Send Invite" holds the entries inline. */
export interface InviteMenu {
  title?: string;
  entries: InviteEntry[];
}

export function inviteMenu(contact: PhoneContact, ios: boolean): InviteMenu {
  const entries = inviteEntries(contact, ios);
  return ios ? { title: 'Send Invite', entries } : { entries };
}

/**
 * What an invitation is sent to: the entry's number with every non-digit dropped. The number,
 * never the title: a label such as "Work 2" would put its digits in front.
 */
export function invitedNumber(entry: InviteEntry): string {
  return entry.number.replace(/\D/g, '');
}
