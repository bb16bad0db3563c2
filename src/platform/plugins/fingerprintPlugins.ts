import type { EmulatedPlugin } from '../device';

/* Fingerprint support: Android's support check ("FingerPrintSupport") and prompt
   ("FingerprintInvocation"), the iPhone's check and prompt ("TouchID"). The sensor's
   state is one record that tests and the developer settings change. */

export interface FingerprintSensor {
  supported: boolean;
  enrolled: boolean;
  /** Too many wrong fingers: the platform refuses every prompt until it is unlocked. */
  lockedOut: boolean;
  /** What the next touches give: true accepted, false a wrong finger. */
  touches: boolean[];
}

export function fingerprintSensor(): FingerprintSensor {
  return { supported: true, enrolled: true, lockedOut: false, touches: [] };
}

/** Wrong fingers the iPhone's prompt takes before it gives up. */
export const IOS_PROMPT_ATTEMPTS = 3;

const nextTouch = (sensor: FingerprintSensor) => (sensor.touches.length ? sensor.touches.shift()! : true);

/** `Support`: a sensor is there; `enrolled`, in this app's module, true when no fingerprint can be used. */
export function createFingerPrintSupportPlugin(sensor: FingerprintSensor): EmulatedPlugin {
  return (action, _args, ok, fail) => {
    if (action !== 'checkAndroidTouchSupport') return fail(`Invalid action: ${action}`);
    ok({ Support: sensor.supported, enrolled: !(sensor.supported && sensor.enrolled) });
  };
}

/** [maximum attempts, locale]: accepted, or -1 once the attempts are used up. */
export function createFingerprintInvocationPlugin(sensor: FingerprintSensor): EmulatedPlugin {
  return (action, args, ok, fail) => {
    if (action !== 'validateAndroidTouch') return fail(`Invalid action: ${action}`);
    if (!sensor.supported || !sensor.enrolled) return fail('Fingerprint not available');
    if (sensor.lockedOut) return fail(-1);
    const attempts = Math.max(1, Number(args?.[0]) || 1);
    for (let i = 0; i < attempts; i++) if (nextTouch(sensor)) return ok('SUCCESS');
    sensor.lockedOut = true;
    fail(-1);
  };
}

/** "isAvailable" fails with -6 (no sensor), -7 (none enrolled), -8 (locked out);
    "verifyFingerprintWithCustomPasswordFallback" [message] prompts. */
export function createTouchIdPlugin(sensor: FingerprintSensor): EmulatedPlugin {
  return (action, _args, ok, fail) => {
    if (action === 'isAvailable') {
      if (!sensor.supported) return fail({ code: -6, localizedDescription: 'Biometry is not available on this device.' });
      if (!sensor.enrolled) return fail({ code: -7, localizedDescription: 'No fingers are enrolled with Touch ID.' });
      if (sensor.lockedOut) return fail({ code: -8, localizedDescription: 'Biometry is locked out.' });
      return ok('SUCCESS');
    }
    if (action === 'verifyFingerprintWithCustomPasswordFallback') {
      if (!sensor.supported) return fail({ code: -6, localizedDescription: 'Biometry is not available on this device.' });
      if (!sensor.enrolled) return fail({ code: -7, localizedDescription: 'No fingers are enrolled with Touch ID.' });
      if (sensor.lockedOut) return fail({ code: -1, localizedDescription: 'Biometry is locked out.' });
      for (let i = 0; i < IOS_PROMPT_ATTEMPTS; i++) if (nextTouch(sensor)) return ok('SUCCESS');
      sensor.lockedOut = true;
      return fail({ code: -1, localizedDescription: 'Application retry limit exceeded.' });
    }
    fail(`Invalid action: ${action}`);
  };
}
