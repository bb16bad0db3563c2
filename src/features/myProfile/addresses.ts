/*
 * Holds the editable state of the address form and turns it into what is submitted and shown back.
 * A start reply goes through load, which fills fields whose names are built from a kind and a
 * suffix, such as workCity, and opens the preferred section. prepareSubmit then normalises the
 * values, and takeConfirmation stores the answer with state names in place of codes. That last
 * step reads the state lists set by load or loadStates, so those must run first for names to
 * appear.
 */
import { isRecord } from '../../platform/records';

/* The three addresses the bank holds (mailing, permanent, work): which is preferred,
   and the country, state and since-date of each. */

export const ADDRESS_DIALOG_CALLBACK_PATH = 'myProfile.openUpdateAddressDialogBoxCallBack';

export type AddressKind = 'work' | 'communication' | 'permanent';
export const ADDRESS_KINDS: readonly AddressKind[] = ['work', 'communication', 'permanent'];
/**
 * Suffixes joined to a kind to form a field name, so each entry must match the spelling of the
 * reply keys that load reads.
 */
const FIELDS = ['AddressLineOne', 'AddressLineTwo', 'AddressLineThree', 'Country', 'State', 'City', 'PostalCode', 'AddressSince'] as const;

interface StateEntry {
  content?: unknown;
  value?: unknown;
}

/** Month/day/year with slashes, as the bank sends since-dates: that local day at midnight. */
export function parseDate(text: unknown): Date {
  const [month, day, year] = String(text ?? '').split('/').map(Number);
  // Date counts months from zero, so "03/15/2020" becomes (2020, 2, 15). Empty text leaves day and
  // year undefined and gives an invalid Date rather than throwing.
  return new Date(year!, (month ?? 1) - 1, day);
}

/** MM-DD-YYYY of a date value. */
export function setFormatedDate(value: unknown): string {
  const date = value instanceof Date ? value : new Date(value as string | number);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getMonth() + 1)}-${two(date.getDate())}-${date.getFullYear()}`;
}

/**
 * Keyed by the name kept in preferredAddress. The flag is the index in prefferedAdd, so Home sets
 * [false, false, true].
 */
const PREFERENCE: Record<string, { type: string; open: AddressKind; flag: number }> = {
  Work: { type: 'WOR', open: 'work', flag: 0 },
  Mailing: { type: 'MAIL', open: 'communication', flag: 1 },
  Home: { type: 'PER', open: 'permanent', flag: 2 },
};
/**
 * Turns a chosen type code back into a PREFERENCE key. Each value here must exist there, because
 * onChangePrefferedAddress looks it up without a check.
 */
const BY_TYPE: Record<string, string> = { MAIL: 'Mailing', PER: 'Home', WOR: 'Work' };

export class UpdateAddressModel {
  preferredAddress: unknown = '';
  firstName: unknown = '';
  lastName: unknown = '';
  prefferedAdd = [false, false, false];
  preferredAddressType = '';
  readonly preferredAddressArrTypes = [
    { type: 'Mailing', value: 'MAIL' },
    { type: 'Permanent', value: 'PER' },
    { type: 'Work', value: 'WOR' },
  ];
  selectedMailingAddress = false;
  selectedPermanentAddress = false;
  selectedWorkAddress = false;
  StateCodeWork: StateEntry[] = [];
  StateCodeComm: StateEntry[] = [];
  StateCodePerm: StateEntry[] = [];
  cocdCountryCodes: unknown = [];
  confirmResponse: Record<string, unknown> = {};
  auth: unknown = '';
  transactionPwD = '';
  /**
   * Admits the fields named at run time from kind and suffix; they are typed unknown, so readers
   * must convert them.
   */
  [field: string]: unknown;

  constructor(readonly maxDate: Date) {
    this.resetupdateAddressModel();
  }

  resetupdateAddressModel(): void {
    this.firstName = '';
    this.lastName = '';
    for (const kind of ADDRESS_KINDS) for (const field of FIELDS) this[kind + field] = '';
    this.cocdCountryCodes = [];
    this.preferredAddress = '';
    this.preferredAddressType = '';
  }

  /**
   * Keeps at most one section open; null closes all three.
   */
  private openOnly(kind: AddressKind | null): void {
    this.selectedWorkAddress = kind === 'work';
    this.selectedMailingAddress = kind === 'communication';
    this.selectedPermanentAddress = kind === 'permanent';
  }

  /** A section's title: opens it when closed, closes it when open; the others close. */
  toggleSection(kind: AddressKind): void {
    const open = { work: this.selectedWorkAddress, communication: this.selectedMailingAddress, permanent: this.selectedPermanentAddress }[kind];
    this.openOnly(open ? null : kind);
  }

  onChangePrefferedAddress(): void {
    const name = BY_TYPE[this.preferredAddressType];
    // An unknown or empty type changes nothing, so the earlier preference and open section remain.
    if (!name) return;
    const choice = PREFERENCE[name]!;
    this.preferredAddress = name;
    this.prefferedAdd = [0, 1, 2].map((i) => i === choice.flag);
    this.openOnly(choice.open);
  }

  /** Loads a start reply: names, state and country lists, the three addresses and the preference. */
  load(first: Record<string, unknown>): void {
    this.preferredAddress = first.preferredAddress;
    // A missing or unrecognised preference selects the Mailing type, section and flag, while
    // preferredAddress itself keeps the value as received.
    const choice = PREFERENCE[String(first.preferredAddress ?? '')] ?? PREFERENCE.Mailing!;
    this.preferredAddressType = choice.type;
    // Only the chosen section opens; the others stay as they were.
    if (choice.open === 'work') this.selectedWorkAddress = true;
    else if (choice.open === 'communication') this.selectedMailingAddress = true;
    else this.selectedPermanentAddress = true;
    this.prefferedAdd = [0, 1, 2].map((i) => i === choice.flag);
    this.StateCodeWork = list(first.stateArray);
    this.StateCodeComm = list(first.stateArrayComm);
    this.StateCodePerm = list(first.stateArrayPerm);
    this.firstName = first.firstName;
    this.lastName = first.lastName;
    this.cocdCountryCodes = first.cocdArrayCountry;
    for (const kind of ADDRESS_KINDS) {
      for (const field of ['AddressLineOne', 'AddressLineTwo', 'AddressLineThree', 'Country', 'State', 'City'] as const) this[kind + field] = first[kind + field];
      const postal = first[kind + 'PostalCode'];
      // An absent postal code leaves the field's present value, which is an empty string after a
      // reset, instead of storing undefined.
      if (postal !== undefined && postal !== null && postal !== '') this[kind + 'PostalCode'] = postal;
      const since = first[kind + 'AddressSince'];
      this[kind + 'AddressSince'] = since !== undefined && since !== null && since !== '' ? parseDate(since) : since;
    }
  }

  /** A state reply replaces only the list of the kind it names. */
  loadStates(first: Record<string, unknown>): void {
    const states = list(first.stateArray);
    if (first.activeTab === 'work') this.StateCodeWork = states;
    else if (first.activeTab === 'comm') this.StateCodeComm = states;
    else if (first.activeTab === 'perm') this.StateCodePerm = states;
  }

  /** Single-address pages: never no preferred address. */
  checkAddressPreference(value: string, position: number): void {
    this.preferredAddress = value;
    // If the flag is already set, the others are cleared; if it is not, it is switched on. With
    // [false, false, false] and position 1 the result is [false, true, false], so the given
    // position always ends up set.
    if (this.prefferedAdd[position]) this.prefferedAdd = [0, 1, 2].map((i) => i === position);
    else this.prefferedAdd[position] = true;
  }

  prepareSubmit(): void {
    for (const kind of ADDRESS_KINDS) {
      const postal = this[kind + 'PostalCode'];
      // Postal codes may arrive as numbers; here they become text, so 12345 turns into "12345" and
      // null into an empty string.
      this[kind + 'PostalCode'] = postal === undefined || postal === null ? '' : String(postal);
    }
    const since = this.workAddressSince;
    const date = since instanceof Date ? since : since === '' || since === undefined || since === null ? null : new Date(since as string);
    // An absent or unparsable work date is submitted as an empty string; a valid one stays in the
    // form it had.
    if (!date || Number.isNaN(date.getTime())) this.workAddressSince = '';
  }

  /** The confirmation reply, with each state code replaced by its name where the kind's list knows it. */
  takeConfirmation(first: Record<string, unknown>): void {
    // Copied at the top level because getState overwrites the state entries, which would otherwise
    // change the caller's reply.
    this.confirmResponse = { ...first };
    this.auth = first.auth;
    this.getState();
  }

  getState(): void {
    const lists: Record<AddressKind, StateEntry[]> = { work: this.StateCodeWork, communication: this.StateCodeComm, permanent: this.StateCodePerm };
    for (const kind of ADDRESS_KINDS) {
      const code = this.confirmResponse[kind + 'State'];
      const states = lists[kind];
      // Without a code or a list there is nothing to look up, so the entry stays as the reply gave
      // it.
      if (code === undefined || code === null || code === '' || states.length === 0) continue;
      // Compared as text, so a code of 7 matches a list value of "7".
      const found = states.find((s) => String(s.value) === String(code));
      if (found) this.confirmResponse[kind + 'State'] = found.content;
    }
  }

  /** Each kind's confirmation line. */
  addressLines(): Record<AddressKind, string> {
    return { work: this.addressLine('work'), communication: this.addressLine('communication'), permanent: this.addressLine('permanent') };
  }

  /** One confirmation line: lines, state, city and postal code joined by "-". */
  addressLine(kind: AddressKind): string {
    const r = this.confirmResponse;
    // Empty parts are dropped before joining so no doubled dashes appear: "1 Main St", "", "",
    // "Texas", "Austin", "78701" gives "1 Main St-Texas-Austin-78701".
    return ['AddressLineOne', 'AddressLineTwo', 'AddressLineThree', 'State', 'City', 'PostalCode']
      .map((f) => r[kind + f])
      .filter((v) => v !== undefined && v !== null && v !== '')
      .join('-');
  }
}

/**
 * Anything but an array becomes an empty list, and entries isRecord rejects are dropped, so
 * getState can read value and content without checks.
 */
function list(value: unknown): StateEntry[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}
