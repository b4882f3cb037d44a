/*
 * Checks which source the browser address book lists from: contacts handed in by a test, then the
 * browser's picker, then the demo book. Tests that need a picker replace the global navigator, and
 * the others run with the environment's own. The handed list lives in the module under test and
 * outlasts a test, so it is reset along with the navigator after each one.
 */
import { DEMO_CONTACTS } from './demoContacts';
import { contacts, setWebContacts } from './web';

type Picker = { select: jest.Mock };

const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** A browser with a contact picker (or none), and whether a tap has just let the page open it. */
function installPicker(picker: Picker | undefined, active = true) {
  // The property must stay configurable, or afterEach could neither restore nor delete it.
  Object.defineProperty(globalThis, 'navigator', {
    value: { contacts: picker, userActivation: { isActive: active, hasBeenActive: true } },
    configurable: true,
  });
}

afterEach(() => {
  setWebContacts(null);
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

describe('the browser address book', () => {
  it('grants the permission and lists the demo contacts by first name', async () => {
    await expect(contacts.requestPermission()).resolves.toBe(true);
    const listed = await contacts.getContacts();
    expect(listed.map((each) => each.firstName)).toEqual([
      'Avery',
      'Jordan',
      'Marcus',
      'Priya',
      'Sam',
    ]);
    expect(listed).toHaveLength(DEMO_CONTACTS.length);
    for (const contact of listed) {
      expect(contact.name).toBeTruthy();
      for (const entry of contact.phoneNumbers ?? []) {
        // Stripping the non-digits turns "(303) 555-0147" into "3035550147", which has 555 after
        // the area code.
        expect(entry.number?.replace(/\D/g, '')).toMatch(/^\d{3}555\d{4}$/);
      }
    }
  });

  it('does not let a caller change the demo book', async () => {
    const first = await contacts.getContacts();
    // Each call copies the demo entries, so this write touches only the first call's copy.
    first[0]!.name = 'Changed';
    expect((await contacts.getContacts())[0]!.name).toBe('Avery Johnson');
  });

  it("lists the contacts picked in the browser's contact picker", async () => {
    const picker = {
      select: jest.fn().mockResolvedValue([
        { name: ['Zoe Adams'], tel: ['+1 720 555 0199'] },
        { name: ['  ', 'Bea Cole'], tel: ['303-555-0111', '303-555-0112'] },
        { name: [], tel: ['303-555-0113'] },
      ]),
    };
    installPicker(picker);
    const listed = await contacts.getContacts();
    expect(picker.select).toHaveBeenCalledWith(['name', 'tel'], { multiple: true });
    // The nameless entry sorts first because its missing first name compares as an empty string;
    // the blank "  " is skipped in favour of "Bea Cole", whose first word becomes the first name.
    expect(listed.map((each) => [each.name, each.firstName, each.phoneNumbers?.length])).toEqual([
      [undefined, undefined, 1],
      ['Bea Cole', 'Bea', 2],
      ['Zoe Adams', 'Zoe', 1],
    ]);
  });

  // A rejected select is caught, while an inactive page never gets as far as calling select; both
  // yield null and so the demo book.
  it.each([
    ['the picker fails', { select: jest.fn().mockRejectedValue(new Error('SecurityError')) }, true],
    ['the page may not open it now', { select: jest.fn() }, false],
  ])('falls back to the demo contacts when %s', async (_case, picker, active) => {
    installPicker(picker, active);
    expect(await contacts.getContacts()).toHaveLength(DEMO_CONTACTS.length);
  });

  it("lists a browser test's contacts in place of the demo ones", async () => {
    setWebContacts([{ id: 'x', name: 'Only One', firstName: 'Only', phoneNumbers: [] }]);
    expect((await contacts.getContacts()).map((each) => each.id)).toEqual(['x']);
    setWebContacts(null);
    expect(await contacts.getContacts()).toHaveLength(DEMO_CONTACTS.length);
  });
});
