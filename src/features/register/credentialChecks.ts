import { literal, textOf, type RegisterContext } from './registerContext';

/* The checks of the credentials typed on the registration pages: each value against its
   confirmation, then against the rule record the bank sent for its kind. The first rule
   broken decides, with one message made of literal pieces (they carry their own blanks). */

/** A rule record of the bank: flags hold "Y" for yes, lengths are whole numbers as text. */
export interface RegistrationRules {
  minLength?: unknown;
  maxLength?: unknown;
  splCharMandatory?: unknown;
  splCharset?: unknown;
  isNumericOnly?: unknown;
  digitMandatory?: unknown;
  numericCharactersExclude?: unknown;
  alphaMandatory?: unknown;
  charactersCaseType?: unknown;
  alphaCharactersExclude?: unknown;
  fourDistinctChar?: unknown;
  pinRequired?: unknown;
  pinLength?: unknown;
  [field: string]: unknown;
}

/** The credentials the checks read, and the records they are checked against. */
export interface CredentialHolder {
  newSMSPwd: string;
  confirmSMSPwd: string;
  newUSSDPwd: string;
  confirmUSSDPwd: string;
  newEbankPwd: string;
  confirmEbankPwd: string;
  loginNewPwd: string;
  confirmLoginPwd: string;
  TxnNewPwd: string;
  ConfrmTxnNewPwd: string;
  setTxnPassword: boolean;
  pwdModel: { loginNewPwd?: string; confirmLoginPwd?: string; TxnNewPwd?: string; ConfrmTxnNewPwd?: string };
  smsRules: RegistrationRules | undefined;
  ussdRules: RegistrationRules | undefined;
  loginPasswordRules: RegistrationRules | undefined;
  transactionPasswordRules: RegistrationRules | undefined;
}

const RULE_FIELDS = [
  'splCharMandatory',
  'splCharset',
  'isNumericOnly',
  'digitMandatory',
  'numericCharactersExclude',
  'alphaMandatory',
  'charactersCaseType',
  'alphaCharactersExclude',
  'fourDistinctChar',
] as const;


/** Any character but the basic Latin letters and digits, the hyphen and the blank. */
export function specialCharlist(value: unknown): string {
  return Array.from(textOf(value))
    .filter((ch) => !/[A-Za-z0-9\- ]/.test(ch))
    .join('');
}

/** Every character of the text occurs in the allowed ones. */
export function specialCharValidator(value: unknown, allowedChar: unknown): boolean {
  const allowed = textOf(allowedChar);
  return Array.from(textOf(value)).every((ch) => allowed.includes(ch));
}

const on = (flag: unknown) => flag === 'Y';

/** The non-empty entries of a comma list. */
const entries = (list: unknown) => textOf(list).split(',').filter((e) => e !== '');

const wholeNumber = (value: unknown) => Math.trunc(Number(textOf(value).trim() || 0)) || 0;

/** The record under test: the credential and a copy of its rule fields, kept between checks. */
export class CredentialRecord {
  password = '';
  minLength = 0;
  maxLength = 1;
  splCharMandatory: unknown = '';
  splCharset: unknown = '';
  digitMandatory: unknown = '';
  numericCharactersExclude: unknown = '';
  alphaMandatory: unknown = '';
  charactersCaseType: unknown = '';
  alphaCharactersExclude: unknown = '';
  fourDistinctChar: unknown = '';
  isNumericOnly: unknown = '';
  pinRequired: unknown = '';
  pinLength: unknown = 0;

  constructor(
    private readonly ctx: RegisterContext,
    private readonly holder: CredentialHolder,
  ) {}

  private fail(message: string): false {
    this.ctx.appScope.showErrorPopup?.(message);
    return false;
  }

  /** Loads the record's every rule field (an absent one reads as no) and the value under test. */
  private load(rules: RegistrationRules, password: unknown): void {
    this.password = textOf(password);
    this.minLength = wholeNumber(rules.minLength);
    this.maxLength = wholeNumber(rules.maxLength);
    for (const field of RULE_FIELDS) this[field] = rules[field] ?? '';
  }

  private check(rules: RegistrationRules | undefined, password: unknown, label: string): boolean {
    // Without the bank's record there is nothing to check against: the step stops, silently.
    if (!rules) return false;
    this.load(rules, password);
    return this.ValidationSet(literal(this.ctx, label));
  }

  smsRulesValidator(): boolean {
    return this.check(this.holder.smsRules, this.holder.newSMSPwd, 'APP/REGISTRATION/TXT_AUTHENTICATION_TYPES/SMS_PASSWORD');
  }

  /** The login rules apply to the password being submitted: the internet-banking page's, or the password-set page's. */
  loginPasswordRulesValidator(password: unknown = this.holder.pwdModel.loginNewPwd): boolean {
    return this.check(this.holder.loginPasswordRules, password, 'APP/REGISTRATION/TXT_AUTHENTICATION_TYPES/LOGIN_PASSWORD');
  }

  transactionPasswordRulesValidator(password: unknown = this.holder.pwdModel.TxnNewPwd): boolean {
    return this.check(this.holder.transactionPasswordRules, password, 'APP/REGISTRATION/TXT_AUTHENTICATION_TYPES/TRANSACTION_PASSWORD');
  }

  ussdRulesValidator(): boolean {
    const rules = this.holder.ussdRules;
    if (!rules) return false;
    this.password = textOf(this.holder.newUSSDPwd);
    this.pinRequired = rules.pinRequired ?? '';
    this.pinLength = rules.pinLength ?? 0;
    if (on(this.pinRequired) && this.password.length !== wholeNumber(this.pinLength)) {
      const t = (path: string) => literal(this.ctx, path);
      // The length piece ends the sentence already; a closing piece after it would stand alone.
      return this.fail(literal(this.ctx, 'APP/REGISTRATION/TXT_AUTHENTICATION_TYPES/USSD_PIN') + t('APP/ERROR_MESSAGE/TOTAL_LENGTH') + textOf(this.pinLength) + t('APP/ERROR_MESSAGE/CHARC'));
    }
    return true;
  }

  ValidationSet(authType: unknown): boolean {
    const label = textOf(authType);
    const t = (path: string) => literal(this.ctx, path);
    const pwd = this.password;
    this.pinLength = pwd.length;
    if (pwd.length < this.minLength) return this.fail(label + t('APP/ERROR_MESSAGE/MIN_LENGTH') + this.minLength + t('APP/ERROR_MESSAGE/CHARC'));
    if (pwd.length > this.maxLength) return this.fail(label + t('APP/ERROR_MESSAGE/MAX_CHAR') + this.maxLength + t('APP/ERROR_MESSAGE/CHARC'));
    const specials = specialCharlist(pwd);
    if (on(this.splCharMandatory) && specials === '') return this.fail(t('APP/ERROR_MESSAGE/SPEC_CHAR') + label);
    if (specials !== '' && !specialCharValidator(specials, this.splCharset)) return this.fail(label + t('APP/ERROR_MESSAGE/PRE_SPEC') + textOf(this.splCharset) + t('APP/ERROR_MESSAGE/ONLY'));
    if (on(this.isNumericOnly) && !/^[0-9]*$/.test(pwd)) return this.fail(label + t('APP/ERROR_MESSAGE/IS_NUMERIC_ONLY'));
    if (on(this.digitMandatory) && !/[0-9]/.test(pwd)) return this.fail(label + t('APP/ERROR_MESSAGE/DIGIT'));
    if (entries(this.numericCharactersExclude).some((e) => pwd.includes(e))) return this.fail(label + t('APP/ERROR_MESSAGE/EXC_CHAR') + textOf(this.numericCharactersExclude));
    if (on(this.alphaMandatory) && !/[A-Za-z]/.test(pwd)) return this.fail(t('APP/ERROR_MESSAGE/ALPHA') + label);
    if (this.charactersCaseType === 'U' && /[a-z]/.test(pwd)) return this.fail(label + t('APP/ERROR_MESSAGE/LOW_CASE'));
    if (this.charactersCaseType === 'L' && /[A-Z]/.test(pwd)) return this.fail(label + t('APP/ERROR_MESSAGE/UP_CASE'));
    if (entries(this.alphaCharactersExclude).some((e) => pwd.includes(e))) return this.fail(label + t('APP/ERROR_MESSAGE/EXC_CHAR') + textOf(this.alphaCharactersExclude));
    if (on(this.fourDistinctChar) && new Set(pwd).size < 4) return this.fail(label + t('APP/ERROR_MESSAGE/DIS_CHAR'));
    return true;
  }
}

/** What the page checks need of the view model besides the credentials. */
export interface CheckHost extends CredentialHolder {
  common: CredentialRecord;
}

/** The page errors cleared, then the meter of the kind hidden. */
function clearWith(ctx: RegisterContext, meter: 'hideLgnPasswordStrength' | 'hideTxnPasswordStrength', empty: () => void): void {
  ctx.appScope.resetPageError?.();
  empty();
  const meters = ctx.appScope.myProfile?.password;
  if (meters) meters[meter] = true;
}

export function clearSmsPasswordData(ctx: RegisterContext, h: CheckHost): void {
  clearWith(ctx, 'hideLgnPasswordStrength', () => Object.assign(h, { newSMSPwd: '', confirmSMSPwd: '' }));
}

export function clearUssdPinData(ctx: RegisterContext, h: CheckHost): void {
  clearWith(ctx, 'hideLgnPasswordStrength', () => Object.assign(h, { newUSSDPwd: '', confirmUSSDPwd: '' }));
}

export function clearEBLoginPasswordData(ctx: RegisterContext, h: CheckHost): void {
  clearWith(ctx, 'hideLgnPasswordStrength', () => Object.assign(h, { newEbankPwd: '', confirmEbankPwd: '' }));
}

export function clearLoginPasswordData(ctx: RegisterContext, h: CheckHost): void {
  clearWith(ctx, 'hideLgnPasswordStrength', () => {
    Object.assign(h, { loginNewPwd: '', confirmLoginPwd: '' });
    Object.assign(h.pwdModel, { loginNewPwd: '', confirmLoginPwd: '' });
  });
}

export function clearTransactionPasswordData(ctx: RegisterContext, h: CheckHost): void {
  clearWith(ctx, 'hideTxnPasswordStrength', () => {
    Object.assign(h, { TxnNewPwd: '', ConfrmTxnNewPwd: '' });
    Object.assign(h.pwdModel, { TxnNewPwd: '', ConfrmTxnNewPwd: '' });
  });
}

function showMismatch(ctx: RegisterContext, label: string): void {
  ctx.appScope.showErrorPopup?.(literal(ctx, label) + literal(ctx, 'APP/ERROR_MESSAGE/FIELDS_ARE_NOT_SAME'));
}

/** One credential and its confirmation: the empty pair, the mismatch, then the rules. */
function pairCheck(
  ctx: RegisterContext,
  value: unknown,
  confirmation: unknown,
  onEmpty: () => boolean,
  mismatchLabel: string,
  rules: () => boolean,
  clear: () => void,
): boolean {
  if (textOf(value) === '' || textOf(confirmation) === '') return onEmpty();
  if (textOf(value) !== textOf(confirmation)) {
    showMismatch(ctx, mismatchLabel);
    clear();
    return false;
  }
  if (!rules()) {
    clear();
    return false;
  }
  return true;
}

const raising = (ctx: RegisterContext, event: string) => () => {
  ctx.pageScope.setEvent?.(event);
  return false;
};

export function checkSmsPasswordValidation(ctx: RegisterContext, h: CheckHost): boolean {
  return pairCheck(ctx, h.newSMSPwd, h.confirmSMSPwd, raising(ctx, 'validateSMSPasswordPage'), 'APP/REGISTRATION/TXT_AUTHENTICATION_TYPES/SMS_PASSWORD_CONFIRM_SMS_PASSWORD', () => h.common.smsRulesValidator(), () =>
    clearSmsPasswordData(ctx, h),
  );
}

export function checkUssdPinValidation(ctx: RegisterContext, h: CheckHost): boolean {
  return pairCheck(ctx, h.newUSSDPwd, h.confirmUSSDPwd, raising(ctx, 'validateUSSDPinPage'), 'APP/REGISTRATION/TXT_AUTHENTICATION_TYPES/USSD_PIN_CONFIRM_USSD_PIN', () => h.common.ussdRulesValidator(), () =>
    clearUssdPinData(ctx, h),
  );
}

export function checkEBLoginPasswordValidation(ctx: RegisterContext, h: CheckHost): boolean {
  return pairCheck(ctx, h.newEbankPwd, h.confirmEbankPwd, () => true, 'APP/REGISTRATION/TXT_AUTHENTICATION_TYPES/EB_PASSWORD_EB_CONFIRM_PASSWORD', () => h.common.loginPasswordRulesValidator(h.newEbankPwd), () =>
    clearEBLoginPasswordData(ctx, h),
  );
}

/** The password-set page: the login pair, then the transaction pair while one is asked; any failure empties both. */
export function checkLoginAndTxnPwdValidation(ctx: RegisterContext, h: CheckHost): boolean {
  const m = h.pwdModel;
  const txn = h.setTxnPassword;
  const typed = txn ? [m.loginNewPwd, m.confirmLoginPwd, m.TxnNewPwd, m.ConfrmTxnNewPwd] : [m.loginNewPwd, m.confirmLoginPwd];
  // Empty fields are left to the submit event's own field validation.
  if (typed.some((v) => textOf(v) === '')) return true;
  const clearBoth = () => {
    clearLoginPasswordData(ctx, h);
    clearTransactionPasswordData(ctx, h);
  };
  const differs = (a: unknown, b: unknown) => textOf(a) !== textOf(b);
  const mismatch = differs(m.loginNewPwd, m.confirmLoginPwd)
    ? 'APP/REGISTRATION/TXT_AUTHENTICATION_TYPES/LOGIN_PASSWORD_CONFIRM_LOGIN_PASSWORD'
    : txn && differs(m.TxnNewPwd, m.ConfrmTxnNewPwd)
      ? 'APP/REGISTRATION/TXT_AUTHENTICATION_TYPES/TRANSACTION_PASSWORD_CONFIRM_TRANSACTION_PASSWORD'
      : undefined;
  if (mismatch) {
    showMismatch(ctx, mismatch);
    clearBoth();
    return false;
  }
  if (!h.common.loginPasswordRulesValidator(m.loginNewPwd) || (txn && !h.common.transactionPasswordRulesValidator(m.TxnNewPwd))) {
    clearBoth();
    return false;
  }
  return true;
}
