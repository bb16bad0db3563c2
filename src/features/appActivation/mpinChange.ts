/*
 * Changes the device MPIN when three entries are present and the new one equals its confirmation.
 * The rules run first, then the history check, and its continuation makes the "change" call with
 * the old and new pin. The reply either hands a code and client id to the submit or updates the
 * local history and stored MPIN, and then the submit event is raised. Differing or blank entries
 * raise that event without a call.
 */
import { mAuth, raise, refresh, text, type ActivationContext } from './activationContext';
import { updateStoredMPIN } from './keyStore';

/* The change of MPIN on the device, with the MPIN rules and the history. */

export interface MPINState {
  readonly ctx: ActivationContext;
  keyChainServiceName: string;
  userId: string;
  clientId: string;
  userMPIN: string;
  confirmMPIN: string;
  oldMPIN: string;
  otp: unknown;
  changeMPINDone: unknown;
  touchIdEnable: boolean;
  mpinRulesValidator(): boolean;
  clearSetMPINData(): void;
  historyDepth(): number;
  storeMPIN(): void;
  checkHistory(messagePath: string, blank: '' | ' ', next: () => void): void;
}

export function changePin(vm: MPINState, userId?: unknown): void {
  const { ctx } = vm;
  const { appScope } = ctx;
  if (vm.oldMPIN && vm.userMPIN && vm.confirmMPIN && vm.userMPIN === vm.confirmMPIN) {
    if (userId !== undefined && userId !== null && userId !== '') vm.userId = String(userId);
    // Taken once here, so the call and the later key store update name the same user whatever
    // happens to vm.userId in between.
    const id = vm.userId;
    if (!vm.mpinRulesValidator()) {
      vm.clearSetMPINData();
      return;
    }
    vm.checkHistory('APP/ERROR_MESSAGE/MPIN_MODIFY_ERROR', ' ', () => {
      mAuth(
        ctx,
        'change',
        { oldPin: vm.oldMPIN, userID: id, newPin: vm.userMPIN },
        (answer) => {
          // A reply without fields counts as a failure: the message is shown, otp and clientId
          // stay untouched and no submit event follows.
          if (Object.keys(answer).length === 0) {
            appScope.showErrorPopup?.(text(ctx, 'APP/ERROR_MESSAGE/MPIN_NOT_CHANGED'));
            refresh(ctx);
            return;
          }
          vm.otp = '';
          vm.clientId = '';
          vm.changeMPINDone = answer.changeMPINDone;
          if (answer.changeMPINDone === 'FALSE') {
            vm.otp = answer.otp;
            vm.clientId = answer.clientID === undefined ? '' : String(answer.clientID);
          } else {
            if (vm.historyDepth() !== 0) vm.storeMPIN();
            if (vm.touchIdEnable) updateStoredMPIN(ctx, vm.keyChainServiceName, id, vm.userMPIN);
          }
          raise(ctx, 'onSubmitClick');
          refresh(ctx);
        },
        () => {
          appScope.showErrorPopup?.(text(ctx, 'APP/ERROR_MESSAGE/MPIN_UPDATE_ERROR'));
          refresh(ctx);
        },
      );
    });
    return;
  }
  if (vm.userMPIN !== vm.confirmMPIN) {
    // The event's validation compares the two while they still hold their values.
    raise(ctx, 'onSubmitClick');
    vm.oldMPIN = '';
    vm.userMPIN = '';
    vm.confirmMPIN = '';
    return;
  }
  // Reached when the new entries agree but something is blank, for example no old MPIN.
  vm.clearSetMPINData();
  raise(ctx, 'onSubmitClick');
}
