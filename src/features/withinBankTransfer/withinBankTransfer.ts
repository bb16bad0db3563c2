import type { Scope } from '../../platform/scope';

/* Transfers to payees of this bank: the payee kind of the transfer model with the
   bank type "HBK". The filling and the choices are the transfer model's. */

export class withinBankTransfer {
  constructor(private readonly appScope: Scope) {}

  /** The init event's callback; true when the user has no from-account. */
  initiateTransfer(reply: unknown): true | undefined {
    return this.appScope.fundTransfer?.utils.fillPayeeTransfer(reply, 'HBK');
  }

  setPaymentData(key: unknown): void {
    this.appScope.fundTransfer.utils.setPaymentData(key);
  }

  fromAccountSelect(account: Record<string, unknown>): void {
    this.appScope.fundTransfer.utils.payeeFromAccountSelect(account);
  }

  toAccountSelect(account: Record<string, unknown>): void {
    this.appScope.fundTransfer.utils.payeeToAccountSelect(account);
  }
}
