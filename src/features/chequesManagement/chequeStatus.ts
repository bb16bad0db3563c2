/*
 * Looks up cheque books and leaves for an account and date range, and loads the image of a single
 * cheque. StatusInquiry keeps the search in InquiryModel and fires page events; the replies come
 * back through its parse methods. Choosing a leaf sets a flow flag and stopChequeNumber, which the
 * stop form or ViewCheque picks up when its own init reply or page is handled, clearing the flag.
 * The classes share state through the host, so a change to these fields affects the stop form as
 * well.
 */
import type { Scope } from '../../platform/scope';
import dayjs from 'dayjs';
import { replyElement } from './chequeBook';
import type { ReplyElement } from '../../connection/replyList';

/* The status of an account's cheque books and leaves in a date range, and the front
   image of a paid cheque. A leaf's Stop and View hand its number to those pages. */

/** The part of the chequesManagement model this module reads and writes. */
export interface ChequeStatusHost {
  checkBookClickedIndex: unknown;
  readonly pageScope: Scope;
  readonly statusInquiry: StatusInquiry;
  /** The stop form, whose account an inquiry starts with. */
  readonly stopCheques: { readonly model: { pageUserInputs: { accountNumber?: unknown } } };
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const text = (v: unknown): string => (filled(v) ? String(v) : '');

/** Two-digit month, two-digit day, four-digit year. */
export function monthDayYear(value: unknown): string {
  // A Date is used as it is, other filled values go through the Date constructor, and empty or
  // unparsable ones give empty text. Months count from zero, hence the added one: new Date(2024,
  // 2, 5) becomes '03-05-2024'.
  const date = value instanceof Date ? value : filled(value) ? new Date(value as string | number) : undefined;
  if (!date || Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getMonth() + 1)}-${two(date.getDate())}-${date.getFullYear()}`;
}

export class InquiryModel {
  accountList: ReplyElement[] = [];
  selectedAccountList: unknown = '';
  selectedMaskedAccountNumber: unknown = '';
  fromDate: unknown = '';
  toDate: unknown = '';
  displayFromDate = '';
  displayToDate = '';
  chequeBooks: ReplyElement[] = [];
  /**
   * Not an array until a reply has brought leaves, so code reading it must allow for both forms.
   */
  chequeLeaves: ReplyElement[] | '' = '';
  numberOfLeaves: unknown;
  chequeStartingNumber: unknown;
  isStopChequeFlow = false;
  isViewChequeFlow = false;
  stopChequeNumber: unknown = '';
  selectedChequeBook: unknown = '';

  constructor(private readonly cm: ChequeStatusHost) {}

  getMaskedAccountNumber(): void {
    for (const account of this.accountList) {
      // With no match the earlier masked number and the stop form's account stay. The loop does
      // not stop at a match, so of two equal numbers the later entry wins.
      if (account?.accountNumber !== this.selectedAccountList) continue;
      this.selectedMaskedAccountNumber = account.accountNumberMasked;
      // The stop form receives this list's index, not the account number;
      // parseStopChequeInitResponse later translates it to the index used by its own list.
      this.cm.stopCheques.model.pageUserInputs.accountNumber = account.index;
    }
  }
}

export class StatusInquiry {
  readonly model: InquiryModel;
  readonly common = {
    getDateWithFormat: (type: unknown, format: string): string => {
      // Any type other than 'from' reads the end date.
      const value = type === 'from' ? this.model.fromDate : this.model.toDate;
      return filled(value) ? dayjs(value as Date).format(format) : '';
    },
  };

  constructor(private readonly cm: ChequeStatusHost) {
    // The host is still under construction here and has no stopCheques yet, so the model may store
    // cm now but must not read from it until later.
    this.model = new InquiryModel(cm);
  }

  resetModel(): void {
    // The displayed dates and the opened book's leaf count and starting number are not reset;
    // parseChequeBookRequestMessage and openBook overwrite them.
    Object.assign(this.model, {
      accountList: [],
      chequeBooks: [],
      chequeLeaves: '',
      selectedAccountList: '',
      selectedMaskedAccountNumber: '',
      selectedChequeBook: '',
      stopChequeNumber: '',
      fromDate: '',
      toDate: '',
      isStopChequeFlow: false,
      isViewChequeFlow: false,
    });
  }

  parseInitRequestMessage(reply: unknown): ReplyElement[] {
    const first = replyElement(reply);
    // A reply without an account list keeps the accounts already held, and those are what the
    // caller gets back.
    if (first && Array.isArray(first.account)) this.model.accountList = first.account as ReplyElement[];
    return this.model.accountList;
  }

  parseChequeBookRequestMessage(reply: unknown): void {
    const first = replyElement(reply);
    const model = this.model;
    // Books and leaves are replaced independently: a reply with just chequeList refreshes the
    // leaves and leaves the books on screen untouched.
    if (Array.isArray(first?.chequeBookList)) model.chequeBooks = first.chequeBookList as ReplyElement[];
    if (Array.isArray(first?.chequeList)) model.chequeLeaves = first.chequeList as ReplyElement[];
    model.displayFromDate = monthDayYear(model.fromDate);
    model.displayToDate = monthDayYear(model.toDate);
  }

  getDateForSearch(dateType: unknown): unknown {
    // The code here is 'F', unlike the 'from' that getDateWithFormat expects.
    return dateType === 'F' ? this.model.fromDate : this.model.toDate;
  }

  /** A book's tap: it opens under the list, with its leaves asked for. */
  openBook(position: number): void {
    const book = this.model.chequeBooks[position];
    this.cm.checkBookClickedIndex = position;
    this.model.numberOfLeaves = book?.numberOfLeaves;
    this.model.chequeStartingNumber = book?.chequeStartingNumber;
    // The index and both book values are set before the event, so its handling can read them. A
    // position outside the list leaves both values undefined but still fires.
    this.cm.pageScope.setEvent('onCheckStatusClick');
  }

  canStop(leaf: ReplyElement | undefined): boolean {
    // Matches part of the status in any letter case, so 'Unused leaf' passes; a leaf without a
    // status cannot be stopped.
    return text(leaf?.chequeStatus).toLowerCase().includes('unused');
  }

  canView(leaf: ReplyElement | undefined): boolean {
    return text(leaf?.chequeStatus).toLowerCase().includes('paid');
  }

  stopLeaf(leaf: ReplyElement): void {
    // StopCheques.isEnquiryStopChequesFlow takes the number and clears this flag.
    this.model.isStopChequeFlow = true;
    this.model.stopChequeNumber = leaf.chequeNumber;
    this.cm.pageScope.setEvent('onStopClickedinEnquiry');
  }

  viewLeaf(leaf: ReplyElement): void {
    this.model.isViewChequeFlow = true;
    // Viewing hands over its number in the same field as stopping; the flow flag tells the two
    // apart.
    this.model.stopChequeNumber = leaf.chequeNumber;
    this.cm.pageScope.setEvent('onViewSearchClick');
  }

  search(): void {
    // Must come before the event, so that the masked number and the stop form's account belong to
    // the account being searched.
    this.model.getMaskedAccountNumber();
    this.cm.pageScope.setEvent('onChequeBookListClick');
  }
}

export class ViewChequeModel {
  viewChequeInitResponse: ReplyElement = {};
  accountList: unknown[] = [];
  selectedAccountNumber: unknown = '';
  chequeNumber: unknown = '';
  viewChequeImageResponse: ReplyElement | '' = '';
  chequeFrontImageURL: unknown = '';
  fromDashboard: unknown = false;
  fromViewCheque: unknown;

  getChequeNumber(): string {
    return text(this.chequeNumber);
  }
}

export class ViewCheque {
  model = new ViewChequeModel();

  constructor(private readonly cm: ChequeStatusHost) {}

  parseViewChequeInitResponse(reply: unknown): void {
    const model = this.model;
    const first = replyElement(reply);
    if (first && Array.isArray(first.accountList)) model.viewChequeInitResponse = first;
    // Read from the remembered reply, so a reply without accounts still leaves the earlier list
    // available.
    model.accountList = Array.isArray(model.viewChequeInitResponse.accountList) ? model.viewChequeInitResponse.accountList : [];
    if (filled(model.chequeNumber)) model.chequeNumber = Number(model.chequeNumber);
    const inquiry = this.cm.statusInquiry.model;
    // Runs after the conversion above, so a leaf's number replaces one already entered: '000123'
    // becomes 123. Clearing the flag makes the handover happen once.
    if (inquiry.isViewChequeFlow) {
      model.chequeNumber = parseInt(text(inquiry.stopChequeNumber), 10);
      model.selectedAccountNumber = inquiry.selectedAccountList;
      inquiry.isViewChequeFlow = false;
    }
  }

  parseViewChequeImageResponse(reply: unknown): void {
    const model = this.model;
    const first = replyElement(reply);
    if (first && filled(first.chequeFrontImage)) model.viewChequeImageResponse = first;
    const stored = model.viewChequeImageResponse;
    // Nothing is copied until a first reply with an image has been stored.
    if (stored) {
      model.chequeNumber = stored.chequeNumber;
      model.chequeFrontImageURL = stored.chequeFrontImage;
    }
  }

  /** The image shown only when the reply named one; "No image found" otherwise. */
  hasImage(): boolean {
    // A one-character value counts as no image, just like an empty one.
    return text(this.model.chequeFrontImageURL).length > 1;
  }

  resetModel(): void {
    Object.assign(this.model, new ViewChequeModel());
    this.cm.statusInquiry.model.isStopChequeFlow = false;
  }

  getChequeViewBackEvent(): string {
    if (this.model.fromDashboard) {
      // Reading the event clears the flag, so call this once per click: a second call would take
      // the other branch.
      this.model.fromDashboard = false;
      return 'onDashboardCancelClick';
    }
    return this.model.fromViewCheque ? 'onViewChequeBackClick' : 'onCancelClick';
  }

  getChequeBackArrowEvent(): string {
    return this.model.fromViewCheque ? 'onViewChequeBackClick' : 'onChequeEnquireBack';
  }
}
