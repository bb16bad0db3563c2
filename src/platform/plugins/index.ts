/*
 * Builds the state objects of the emulated phone and registers on the device the plugins that
 * answer bridge calls from them. Plugins of one piece of hardware receive the same object, so a
 * change made through one is there for the others. The caller gets the record of those objects
 * back and steers the phone by changing them, while the encrypted stores take their engine
 * settings from `storeOptions`.
 */
import type { EmulatedDevice } from '../device';
import { createMAuthPlugin, createMAuthStore, MAuthModule } from './mAuthPlugin';
import { registerSharedPreferencesPlugin } from './sharedPreferences';
import { registerKeyChainPlugin } from './keyChain';
import type { EngineOptions } from '../documentStore';
import { createFingerPrintSupportPlugin, createFingerprintInvocationPlugin, createTouchIdPlugin, fingerprintSensor } from './fingerprintPlugins';
import { createGesturePinPlugin, GestureSdk } from './gesturePinPlugin';
import { createSecureKeyValueStore } from './secureKeyValueStore';
import { createSmsReaderPlugin, type SmsInbox } from './smsReaderPlugin';
import { cameraState, createChequeCameraPlugin, createGalleryPlugin, createPhotoCameraPlugin } from './cameraPlugins';
import { createContactsPlugin, sampleAddressBook } from './contactsPlugin';
import { createJsonCredPlugin, createNotificationDrawerPlugin, createOpenPdfPlugin, createSocialMessagePlugin, deviceShelf } from './sharingPlugins';
import { createBarcodeScannerPlugin, createGpsStatusPlugin, gpsState, type ScannerView } from './scannerPlugins';
import { createVoiceBankingPlugin, type AssistantState } from './voiceBankingPlugin';
import { createInAppBrowserPlugin, InAppBrowserState } from './inAppBrowser';
import { registerUrlEncryptionPlugins } from './urlEncryption';
import { createPushMessagingPlugin, EmulatedPushService, PUSH_SERVICE } from './pushMessaging';
import { createVibrationPlugin, type Vibrator } from './vibrationPlugin';

/* Every emulated native service of the phone, registered on one device. The returned
   record is the hardware's state, which tests and the developer settings change
   (a failing or throwing bridge is set with `device.setFailure`). */

/** `storeOptions` go to the encrypted key-value stores (key chain, shared preferences, the gesture SDK's registration). */
export function registerEmulatedPlugins(device: EmulatedDevice, storeOptions?: EngineOptions) {
  // Each plugin is handed the object itself, not this record. Change the objects in place:
  // assigning a new one to `hardware.scanner` after registration would leave the plugin on the old
  // one. The casts widen literals such as `text: null`, so that callers may later put a text
  // there. `storeOptions` also reaches the MAuth credentials.
  const hardware = {
    mAuth: new MAuthModule(createMAuthStore(storeOptions)),
    fingerprint: fingerprintSensor(),
    gesture: new GestureSdk(storeOptions ? createSecureKeyValueStore('GestureSDK', storeOptions) : undefined),
    sms: { messages: [] } as SmsInbox,
    camera: cameraState(),
    contacts: sampleAddressBook(),
    shelf: deviceShelf(),
    scanner: { text: null } as ScannerView,
    gps: gpsState(),
    assistant: { sessions: [], available: true } as AssistantState,
    browser: new InAppBrowserState(),
    push: new EmulatedPushService(),
    vibrator: { calls: [] } as Vibrator,
  };

  // The module must be passed in. Left out, the plugin would make one of its own without a store,
  // and credentials would neither outlive a restart nor show up in `hardware.mAuth`.
  device.registerPlugin('MAuth', createMAuthPlugin(hardware.mAuth));
  // These two make their stores themselves, so stored values are not in the returned record; they
  // are reached through bridge calls. The second one registers two services, `Keychain` and
  // `TavStore`.
  registerSharedPreferencesPlugin(device, storeOptions);
  registerKeyChainPlugin(device, storeOptions);
  // Three services over one sensor: a change to `hardware.fingerprint` applies to them all.
  device.registerPlugin('FingerPrintSupport', createFingerPrintSupportPlugin(hardware.fingerprint));
  device.registerPlugin('FingerprintInvocation', createFingerprintInvocationPlugin(hardware.fingerprint));
  device.registerPlugin('TouchID', createTouchIdPlugin(hardware.fingerprint));
  device.registerPlugin('GestureSDKPlugin', createGesturePinPlugin(hardware.gesture));
  device.registerPlugin('SMSReader', createSmsReaderPlugin(hardware.sms));
  // The cheque camera, the gallery and the photo camera likewise share one camera state.
  device.registerPlugin('TavorinCameraPlugin', createChequeCameraPlugin(hardware.camera));
  device.registerPlugin('GalleryPhotosPlugin', createGalleryPlugin(hardware.camera));
  device.registerPlugin('CameraPhotosPlugin', createPhotoCameraPlugin(hardware.camera));
  device.registerPlugin('Contacts', createContactsPlugin(hardware.contacts));
  // Messages, opened PDFs and the notification drawer share one shelf.
  device.registerPlugin('SocialMessage', createSocialMessagePlugin(hardware.shelf));
  device.registerPlugin('TavorinOpenPDF', createOpenPdfPlugin(hardware.shelf));
  device.registerPlugin('NotificationHandler', createNotificationDrawerPlugin(hardware.shelf));
  // Takes no state, so the record has no entry for it.
  device.registerPlugin('JSONCredInitializer', createJsonCredPlugin());
  device.registerPlugin('BarcodeScanner', createBarcodeScannerPlugin(hardware.scanner));
  device.registerPlugin('Utils', createGpsStatusPlugin(hardware.gps));
  device.registerPlugin('VoiceBankingPlugin', createVoiceBankingPlugin(hardware.assistant));
  device.registerPlugin('InAppBrowser', createInAppBrowserPlugin(hardware.browser));
  registerUrlEncryptionPlugins(device);
  device.registerPlugin(PUSH_SERVICE, createPushMessagingPlugin(hardware.push));
  device.registerPlugin('Vibration', createVibrationPlugin(hardware.vibrator));
  return hardware;
}

/**
 * Derived from the record above, so a field added there appears here without a second edit.
 */
export type EmulatedHardware = ReturnType<typeof registerEmulatedPlugins>;
