import { isRecord } from '../../platform/records';
import { mobileRecharge } from './mobileRecharge';
import { checkNormalisedNumber, type NumberCheck } from './rechargeNumber';

/* The second version of mobile recharge: a top-up's amount is one of the operator's
   denominations, fetched when the provider is chosen, with the operator's discount and
   the net amount shown; picked numbers are normalised. The demo build loads it when its
   developer setting asks for it. */

export interface DenominationOption {
  content: string;
  value: string;
}

const BLANKS = (n: number) => ' '.repeat(n);

/** An element of the reply that carries the engine's error fields: the request failed. */
function failed(reply: unknown): boolean {
  const list = isRecord(reply) ? reply.responsesList : undefined;
  if (!Array.isArray(list)) return true;
  const first = list[0];
  return isRecord(first) && ['errors', 'errorCode', 'errorMessage', 'genericErrorMsg'].some((k) => first[k] !== undefined && first[k] !== '');
}

export class mobileRechargeLatest extends mobileRecharge {
  override readonly version: number = 2;
  amtDeno: unknown = [];
  discountRate = '';
  amtDrop: { amountList: DenominationOption[] } = { amountList: [] };
  initParam = 'false';
  tempAmt: unknown;
  disAmount: number | undefined;
  netAmount: number | undefined;
  disAmountMMK: string | undefined;
  netAmountMMK: string | undefined;
  operatorDiscount: unknown;

  /** The denominations of the chosen provider; its reply also gives the discount rate. */
  getAmt(): Promise<void> {
    this.amtEntered = '';
    this.amtDeno = '';
    this.operatorDiscount = '';
    this.initParam = 'false';
    const raised = this.engine?.setEvent('Custom_MobRechBillerSelect');
    if (!raised) return Promise.resolve();
    return raised.then(
      (reply) => this.takeAmountList(reply),
      () => this.logger.info('The denominations could not be fetched'),
    );
  }

  private takeAmountList(reply: unknown): void {
    if (failed(reply)) return;
    this.amtDrop.amountList = [];
    const first = (reply as { responsesList: unknown[] }).responsesList[0];
    if (!isRecord(first) || first.AMT_LIST === undefined) return;
    this.tempAmt = first.AMT_LIST;
    const [amounts = '', rate = ''] = String(first.AMT_LIST).split('|');
    this.discountRate = rate;
    for (const piece of amounts.split(',')) this.amtDrop.amountList.push({ content: piece, value: piece });
    this.initParam = 'true';
  }

  countDiscount(): void {
    if (this.amtDeno !== undefined && this.amtDeno !== null) {
      this.disAmount = (Number(this.amtDeno) * Number(this.discountRate)) / 100;
      this.netAmount = Number(this.amtDeno) - this.disAmount;
      this.disAmountMMK = `Discount${BLANKS(10)}${this.disAmount}${BLANKS(4)}MMK`;
      this.netAmountMMK = `Net${BLANKS(19)}${this.netAmount}${BLANKS(4)}MMK`;
    } else {
      this.disAmountMMK = `Discount${BLANKS(12)}MMK`;
      this.netAmountMMK = `Net${BLANKS(21)}MMK`;
    }
  }

  /** A change of recharge mode starts the provider and the amount afresh. */
  onRechargeModeChange(): void {
    this.selectedServiceProvider = '';
    this.amtEntered = '';
    this.amtDeno = '';
    this.operatorDiscount = '';
    this.initParam = 'false';
  }

  /** A top-up's provider: its denominations, then its circle. */
  onTopUpProviderChange(): void {
    void this.getAmt();
    this.filterCircle();
  }

  /** The denomination options as the drop-down offers them. */
  denominationOptions(): { label: string; value: string }[] {
    return this.amtDrop.amountList.map((o) => ({ label: o.content, value: o.value }));
  }

  protected override checkNumber(text: string): NumberCheck {
    return checkNormalisedNumber(text);
  }

  protected override amountText(): string {
    return String(this.amtDeno ?? null);
  }

  override openMobileRechargeConfirmationDialogBoxCallBack(reply: unknown): void {
    this.confirmResponse = reply;
    super.openMobileRechargeConfirmationDialogBoxCallBack(reply);
  }
}
