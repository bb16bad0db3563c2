import type { EmulatedPlugin } from '../device';

/* The contact picker ("Contacts"): gives the contact the user picks (the first of the
   address book here), or fails when the book is empty or the user backs out. */

export interface AddressBook {
  contacts: { name: { givenName: string; formatted: string }; phoneNumbers: { value: string }[] }[];
  cancelled: boolean;
}

export function sampleAddressBook(): AddressBook {
  return {
    contacts: [
      { name: { givenName: 'Priya', formatted: 'Priya Sharma' }, phoneNumbers: [{ value: '+1 415 555 0187' }] },
      { name: { givenName: 'Leo', formatted: 'Leo Martin' }, phoneNumbers: [{ value: '+49 151 5550 1234' }] },
    ],
    cancelled: false,
  };
}

export function createContactsPlugin(book: AddressBook = sampleAddressBook()): EmulatedPlugin {
  return (action, _args, ok, fail) => {
    if (action !== 'pickContact') return fail(`Invalid action: ${action}`);
    const picked = book.cancelled ? undefined : book.contacts[0];
    if (picked) ok(structuredClone(picked));
    else fail('No contact picked');
  };
}
