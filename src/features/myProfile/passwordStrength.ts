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

interface StrengthRules {
  minLengthOfPassword?: number | string;
  weak?: Level;
  fair?: Level;
  strong?: Level;
  ironclad?: Level;
}

export type MeterKind = 'Lgn' | 'Txn';
const LEVELS = ['weak', 'fair', 'strong', 'ironclad'] as const;
type LevelName = (typeof LEVELS)[number];
const FLAG: Record<LevelName | 'tooShort', string> = { tooShort: 'TooShort', weak: 'Weak', fair: 'Fair', strong: 'Strong', ironclad: 'Ironclad' };
const TEXT: Record<LevelName | 'tooShort', string> = {
  tooShort: 'APP/MYPROFILE/PASSWORD_STRENGTH/TXT_TOO_SHORT',
  weak: 'APP/MYPROFILE/PASSWORD_STRENGTH/TXT_WEAK',
  fair: 'APP/MYPROFILE/PASSWORD_STRENGTH/TXT_FAIR',
  strong: 'APP/MYPROFILE/PASSWORD_STRENGTH/TXT_STRONG',
  ironclad: 'APP/MYPROFILE/PASSWORD_STRENGTH/TXT_IRONCLAD',
};

const count = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export class PasswordStrength {
  /** A value of the profile's `passwordType`: which meter the next check sets. */
  currentPasswordType: number;
  hideLgnPasswordStrength = true;
  hideTxnPasswordStrength = true;
  hideMPINLgnPasswordStrength = true;
  passwordStrengthLgnText = '';
  passwordStrengthTxnText = '';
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
  changeLoginPassword = false;
  changeTransactionPassword = false;
  passwordMessageString = '';
  strengthRules: StrengthRules | undefined;

  constructor(
    private readonly appScope: Scope,
    private readonly types: { Transaction: number; Login: number; MPINLogin: number },
  ) {
    this.currentPasswordType = types.Login;
  }

  initPasswordStrengthRules(responsesList: unknown): void {
    this.clearStrengthData();
    if (this.strengthRules) return;
    const first = (Array.isArray(responsesList) ? responsesList[0] : undefined) as { rules?: unknown; mpinRules?: unknown } | undefined;
    const pick = (list: unknown) => (Array.isArray(list) && list[0] && typeof list[0] === 'object' ? (list[0] as StrengthRules) : undefined);
    this.strengthRules = pick(first?.rules) ?? pick(first?.mpinRules);
  }

  checkPasswordStrength(value: unknown): void {
    const kind: MeterKind = this.currentPasswordType === this.types.Transaction ? 'Txn' : 'Lgn';
    this.clearKind(kind);
    const password = value === undefined || value === null ? '' : String(value);
    if (password === '' || /^[0-9]+$/.test(password)) return;
    this.setHidden(kind, false);
    const rules = this.strengthRules ?? {};
    const min = count(rules.minLengthOfPassword);
    let level: LevelName | 'tooShort' = 'tooShort';
    if (password.length >= min) {
      level = 'weak';
      const digits = (password.match(/[0-9]/g) ?? []).length;
      const specials = (password.match(/[^A-Za-z0-9 ]/g) ?? []).length;
      for (const name of LEVELS) {
        const l = rules[name];
        if (l && password.length >= min + count(l.char) && digits >= count(l.digits) && specials >= count(l.specials)) level = name;
      }
    }
    this.set(`is${kind}${FLAG[level]}`, true);
    this.set(`passwordStrength${kind}Text`, literalAt(this.appScope, TEXT[level]) ?? '');
  }

  clearStrengthData(): void {
    this.clearKind('Lgn');
    this.clearKind('Txn');
    this.hideMPINLgnPasswordStrength = true;
  }

  private clearKind(kind: MeterKind): void {
    for (const level of Object.values(FLAG)) this.set(`is${kind}${level}`, false);
    this.set(`passwordStrength${kind}Text`, '');
    this.setHidden(kind, true);
  }

  private set(name: string, value: unknown): void {
    (this as unknown as Record<string, unknown>)[name] = value;
  }

  private setHidden(kind: MeterKind, hidden: boolean): void {
    if (kind === 'Lgn') this.hideLgnPasswordStrength = hidden;
    else this.hideTxnPasswordStrength = hidden;
  }
}
