import type { LoggerLike } from '../../engine/EngineEnv';
import type { Scope } from '../../platform/scope';
import type { TransactionTypeProcessor } from '../../validation/TransactionTypeProcessor';
import type { UIControlsService } from '../../widgets/UIControlsService';
import dayjs from 'dayjs';
import { literal } from '../../shell/ShellContext';
import { KIND_EVENTS, type AdhocData, type TransferCommon, type TransferSettings, type TransferUtilsPart } from './transferState';
import { codesOf, definitionOf, resetScheduleData } from './transferLists';

/* One transfer from start to close: the definitions it lacks, the kind and its
   events, the confirm, the confirmation dialog and the success page's close. */

/** The part of the fundTransfer model this module reads and writes. */
export interface TransferFlowHost {
  adhocData: AdhocData;
  readonly appScope: Scope;
  common: TransferCommon;
  confirmResponse: unknown;
  loading: Promise<void> | undefined;
  readonly logger: LoggerLike;
  readonly pageScope: Scope;
  payeeNickName: string;
  setData: TransferSettings;
  starts: number;
  tabValues: { selectedIndex: number };
  txnType: string;
  txnTypeDef: Record<string, Record<string, unknown>>;
  readonly txnTypes: TransactionTypeProcessor;
  readonly uiControls: UIControlsService;
  readonly utils: TransferUtilsPart;
}

const SHOW_AUTH_PATH = 'fundTransfer.utils.showAuthConfirmationDialog';
const AMOUNT_PATH = 'fundTransfer.common.amount';
const CURRENCY_PATH = 'fundTransfer.common.currency';

const isBlank = (v: unknown) => v === undefined || v === null || v === '';

/** Resolves once every key has a definition; loads the missing ones one after the other. */
export function fetchTxnTypeDef(vm: TransferFlowHost, keys: unknown): Promise<void> {
  if (keys === undefined || keys === null) throw new Error('Error in fetching Transaction type configuration, Input is undefined.');
  const list = Array.isArray(keys) ? keys : [keys];
  const missing = list.filter((k) => !Object.prototype.hasOwnProperty.call(vm.txnTypeDef, k));
  if (missing.length === 0) return Promise.resolve();
  return vm.txnTypes.fetchTransactionTypeData(missing, 0);
}

export function setTxnType(vm: TransferFlowHost, key: unknown): string {
  const types = vm.txnTypes.getTransactionTypes();
  if (typeof key === 'string' && Object.prototype.hasOwnProperty.call(types, key)) vm.txnType = types[key]!;
  else vm.logger.debug('txnTypeKey is not present in js/utils/TransactionTypeConfig.json');
  return vm.txnType;
}

export function setTabIndex(vm: TransferFlowHost, type: unknown): void {
  vm.tabValues.selectedIndex = type === 'WIB' ? 1 : type === 'OTH' ? 2 : 0;
}

export function assignData(vm: TransferFlowHost, keys: unknown): void {
  const list: unknown[] = Array.isArray(keys) ? keys : [keys];
  const index = vm.tabValues.selectedIndex === 1 || vm.tabValues.selectedIndex === 2 ? vm.tabValues.selectedIndex : 0;
  const key = index === 0 ? list[0] : (list[index] ?? list[0]);
  const events = KIND_EVENTS[index]!;
  const data = vm.setData;
  data.cpType = 'P';
  setTxnType(vm, key);
  data.txnTypeKey = key as string;
  data.transferType = events.transferType;
  data.initEvent = events.initEvent;
  data.confirmEvent = events.confirmEvent;
  data.successEvent = events.successEvent;
  data.isAdhocEnabled = index === 0 ? false : codesOf(definitionOf(vm, key).counterPartyType).includes('H');
  if (index === 0) data.cpType = 'O';
}

export function fetchEventAndCallBack(vm: TransferFlowHost, keys: unknown, type: unknown): void {
  if (type === undefined || type === null || type === '') vm.tabValues.selectedIndex = 0;
  else setTabIndex(vm, type);
  assignData(vm, keys);
}

/**
 * Loads the definitions, then runs `next`. A start made while another one loads waits
 * for it: the type service keeps one pending load, which a second load would take over.
 */
function afterDefinitions(vm: TransferFlowHost, keys: unknown, next: () => void): void {
  const overlayDown = () => {
    if (vm.appScope.showOverlayFlag === true) vm.appScope.showOverlayFlag = false;
  };
  const start = ++vm.starts;
  const run = (vm.loading ?? Promise.resolve()).then(() => fetchTxnTypeDef(vm, keys));
  const tracked: Promise<void> = run.then(
    () => {
      // A later start has taken over: only the user's last choice opens its kind.
      if (start === vm.starts) next();
      overlayDown();
    },
    () => {
      // A type the configuration lacks, or a definition the server refused: the start ends here.
      vm.logger.info('The transfer could not start: a transaction type definition is missing');
      if (start === vm.starts) overlayDown();
    },
  ).finally(() => {
    if (vm.loading === tracked) vm.loading = undefined;
  });
  vm.loading = tracked;
}

function startCommon(vm: TransferFlowHost): void {
  vm.appScope.showOverlayFlag = true;
  vm.confirmResponse = '';
}

export function initiateTransfer(vm: TransferFlowHost, keys: unknown, type?: unknown, payee?: unknown): void {
  startCommon(vm);
  vm.utils.resetCommonData();
  vm.utils.resetAdhocData();
  if (payee !== undefined && payee !== null && payee !== '') {
    const p = payee as Record<string, unknown>;
    vm.payeeNickName = String((isBlank(p.beneficaryNickName) ? p.beneficiaryNickname : p.beneficaryNickName) ?? '');
  }
  afterDefinitions(vm, keys, () => {
    fetchEventAndCallBack(vm, keys, type);
    vm.pageScope.setGlobalEvent?.(vm.setData.initEvent!);
  });
}

export function initiatePayment(vm: TransferFlowHost, keys: unknown, event?: unknown): void {
  startCommon(vm);
  vm.utils.resetCommonData();
  const list: unknown[] = Array.isArray(keys) ? keys : [keys];
  vm.setData.txnTypeKey = list[0] as string;
  setTxnType(vm, list[0]);
  afterDefinitions(vm, keys, () => {
    if (typeof event === 'string' && event !== '') vm.pageScope.setGlobalEvent?.(event);
  });
}

/** The page's submit: the working record made ready for the confirm request. */
export function confirmClick(vm: TransferFlowHost): void {
  const c = vm.common;
  if (c.toggleEnabled === false && c.scheduleType === 'O') resetScheduleData(vm);
  const pattern = String(vm.appScope.userDateFormat ?? '').toUpperCase();
  c.actualDate = pattern && c.displayDate ? dayjs(c.displayDate as Date).format(pattern) : '';
  if (!isBlank(c.amount)) c.amount = vm.utils.unFormatNumbers(c.amount, c.currency);
  if (vm.adhocData.isAdhoc) {
    c.validateToAccount = -1;
    vm.setData.cpType = 'H';
  } else {
    const to = c.toAccountDetails;
    c.validateToAccount = (to && typeof to === 'object' ? to.accountNumber : undefined) ?? '';
  }
  vm.appScope.StepupAuthenticate?.reset?.();
  vm.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
  vm.pageScope.setEvent?.(vm.setData.confirmEvent!);
}

const hasAuth = (r: unknown) => r !== null && typeof r === 'object' && Object.prototype.hasOwnProperty.call(r, 'auth');

export function confirmationDialog(vm: TransferFlowHost, reply: unknown): void {
  const r = reply as { responsesList?: unknown[] } | null | undefined;
  const first = Array.isArray(r?.responsesList) ? r!.responsesList[0] : undefined;
  if (hasAuth(r) || hasAuth(first)) vm.confirmResponse = reply;
  const appScope = vm.appScope;
  appScope.confirmationFunctionName = SHOW_AUTH_PATH;
  // The transactions view model loads with the later pages' code, so it may not be there yet.
  const txns = appScope.myTransactions as typeof appScope.myTransactions | undefined;
  const modifying = txns?.isModifyTxn === true;
  const bill = txns?.transfers?.selectedScheduleItem?.destinationEntityType === 'S';
  vm.pageScope.authTitle = modifying
    ? literal(appScope, bill ? 'APP/MYTXNS/LANDING_PAGE/CONFIRM_PMT_TRANSFER' : 'APP/MYTXNS/LANDING_PAGE/CONFIRM_TRANSFER')
    : literal(appScope, 'APP/FUND_TRANSFER/AUTHORIZATION_HEADER');
  const accept = () => {
    appScope.corpInit?.corpModel?.getSelectedRoleDetailsAsString?.();
    vm.pageScope.setEvent?.(vm.setData.successEvent!);
  };
  const cancel = () => {
    appScope.isAuthorizationFlow = false;
    vm.confirmResponse = '';
    vm.pageScope.formatAmountCrn?.(AMOUNT_PATH, CURRENCY_PATH);
  };
  vm.uiControls.showConfirmationDialog(vm.confirmResponse, appScope, vm.pageScope, accept, cancel);
}

export function showAuthConfirmationDialog(vm: TransferFlowHost): void {
  vm.uiControls.showAuthConfirmationDialog(vm.appScope);
}

export function successTransfer(vm: TransferFlowHost, responsesList: unknown): void {
  vm.appScope.removeMenuBarFlag = false;
  const first = Array.isArray(responsesList) ? responsesList[0] : undefined;
  vm.common.successMessage = first?.message ?? '';
  vm.common.statusCode = first?.status;
}

/** The close of a success page: the accounts list, the dashboard, or a new transfer of the kind. */
export function successCrossClick(vm: TransferFlowHost, keys: string[], type: string): void {
  const appScope = vm.appScope;
  if (appScope.selfFundTransfer) appScope.selfFundTransfer.toButtonThemeColor = '';
  const dashboard = appScope.dashboard;
  // The accounts list is built by the account pages' feature; until then it is absent.
  const accounts = (dashboard as { showAccountsList?: (group: unknown) => void } | undefined)?.showAccountsList;
  // Without the accounts list in this build, the dashboard holds the user's accounts.
  if (vm.common.fromPage === 'Accounts' && typeof accounts === 'function') accounts.call(dashboard, dashboard!.selectedGroup);
  else if (vm.common.fromPage === 'Accounts' || dashboard?.fundstransferViaDashboard === true) vm.pageScope.setGlobalEvent?.('onDashboardClick');
  else vm.utils.initiateTransfer(keys, type);
}
