import type { BankCard, CustomerRecord } from '../../connection/bankReplies';
import type { Scope } from '../../platform/scope';

/* The credit-card view model: the user's cards as the login reply lists them, and
   the card shown. Re-created with empty state before every feature, so the card
   list is also kept on the application scope. */

export type CardRecord = BankCard;

function isDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

export class creditCard {
  customerInfo: CustomerRecord | null | undefined = null;
  customerName: unknown = null;
  ccList: CardRecord[] | undefined;
  creditAcCount = 0;
  ccIndex = 0;
  ccIndexStr = '0';
  selectedCard: string | number = '';
  selectedIndex: number | undefined;
  showDetails = false;
  cardDetails: any = null;
  currencyCode: any = null;
  currencyList: any;
  outStandingAmt: any = null;
  statmentDate: any = null;
  nickName: any = null;
  ccTxnHistory: any = null;
  limitToList: any;
  isBack = false;
  isViewDetails = false;
  clickedViaCCDetails = false;
  fromDateDay = '';
  fromDateMonth = '';
  fromDateYear = '';
  toDateDay = '';
  toDateMonth = '';
  toDateYear = '';
  selectedFromDate: Date | null | '' = '';
  selectedToDate: Date | null | '' = '';

  constructor(
    readonly logger: any,
    readonly currencyConfig: any,
    readonly appScope: Scope,
    readonly actionProcessor: any,
    readonly uiControls: any,
    readonly pageScope: any,
    _filter?: unknown,
    _bottomSheet?: unknown,
  ) {
    this.selectedFromDate = new Date();
    this.selectFromDate();
  }

  /** The login reply's cards, kept here and on the application scope. */
  getList(record: CustomerRecord | null | undefined): void {
    this.customerInfo = record;
    this.customerName = record?.customerName;
    const list = record?.ccList;
    this.ccList = list;
    this.appScope.ccList = list;
    // A reply without a card list has no cards: no count of an earlier user may stay.
    const count = Array.isArray(list) ? list.length : 0;
    this.creditAcCount = count;
    this.appScope.ccListLength = count;
  }

  selectedCC(): void {
    this.ccIndexStr = String(this.ccIndex);
  }

  selectFromDate(): void {
    const from = this.selectedFromDate;
    if (isDate(from)) {
      this.fromDateDay = String(from.getDate());
      this.fromDateMonth = String(from.getMonth() + 1);
      this.fromDateYear = String(from.getFullYear());
    }
    if (!isDate(this.selectedToDate)) {
      this.toDateDay = '';
      this.toDateMonth = '';
      this.toDateYear = '';
    }
  }
}
