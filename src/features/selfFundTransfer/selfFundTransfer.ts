import type { Scope } from '../../platform/scope';

/* Own-account transfers: fills the transfer model's lists from the init reply, keeps
   the chosen from-account out of the to-list, and serves a loan's repayment, whose
   to-account stays fixed. It also keeps the colours of the from and to buttons. */

type Account = Record<string, unknown>;

const isEmptyRecord = (r: unknown) => !r || typeof r !== 'object' || Object.keys(r).length === 0;

export class selfFundTransfer {
  /** The own account taken out of the to-list because it is the chosen from-account. */
  tempToAccount: Account = {};
  /** The to-account was fixed from an accounts page. */
  repayFlow = false;
  fromButtonThemeColor: string | undefined;
  toButtonThemeColor: string | undefined;

  constructor(private readonly appScope: Scope) {}

  /** The init event's callback; true when nothing can be transferred. */
  initiateTransfer(reply: unknown): true | undefined {
    this.resetFundTransferDetails();
    const ft = this.appScope.fundTransfer;
    const list = (reply as { responsesList?: unknown } | null | undefined)?.responsesList;
    const first = Array.isArray(list) ? list[0] : undefined;
    if (!ft || !first || typeof first !== 'object') return undefined;
    const c = ft.common;
    if (Array.isArray(first.fromAccountList)) c.fromAccountList = first.fromAccountList;
    if (Array.isArray(first.toAccountList)) c.toAccountList = first.toAccountList;
    const nothing = c.fromAccountList.length === 0 || c.toAccountList.length === 0;
    // Set from every reply, so one empty reply does not hide the form for the rest of the login.
    ft.noAccountsLinked.selfBankTransfer = nothing;
    if (nothing) return true;
    ft.utils.takeFromAccount(c.fromAccountList[0]);
    const chosen = c.fromAccountsPageSelectedAccount;
    const repaid = c.fromPage === 'Accounts' && chosen ? c.toAccountList.find((a: Account) => a.accountNumber === chosen) : undefined;
    if (chosen) c.fromAccountsPageSelectedAccount = '';
    if (repaid) {
      c.toAccountDetails = repaid;
      this.repayFlow = true;
    } else {
      // An account the list lacks is no repayment: the user chooses the to-account.
      this.createToAccountList();
      if (c.toAccountList.length === 0) {
        ft.noAccountsLinked.selfBankTransfer = true;
        return true;
      }
    }
    ft.utils.applyTypeRules(first);
    return undefined;
  }

  /** Takes the chosen from-account out of the to-list; an account taken out before comes back at the end. */
  createToAccountList(_ignored?: unknown): Account[] {
    const c = this.appScope.fundTransfer.common;
    this.toButtonThemeColor = '';
    if (!isEmptyRecord(this.tempToAccount)) {
      c.toAccountList.push(this.tempToAccount);
      this.tempToAccount = {};
    }
    const number = c.fromAccountDetails?.accountNumber;
    const at = c.toAccountList.findIndex((a: Account) => a.accountNumber === number);
    if (at < 0) return c.toAccountList;
    const [taken] = c.toAccountList.splice(at, 1);
    this.tempToAccount = taken!;
    return [taken!];
  }

  fromAccountSelect(account: Account): void {
    const ft = this.appScope.fundTransfer;
    ft.utils.takeFromAccount(account);
    if (!this.repayFlow) {
      this.createToAccountList();
      ft.common.toAccountDetails = '';
    }
    ft.utils.checkForExchangeRate();
  }

  toAccountSelect(account: Account): void {
    const ft = this.appScope.fundTransfer;
    ft.common.toAccountDetails = account;
    ft.utils.checkForExchangeRate();
  }

  resetFundTransferDetails(): void {
    this.tempToAccount = {};
    this.repayFlow = false;
  }
}
