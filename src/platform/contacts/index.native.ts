import * as Contacts from 'expo-contacts/legacy';

import type { ContactsModule, PhoneContact } from './types';

export type * from './types';

/** The web form's test hook has nothing to do on a phone: its address book is the real one. */
export const setWebContacts: (contacts: PhoneContact[] | null) => void = () => undefined;

export const contacts: ContactsModule = {
  async requestPermission() {
    try {
      const { status } = await Contacts.requestPermissionsAsync();
      return status === Contacts.PermissionStatus.GRANTED;
    } catch {
      return false;
    }
  },
  async getContacts() {
    const { data } = await Contacts.getContactsAsync({
      fields: [
        Contacts.Fields.Emails,
        Contacts.Fields.Name,
        Contacts.Fields.FirstName,
        Contacts.Fields.Image,
        Contacts.Fields.PhoneNumbers,
      ],
      sort: Contacts.SortTypes.FirstName,
    });
    return data.map((contact): PhoneContact => ({
      id: contact.id ?? '',
      name: contact.name,
      firstName: contact.firstName,
      imageUri: contact.image?.uri,
      phoneNumbers: contact.phoneNumbers?.map((entry) => ({
        label: entry.label,
        number: entry.number,
      })),
    }));
  },
};
