import { isMPINBuild, loginFields, mAuth, raise, refresh, text, type ActivationContext } from './activationContext';

/* MPIN login: the module turns user id and MPIN into its client id and a one-time code
   for the login request. The change of MPIN is in mpinChange.ts. */

export interface MPINLoginState {
  readonly ctx: ActivationContext;
  clientId: string;
  userOTP: string;
  userMPIN: string;
}

export function loginUser(vm: MPINLoginState): void {
  const { ctx } = vm;
  const fields = loginFields(ctx);
  if (!fields.tavorinUserCorporateId || !fields.tavorinUserPassword) {
    raise(ctx, 'onMPINLoginClick');
    return;
  }
  if (!isMPINBuild(ctx)) {
    if (ctx.appScope.touchIDLoginUser) raise(ctx, 'onPwdLoginClickforTouchID');
    return;
  }
  mAuth(ctx, 'login', { userMPIN: fields.tavorinUserPassword, userID: fields.tavorinUserCorporateId }, (answer) => {
    vm.clientId = answer.clientID === undefined || answer.clientID === null ? '' : String(answer.clientID);
    if (vm.clientId === '') {
      fields.tavorinUserCorporateId = '';
      fields.tavorinUserPassword = '';
      ctx.appScope.showAlert?.(text(ctx, 'APP/ERROR_MESSAGE/ACTIVATE_USER'));
      refresh(ctx);
      return;
    }
    vm.userOTP = answer.otp === undefined || answer.otp === null ? '' : String(answer.otp);
    vm.userMPIN = String(fields.tavorinUserPassword);
    raise(ctx, 'onMPINLoginClick');
    refresh(ctx);
  });
}

