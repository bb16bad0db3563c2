import type { PayeeDialogs } from './PayeeEngine';
import type { Scope } from '../../platform/scope';

/* Every change of a beneficiary or a biller is confirmed in two server steps: the
   first event returns what must be authorised, the dialog (or the approval page)
   collects it, and the confirm event carries the change out. One table, seven rows. */

/** The part of the payee model this module reads and writes. */
export interface PayeeConfirmationHost {
  readonly appScope: Scope;
  confirmResponse: unknown;
  readonly dialogs?: PayeeDialogs;
  getAddPayeeAuthConfirmEventDetails(): string;
  isAutoPaySet: boolean;
  isBackClicked: boolean;
  isDeleteBeneficiaryMode: boolean;
  isPayeeAuthSent: boolean;
  literal(path: string): string;
  navigateToBottomSheet(kind: string): void;
  readonly pageScope: Scope;
}

type Cancel = 'logoutCancel' | 'reopenBeneficiary' | 'reopenBiller' | 'backToBillerForm';

export interface ConfirmationRow {
  opener: string;
  title: string;
  /** The first event; a function where it depends on the form. */
  event: string | ((vm: PayeeConfirmationHost) => string);
  callback: string;
  reauthorise: string;
  confirmEvent: string;
  cancel: Cancel;
  /** The opener sets the title; the biller registration's callback sets it instead. */
  titleByCallback?: boolean;
  /** The confirm of a biller deletion re-enters the biller form state. */
  backAfterConfirm?: boolean;
}

export const CONFIRMATION_ROWS = {
  addSameBank: {
    opener: 'openAddHomeBankPayeeAuthDialogBox',
    title: 'APP/PAYEE/ADDBENF_PAGE/CONF_TITLE',
    event: 'onPayeeBeneficiaryAddPayeeClick',
    callback: 'openPayeeAddEditConfirmationDialogBoxCallBack',
    reauthorise: 'openPayeeConfirmationDialogBoxCallBack',
    confirmEvent: 'onPayeeBeneficiaryAuthConfirmClick',
    cancel: 'logoutCancel',
  },
  addOtherBank: {
    opener: 'openAddOtherBankPayeeAuthDialogBox',
    title: 'APP/PAYEE/ADDBENF_PAGE/CONF_TITLE',
    event: 'onPayeeBeneficiaryOtherBankAddPayeeClick',
    callback: 'openPayeeAddEditConfirmationDialogBoxCallBack',
    reauthorise: 'openPayeeConfirmationDialogBoxCallBack',
    confirmEvent: 'onPayeeBeneficiaryOtherBankAuthConfirmClick',
    cancel: 'logoutCancel',
  },
  editBeneficiary: {
    opener: 'openEditPayeeAuthDialogBox',
    title: 'APP/PAYEE/EDIT_PAGE/EDIT_CONF_TITLE',
    event: 'onPayeeBeneficiaryHomeOtherBankModifyPayeeClick',
    callback: 'openPayeeAddEditConfirmationDialogBoxCallBack',
    reauthorise: 'openPayeeConfirmationDialogBoxCallBack',
    confirmEvent: 'onPayeeBeneficiaryModifyAuthConfirmClick',
    cancel: 'logoutCancel',
  },
  deleteBeneficiary: {
    opener: 'openPayeeDeleteConfirmationDialogBoxFunc1',
    title: 'APP/PAYEE/DELBENF_CONFPAGE/DELETE_CONF_TITLE',
    event: 'onDeletePayeeConfirmationYesClick',
    callback: 'openPayeeDeleteConfirmationDialogBoxCallBack',
    reauthorise: 'openPayeeConfirmationDialogBoxCallBack',
    confirmEvent: 'onPayeeBeneficiaryDeleteAuthConfirmClick',
    cancel: 'reopenBeneficiary',
  },
  registerBiller: {
    opener: 'AddBillerConfirmationDialogBoxFunc',
    title: 'APP/PAYEE/ADD_BILLER_AUTHPAGE/AUTH_HEADER',
    event: (vm) => (vm.isAutoPaySet ? 'onPayeeAddBillerAutoPayClick' : 'onPayeeAddBillerClick'),
    callback: 'addBillerConfirmationDialogBoxCallBackFunc',
    reauthorise: 'addBillerConfirmationCallBackFunc',
    confirmEvent: 'onAddBillerAuthConfirmClick',
    cancel: 'backToBillerForm',
    titleByCallback: true,
  },
  editBiller: {
    opener: 'openEditBillerAuthDialogBox',
    title: 'APP/PAYEE/EDIT_BILLER_AUTHPAGE/AUTH_HEADER',
    event: (vm) => (vm.isAutoPaySet ? 'onPayeeEditBillerAutoPayClick' : 'onPayeeEditBillerClick'),
    callback: 'editBillerConfirmationDialogBoxCallBackFunc',
    reauthorise: 'openEditBillerConfirmationCallBackFunc',
    confirmEvent: 'onEditBillerAuthConfirmClick',
    cancel: 'backToBillerForm',
  },
  deleteBiller: {
    opener: 'deleteBillerConfirmationDialogBoxFunc',
    title: 'APP/PAYEE/DELETE_BILLER_AUTHPAGE/AUTH_HEADER',
    event: 'onDeleteBillerConfirmationYesClick',
    callback: 'deleteBillerConfirmationDialogBoxCallBackFunc',
    reauthorise: 'deleteBillerConfirmationCallBackFunc',
    confirmEvent: 'onDeleteBillerAuthConfirmClick',
    cancel: 'reopenBiller',
    backAfterConfirm: true,
  },
} satisfies Record<string, ConfirmationRow>;

export type ConfirmationKind = keyof typeof CONFIRMATION_ROWS;

const row = (kind: ConfirmationKind): ConfirmationRow => CONFIRMATION_ROWS[kind];

export function firstEvent(vm: PayeeConfirmationHost, kind: ConfirmationKind): string {
  const event = row(kind).event;
  return typeof event === 'function' ? event(vm) : event;
}

/** The opener: title, the reopening function, then the first event with the dialog callback. */
export function open(vm: PayeeConfirmationHost, kind: ConfirmationKind): void {
  const r = row(kind);
  if (!r.titleByCallback) vm.pageScope.authTitle = vm.literal(r.title);
  vm.appScope.confirmationFunctionName = `payee.${r.reauthorise}`;
  vm.pageScope.setEvent(`${firstEvent(vm, kind)}|payee.${r.callback}`);
}

/** The dialog callback: the change confirms on the reply it got (never an earlier change's). */
export function dialog(vm: PayeeConfirmationHost, kind: ConfirmationKind, reply: unknown): void {
  const r = row(kind);
  if (r.titleByCallback) vm.pageScope.authTitle = vm.literal(r.title);
  vm.confirmResponse = reply;
  const ok = () => {
    vm.appScope.corpInit?.corpModel?.getSelectedRoleDetailsAsString?.();
    vm.isPayeeAuthSent = true;
    vm.isBackClicked = r.backAfterConfirm === true;
    // The beneficiary rows share their callback: edit, delete and the two adds part by the form's mode.
    vm.pageScope.setEvent(confirmEventOf(vm, kind));
  };
  const cancel = () => {
    vm.appScope.isAuthorizationFlow = false;
    vm.confirmResponse = '';
    cancelAction(vm, r.cancel);
  };
  vm.dialogs?.showConfirmationDialog?.(reply, vm.appScope, vm.pageScope, ok, cancel);
}

function confirmEventOf(vm: PayeeConfirmationHost, kind: ConfirmationKind): string {
  if (kind === 'addSameBank' || kind === 'addOtherBank' || kind === 'editBeneficiary' || kind === 'deleteBeneficiary') {
    return vm.getAddPayeeAuthConfirmEventDetails();
  }
  return row(kind).confirmEvent;
}

function cancelAction(vm: PayeeConfirmationHost, cancel: Cancel): void {
  switch (cancel) {
    case 'logoutCancel':
      vm.pageScope.setGlobalEvent('onLogoutClickCancel');
      return;
    case 'reopenBeneficiary':
      vm.pageScope.setGlobalEvent('onLogoutClickCancel');
      vm.navigateToBottomSheet('benf');
      return;
    case 'reopenBiller':
      vm.pageScope.setGlobalEvent('onLogoutClickCancel');
      vm.navigateToBottomSheet('biller');
      return;
    case 'backToBillerForm':
      vm.isBackClicked = true;
      vm.isDeleteBeneficiaryMode = false;
      vm.pageScope.setGlobalEvent('onPayeeConfirmationBackClick');
  }
}

/** A rejected authorisation field: the dialog opens again on the state of the last one. */
export function reopen(vm: PayeeConfirmationHost): void {
  vm.dialogs?.showAuthConfirmationDialog?.(vm.appScope);
}
