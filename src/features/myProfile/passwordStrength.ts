/*
 * Rates a password against rules taken from a server reply and keeps the result as flags, texts
 * and hidden switches, one set per meter. Rules must come first, through initPasswordStrengthRules
 * or replaceRules; both turn the digit and special counts into pattern strings held on the
 * instance. checkPasswordStrength then picks the meters from currentPasswordType, has levelOf
 * grade the password against the rules and patterns, and writes the outcome. meterLevel reads the
 * flags back as one name.
 */
import { literalAt } from '../../connection/literals';
import type { Scope } from '../../platform/scope';

/* The password-strength meter the credential pages show under a new password or MPIN.
   The levels come from the server's strength rules: each level asks for characters
   beyond the least length, digits and special characters. */

interface Level {
  char?: number | string;
  digits?: number | string;
  specials?: number | string;
}

export interface StrengthRules {
  minLengthOfPassword?: number | string;
  weak?: Level;
  fair?: Level;
  strong?: Level;
  ironclad?: Level;
}

type MeterKind = 'Lgn' | 'Txn' | 'MPIN';
type LevelName = 'ironclad' | 'strong' | 'fair' | 'weak';
type Outcome = LevelName | 'tooShort';
/**
 * These suffixes complete flag names such as isLgnWeak, which are built as strings and so not
 * checked by the compiler. A suffix and its fields must be renamed together.
 */
const FLAG: Record<Outcome, string> = { tooShort: 'TooShort', weak: 'Weak', fair: 'Fair', strong: 'Strong', ironclad: 'Ironclad' };
const TEXT: Record<Outcome, string> = {
  tooShort: 'APP/MYPROFILE/PASSWORD_STRENGTH/TXT_TOO_SHORT',
  weak: 'APP/MYPROFILE/PASSWORD_STRENGTH/TXT_WEAK',
  fair: 'APP/MYPROFILE/PASSWORD_STRENGTH/TXT_FAIR',
  strong: 'APP/MYPROFILE/PASSWORD_STRENGTH/TXT_STRONG',
  ironclad: 'APP/MYPROFILE/PASSWORD_STRENGTH/TXT_VERY_STRONG',
};
/** The patterns' prefixes, ironclad first: the order the meter tries the levels. */
const PREFIX: Record<LevelName, string> = { ironclad: 'ic', strong: 'strong', fair: 'fair', weak: 'weak' };
const DIGIT_CLASS = '[0-9]';
// Exactly these 14 characters count as special, the comma among them.
const SPECIAL_CLASS = '[!,@#$%^&*?_~<>]';

/** The pattern of a count: 1 the bare class, n runs each ending in a member, 0 nothing asked. */
export function countPattern(count: unknown, cls: string): string {
  if (count === 1) return cls;
  const n = Math.trunc(Number(count));
  if (!Number.isFinite(n) || n <= 0) return '';
  return `(.*${cls}){${n}}`;
}

/**
 * Reads a length that may arrive as a number or text: "8" gives 8, while null, undefined or
 * unreadable text gives 0, so sums with it never become NaN.
 */
const integer = (v: unknown): number => {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

export class PasswordStrength {
  /**
   * An empty array means no rules are held yet; initPasswordStrengthRules relies on this to tell
   * the first rules from later ones.
   */
  strengthRules: StrengthRules | unknown[] = [];
  /** A value of the profile's `passwordType`: which meter the next check sets. */
  currentPasswordType: number;
  isLgnTooShort = false;
  isLgnWeak = false;
  isLgnFair = false;
  isLgnStrong = false;
  isLgnIronclad = false;
  isTxnTooShort = false;
  isTxnWeak = false;
  isTxnFair = false;
  isTxnStrong = false;
  isTxnIronclad = false;
  isMPINTooShort = false;
  isMPINWeak = false;
  isMPINFair = false;
  isMPINStrong = false;
  isMPINIronclad = false;
  /**
   * Pattern sources, written by generateRegExpBasedOnRules and compiled at each check. They must
   * be regenerated whenever strengthRules changes, or levels would be judged by old counts.
   */
  icDigitsRE = '';
  icSpecialsRE = '';
  strongDigitsRE = '';
  strongSpecialsRE = '';
  fairDigitsRE = '';
  fairSpecialsRE = '';
  weakDigitsRE = '';
  weakSpecialsRE = '';
  passwordStrengthLgnText = '';
  passwordStrengthTxnText = '';
  passwordStrengthMPINText = '';
  hideLgnPasswordStrength = true;
  hideTxnPasswordStrength = true;
  hideMPINLgnPasswordStrength = true;
  changeLoginPassword = false;
  changeTransactionPassword = false;
  passwordMessageString: string | undefined = undefined;

  constructor(
    private readonly appScope: Scope,
    private readonly types: { Both: number; Transaction: number; Login: number; MPINLogin: number; None: number },
  ) {
    this.currentPasswordType = types.None;
  }

  private get rules(): StrengthRules {
    return Array.isArray(this.strengthRules) ? {} : this.strengthRules;
  }

  /** The first rules of a login stay in use; a reply without rules changes nothing. */
  initPasswordStrengthRules(response: unknown): void {
    // The meters are reset before the reply is examined, so this happens even when its rules are
    // not taken.
    this.clearStrengthData();
    const list: unknown = response !== null && typeof response === 'object' && 'responsesList' in response ? (response as { responsesList: unknown }).responsesList : response;
    const first = (Array.isArray(list) ? list[0] : undefined) as { errorMessage?: unknown; rules?: unknown; mpinRules?: unknown } | undefined;
    if (!first || typeof first !== 'object' || first.errorMessage) return;
    if (!Array.isArray(this.strengthRules) || this.strengthRules.length > 0) return;
    const pick = (l: unknown) => (Array.isArray(l) && l[0] && typeof l[0] === 'object' ? (l[0] as StrengthRules) : undefined);
    // The MPIN rules count only when the first list yields no object; the two are never merged.
    const taken = pick(first.rules) ?? pick(first.mpinRules);
    if (!taken) return;
    this.strengthRules = taken;
    this.generateRegExpBasedOnRules();
  }

  /** A forced change brings its own rules, which replace those held. */
  replaceRules(rules: unknown): void {
    if (!rules || typeof rules !== 'object' || Array.isArray(rules)) return;
    this.strengthRules = rules as StrengthRules;
    this.generateRegExpBasedOnRules();
  }

  generateRegExpBasedOnRules(): void {
    const rules = this.rules;
    const self = this as unknown as Record<string, string>;
    for (const level of Object.keys(PREFIX) as LevelName[]) {
      self[`${PREFIX[level]}DigitsRE`] = countPattern(rules[level]?.digits, DIGIT_CLASS);
      self[`${PREFIX[level]}SpecialsRE`] = countPattern(rules[level]?.specials, SPECIAL_CLASS);
    }
  }

  private matches(level: LevelName, password: string): boolean {
    const self = this as unknown as Record<string, string>;
    // The digit and special tests are independent, so their order in the password does not matter.
    return new RegExp(self[`${PREFIX[level]}DigitsRE`]!).test(password) && new RegExp(self[`${PREFIX[level]}SpecialsRE`]!).test(password);
  }

  private kinds(): MeterKind[] {
    const t = this.currentPasswordType;
    if (t === this.types.Transaction) return ['Txn'];
    if (t === this.types.Login) return ['Lgn'];
    if (t === this.types.MPINLogin) return ['MPIN'];
    // Any other type, None and Both included, updates all three meters.
    return ['Lgn', 'Txn', 'MPIN'];
  }

  checkPasswordStrength(value: unknown): void {
    const kinds = this.kinds();
    const single = kinds.length === 1 ? kinds[0] : undefined;
    const password = value === undefined || value === null ? '' : String(value);
    // Empty and digits-only values are not graded. A single selected meter is hidden; with several
    // selected, visibility is left as it was.
    if (password === '' || /^[0-9]+$/.test(password)) {
      if (single) this.setHidden(single, true);
      return;
    }
    if (single) this.setHidden(single, false);
    const outcome = this.levelOf(password);
    for (const kind of kinds) {
      // Clearing all five flags first keeps at most one true per meter, which meterLevel depends
      // on.
      for (const flag of Object.values(FLAG)) this.set(`is${kind}${flag}`, false);
      this.set(`is${kind}${FLAG[outcome]}`, true);
      this.set(`passwordStrength${kind}Text`, literalAt(this.appScope, TEXT[outcome]) ?? '');
    }
  }

  /**
   * Tries the strictest level first and returns the first that fits; weak is what remains once the
   * least length is met. With a minimum of 8 and strong asking char 2, digits 2 and specials 1,
   * "abcdefg12!" has 10 characters, 2 digits and 1 special, so it is strong unless ironclad
   * already matched.
   */
  private levelOf(password: string): Outcome {
    const rules = this.rules;
    const min = integer(rules.minLengthOfPassword);
    if (password.length < min) return 'tooShort';
    for (const level of ['ironclad', 'strong', 'fair'] as const) {
      if (password.length >= min + integer(rules[level]?.char) && this.matches(level, password)) return level;
    }
    return 'weak';
  }

  /** The level a meter shows, for its bar: "tooShort", "weak" … "ironclad", or "" with none. */
  meterLevel(kind: MeterKind): string {
    const self = this as unknown as Record<string, unknown>;
    const found = (Object.keys(FLAG) as Outcome[]).find((o) => self[`is${kind}${FLAG[o]}`] === true);
    return found ?? '';
  }

  /** Every level flag and text cleared, every meter hidden; the rules stay. */
  clearStrengthData(): void {
    for (const kind of ['Lgn', 'Txn', 'MPIN'] as const) {
      for (const flag of Object.values(FLAG)) this.set(`is${kind}${flag}`, false);
      this.set(`passwordStrength${kind}Text`, '');
      this.setHidden(kind, true);
    }
  }

  private set(name: string, value: unknown): void {
    (this as unknown as Record<string, unknown>)[name] = value;
  }

  /**
   * The MPIN field's name does not follow the pattern of the other two, so the fields are named
   * outright instead of being built from the kind.
   */
  private setHidden(kind: MeterKind, hidden: boolean): void {
    if (kind === 'Lgn') this.hideLgnPasswordStrength = hidden;
    else if (kind === 'Txn') this.hideTxnPasswordStrength = hidden;
    else this.hideMPINLgnPasswordStrength = hidden;
  }
}
