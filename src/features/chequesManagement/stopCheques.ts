/*
 * Collects what is needed to stop one cheque or a range, then takes it through authorisation to
 * submission. StopCheques parses the replies into StopChequeModel, while getServiceInputFor turns
 * the entries into request text. The init reply comes first, since it supplies the accounts and
 * reasons; the authorisation reply then sets isAuth, which decides whether confirming opens the
 * dialog or submits at once. A stop can also begin at the status inquiry or the accounts page, and
 * the host carries the chosen account or leaf across.
 */
import type { Scope } from '../../platform/scope';
import type { UIControlsService } from '../../widgets/UIControlsService';
import { literalAt } from '../../connection/literals';
import { replyElement } from './chequeBook';
import type { ReplyElement } from '../../connection/replyList';

/* Stopping one cheque or a series: the stop page's lists and entries (kept from the
   last reply that had them), the request values the workflow reads, the authorisation
   road and the result. */

/** The part of the chequesManagement model this module reads and writes. */
export interface StopChequesHost {
  readonly appScope: Scope;
  authenticate: Record<string, unknown>;
  confirmResponse: unknown;
  fromAccountsPageSelectedAccount: string;
  fromPage: string;
  readonly pageScope: Scope;
  /** The status inquiry a stop may start from. */
  readonly statusInquiry: { readonly model: { accountList: ReplyElement[]; isStopChequeFlow: boolean; stopChequeNumber: unknown } };
  readonly stopCheques: StopCheques;
  readonly uiControls?: Pick<UIControlsService, 'showConfirmationDialog' | 'showAuthConfirmationDialog'>;
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
/**
 * Zero survives as '0'; undefined and null become empty text.
 */
const text = (v: unknown): string => (filled(v) ? String(v) : '');

export interface StopInputs {
  accountNumber?: unknown;
  singleChequeNumber?: unknown;
  fromChequeNumber?: unknown;
  toChequeNumber?: unknown;
  reasonCode?: unknown;
}

export class StopChequeModel {
  /**
   * This flag and isSeriesChequeFlow are opposites. Change them through switchSeries, because the
   * event choice and request values read just this one.
   */
  isSingleChequeFlow = true;
  isSeriesChequeFlow = false;
  accountNumberList: ReplyElement[] = [];
  reasonList: ReplyElement[] = [];
  pageUserInputs: StopInputs = {};
  /**
   * Holds the whole reply rather than its first element, so it has to go through replyElement
   * again when read.
   */
  stopChequeInitResponse: unknown;
  stopChequeAuthResponse: ReplyElement | undefined;
  /**
   * What the authorisation page shows: reasonCode here is the reply's display text, not the code
   * chosen on the form.
   */
  authPageInput: { accountNumber?: unknown; reasonCode?: unknown } | undefined;
  isAuth = false;
  stopChequeResponse: unknown = '';
  stopChequeAuthSent = true;
  isBack = false;
  authenticationPassword = '';
  seletedAccountNumber = '';
  selectedChequeNumber = '';
  selectedResponseCode = '';
}

export class StopCheques {
  model = new StopChequeModel();

  constructor(private readonly cm: StopChequesHost) {}

  resetModel(): void {
    // The stored init and authorisation replies are kept, so the lists emptied here can be
    // refilled from the former by the next parse.
    Object.assign(this.model, {
      isSingleChequeFlow: true,
      isSeriesChequeFlow: false,
      accountNumberList: [],
      reasonList: [],
      pageUserInputs: {},
      stopChequeResponse: '',
      authenticationPassword: '',
      seletedAccountNumber: '',
      selectedChequeNumber: '',
      selectedResponseCode: '',
      isBack: false,
      isAuth: false,
      stopChequeAuthSent: false,
    });
  }

  parseStopChequeInitResponse(reply: unknown): void {
    const model = this.model;
    // On a return to the page the lists and entries are left as they were; the flag is cleared
    // below, so this holds for one reply.
    if (!model.isBack) {
      const first = replyElement(reply);
      if (first && Array.isArray(first.accountNumberList)) model.stopChequeInitResponse = reply;
      const stored = replyElement(model.stopChequeInitResponse);
      // This reply's list comes first, then the remembered one, then an empty list, so the page
      // can always iterate over it.
      model.accountNumberList = (Array.isArray(first?.accountNumberList) ? first?.accountNumberList : stored?.accountNumberList ?? []) as ReplyElement[];
      const inquiry = this.cm.statusInquiry.model;
      if (inquiry.accountList.length > 0) {
        // The two lists number their accounts separately; the full number links them.
        const chosen = inquiry.accountList.find((a) => a?.index === model.pageUserInputs.accountNumber)?.accountNumber;
        // Say the inquiry lists an account under index 2 and the stop list has the same number
        // under index 5: the input changes from 2 to 5. The number is looked up before the loop,
        // so overwriting the input does not disturb the comparison.
        for (const account of model.accountNumberList) if (account?.accountNumber === chosen) model.pageUserInputs.accountNumber = account.index;
      }
      model.reasonList = (Array.isArray(first?.reasonList) ? first?.reasonList : stored?.reasonList ?? []) as ReplyElement[];
    }
    model.isBack = false;
    // Runs last, so an account opened from the accounts page wins over one linked from the
    // inquiry. It is matched by masked number, and without a match the input stays as it is.
    if (this.cm.fromPage === 'Accounts') {
      const account = model.accountNumberList.find((a) => a?.accountNumberMasked === this.cm.fromAccountsPageSelectedAccount);
      if (account) model.pageUserInputs.accountNumber = account.index;
    }
  }

  /** A stop started from a leaf of the status inquiry takes that leaf's number, once. */
  isEnquiryStopChequesFlow(): void {
    const inquiry = this.cm.statusInquiry.model;
    if (!inquiry.isStopChequeFlow) return;
    // Leading zeros go: '000451' becomes 451.
    this.model.pageUserInputs.singleChequeNumber = parseInt(text(inquiry.stopChequeNumber), 10);
    // Cleared so that opening the page again does not overwrite a number typed since.
    inquiry.isStopChequeFlow = false;
  }

  /** The series switch. */
  switchSeries(series: boolean): void {
    this.model.isSeriesChequeFlow = series;
    this.model.isSingleChequeFlow = !series;
    this.resetSingleSeriesOnTabSwitch();
  }

  resetSingleSeriesOnTabSwitch(): void {
    // Drops the account and reason along with the cheque numbers, so the form starts empty after a
    // switch.
    this.model.pageUserInputs = {};
  }

  chequeSingleStopAuthDialogBox(): void {
    const cm = this.cm;
    cm.pageScope.authTitle = literalAt(cm.appScope, 'APP/COMMON/TITLE/CONF_AUTH') ?? '';
    // This name and the callback after the bar in the event below are plain strings, which must
    // follow any renaming of the two methods.
    cm.appScope.confirmationFunctionName = 'cm.stopCheques.chequeSingleStopAuthDialogBoxCallBack';
    const event = this.model.isSingleChequeFlow ? 'onStopAuthClick' : 'onStopSeriesAuthClick';
    cm.pageScope.setEvent(`${event}|cm.stopCheques.chequeSingleStopConfirmationDialogBoxCallBack`);
  }

  chequeSingleStopAuthDialogBoxCallBack(_reply?: unknown): void {
    this.cm.uiControls?.showAuthConfirmationDialog(this.cm.appScope);
  }

  chequeSingleStopConfirmationDialogBoxCallBack(reply: unknown): void {
    const cm = this.cm;
    // The dialog's OK and a confirmation without a credential both end in submit, so a change
    // there affects both routes.
    const ok = () => this.submit();
    const cancel = () => {
      // Cancelling ends the authorisation flow and drops the host's reply before the global event
      // goes out; the entries on the form are untouched.
      cm.appScope.isAuthorizationFlow = false;
      cm.confirmResponse = '';
      cm.pageScope.setGlobalEvent('onLogoutClickCancel');
    };
    cm.uiControls?.showConfirmationDialog(reply, cm.appScope, cm.pageScope, ok, cancel);
  }

  private submit(): void {
    this.cm.appScope.corpInit?.corpModel?.getSelectedRoleDetailsAsString?.();
    // Set before the event, so its handling already sees the request as sent.
    this.model.stopChequeAuthSent = true;
    this.cm.pageScope.setEvent('onSuccessClick');
  }

  /** The authorisation page's Confirm; a reply that asks for a credential opens the dialog again first. */
  confirmFromAuthPage(pageReply?: unknown): void {
    if (this.model.isAuth) {
      this.chequeSingleStopConfirmationDialogBoxCallBack(pageReply);
      return;
    }
    this.submit();
  }

  parseStopChequeAuthResponse(reply: unknown): void {
    const model = this.model;
    const first = replyElement(reply);
    // A reply without an account number is not stored and leaves isAuth as the previous reply set
    // it.
    if (first && filled(first.accountNumber)) {
      model.stopChequeAuthResponse = first;
      model.authenticationPassword = '';
      model.isAuth = first.auth !== '';
    }
    // Also reached when the reply had no account number, so a typed password never outlasts a new
    // reply.
    model.authenticationPassword = '';
    const stored = model.stopChequeAuthResponse;
    // The two values fall back separately, so a reply with just one of them is completed from the
    // stored one.
    model.authPageInput = {
      accountNumber: filled(first?.accountNumber) ? first?.accountNumber : stored?.accountNumber,
      reasonCode: filled(first?.reasonCodeDisplay) ? first?.reasonCodeDisplay : stored?.reasonCodeDisplay,
    };
  }

  parseStopChequeSuccessResponse(reply: unknown): void {
    if (this.cm.appScope.dashboard?.fromDashboard === true) this.cm.appScope.removeMenuBarFlag = false;
    const message = replyElement(reply)?.stopChequeResponse;
    // A reply without a message keeps the earlier one.
    if (filled(message)) this.model.stopChequeResponse = message;
  }

  successCrossClick(): void {
    // The reset covers the form alone; fromPage belongs to the host, so the branch below still
    // knows where the flow began.
    this.resetModel();
    const dashboard = this.cm.appScope.dashboard;
    // Without a dashboard this branch does nothing; it does not fall through to the cancel event.
    if (this.cm.fromPage === 'Accounts') dashboard?.showAccountsList(dashboard.selectedGroup);
    else this.cm.pageScope.setEvent('onCancelClick');
  }

  /** A request value as text, for the workflow's parameter expressions. */
  getServiceInputFor(identifier: unknown): string {
    const m = this.model;
    const inputs = m.pageUserInputs;
    // Values of the flow not in use come back empty. For a series from 101 to 110, CHEQUE_NUMBER
    // is empty, ChequeNoFrom is '101', ChequeNoTo is '110' and ChequeTypeSelection is 'Series'. An
    // unknown identifier also gives empty text rather than an error.
    switch (identifier) {
      case 'CHEQUE_NUMBER':
        return m.isSingleChequeFlow ? text(inputs.singleChequeNumber) : '';
      case 'REASON_CODE':
        return text(inputs.reasonCode);
      case 'ChequeNoFrom':
        return m.isSingleChequeFlow ? '' : text(inputs.fromChequeNumber);
      case 'ChequeNoTo':
        return m.isSingleChequeFlow ? '' : text(inputs.toChequeNumber);
      case 'ChequeTypeSelection':
        return m.isSingleChequeFlow ? 'Single' : 'Series';
      case 'Mode':
        // Comes from the host's authenticate record, not from the model's authenticationPassword.
        return text(this.cm.authenticate.authPassword);
      default:
        return '';
    }
  }

  fireEventForChequeStop(): void {
    // Fires the same events as chequeSingleStopAuthDialogBox, but names no callback and sets
    // neither the title nor the reopening function.
    this.cm.pageScope.setEvent(this.model.isSingleChequeFlow ? 'onStopAuthClick' : 'onStopSeriesAuthClick');
  }

  /** The stop page's back arrow by where the flow started. */
  back(): void {
    // Takes the same two ways out as successCrossClick but without a reset, so the entries remain
    // in the model.
    const dashboard = this.cm.appScope.dashboard;
    if (this.cm.fromPage === 'Accounts') dashboard?.showAccountsList(dashboard.selectedGroup);
    else this.cm.pageScope.setEvent('onCancelClick');
  }
}
