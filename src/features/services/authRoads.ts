import type { Scope } from '../../platform/scope';
import type { UIControlsService } from '../../widgets/UIControlsService';
import { approverRoad, isAuthorizationRequired } from '../../widgets/authorisation';
import { elementOf, responsesOf } from './replies';

/* The authorisation road of every request: its callback takes the confirmation reply,
   the dialog decides what the user must still do, OK raises the family's submit event
   and Cancel ends the road. One row per callback, in the order the view model has them.
   Family models a later build brings are reached by name and skipped while absent. */

/** The part of the services model this module reads and writes. */
export interface AuthRoadsHost {
  readonly appScope: Scope;
  confirmResponse: unknown;
  readonly pageScope: Scope;
  readonly uiControls?: Pick<UIControlsService, 'showConfirmationDialog' | 'showAuthConfirmationDialog'>;
}

export type AuthCallbackName =
  | 'openCarLoanAuthCallBack'
  | 'BlockCreditCardCallBack'
  | 'openOperativeAuthCallBack'
  | 'openAccountStatmentCallBack'
  | 'openBreakDepositCallBack'
  | 'openActivateDebitCardCallBack'
  | 'openRequestDebitCardPinCallBack'
  | 'newDebitCardCallBack'
  | 'CancelAndApplyDebitCardCallBack'
  | 'HotlistDebitCardCallBack'
  | 'changeDebitLimitCallBack'
  | 'requestCreditCardPINCallBack'
  | 'delinkCreditCardCallBack'
  | 'changeCreditCardLimitBack'
  | 'FixedDepositRenewCallBack'
  | 'openDepositRenewCallBack'
  | 'applyNewCreditCallBack'
  | 'linkCreditCardCallBack'
  | 'ChangeDebitCardPinCallBack';

type Step = (vm: AuthRoadsHost) => void;

export interface AuthRoad {
  callback: AuthCallbackName;
  /** The confirmation event whose reply the callback takes (a function where the family chooses it). */
  confirmationEvent: string;
  /** Runs on the reply before the dialog. */
  before?: Step;
  /** OK: runs before the approver roles text. */
  beforeRoles?: Step;
  /** False: OK builds no roles text. */
  roles?: false;
  /** OK: runs after the roles text, before the submit. */
  ok?: Step;
  /** The submit event, or how the family picks it from the kept reply. */
  submit: string | ((vm: AuthRoadsHost) => unknown);
  /** Cancel: runs before the common cancel. */
  cancel?: Step;
}

/** A family operation by name; nothing while the family is not in this build. */
function call(holder: unknown, name: string, ...args: unknown[]): unknown {
  const fn = holder !== null && typeof holder === 'object' ? (holder as Record<string, unknown>)[name] : undefined;
  return typeof fn === 'function' ? (fn as (...a: unknown[]) => unknown).apply(holder, args) : undefined;
}

const family = (vm: AuthRoadsHost, name: string): unknown => (vm as unknown as Record<string, unknown>)[name];
const run =
  (model: string, op: string, withList = false): Step =>
  (vm) =>
    void (withList ? call(family(vm, model), op, responsesOf(vm.confirmResponse)) : call(family(vm, model), op));
const firstOfKept = (vm: AuthRoadsHost) => elementOf(vm.confirmResponse);

export const AUTH_ROADS: readonly AuthRoad[] = [
  { callback: 'openCarLoanAuthCallBack', confirmationEvent: 'onPreviewClick', ok: run('applyCarLoanModel', 'unFormatNumbers'), submit: 'onLoanSuccessClick' },
  { callback: 'BlockCreditCardCallBack', confirmationEvent: 'onBlockCreditCardConfirmClick', submit: 'onBlockCreditCardConfirmSubmitToRMClick' },
  {
    callback: 'openOperativeAuthCallBack',
    confirmationEvent: 'onConfirmClick',
    // The confirmation page shows the amount formatted again; the submit sends it as the number the form sent.
    ok: run('operativeAccountModel', 'unFormatNumbers'),
    submit: (vm) => (firstOfKept(vm)?.requestMode === 'F' ? 'onOperativeAccountSubmitClick' : 'onOperativeAccountSubmitOnlineClick'),
  },
  { callback: 'openAccountStatmentCallBack', confirmationEvent: 'onStatementContinueClick', submit: 'onAccountStatementSuccessClick' },
  {
    callback: 'openBreakDepositCallBack',
    confirmationEvent: 'onConfirmClick',
    ok: run('breakFixedDepositModel', 'unFormatNumbers'),
    submit: (vm) => call(family(vm, 'breakFixedDepositModel'), 'getBreakFDSubmitEvent', vm.confirmResponse),
  },
  {
    callback: 'openActivateDebitCardCallBack',
    confirmationEvent: 'onActivateDebitCardContinueClick',
    submit: 'onActivateDebitCardOffAuthConfirmClick',
    cancel: run('debitCardCommonData', 'clearDebitCardPinNumber'),
  },
  { callback: 'openRequestDebitCardPinCallBack', confirmationEvent: 'onRequestDebitCardPinContinueClick', submit: 'onRequestDebitCardPinAuthSubmitClick' },
  { callback: 'newDebitCardCallBack', confirmationEvent: 'onDCConfirmClick', submit: 'onDCSuccessClick' },
  {
    callback: 'CancelAndApplyDebitCardCallBack',
    confirmationEvent: 'onCancelAndApplyDebitCardContinueClick',
    before: run('cancelApplyDebitCard', 'initCancelApplyDCConfirmData', true),
    submit: 'onCancelAndApplyDebitCardAuthSubmitClick',
  },
  { callback: 'HotlistDebitCardCallBack', confirmationEvent: 'onHotlistDebitCardContinueClick', submit: 'onHotistDebitCardAuthSubmitClick' },
  {
    callback: 'changeDebitLimitCallBack',
    confirmationEvent: 'onDCConfirmClick',
    beforeRoles: run('changeDCLimitModel', 'unFormatNumbers'),
    ok: run('changeDCLimitModel', 'initChangeDCLimitConfirm', true),
    submit: 'onDCSuccessClick',
  },
  { callback: 'requestCreditCardPINCallBack', confirmationEvent: 'onReqCDConfirmClick', submit: 'onReqCDSuccessClick' },
  { callback: 'delinkCreditCardCallBack', confirmationEvent: 'onConfirmClick', submit: 'onNoAuthSuccessClick' },
  { callback: 'changeCreditCardLimitBack', confirmationEvent: 'onConfirmClick', submit: 'onSuccessClick' },
  {
    callback: 'FixedDepositRenewCallBack',
    confirmationEvent: 'onContinueClick',
    submit: (vm) => call(family(vm, 'renewFixedDepositModel'), 'getRenewFDSubmitEvent', vm.confirmResponse),
  },
  {
    callback: 'openDepositRenewCallBack',
    confirmationEvent: 'onConfirmClick',
    roles: false,
    ok: run('openNewFDAccount', 'unFormatNumbers'),
    submit: (vm) => (firstOfKept(vm)?.offline === 'Y' ? 'onServicesSuccessClick' : 'onOnlineServicesSuccessClick'),
  },
  { callback: 'applyNewCreditCallBack', confirmationEvent: 'onCCConfirmClick', submit: 'onCCSuccessClick' },
  { callback: 'linkCreditCardCallBack', confirmationEvent: 'onConfirmClick', submit: 'onSuccessClick' },
  { callback: 'ChangeDebitCardPinCallBack', confirmationEvent: 'onChangeDebitCardContinueClick', submit: 'onChangeDebitCardSubmitClick' },
];

const BY_NAME = new Map(AUTH_ROADS.map((r) => [r.callback, r]));

/** OK of a road: the roles text (most roads), the road's steps, then its submit event. */
export function submitRoad(vm: AuthRoadsHost, name: AuthCallbackName): void {
  const road = BY_NAME.get(name)!;
  road.beforeRoles?.(vm);
  if (road.roles !== false) vm.appScope.corpInit?.corpModel?.getSelectedRoleDetailsAsString?.();
  road.ok?.(vm);
  const event = typeof road.submit === 'function' ? road.submit(vm) : road.submit;
  // A family not in this build picks no event: nothing is submitted.
  if (typeof event === 'string' && event !== '') vm.pageScope.setEvent(event);
}

/** The callback of one road: keep the reply, the step before the dialog, then the dialog with OK and Cancel. */
export function authorise(vm: AuthRoadsHost, name: AuthCallbackName, reply: unknown): void {
  const road = BY_NAME.get(name)!;
  if (reply !== undefined && reply !== null && reply !== '') vm.confirmResponse = reply;
  road.before?.(vm);
  const cancel = () => {
    road.cancel?.(vm);
    vm.appScope.isAuthorizationFlow = false;
    vm.confirmResponse = '';
    vm.pageScope.setGlobalEvent('onLogoutClickCancel');
  };
  vm.uiControls?.showConfirmationDialog(vm.confirmResponse, vm.appScope, vm.pageScope, () => submitRoad(vm, name), cancel);
}

/**
 * The submit button of a confirmation page. A reply that asks for a credential or an
 * approver goes through the road's dialog again instead of being submitted without one.
 */
export function submitFromConfirmation(vm: AuthRoadsHost, name: AuthCallbackName, pageReply: unknown): void {
  const reply = vm.confirmResponse !== '' ? vm.confirmResponse : pageReply;
  if (isAuthorizationRequired(responsesOf(reply)) || isAuthorizationRequired(reply) || approverRoad(responsesOf(reply))) {
    authorise(vm, name, reply);
    return;
  }
  submitRoad(vm, name);
}
