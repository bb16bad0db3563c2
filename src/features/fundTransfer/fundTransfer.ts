/*
 * Keeps the records of one transfer and offers the operations on them through utils, a table of
 * closures that hand the model to plain functions in the neighbouring modules. Those functions
 * share state only through the model: one fills common or setData and the next reads it from
 * there. Some call back through vm.utils, as the kind rules do to format a balance, so the table
 * is also the link between modules. The class itself does little beyond setting starting values
 * and building that table.
 */
import type { Scope } from '../../platform/scope';
import type { LoggerLike } from '../../engine/EngineEnv';
import type { CurrencyConfigProcessor } from '../../validation/CurrencyConfigProcessor';
import type { TransactionTypeProcessor } from '../../validation/TransactionTypeProcessor';
import type { UIControlsService } from '../../widgets/UIControlsService';
import type { SheetHandle, SheetService } from '../../widgets/templateSheet';
import {
  counterPartyBankType,
  cpType,
  initialAdhocData,
  initialCommon,
  paymentKey,
  resetCommon,
  transferType,
  type AdhocData,
  type NoAccountsLinked,
  type TransferCommon,
  type TransferSettings,
} from './transferState';
import * as lists from './transferLists';
import * as flow from './transferFlow';
import * as sheets from './accountSheets';
import * as adhoc from './adhocPayee';
import * as kinds from './kindRules';
import * as tabs from './transferTabs';
import * as offers from './transferOptions';
import * as requests from './transferRequests';
import * as messages from './transferMessages';
import { profilePicture } from './profilePicture';
import type { GlobalEvents, TransferAccount } from './transferState';

/* The transfer model: one transfer while the user prepares, confirms and completes it,
   driven by the transaction types' definitions. It never calls the server itself: it
   fills its records and raises the workflow's events through the root controller. */

function createUtils(vm: fundTransfer) {
  // Each closure captures vm instead of relying on "this", so an entry still works when detached.
  // The account sheet depends on that when it copies resetAdhocData into its own scope. Fields are
  // read at call time, so replacing vm.common or vm.setData takes effect at once.
  return {
    initiateTransfer: (keys: unknown, type?: unknown, payee?: unknown) => flow.initiateTransfer(vm, keys, type, payee),
    initiatePayment: (keys: unknown, event?: unknown) => flow.initiatePayment(vm, keys, event),
    fetchTxnTypeDef: (keys: unknown) => flow.fetchTxnTypeDef(vm, keys),
    setTxnType: (key: unknown) => flow.setTxnType(vm, key),
    fetchEventAndCallBack: (keys: unknown, type: unknown) => flow.fetchEventAndCallBack(vm, keys, type),
    setTabIndex: (type: unknown) => flow.setTabIndex(vm, type),
    assignData: (keys: unknown) => flow.assignData(vm, keys),
    confirmClick: () => flow.confirmClick(vm),
    confirmationDialog: (reply: unknown) => flow.confirmationDialog(vm, reply),
    showAuthConfirmationDialog: () => flow.showAuthConfirmationDialog(vm),
    successTransfer: (responsesList: unknown) => flow.successTransfer(vm, responsesList),
    // The three closing actions differ only in the type keys and the kind code they pass on.
    selfSuccessCrossClick: () => flow.successCrossClick(vm, ['FundsTransfer'], 'SFT'),
    withinBankSuccessCrossClick: () => flow.successCrossClick(vm, ['WithinBankPayment'], 'WIB'),
    otherSuccessCrossClick: () => flow.successCrossClick(vm, ['OtherBankPayment'], 'OTH'),

    // parseFloat stops at the first character that cannot belong to a number, so "1,234" would
    // give 1; the grouping has to be gone before it runs. A text with no leading number gives NaN,
    // which the caller must expect.
    unFormatNumbers: (amount: unknown, currency: unknown): number => parseFloat(String(vm.currencyConfig.unFormatAmount(amount, currency))),
    loadCOCDList: (list: unknown, description: string, code: string) => lists.loadCOCDList(vm, list, description, code),
    // Gives undefined when the page scope has no parseMoney; takeFromAccount turns that into an
    // empty text.
    getFormattedBalance: (amount: unknown, currency: unknown) => vm.pageScope.parseMoney?.(amount, currency),
    getJsonValue: lists.getJsonValue,
    jsonSwap: lists.jsonSwap,
    findIndex: lists.findIndex,

    filterCurrency: lists.filterCurrency,
    createCurrencyList: (key: unknown) => lists.createCurrencyList(vm, key),
    assignRootScopeCurrencyLabel_Value: () => lists.assignRootScopeCurrencyLabel_Value(vm),
    defaultCurrency: (codes: unknown) => lists.defaultCurrency(vm, codes),
    createPaymentArray: () => lists.createPaymentArray(vm),
    createPaymentType: (code: string, description: string) => lists.createPaymentType(vm, code, description),
    setPaymentType: (key: unknown) => lists.setPaymentType(vm, key),
    createSearchToList: (codeList: unknown) => lists.createSearchToList(vm, codeList),
    filterCounterPartyService: (list: unknown, bankType: string) => lists.filterCounterPartyService(vm, list, bankType),
    // This is the ad hoc page's submit, not the adhocData record of the same name on the model.
    adhocData: () => adhoc.continueAdhoc(vm),
    // Closes any sheet already open before creating the new one, and does nothing when the model
    // was built without a sheet service.
    showListBottomSheet: (template: string, kind: unknown, which: 'fromList' | 'toList') => sheets.showListBottomSheet(vm, template, kind, which),
    // The handle is cleared before the sheet is told to hide, so a repeated call finds nothing to
    // close.
    hideBottomSheet: () => sheets.hideBottomSheet(vm),
    onSelectPayee: () => adhoc.onSelectPayee(vm),
    onFrequencyChange: () => lists.onFrequencyChange(vm),
    resetScheduleData: () => lists.resetScheduleData(vm),
    checkForExchangeRate: () => lists.checkForExchangeRate(vm),
    fetchExchangeRate: (reply: unknown) => adhoc.fetchExchangeRate(vm, reply),
    fetchTermsAndCondition: (reply: unknown) => adhoc.fetchTermsAndCondition(vm, reply),
    // Can only switch the terms on. A false flag leaves showTermsAndCondition as it was, so a type
    // without terms does not clear it here.
    checkTermsAndConditons: (flag: unknown) => {
      if (flag === true) vm.common.showTermsAndCondition = true;
    },
    showDialog: (text: unknown) => adhoc.showDialog(vm, text),
    resetAdhocData: () => adhoc.resetAdhocData(vm),
    resetCommonData: () => resetCommon(vm.common),
    // applyTypeRules loads the frequencies only while their list is empty, so emptying it makes
    // the next init reply supply them again, with descriptions in the new language.
    clearOnLangChange: () => {
      vm.common.frequencyList = [];
      vm.common.currencyList = [];
    },
    /** The initials an account button or sheet row shows for a nickname. */
    initials: sheets.initials,

    // Shared by the kinds' variants.
    takeFromAccount: (account: TransferAccount | undefined) => kinds.takeFromAccount(vm, account),
    // Needs setData.txnTypeKey in place beforehand, because the currencies, payment types and
    // immediate-payment rules are all looked up by that key.
    applyTypeRules: (first: Record<string, unknown>) => kinds.applyTypeRules(vm, first),
    setPaymentData: (key: unknown) => kinds.setPaymentData(vm, key),
    // Returns true only when there is no from-account, and then the type's rules are not applied.
    // Undefined covers both a filled transfer and a reply without a usable first element.
    fillPayeeTransfer: (reply: unknown, bankType: string) => kinds.fillPayeeTransfer(vm, reply, bankType),
    payeeFromAccountSelect: (account: TransferAccount) => kinds.payeeFromAccountSelect(vm, account),
    // Clears the ad hoc payee before storing the chosen account, so the two do not stand side by
    // side.
    payeeToAccountSelect: (account: TransferAccount) => kinds.payeeToAccountSelect(vm, account),

    // Read and tapped by the transfer pages.
    formOpened: (mounted?: { el?: unknown } | null) => tabs.formOpened(vm, mounted),
    onTabClick: (index: 0 | 1) => tabs.onTabClick(vm, index),
    tabHasNoAccounts: () => tabs.tabHasNoAccounts(vm),
    termsShown: () => offers.termsShown(vm),
    notificationOffered: () => offers.notificationOffered(vm),
    offeredFrequencies: () => offers.offeredFrequencies(vm),
    onScheduleSwitch: (on: unknown) => offers.onScheduleSwitch(vm, on),
    acceptTerms: (on: unknown) => offers.acceptTerms(vm, on),
    adhocCurrencies: () => offers.adhocCurrencies(vm),
    searchRoutingCode: () => requests.searchRoutingCode(vm),
    requestExchangeRate: () => requests.requestExchangeRate(vm),
    requestTerms: () => requests.requestTerms(vm),
    toAccountMessage: () => messages.toAccountMessage(vm),
    termsMessage: () => messages.termsMessage(vm),
    profilePicture: () => profilePicture(vm),
  };
}

/**
 * Derived from the table, so a new entry is typed without a second declaration.
 */
export type FundTransferUtils = ReturnType<typeof createUtils>;

/**
 * Each host interface names the fields one module touches, so removing or retyping such a field
 * fails to compile here.
 */
export class fundTransfer implements flow.TransferFlowHost, lists.TransferListsHost, adhoc.AdhocPayeeHost, sheets.AccountSheetsHost, kinds.KindRulesHost {
  readonly paymentKey = paymentKey;
  readonly cpType = cpType;
  readonly transferType = transferType;
  readonly counterPartyBankType = counterPartyBankType;
  readonly defaultValues: { holidayCriteria: string; networkID: string; minDate: Date };

  tabValues = { selectedIndex: 0 };
  noAccountsLinked: NoAccountsLinked = { selfBankTransfer: false, withinBankTransfer: false, otherBankTransfer: false };
  /**
   * resetAdhocData refills this object in place, so it stays the same object across resets.
   */
  adhocData: AdhocData = initialAdhocData();
  common: TransferCommon = initialCommon();
  txnTypeDef: Record<string, Record<string, unknown>> = {};
  txnType = '';
  txnTypeArray: Record<string, string> | unknown[] = [];
  setData: TransferSettings = {};
  confirmResponse: unknown = '';
  /**
   * A payee to preselect. fillPayeeTransfer looks it up once the to-list has entries and then
   * clears it, found or not.
   */
  payeeNickName = '';
  oneTimeCardDetailsFetch = true;
  creditCardDetailsArray: unknown[] = [];
  readonly utils: FundTransferUtils;

  /** The definition load under way, which a later start waits for. */
  loading: Promise<void> | undefined;
  /** Counts starts, so only the latest one raises its init event. */
  starts = 0;
  /**
   * Set by showListBottomSheet and cleared by hideBottomSheet; undefined means no sheet is held
   * open.
   */
  sheet: SheetHandle | undefined;
  /** The transfer form page that set the header's back arrow, cleared when that page leaves. */
  formClaim: object | undefined;

  /**
   * sheets and engine may be undefined: account sheets then do not open, and the dialog callback
   * raises no global event.
   */
  constructor(
    readonly appScope: Scope,
    readonly pageScope: Scope,
    readonly currencyConfig: CurrencyConfigProcessor,
    _q: unknown,
    readonly sheets: SheetService | undefined,
    readonly uiControls: UIControlsService,
    readonly engine: GlobalEvents | undefined,
    _timeout: unknown,
    readonly txnTypes: TransactionTypeProcessor,
    readonly logger: LoggerLike,
  ) {
    // minDate is the moment this model was built, not the moment a page reads it.
    this.defaultValues = { holidayCriteria: 'NEXT', networkID: 'WIB', minDate: new Date() };
    // Building the table only captures the model; no entry runs during construction.
    this.utils = createUtils(this);
  }
}
