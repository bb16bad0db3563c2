/*
 * Holds the state of the recharge pages and turns server replies, contact picks and button presses
 * into changes of that state or events for the engine. A recharge runs from openInitiatePage,
 * which fills the lists, through pay, which fixes the request texts and raises the confirm event,
 * to the confirmation dialog or page, and ends in openSuccessPage. Amounts are turned back into
 * numbers before an event that submits them. The isBack flag links the steps: back() sets it, and
 * the next init reply keeps the form and clears it. Version-dependent behaviour sits in protected
 * methods that a subclass can override.
 */
import type { Scope } from '../../platform/scope';
import { isRecord, hasOwn } from '../../platform/records';
import { plainAlert } from '../../platform/plainAlert';
import { literalAt } from '../../connection/literals';
import type { NativePlugins } from '../../connection/nativePlugins';
import type { LoggerLike } from '../../engine/EngineEnv';
import type { KeyValueStorage } from '../../platform/storage';
import type { CurrencyConfigProcessor } from '../../validation/CurrencyConfigProcessor';
import type { UIControlsService } from '../../widgets/UIControlsService';
import { checkPickedNumber, type NumberCheck } from './rechargeNumber';

/* Mobile recharge: a number typed or picked from the contacts, a mode, a provider and an
   amount, the server's continue reply confirmed (with the authorisation it asks for) and
   its success message. In stub mode it also counts the user's actions to offer the help
   overlay (trouble before success) or the feedback overlay (success after trouble). */

export interface ServiceProvider {
  serviceProviderDesc?: unknown;
  serviceProviderValue?: unknown;
  circleList?: { circleName?: unknown; CircleValue?: unknown }[];
}

/**
 * What the confirmation step shows, copied from the continue reply and kept apart from the typed
 * form fields. isAuth says whether an authorisation entry is needed; auth holds that entry.
 */
export interface RechargeContinueAuth {
  mobileNumber?: unknown;
  amtEntered?: unknown;
  currency?: unknown;
  fromAccount?: unknown;
  rechargeMode?: unknown;
  serviceProvider?: unknown;
  circle?: unknown;
  auth?: unknown;
  date?: string;
  isAuth: boolean;
}

/**
 * The small part of the engine used here, with env and storage optional so that a view model can
 * live without them.
 */
export interface RechargeEngine {
  env?: { storage?: KeyValueStorage };
  setEvent(eventName: string, flag?: unknown, callback?: string): Promise<unknown>;
}

export const CLICK_COUNT_KEY = 'clickcount';
/** The demo build's developer setting that loads the second version ("2"); a release ignores it. */
export const RECHARGE_VERSION_KEY = 'mobileRechargeVersion';
/**
 * These two paths are plain strings naming methods below. Renaming a method or the scope member
 * without changing them breaks the link, and the compiler will not notice.
 */
const REOPEN_PATH = 'mobileRecharge.openMobileRechargeAuthDialogBoxCallBack';
const CONFIRM_CALLBACK = 'mobileRecharge.openMobileRechargeConfirmationDialogBoxCallBack';

/** The timeline's sample recharge: a provider of the demo bank's init reply. */
export const TIMELINE_SAMPLE = { mobileNumber: '0942155501', provider: 'MPT|01' };

/**
 * Page replies wrap their data in responsesList, and only the first entry is used. A missing list,
 * an empty one or an entry that is no record gives undefined, which the response methods must
 * accept.
 */
const firstElement = (reply: unknown): Record<string, unknown> | undefined => {
  const list = isRecord(reply) ? reply.responsesList : undefined;
  return Array.isArray(list) && isRecord(list[0]) ? list[0] : undefined;
};

export class mobileRecharge {
  /** Which of the two versions this is; the recharge entry's workflow opens its initiate page. */
  readonly version: number = 1;
  serviceProvider: ServiceProvider[] = [];
  /**
   * Holds a provider's serviceProviderValue, such as 'MPT|01', not its description; filterCircle
   * compares it strictly.
   */
  selectedServiceProvider: unknown = '';
  circleList: unknown[] = [];
  selectedCircle: unknown = '';
  rechargeMode: unknown[] = [];
  selectedRechargeMode: unknown = '';
  fromAccounts: Record<string, unknown>[] = [];
  /**
   * A position in fromAccounts kept as text; '0' is the first account.
   */
  selectedAccount: unknown = '0';
  mobileNumber: unknown;
  amtEntered: unknown;
  homeCurrecy: unknown = '';
  /**
   * Text copies of the number and amount, taken by onInitiateClick; later edits of the form do not
   * reach them until it runs again.
   */
  mobileNumberString = '';
  amtEnteredString = '';
  reason: unknown;
  isBack = false;
  viaTimeLine = false;
  mobileRechargeAuthSent = false;
  isBackClicked: boolean | undefined;
  confirmResponse: unknown;
  /**
   * Undefined until a page has set it. The help overlay needs exactly false and the feedback
   * overlay exactly true.
   */
  Success: boolean | undefined;
  continueAuth: RechargeContinueAuth = { isAuth: false };
  response: { message?: unknown } = {};
  contact: { contactId?: unknown; name?: unknown; phoneNumbers?: unknown; message?: unknown } = {};

  constructor(
    readonly appScope: Scope,
    readonly pageScope: Scope,
    readonly logger: LoggerLike,
    readonly currencyConfig: CurrencyConfigProcessor | undefined,
    readonly uiControls: Pick<UIControlsService, 'showConfirmationDialog' | 'showAuthConfirmationDialog'> | undefined,
    readonly engine?: RechargeEngine,
    readonly plugins?: Pick<NativePlugins, 'openContact'>,
  ) {}

  /**
   * A text missing from the literals becomes an empty string, so callers can pass it on without a
   * check.
   */
  protected literal(path: string): string {
    return literalAt(this.appScope, path) ?? '';
  }

  /** The device's key-value storage (the engine's own), when there is one. */
  protected storage(): KeyValueStorage | undefined {
    const storage = this.engine?.env?.storage;
    return storage && typeof storage.getItem === 'function' ? storage : undefined;
  }

  /**
   * Gives the amount as a number when its unformatted text is one, otherwise the amount untouched.
   * An empty text is tested for explicitly because Number('') is 0, which would turn a missing
   * amount into a zero one. Without a currency configuration the text is undefined and the amount
   * comes back as it was.
   */
  private plainNumber(amount: unknown, currency: unknown): unknown {
    if (amount === undefined || amount === null || amount === '') return amount;
    const text = this.currencyConfig?.unFormatAmount(amount, currency);
    const value = Number(text);
    return text === '' || text === undefined || Number.isNaN(value) ? amount : value;
  }

  /**
   * The typed amount is read in the home currency, the confirmed one in the currency the continue
   * reply named.
   */
  unFormatNumbers(): void {
    this.amtEntered = this.plainNumber(this.amtEntered, this.homeCurrecy);
    this.continueAuth.amtEntered = this.plainNumber(this.continueAuth.amtEntered, this.continueAuth.currency);
  }

  /**
   * Resets the form and takes over the reply's lists, unless the user is coming back or the reply
   * has no ServiceProviderList. Lists that are not arrays become empty ones.
   */
  mobileRechargeInitSuccessResponse(element: unknown): void {
    if (!this.isBack && hasOwn(element, 'ServiceProviderList')) {
      const e = element as Record<string, unknown>;
      this.amtEntered = undefined;
      this.mobileNumber = undefined;
      this.selectedServiceProvider = '';
      this.selectedRechargeMode = '';
      this.selectedCircle = '';
      this.mobileNumberString = '';
      this.amtEnteredString = '';
      this.reason = '';
      this.selectedAccount = '0';
      this.circleList = [];
      this.serviceProvider = Array.isArray(e.ServiceProviderList) ? (e.ServiceProviderList as ServiceProvider[]) : [];
      this.rechargeMode = Array.isArray(e.rechargeModeList) ? e.rechargeModeList : [];
      this.fromAccounts = Array.isArray(e.fromAccounts) ? (e.fromAccounts as Record<string, unknown>[]) : [];
      this.homeCurrecy = e.homeCurrency;
      // Must follow the reset and the lists: the sample would otherwise be wiped, and its provider
      // could not be found for the circle.
      if (this.appScope.isStubbedVersion === true && this.viaTimeLine) this.prepopulateMobileRecharge();
      if (typeof this.homeCurrecy === 'string' && this.homeCurrecy !== '') this.takeCurrency(this.homeCurrecy);
    }
    // Cleared whether or not the reply was used, so one return keeps the form for one reply.
    this.isBack = false;
  }

  private takeCurrency(code: string): void {
    // Set before the lookup, so the code is in place even when the lookup throws.
    this.appScope.currencyValue = code;
    try {
      this.appScope.currencyLabel = this.currencyConfig?.getCurrencyConfig(code).CURRENCY_SYM;
    } catch {
      // A currency the configuration lacks keeps its code and shows no symbol.
      this.logger.error('No currency configuration for the recharge currency');
    }
  }

  prepopulateMobileRecharge(): void {
    this.mobileNumber = TIMELINE_SAMPLE.mobileNumber;
    this.amtEntered = '50';
    this.reason = 'TopUp';
    this.selectedRechargeMode = 'Topup|TOP';
    this.selectedServiceProvider = TIMELINE_SAMPLE.provider;
    // Needs the provider chosen on the line before; it fills the circle list and preselects a
    // circle.
    this.filterCircle();
    // The sample is used once; the next fresh init reply gives an empty form.
    this.viaTimeLine = false;
  }

  /**
   * Starts the count at 0 for a new recharge and hides both overlays; a return by back() keeps the
   * count. Storing '0' also switches counting on, because clickCounter ignores an absent value.
   */
  ClearCounter(): void {
    if (this.isBack === true) return;
    this.Success = false;
    const storage = this.storage();
    if (!storage) return;
    storage.setItem(CLICK_COUNT_KEY, '0');
    this.appScope.clickcount = 0;
    this.appScope.displayHelp = false;
    this.appScope.displayFeedback = false;
  }

  /**
   * Adds one to the stored count and offers help from the seventh action on while no success was
   * reached: a stored '6' becomes '7', and 7 > 6. With no storage or no stored count it does
   * nothing.
   */
  clickCounter(): void {
    const storage = this.storage();
    const stored = storage?.getItem(CLICK_COUNT_KEY);
    if (!storage || stored === null || stored === undefined || stored === '') return;
    const next = String(Number(stored) + 1);
    storage.setItem(CLICK_COUNT_KEY, next);
    this.appScope.clickcount = storage.getItem(CLICK_COUNT_KEY);
    if (Number(next) > 6 && this.Success === false) this.appScope.displayHelp = true;
  }

  /**
   * Looks at the count without raising it; five actions or more before the success page bring up
   * the feedback overlay.
   */
  diplayFeedback(): void {
    if (Number(this.appScope.clickcount) > 4 && this.Success === true) this.appScope.displayFeedback = true;
  }

  filterCircle(): void {
    const provider = this.serviceProvider.find((p) => isRecord(p) && p.serviceProviderValue === this.selectedServiceProvider);
    // An unknown or empty provider leaves the former circles and the chosen circle as they are.
    if (!provider) return;
    this.circleList = Array.isArray(provider.circleList) ? provider.circleList : [];
    // Undefined for an empty list, which makes the chosen circle ''.
    const first = this.circleList[0];
    this.selectedCircle = isRecord(first) && first.CircleValue !== undefined ? first.CircleValue : '';
  }

  /**
   * Copies the continue reply into continueAuth when it names a serviceProvider. isAuth is false
   * only for an auth of exactly ''; 'SMS OTP' or an absent field both ask for authorisation.
   */
  mobileRechargeContinueSuccessResponse(element: unknown): void {
    if (hasOwn(element, 'serviceProvider')) {
      const e = element as Record<string, unknown>;
      Object.assign(this.continueAuth, {
        isAuth: e.auth !== '',
        mobileNumber: e.mobileNo,
        amtEntered: e.entryAmt,
        currency: e.homeCurrency,
        fromAccount: e.debitAccount,
        rechargeMode: e.rechargeMode,
        serviceProvider: e.serviceProvider,
        circle: e.circle,
        date: new Date().toLocaleDateString(),
      });
    }
    // Outside the condition on purpose of every reply: an authorisation entered earlier must not
    // stay for the next confirmation.
    this.continueAuth.auth = '';
  }

  mobileRechargeResponse(element: unknown): void {
    if (hasOwn(element, 'SuccessMsg')) this.response.message = (element as Record<string, unknown>).SuccessMsg;
  }

  /** The number the picker hands over, through this version's check. */
  protected checkNumber(text: string): NumberCheck {
    return checkPickedNumber(text);
  }

  /**
   * Opens the device's picker and returns at once; the result arrives in one of the two callbacks,
   * which therefore ask for a refresh themselves. A failed pick empties the number without an
   * alert.
   */
  getContact(): void {
    const refresh = () => this.appScope.$runtime?.scheduleRefresh?.();
    this.plugins?.openContact(
      (picked: unknown) => {
        // A result without a name record is ignored, and the former contact and number stay.
        if (!isRecord(picked) || !isRecord(picked.name)) return;
        this.contact.name = picked.name.givenName;
        const numbers = picked.phoneNumbers;
        if (Array.isArray(numbers) && numbers.length > 0) {
          // Only the contact's first number counts; further ones are not offered.
          this.contact.phoneNumbers = isRecord(numbers[0]) ? numbers[0].value : undefined;
        } else {
          plainAlert(this.literal('APP/MOBILE_RECHARGE/ERROR_MESSAGE/NO_NUM_FOUND_FOR_THIS_CONTACT'));
          this.contact.phoneNumbers = '';
        }
        // After the alert for a contact without numbers this passes '', which the check does not
        // reject, so no second alert follows.
        this.getNumber(this.contact.phoneNumbers);
        refresh();
      },
      () => {
        this.contact.phoneNumbers = '';
        this.getNumber('');
        refresh();
      },
      {},
    );
  }

  /**
   * Takes a number through the version's check into the form. Null and undefined count as empty. A
   * rejected one, such as '091234', raises the alert and leaves mobileNumber as the check's empty
   * result.
   */
  getNumber(number: unknown): void {
    const checked = this.checkNumber(number === undefined || number === null ? '' : String(number));
    if (checked.rejected) plainAlert(this.literal('APP/MOBILE_RECHARGE/ERROR_MESSAGE/NOT_VALID_NUM'));
    this.mobileNumber = checked.number;
    this.appScope.$runtime?.scheduleRefresh?.();
  }

  /** The amount's text form as the request carries it. */
  protected amountText(): string {
    // Undefined and null both give the text 'null', while 0 gives '0' and an empty amount stays
    // empty.
    return String(this.amtEntered ?? null);
  }

  onInitiateClick(): void {
    this.mobileNumberString = String(this.mobileNumber ?? null);
    this.amtEnteredString = this.amountText();
  }

  /**
   * Raises the confirm event with the callback's path joined to it by a bar. The title and the
   * function name are set first, so they are in place when the reply opens the dialog.
   */
  openMobileRechargeAuthDialogBox(): void {
    this.pageScope.authTitle = this.literal('APP/MOBILE_RECHARGE/CONFIRMATION/HEADER');
    this.appScope.confirmationFunctionName = REOPEN_PATH;
    this.pageScope.setEvent?.(`onConfirmClick|${CONFIRM_CALLBACK}`);
  }

  openMobileRechargeAuthDialogBoxCallBack(_reply?: unknown): void {
    this.uiControls?.showAuthConfirmationDialog(this.appScope);
  }

  /**
   * Shows the reply in a dialog. Accepting marks the authorisation as sent and submits with
   * onSuccessClick; cancelling drops the authorisation flow and raises a global event.
   */
  openMobileRechargeConfirmationDialogBoxCallBack(reply: unknown): void {
    this.uiControls?.showConfirmationDialog(
      reply,
      this.appScope,
      this.pageScope,
      () => {
        this.appScope.corpInit?.corpModel?.getSelectedRoleDetailsAsString?.();
        this.mobileRechargeAuthSent = true;
        this.isBackClicked = false;
        if (this.appScope.isStubbedVersion === true) this.clickCounter();
        // Has to run before the event, so that the amounts go out as numbers and not as formatted
        // text.
        this.unFormatNumbers();
        this.pageScope.setEvent?.('onSuccessClick');
      },
      () => {
        this.appScope.isAuthorizationFlow = false;
        this.confirmResponse = '';
        this.pageScope.setGlobalEvent?.('onLogoutClickCancel');
      },
    );
  }

  /** The developer setting of the demo build: the version this view model is made in from now on. */
  chooseVersion(version: 1 | 2): void {
    if (this.appScope.devMode !== true) return;
    // Stored before the restart below, because the new view model is chosen by reading this value.
    this.storage()?.setItem(RECHARGE_VERSION_KEY, String(version));
    // The feature view models start again, this one in the version chosen.
    this.appScope.reinitialiseViewModel?.();
  }

  /** The version the setting asks for. */
  chosenVersion(): number {
    // Anything but a stored '2', including no storage or a build outside developer mode, means
    // version 1.
    return this.appScope.devMode === true && this.storage()?.getItem(RECHARGE_VERSION_KEY) === '2' ? 2 : 1;
  }

  // ---- what the pages do ----

  /** The initiate page's load; the amount of a fixed choice keeps the text the options carry. */
  openInitiatePage(reply: unknown): void {
    // Must come before the init reply is handled: that clears isBack, and ClearCounter would then
    // reset the count on a return too.
    if (this.appScope.isStubbedVersion === true) this.ClearCounter();
    this.appScope.resetPageError?.();
    this.mobileRechargeInitSuccessResponse(firstElement(reply));
  }

  /** Pay on the initiate page. */
  pay(): void {
    this.appScope.StepupAuthenticate?.reset?.();
    if (this.appScope.isStubbedVersion === true) this.clickCounter();
    // Comes before onInitiateClick, so that the text copy is made from the plain number and not
    // from the formatted amount.
    this.unFormatNumbers();
    this.onInitiateClick();
    this.openMobileRechargeAuthDialogBox();
  }

  openConfirmationPage(reply: unknown): void {
    this.mobileRechargeContinueSuccessResponse(firstElement(reply));
    // Runs after the reply is copied, since it is given the paths of the amount and currency to
    // work on; confirm() later undoes the formatting.
    this.pageScope.formatAmountCrn?.('mobileRecharge.continueAuth.amtEntered', 'mobileRecharge.continueAuth.currency');
  }

  /** Confirm on the confirmation page. */
  confirm(): void {
    if (this.appScope.isStubbedVersion === true) this.clickCounter();
    this.unFormatNumbers();
    this.pageScope.setEvent?.('onSuccessClick');
  }

  back(): void {
    // Read by both ClearCounter and the next init reply, which together keep the count and the
    // typed form.
    this.isBack = true;
    if (this.appScope.isStubbedVersion === true) this.clickCounter();
    this.pageScope.setEvent?.('onBackButtonClick');
  }

  openSuccessPage(reply: unknown): void {
    // Set before diplayFeedback, which requires true; from here on clickCounter no longer offers
    // help.
    this.Success = true;
    if (this.appScope.isStubbedVersion === true) this.diplayFeedback();
    this.mobileRechargeResponse(firstElement(reply));
    this.pageScope.formatAmountCrn?.('mobileRecharge.continueAuth.amtEntered', 'mobileRecharge.continueAuth.currency');
  }

  /** The chosen account's balance text (the older pages read it under another name). */
  selectedBalance(field: 'availableBalance' | 'accountBalance' = 'availableBalance'): unknown {
    // '0' gives the first account, and so does an empty text, as Number('') is 0. A text that is
    // no number finds no account and yields undefined.
    const account = this.fromAccounts[Number(this.selectedAccount)];
    return isRecord(account) ? account[field] : undefined;
  }
}

/**
 * The count is typed unknown because it is the number 0 after ClearCounter and a string after
 * clickCounter, so readers convert it with Number.
 */
declare module '../../platform/scope' {
  interface AppScopeMembers {
    /** The stub-mode aid's count of actions on the recharge pages, as stored. */
    clickcount: unknown;
  }
}
