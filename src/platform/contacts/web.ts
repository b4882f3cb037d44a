import { DEMO_CONTACTS } from './demoContacts';
import type { ContactsModule, PhoneContact } from './types';

/** What the browser's contact picker (where there is one) answers for each contact chosen. */
interface PickedContact {
  name?: string[];
  tel?: string[];
}

interface ContactPicker {
  select(properties: string[], options: { multiple: boolean }): Promise<PickedContact[]>;
}

/**
 * The browser's contact picker, when the browser has one and the page may open it now (it opens
 * only right after a tap, which is how the invite screen is reached).
 */
function contactPicker(): ContactPicker | null {
  if (typeof navigator === 'undefined') return null;
  const picker = (navigator as Navigator & { contacts?: Partial<ContactPicker> }).contacts;
  if (typeof picker?.select !== 'function') return null;
  if (navigator.userActivation && !navigator.userActivation.isActive) return null;
  return picker as ContactPicker;
}

function fromPicked(picked: PickedContact, index: number): PhoneContact {
  const name = picked.name?.find((each) => each.trim()) ?? '';
  return {
    id: `picked-${index}`,
    name: name || undefined,
    firstName: name.trim().split(/\s+/)[0] || undefined,
    phoneNumbers: (picked.tel ?? []).map((number) => ({ label: 'mobile', number })),
  };
}

/** The contacts the user shares through the browser's picker; null when it cannot be used. */
async function pickedContacts(): Promise<PhoneContact[] | null> {
  const picker = contactPicker();
  if (!picker) return null;
  try {
    return (await picker.select(['name', 'tel'], { multiple: true })).map(fromPicked);
  } catch {
    return null;
  }
}

const byFirstName = (a: PhoneContact, b: PhoneContact) =>
  (a.firstName ?? '').localeCompare(b.firstName ?? '');

/** A browser test's own address book, in place of the demo one. */
let handed: PhoneContact[] | null = null;

/** Gives the web form the contacts a browser test needs; null returns to the demo ones. */
export function setWebContacts(contacts: PhoneContact[] | null): void {
  handed = contacts ? contacts.map((contact) => ({ ...contact })) : null;
}

/**
 * A browser has no address book of its own, so the web form acts as a cooperative phone: the
 * permission is granted, and the contacts are the ones the user picks in the browser's contact
 * picker where there is one, else a small demo address book.
 */
export const contacts: ContactsModule = {
  requestPermission: () => Promise.resolve(true),
  async getContacts() {
    const list = handed ?? (await pickedContacts()) ?? DEMO_CONTACTS.map((each) => ({ ...each }));
    return [...list].sort(byFirstName);
  },
};
