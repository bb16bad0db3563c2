/*
 * Two constant lists name the wrappers' members, the callable ones apart from the rest. The
 * `satisfies` clauses make the compiler refuse a property name the wrappers do not have, but a
 * wrapper left out of the lists goes unreported, so a new member must be added here by hand.
 * Imports are type-only, so reading the lists does not load the wrappers' code.
 */
import type { NativePlugins } from './nativePlugins';
import type { Method } from './standIns';

/* The native wrappers' members, for their stand-in while their code is on its way. */

export const NATIVE_PLUGIN_METHODS = [
  'nativeExec', 'customDialog', 'onDialogOk', 'PDFGenerator', 'openCamera', 'openContact', 'shareMessage', 'GPSStatusCheck', 'mAuth',
  'openQRCodeScanner', 'openPhotos', 'capturePhoto', 'encryptParam', 'encryptURL', 'getHashForURL', 'readSMSForOTP', 'clearNotifyDrawer',
  'keyStorage', 'checkAndroidTouchSupport', 'validateAndroidTouch', 'vibrate', 'getJSONCreds', 'gestureInit', 'gestureInitGestureCallbackSession',
  'gestureRegister', 'gestureRegisterFingerprint', 'gestureDeregisterFingerprint', 'gestureIsRegisteredForFingerprint',
  'gestureIsFingerprintSupported', 'gestureSetPin', 'gestureVerifyPin', 'gestureValidatePin', 'gestureGetUserToken', 'gestureGetUserId',
  'gestureIsRegistered', 'gestureForgetDevice', 'gestureForgetAllDevices', 'gestureChangePin', 'gestureLogout', 'gestureAuthPush',
  'gestureAuthPushWithPIN', 'gestureAuthPushFingerprint', 'gestureFallbackToPinFPLogin', 'gestureOpenInAppBrowser', 'gestureCloseInAppBrowser',
  'isAndroid', 'isiOS',
] as const satisfies readonly Method<NativePlugins>[];

/**
 * `Camera` is an object and `inAppBrowser` a getter, so neither can be called directly.
 */
export const NATIVE_PLUGIN_PROPERTIES = ['Camera', 'inAppBrowser'] as const satisfies readonly (keyof NativePlugins)[];
