import { isRecord } from '../../platform/records';
import { literalAt } from '../../connection/literals';
import type { Scope } from '../../platform/scope';

/* The phone numbers and e-mail addresses the bank holds for the user: which are
   preferred, the home and work numbers, the work extension and the work e-mail. A
   joined number the user left alone goes back as the parts the bank sent, and a
   changed one longer than the bank takes is refused at its field, never cut. */

const PERSONAL_EMAIL_PATH = 'myProfile.updateContactModel.personalEmail';
const WORK_EMAIL_PATH = 'myProfile.updateContactModel.workEmail';
export const CONTACT_DIALOG_CALLBACK_PATH = 'myProfile.openUpdateContactDetailsDialogBoxCallBack';

type Kind = 'home' | 'mobile' | 'work';
const KINDS: readonly Kind[] = ['mobile', 'work', 'home'];
const PARTS = ['Country', 'City', 'LocalCode'] as const;

interface Option {
  label: string | undefined;
  value: string;
}

/** Left-filled with "0" to three characters; three or more stay. */
function countryCode(value: unknown): string {
  const text = String(value);
  return text.length >= 3 ? text : text.padStart(3, '0');
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The longest joined number the bank takes. */
const MAX_JOINED = 13;

/** A part of digits read as a decimal number, so its leading zeros drop; any other text stays. */
const asDecimal = (text: string): string => (/^\d+$/.test(text) ? String(Number(text)) : text);

export class UpdateContactModel {
  homePhnNumber = '';
  workPhnNumber = '';
  workExtensionNumber = '';
  mobileNumber = '';
  personalEmail = '';
  workEmail = '';
  tempPersonalEmail = '';
  tempWorkEmail = '';
  confirmResponse: unknown = {};
  transactionPwD = '';
  auth: unknown = '';
  phn = [false, false, false];
  email = [false, false];
  homePhoneNumberCountry = '';
  homePhoneNumberCity = '';
  homePhoneNumberLocalCode = '';
  homePhoneNumberComplete = '';
  mobileNumberCountry = '';
  mobileNumberCity = '';
  mobileNumberLocalCode = '';
  mobileNumberComplete = '';
  workPhoneNumberCountry = '';
  workPhoneNumberCity = '';
  workPhoneNumberLocalCode = '';
  workPhoneNumberComplete = '';
  workExtenNumber: unknown = '';
  prefPhn = '';
  prefEmail = '';
  validatePrsEmailOrMob = false;
  responseText: unknown = '';
  contactNumberType = '';
  contactNumberTypes: Option[] = [];
  emailType = '';
  emailTypes: Option[] = [];
  cocdCountryCodes: unknown = [];
  isBack = false;

  /** Each number as loaded: its joined form and parts, sent back while the joined form is unchanged. */
  private loaded: Partial<Record<Kind, { complete: string; parts: string[] }>> = {};

  constructor(private readonly validator: () => { isEmailValidator?(path: string): boolean } | undefined) {}

  resetupdateContactModel(): void {
    for (const key of ['homePhnNumber', 'workPhnNumber', 'workExtensionNumber', 'mobileNumber', 'personalEmail', 'workEmail'] as const) this[key] = '';
    for (const kind of KINDS) {
      for (const part of PARTS) this.setPart(kind, part, '');
      this.setComplete(kind, '');
    }
    this.workExtenNumber = '';
    this.confirmResponse = {};
    this.transactionPwD = '';
    this.cocdCountryCodes = [];
    this.contactNumberType = '';
    this.emailType = '';
    this.tempPersonalEmail = '';
    this.tempWorkEmail = '';
    this.validatePrsEmailOrMob = false;
    this.loaded = {};
  }

  onChangeContactNumberType(): void {
    if (this.contactNumberType === 'HOM') [this.prefPhn, this.phn] = ['HOMEPH1', [true, false, false]];
    else if (this.contactNumberType === 'WOR') [this.prefPhn, this.phn] = ['WORKPH1', [false, true, false]];
    else if (this.contactNumberType === 'PER') [this.prefPhn, this.phn] = ['CELLPH', [false, false, false]];
  }

  onChangeEmailType(): void {
    if (this.emailType === 'PER') [this.prefEmail, this.email] = ['HOMEEML', [false, true]];
    else if (this.emailType === 'WOR') [this.prefEmail, this.email] = ['WORKEML', [true, false]];
    else if (this.emailType === 'NONE') [this.prefEmail, this.email] = ['', [false, false]];
    const check = this.validator();
    if (typeof check?.isEmailValidator !== 'function') return;
    if (!check.isEmailValidator(PERSONAL_EMAIL_PATH)) this.personalEmail = this.tempPersonalEmail;
    if (!check.isEmailValidator(WORK_EMAIL_PATH)) this.workEmail = this.tempWorkEmail;
  }

  isEmpty(value: unknown): boolean {
    if (value === undefined || value === null || value === '') return true;
    const length = (value as { length?: unknown }).length;
    return typeof length === 'number' && length <= 0;
  }

  /** Loads the option lists, the addresses, the preferences and the numbers of a start reply. */
  load(first: Record<string, unknown>, appScope: Scope): void {
    const label = (path: string) => literalAt(appScope, path);
    this.contactNumberTypes = [
      { label: label('APP/MYPROFILE/UPDATECONTACTDET/PERSONAL'), value: 'PER' },
      { label: label('APP/MYPROFILE/UPDATECONTACTDET/HOME'), value: 'HOM' },
      { label: label('APP/MYPROFILE/UPDATECONTACTDET/WORK'), value: 'WOR' },
    ];
    this.emailTypes = [
      { label: label('APP/MYPROFILE/UPDATECONTACTDET/PERSONAL'), value: 'PER' },
      { label: label('APP/MYPROFILE/UPDATECONTACTDET/WORK'), value: 'WOR' },
      { label: label('APP/MYPROFILE/UPDATECONTACTDET/EMAIL_OPTION_NONE'), value: 'NONE' },
    ];
    this.personalEmail = this.tempPersonalEmail = String(first.personalEmailId ?? '');
    this.workEmail = this.tempWorkEmail = String(first.workEmailId ?? '');
    this.cocdCountryCodes = first.cocdCountryCodes;
    this.prefPhn = String(first.preferredPhone ?? '');
    this.prefEmail = String(first.preferredEMail ?? '');

    if (this.prefPhn === 'HOMEPH1') [this.phn, this.contactNumberType] = [[true, false, false], 'HOM'];
    else if (this.prefPhn === 'WORKPH1') [this.phn, this.contactNumberType] = [[false, true, false], 'WOR'];
    else [this.phn, this.contactNumberType, this.prefPhn] = [[false, false, false], 'PER', 'CELLPH'];
    if (this.prefEmail === 'HOMEEML') [this.email, this.emailType] = [[false, true], 'PER'];
    else if (this.prefEmail === 'WORKEML') [this.email, this.emailType] = [[true, false], 'WOR'];
    else [this.email, this.emailType, this.prefEmail] = [[false, true], 'PER', 'HOMEEML'];

    for (const kind of KINDS) {
      const prefix = `${kind}${kind === 'mobile' ? 'Number' : 'PhoneNumber'}`;
      const sent: string[] = [];
      for (const part of PARTS) {
        const value = first[prefix + part];
        if (present(value)) this.setPart(kind, part, part === 'Country' ? countryCode(value) : String(value));
        sent.push(this.part(kind, part));
      }
      // Home and work read their city code and local number as numbers ("080" is 80); the mobile keeps its zeros.
      if (kind !== 'mobile') for (const part of ['City', 'LocalCode'] as const) this.setPart(kind, part, asDecimal(this.part(kind, part)));
      const [country, city, local] = PARTS.map((part) => this.part(kind, part));
      if (kind === 'mobile') this.mobileNumber = [first.mobileNumberCountry, first.mobileNumberCity, first.mobileNumberLocalCode].filter(present).join('');
      this.setComplete(kind, `${country}${city}${local}`);
      this.loaded[kind] = { complete: `${country}${city}${local}`, parts: sent };
    }
    if (present(first.workExtenNumber)) {
      const ext = String(first.workExtenNumber);
      this.workExtenNumber = /^\d+$/.test(ext) ? Number(ext) : ext;
    }
  }

  /** The joined numbers the bank cannot take (more than 13 characters), by model path; a number left as loaded goes back in its own parts and is never refused. */
  numbersTooLong(): string[] {
    return KINDS.filter((kind) => {
      const joined = String(this.complete(kind) ?? '');
      return joined.length > MAX_JOINED && this.loaded[kind]?.complete !== joined;
    }).map((kind) => this.numberPath(kind));
  }

  /** The model paths of the joined numbers, under which their fields show their errors. */
  numberPaths(): string[] {
    return KINDS.map((kind) => this.numberPath(kind));
  }

  private numberPath(kind: Kind): string {
    return `myProfile.updateContactModel.${String(this.key(kind, 'Complete'))}`;
  }

  /** Before the confirmation request: the extension as text and each number in its parts. */
  prepareSubmit(): void {
    this.workExtenNumber = this.isEmpty(this.workExtenNumber) ? '' : String(this.workExtenNumber);
    for (const kind of KINDS) {
      this.split(kind);
      if (kind === 'work' && !this.isEmpty(this.mobileNumberLocalCode) && !this.isEmpty(this.personalEmail)) this.validatePrsEmailOrMob = true;
    }
  }

  private split(kind: Kind): void {
    const joined = String(this.complete(kind) ?? '');
    const loaded = this.loaded[kind];
    // Left alone: the parts go back as the bank sent them, whatever their lengths.
    if (loaded && loaded.complete === joined) {
      PARTS.forEach((part, i) => this.setPart(kind, part, loaded.parts[i]!));
      return;
    }
    this.setPart(kind, 'Country', joined.slice(0, 3));
    this.setPart(kind, 'City', joined.slice(3, 6));
    this.setPart(kind, 'LocalCode', joined.slice(6));
  }

  private key(kind: Kind, part: string): keyof this {
    return `${kind}${kind === 'mobile' ? 'Number' : 'PhoneNumber'}${part}` as keyof this;
  }

  private part(kind: Kind, part: (typeof PARTS)[number]): string {
    return String(this[this.key(kind, part)] ?? '');
  }

  private setPart(kind: Kind, part: (typeof PARTS)[number], value: string): void {
    (this as unknown as Record<string, unknown>)[this.key(kind, part) as string] = value;
  }

  private complete(kind: Kind): unknown {
    return this[this.key(kind, 'Complete')];
  }

  private setComplete(kind: Kind, value: string): void {
    (this as unknown as Record<string, unknown>)[this.key(kind, 'Complete') as string] = value;
  }

  /** Sets the preferred phone when the flag at the position is set, and clears the other flags. */
  checkPhnPreference(value: string, position: number): void {
    this.prefPhn = this.phn[position] ? value : '';
    this.phn = this.phn.map((flag, i) => (i === position ? flag : false));
  }

  checkEmailPreference(value: string, position: number): void {
    this.prefEmail = this.email[position] ? value : '';
    this.email = this.email.map((flag, i) => (i === position ? flag : false));
  }
}

export function firstClean(responsesList: unknown): Record<string, unknown> | undefined {
  const first = Array.isArray(responsesList) ? responsesList[0] : undefined;
  return isRecord(first) && !first.errorMessage ? first : undefined;
}
