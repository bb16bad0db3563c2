/*
 * Runs biometric login on the login page. checkTouchIDStatus asks the platform for the sensor's
 * state and then reads the stored on/off entry, leaving its results as flags on the view model and
 * appScope. touchId waits for those flags, shows the platform's fingerprint prompt, and on success
 * copies the stored user name and credential into the login fields before starting the login. A
 * lockout switches biometric login off, both in the flags and in the key store. The enrolment
 * steps reuse the status check and the two prompts.
 */
import {
  isAndroid,
  isApple,
  isRecord,
  loginFields,
  raiseGlobal,
  refresh,
  text,
  type ActivationContext,
} from './activationContext';
import { readKeyStore, writeKeyStore } from './keyStore';

/* Biometric login as the login page uses it: the sensor's state, whether biometric login
   is on, and the fingerprint check that releases the kept credential into the login
   fields. Enrolment (biometric.ts) arrives with the activation pages. */

/** What the login page's biometric steps use of the activation view model. */
export interface BiometricLoginState {
  readonly ctx: ActivationContext;
  maxTouchIDAttempts: number;
  keyChainServiceName: string;
  userId: string;
  clientId: string;
  seed: string;
  userMPIN: string;
  confirmMPIN: string;
  authenticateOTP: string;
  deviceName: string;
  licenseStoreSuccess: string;
  touchIdEnable: boolean;
  /**
   * Untyped because the iPhone path sets a boolean while Android passes on its answer's field as
   * received; readers therefore accept the texts 'true' and 'false' as well.
   */
  isTouchIdNotEnrolled: unknown;
  touchIDErrorMsg: unknown;
  isTouchIDActivationModel: unknown;
  isCurrentUserRegisteredForTouchId: unknown;
  loginPwd: unknown;
  isTouchIDDisabledPostLogin: boolean;
  loginUser(): void;
}

/**
 * Compared letter for letter with the plugin's description, so a differently worded or translated
 * text does not count as a lockout.
 */
const LOCKED_OUT = ['Biometry is locked out.', 'Application retry limit exceeded.'];

/**
 * Accepts the boolean or the exact text, as plugins and server replies may send either; 'TRUE',
 * 'Yes' and 1 are all false.
 */
export const yes = (v: unknown) => v === true || v === 'true';

/**
 * nativeExec takes a single array with the callbacks first. Without plugins neither callback is
 * called.
 */
export function native(ctx: ActivationContext, service: string, action: string, args: unknown[], ok: (v?: unknown) => void, fail: (v?: unknown) => void): void {
  const plugins = ctx.plugins;
  if (!plugins) return;
  plugins.nativeExec([ok, fail, service, action, args]);
}

/** The iPhone's prompt: (message, success, failure). */
export function verifyFingerprintWithCustomPasswordFallback(ctx: ActivationContext, message: string, ok: () => void, fail: (e?: unknown) => void): void {
  native(ctx, 'TouchID', 'verifyFingerprintWithCustomPasswordFallback', [message], ok, fail);
}

export function androidPrompt(vm: BiometricLoginState, ok: () => void, fail: (e?: unknown) => void): void {
  const { ctx } = vm;
  ctx.plugins?.validateAndroidTouch(ok, fail, [vm.maxTouchIDAttempts, ctx.appScope.selectedLocale?.locale], ctx.mbaas as never);
}

/**
 * Resolves whether or not the entry can be read, so callers can wait on it without handling a
 * rejection. A failed read turns off isTouchIDLogin but leaves isTouchIDActivation as it was.
 */
function readActivationStatus(vm: BiometricLoginState, setModel: boolean): Promise<void> {
  const { appScope } = vm.ctx;
  return readKeyStore(vm.ctx, 'touchIDActivationStatus', vm.keyChainServiceName).then(
    (value) => {
      const on = value === 'true';
      appScope.isTouchIDActivation = on;
      appScope.isTouchIDLogin = on;
      if (setModel) vm.isTouchIDActivationModel = on ? 'Yes' : 'NO';
    },
    () => {
      appScope.isTouchIDLogin = false;
    },
  );
}

/** The sensor's state and whether biometric login is on; settles once all is read. */
export function checkTouchIDStatus(vm: BiometricLoginState, showAlert?: unknown): Promise<void> {
  const { ctx } = vm;
  const { appScope } = ctx;
  const done = () => refresh(ctx);
  if (isApple(ctx)) {
    // Starting values for the case where the sensor is available; the failure callback below
    // corrects them.
    vm.touchIdEnable = true;
    vm.isTouchIdNotEnrolled = false;
    return new Promise((resolve) => {
      native(
        ctx,
        'TouchID',
        'isAvailable',
        [],
        () => void readActivationStatus(vm, true).finally(() => (done(), resolve())),
        (failure) => {
          appScope.isTouchIDLogin = false;
          // A failure that is no record gives NaN, which equals none of the codes and so ends in
          // the last branch.
          const code = Number(isRecord(failure) ? failure.code : NaN);
          if (code === -6 || code === -7 || code === -8) {
            if (showAlert === 'true') appScope.showErrorPopup?.(text(ctx, 'APP/ERROR_MESSAGE/TOUCH_ID_FIVE_INCORRECT_FINGERPRINTS'));
            vm.isTouchIdNotEnrolled = true;
            vm.touchIDErrorMsg = isRecord(failure) ? failure.localizedDescription : undefined;
            // Of the three codes, -8 alone keeps touchIdEnable true; all three set
            // isTouchIdNotEnrolled, which makes touchId stop with the saved message.
            if (code === -8) {
              vm.touchIdEnable = true;
              vm.isTouchIDActivationModel = false;
            } else {
              vm.touchIdEnable = false;
            }
          } else {
            vm.isTouchIdNotEnrolled = false;
            vm.touchIdEnable = false;
          }
          done();
          // Failure resolves as well: callers learn the outcome from the flags, not from a
          // rejection.
          resolve();
        },
      );
    });
  }
  if (isAndroid(ctx) && ctx.plugins) {
    const plugins = ctx.plugins;
    return new Promise((resolve) => {
      plugins.checkAndroidTouchSupport(
        (answer: unknown) => {
          // An answer that is no record is treated as empty, giving touchIdEnable false and
          // isTouchIdNotEnrolled undefined.
          const record = isRecord(answer) ? answer : {};
          vm.touchIdEnable = yes(record.Support);
          vm.isTouchIdNotEnrolled = record.enrolled;
          void readActivationStatus(vm, true).finally(() => (done(), resolve()));
        },
        () => resolve(),
        [],
        ctx.mbaas as never,
      );
    });
  }
  // A plain browser has no sensor: nothing is asked and the flags stay.
  return Promise.resolve();
}

/**
 * Reads the entry on Apple devices only; elsewhere the flag keeps its value. An unreadable entry
 * counts as false.
 */
export function checkResignedActivationStatus(vm: BiometricLoginState): void {
  const { ctx } = vm;
  if (!isApple(ctx)) return;
  readKeyStore(ctx, 'isResignedActivation', vm.keyChainServiceName).then(
    (value) => {
      ctx.appScope.isResignedActivationStatus = value === 'true';
      refresh(ctx);
    },
    () => {
      ctx.appScope.isResignedActivationStatus = false;
      refresh(ctx);
    },
  );
}

/** The login page's fingerprint button. */
export async function touchId(vm: BiometricLoginState): Promise<void> {
  const { ctx } = vm;
  const { appScope } = ctx;
  // Must be awaited, since the next test reads the flag this call sets.
  await checkTouchIDStatus(vm, 'true');
  // Stops only on true or 'true'. An undefined flag goes on to the prompt, whereas
  // touchIdAvailable stops on it.
  if (yes(vm.isTouchIdNotEnrolled)) {
    appScope.showErrorPopup?.(String(vm.touchIDErrorMsg ?? ''));
    appScope.isTouchIDActivation = false;
    return;
  }
  appScope.touchIDLoginUser = true;
  const service = vm.keyChainServiceName;
  // Runs only after the prompt succeeds. The two reads are chained so that login starts with both
  // fields filled; if either read fails, no login is started.
  const release = () => {
    const fields = loginFields(ctx);
    readKeyStore(ctx, 'username', service)
      .then((user) => {
        fields.tavorinUserCorporateId = user;
        return readKeyStore(ctx, 'MPIN', service);
      })
      .then(
        (credential) => {
          fields.tavorinUserPassword = credential;
          if (appScope.isStubbedVersion) raiseGlobal(ctx, 'onStubLoginClick');
          else vm.loginUser();
          refresh(ctx);
        },
        () => undefined,
      );
  };
  // Writing 'false' makes the switch-off last, because the next status check reads this entry and
  // would otherwise turn the flags on again. The user name and credential entries are not touched.
  const lockOut = (clearUser: boolean) => {
    appScope.isTouchIDLogin = false;
    appScope.isTouchIDActivation = false;
    if (clearUser) appScope.touchIDLoginUser = false;
    writeKeyStore(ctx, 'touchIDActivationStatus', service, 'false');
    appScope.showErrorPopup?.(text(ctx, 'APP/ERROR_MESSAGE/TOUCH_ID_FIVE_INCORRECT_FINGERPRINTS'));
    refresh(ctx);
  };
  if (isApple(ctx)) {
    verifyFingerprintWithCustomPasswordFallback(ctx, text(ctx, 'APP/ERROR_MESSAGE/SCAN_YOUR_FINGERPRINT'), release, (failure) => {
      // Code -1 alone is not enough here: the description must also be one of the lockout texts.
      // Other failures, a cancelled prompt for instance, change nothing.
      if (isRecord(failure) && Number(failure.code) === -1 && LOCKED_OUT.includes(String(failure.localizedDescription))) lockOut(false);
    });
  } else if (isAndroid(ctx)) {
    androidPrompt(vm, release, (failure) => {
      // Android reports a plain value instead of a record, so -1 as number or text is the whole
      // test.
      if (Number(failure) === -1) lockOut(true);
    });
  }
}
