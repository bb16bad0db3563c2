/*
 * Enrols the logged-in customer for biometric login, or switches it off again. touchIdAvailable
 * refreshes the sensor flags and shows the offer; a yes leads to the fingerprint prompt, which on
 * success sets userId and raises the event for the next step. The set-MPIN page's handler then
 * prepares the credential, and activeUserForTouchIDSet writes it to the key store, after a server
 * activation unless the password build runs without OTP. The steps share no return values: they
 * pass everything on through the view model, the login fields and appScope, so their order
 * matters.
 */
import { buildSettings } from '../../platform/settings';
import {
  firstReply,
  isAndroid,
  isApple,
  isMPINBuild,
  isRecord,
  loginFields,
  mAuth,
  raise,
  refresh,
  sameUser,
  text,
  type ActivationContext,
} from './activationContext';
import { readKeyStore, writeKeyStore } from './keyStore';
import { androidPrompt, checkTouchIDStatus, verifyFingerprintWithCustomPasswordFallback, yes, type BiometricLoginState } from './biometricLogin';

/* Biometric login: enrolment keeps the customer's login credential in the platform key
   store (the MPIN, or in the password build the client-encrypted login password); a
   fingerprint check later releases it into the login fields (biometricLogin.ts). */

/** What the enrolment steps use of the activation view model. */
export interface BiometricState extends BiometricLoginState {
  clearSetMPINData(): void;
}

/**
 * Set to 'true' when the customer cancels the dashboard offer. Only the dashboard looks at it, so
 * the biometric page still offers enrolment afterwards.
 */
const CANCELLED_KEY = 'TouchIDRegisterCancelled';

/**
 * Missing version details count as no OTP step.
 */
function otpRequired(ctx: ActivationContext): boolean {
  return yes(ctx.appScope.appVersionDetails?.IS_OTP_REQUIRED_FOR_TOUCHID);
}

/** A value already in the client-encrypted form (tag:salt:iv:cipher:key). */
export function isClientEncrypted(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const parts = value.split(':');
  // The length test comes first, so the indexed parts exist. Only the tag, the iv and the key are
  // checked, the latter two as exactly 32 hex digits; salt and cipher may hold anything without a
  // colon.
  return parts.length === 5 && parts[0] === buildSettings.encryptionTag && /^[0-9a-f]{32}$/i.test(parts[2]!) && /^[0-9a-f]{32}$/i.test(parts[4]!);
}

/**
 * Compares the stored user name with the one in the login fields. A failed read, such as an absent
 * entry, leaves both flags as they were, which differs from false: touchIdAvailable takes only an
 * exact false to mean that another user is enrolled.
 */
export function checkForTouchIDStatusOfUser(vm: BiometricState): void {
  const { ctx } = vm;
  readKeyStore(ctx, 'username', vm.keyChainServiceName).then(
    (stored) => {
      if (sameUser(stored, loginFields(ctx).tavorinUserCorporateId)) {
        vm.isCurrentUserRegisteredForTouchId = true;
        vm.isTouchIDActivationModel = ctx.appScope.isTouchIDActivation ? 'Yes' : 'No';
      } else {
        vm.isCurrentUserRegisteredForTouchId = false;
        vm.isTouchIDActivationModel = 'No';
      }
      refresh(ctx);
    },
    () => undefined,
  );
}

/** The enrolment offer of the dashboard, the biometric page and the switch. */
export async function touchIdAvailable(vm: BiometricState, caller: unknown): Promise<void> {
  const { ctx } = vm;
  const { appScope } = ctx;
  // On the dashboard the 'false' keeps the iPhone check from opening its error popup; other
  // callers get the popup.
  await checkTouchIDStatus(vm, caller === 'dashboardPage' ? 'false' : 'true');
  // Only false or 'false' goes on to the offer. An undefined flag stops here too, for instance
  // when the Android answer has no enrolled field.
  if (vm.isTouchIdNotEnrolled !== false && vm.isTouchIdNotEnrolled !== 'false') {
    writeKeyStore(ctx, 'isResignedActivation', vm.keyChainServiceName, 'true');
    return;
  }
  appScope.displayTouchIDPopup = true;
  const buttons = [text(ctx, 'APP/COMMON/BUTTON/YES'), text(ctx, 'APP/COMMON/BUTTON/CANCEL')] as const;
  const start = () => {
    appScope.confirmResult = true;
    callBackFunctionForConfirnBox(vm);
  };
  // The switch shows 'No' while the question is open; merely showing the offer enrols nobody.
  const offer = (message: string, cancel: () => void) => {
    vm.isTouchIDActivationModel = 'No';
    appScope.showConfirmBox?.(message, buttons[0], buttons[1], start, cancel);
  };
  // Tested before the caller, so a key store holding another user's name brings this message on
  // every page, even after a cancelled dashboard offer.
  if (vm.isCurrentUserRegisteredForTouchId === false) {
    offer(text(ctx, 'APP/ERROR_MESSAGE/TOUCH_ID_USER_ALREADY_REGISTERED'), () => undefined);
  } else if (caller === 'dashboardPage') {
    const cancelled = ctx.storage?.getItem(CANCELLED_KEY);
    if (!cancelled || cancelled === 'false') offer(text(ctx, 'APP/ERROR_MESSAGE/TOUCHID_REG'), () => ctx.storage?.setItem(CANCELLED_KEY, 'true'));
  } else if (caller === 'bioMetricsPage') {
    offer(text(ctx, 'APP/ERROR_MESSAGE/TOUCHID_REG'), () => undefined);
  }
  refresh(ctx);
}

/** Yes of the offer: the fingerprint, then the OTP step or straight to storing the credential. */
export function callBackFunctionForConfirnBox(vm: BiometricState): void {
  const { ctx } = vm;
  const { appScope } = ctx;
  const accepted = () => {
    // writeEnrolment later stores this value as the user name, and a set-MPIN reply without a
    // licence leaves it in place.
    vm.userId = String(loginFields(ctx).tavorinUserCorporateId ?? '');
    // Only the password build with no OTP requirement takes the skip event.
    raise(ctx, otpRequired(ctx) || isMPINBuild(ctx) ? 'onAppActivationProceedClick' : 'onSkipOtpValidationFlow');
    refresh(ctx);
  };
  if (isApple(ctx)) {
    verifyFingerprintWithCustomPasswordFallback(ctx, text(ctx, 'APP/ERROR_MESSAGE/SCAN_YOUR_FINGERPRINT'), accepted, () => {
      appScope.isTouchIDActivation = false;
      refresh(ctx);
    });
  } else if (isAndroid(ctx)) {
    androidPrompt(vm, accepted, (failure) => {
      // Only failure -1 is explained to the customer; any other failure just turns the activation
      // flag off.
      if (Number(failure) === -1) appScope.showErrorPopup?.(text(ctx, 'APP/ERROR_MESSAGE/TOUCH_ID_INCORRECT_FINGERPRINTS_TRY_LATER'));
      appScope.isTouchIDActivation = false;
      refresh(ctx);
    });
  }
}

/** The switch of the biometric page. */
export function toggleClick(vm: BiometricState, caller: unknown): void {
  const { ctx } = vm;
  // Counts as switching off only when the model is 'No' and the stored user is this customer;
  // every other combination goes to the offer. Switching off changes the status entry alone, so
  // the stored user name and credential stay in the key store.
  if (vm.isTouchIDActivationModel === 'No' && vm.isCurrentUserRegisteredForTouchId === true) {
    ctx.appScope.isTouchIDLogin = false;
    ctx.appScope.isTouchIDActivation = false;
    vm.isTouchIDDisabledPostLogin = true;
    writeKeyStore(ctx, 'touchIDActivationStatus', vm.keyChainServiceName, 'false');
    return;
  }
  vm.isTouchIDDisabledPostLogin = false;
  void touchIdAvailable(vm, caller);
}

/**
 * The login page reads these entries back: touchId takes username and MPIN, and
 * readActivationStatus takes the status. userId must be set before the call. The writes are not
 * awaited, and a failed one is only logged.
 */
function writeEnrolment(vm: BiometricState, credential: string): void {
  const { ctx } = vm;
  const service = vm.keyChainServiceName;
  writeKeyStore(ctx, 'masterUserID', service, String(loginFields(ctx).masterUserID ?? ''));
  writeKeyStore(ctx, 'username', service, vm.userId);
  writeKeyStore(ctx, 'MPIN', service, credential);
  writeKeyStore(ctx, 'touchIDActivationStatus', service, 'true');
  writeKeyStore(ctx, 'isResignedActivation', service, 'true');
}

/** The set-MPIN page while a logged-in customer enrols. */
export function initAppActivationSetMPINPageForTouchID(vm: BiometricState, responsesList: unknown): void {
  const { ctx } = vm;
  // The password build without the OTP step comes here by navigation alone, with no reply.
  const reply = firstReply(responsesList) ?? {};
  // An error reply leaves the view model and the key store untouched.
  if (reply.errorMessage) return;
  const license = Array.isArray(reply.License) && isRecord(reply.License[0]) ? reply.License[0] : undefined;
  if (license) {
    vm.userId = String(license.userId ?? '');
    vm.clientId = String(license.clientId ?? '');
    vm.seed = String(license.seed ?? '');
    const platform = ctx.mbaas?.getEnvironment?.();
    // An unknown platform gives an empty prefix: client id 42 becomes "_42".
    vm.deviceName = `${typeof platform === 'string' ? platform : ''}_${vm.clientId}`;
  }
  const fields = loginFields(ctx);
  if (!isMPINBuild(ctx)) {
    // The stored credential is always the client-encrypted password: a value already in
    // that form (after a fingerprint login) is kept as it is, any other is encrypted.
    const password = String(fields.tavorinUserPassword ?? '');
    // Encrypting an already encrypted value again would store something other than the login
    // password. Without an encryption function the result is empty, and activeUserForTouchIDSet
    // then stores nothing.
    vm.loginPwd = isClientEncrypted(password) ? password : (ctx.encrypt?.encryption?.(password) ?? '');
    vm.userMPIN = vm.confirmMPIN = String(vm.loginPwd);
    activeUserForTouchIDSet(vm);
    return;
  }
  const service = vm.keyChainServiceName;
  writeKeyStore(ctx, 'masterUserID', service, String(fields.masterUserID ?? ''));
  writeKeyStore(ctx, 'username', service, vm.userId);
  ctx.appScope.touchIDLoginUser = true;
  // In the MPIN build the login password field holds the MPIN, and activeUserForTouchIDSet later
  // compares the submitted MPIN with this same field.
  vm.userMPIN = String(fields.tavorinUserPassword ?? '');
  writeKeyStore(ctx, 'MPIN', service, vm.userMPIN);
  writeKeyStore(ctx, 'touchIDActivationStatus', service, 'true');
  writeKeyStore(ctx, 'isResignedActivation', service, 'true');
  raise(ctx, 'onActivateTouchIDClick');
}

/** Submit of the enrolment (the fingerprint page of the MPIN build, the password build's set-MPIN page). */
export function activeUserForTouchIDSet(vm: BiometricState): void {
  const { ctx } = vm;
  const fields = loginFields(ctx);
  const mpinBuild = isMPINBuild(ctx);
  // With no credential nothing is sent or stored; the submit event is still raised.
  if (!vm.userMPIN) {
    raise(ctx, 'onAppActivationSetMPINSubmitClick');
    return;
  }
  if (!otpRequired(ctx) && !mpinBuild) {
    vm.licenseStoreSuccess = 'TRUE';
    // No server call on this path. The credential is handed over before clearSetMPINData runs.
    writeEnrolment(vm, vm.userMPIN);
    raise(ctx, 'touchIdNoOTPSuccess');
    vm.clearSetMPINData();
    return;
  }
  // An MPIN that differs from the one used at login is refused before the server is asked.
  if (mpinBuild && vm.touchIdEnable && vm.userMPIN !== fields.tavorinUserPassword) {
    vm.userMPIN = '';
    ctx.appScope.showErrorPopup?.(text(ctx, 'APP/ERROR_MESSAGE/MPIN_ERROR'));
    return;
  }
  mAuth(
    ctx,
    'active',
    { userMPIN: vm.userMPIN, userID: vm.userId, clientID: vm.clientId, userOTP: vm.authenticateOTP, seed: vm.seed },
    (answer) => {
      // Any other status stores nothing, yet the submit event below is raised either way.
      if (yes(answer.status)) {
        vm.licenseStoreSuccess = 'TRUE';
        writeEnrolment(vm, vm.userMPIN);
      }
      raise(ctx, 'onAppActivationSetMPINSubmitClick');
      vm.clearSetMPINData();
      refresh(ctx);
    },
    () => {
      // The MPIN build keeps its entries after a failed call; the password build drops the
      // credential everywhere, including the login field.
      if (mpinBuild) return;
      vm.userMPIN = '';
      vm.loginPwd = '';
      fields.tavorinUserPassword = '';
      refresh(ctx);
    },
  );
}

