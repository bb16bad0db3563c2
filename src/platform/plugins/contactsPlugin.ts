import type { EmulatedPlugin } from '../device';

/* The contact picker ("Contacts"): gives the contact the user picks (the one at
   `picked` of the address book, the first unless a test or the console chooses), or
   fails when there is none there or the user backs out. */

export interface AddressBook {
  contacts: { name: { givenName: string; formatted: string }; phoneNumbers: { value: string }[] }[];
  cancelled: boolean;
  /** The position of the contact the user picks. */
  picked?: number;
}

export function sampleAddressBook(): AddressBook {
  return {
    contacts: [
      { name: { givenName: 'Priya', formatted: 'Priya Sharma' }, phoneNumbers: [{ value: '+1 415 555 0187' }] },
      { name: { givenName: 'Leo', formatted: 'Leo Martin' }, phoneNumbers: [{ value: '+49 151 5550 1234' }] },
      { name: { givenName: 'Aung', formatted: 'Aung Min' }, phoneNumbers: [{ value: '09421555012' }] },
      { name: { givenName: 'Thiri', formatted: 'Thiri Win' }, phoneNumbers: [{ value: '+959 7955 50456' }] },
      { name: { givenName: 'Kyaw', formatted: 'Kyaw Zin' }, phoneNumbers: [] },
    ],
    cancelled: false,
  };
}

export function createContactsPlugin(book: AddressBook = sampleAddressBook()): EmulatedPlugin {
  return (action, _args, ok, fail) => {
    if (action !== 'pickContact') return fail(`Invalid action: ${action}`);
    const picked = book.cancelled ? undefined : book.contacts[book.picked ?? 0];
    if (picked) ok(structuredClone(picked));
    else fail('No contact picked');
  };
}
