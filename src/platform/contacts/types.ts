/** One phone-number entry of a contact: its label ("mobile", "Work 2", ...) and the number as written. */
export interface ContactPhoneNumber {
  label?: string;
  number?: string;
}

/** A contact as the phone's address book gives it. */
export interface PhoneContact {
  id: string;
  name?: string;
  firstName?: string;
  /** The address of the contact's picture, when there is one. */
  imageUri?: string;
  phoneNumbers?: ContactPhoneNumber[];
}

export interface ContactsModule {
  /** Asks for the contacts permission; true when it is granted. Never rejects. */
  requestPermission(): Promise<boolean>;
  /** Every contact, sorted by first name, with names, picture and phone numbers. */
  getContacts(): Promise<PhoneContact[]>;
}

export interface ContactsContract {
  contacts: ContactsModule;
  /**
   * Hands the browser form the contacts it lists in place of its own (the browser's contact
   * picker or the demo address book); null returns to those. Does nothing on the phone, whose
   * contacts come from the system.
   */
  setWebContacts: (contacts: PhoneContact[] | null) => void;
}
