import type { Scope } from '../../platform/scope';

/* Transfers to payees of other banks: the payee kind of the transfer model with the
   bank type "OBK", and the payment network of the reply and of an ad hoc payee. */

export class otherBankTransfer {
  /** The ad hoc payee's network, a request parameter. */
  networkType: unknown = '';
  showNetworkType = false;
  networkList: unknown[] = [];

  constructor(private readonly appScope: Scope) {}

  /** The init event's callback; true when the user has no from-account. */
  initiateTransfer(reply: unknown): true | undefined {
    this.resetFundTransferDetails();
    const stopped = this.appScope.fundTransfer?.utils.fillPayeeTransfer(reply, 'OBK');
    const list = (reply as { responsesList?: unknown } | null | undefined)?.responsesList;
    const first = Array.isArray(list) ? list[0] : undefined;
    if (!stopped && first && Array.isArray(first.networkType)) this.networkList = first.networkType;
    return stopped;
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

  resetFundTransferDetails(): void {
    this.networkList = [];
    this.showNetworkType = false;
    this.networkType = '';
  }

  assignNetworkTypeValue(): void {
    this.showNetworkType = true;
  }
}
