import type { EmulatedPlugin } from '../device';

/* Fingerprint support: Android's support check ("FingerPrintSupport") and prompt
   ("FingerprintInvocation"), the iPhone's check and prompt ("TouchID"). The sensor's
   state is one record that tests and the developer settings change. */

export interface FingerprintSensor {
  supported: boolean;
  enrolled: boolean;
  /** What the next touches give: true accepted, false a wrong finger. */
  touches: boolean[];
}

export function fingerprintSensor(): FingerprintSensor {
  return { supported: true, enrolled: true, touches: [] };
}

const nextTouch = (sensor: FingerprintSensor) => (sensor.touches.length ? sensor.touches.shift()! : true);

export function createFingerPrintSupportPlugin(sensor: FingerprintSensor): EmulatedPlugin {
  return (action, _args, ok, fail) => {
    if (action !== 'checkAndroidTouchSupport') return fail(`Invalid action: ${action}`);
    ok({ Support: sensor.supported, enrolled: sensor.enrolled });
  };
}

/** [maximum attempts, locale]: accepted, or -1 once the attempts are used up. */
export function createFingerprintInvocationPlugin(sensor: FingerprintSensor): EmulatedPlugin {
  return (action, args, ok, fail) => {
    if (action !== 'validateAndroidTouch') return fail(`Invalid action: ${action}`);
    if (!sensor.supported || !sensor.enrolled) return fail('Fingerprint not available');
    const attempts = Math.max(1, Number(args?.[0]) || 1);
    for (let i = 0; i < attempts; i++) if (nextTouch(sensor)) return ok('SUCCESS');
    fail(-1);
  };
}

/** "isAvailable" fails with -6 (no sensor), -7 (none enrolled); "verifyFingerprint" prompts. */
export function createTouchIdPlugin(sensor: FingerprintSensor): EmulatedPlugin {
  return (action, _args, ok, fail) => {
    if (action === 'isAvailable') {
      if (!sensor.supported) return fail({ code: -6, localizedDescription: 'Biometry is not available on this device.' });
      if (!sensor.enrolled) return fail({ code: -7, localizedDescription: 'No fingers are enrolled with Touch ID.' });
      return ok('SUCCESS');
    }
    if (action === 'verifyFingerprint') {
      if (!sensor.supported || !sensor.enrolled) return fail({ code: -8, localizedDescription: 'Biometry is locked out.' });
      return nextTouch(sensor) ? ok('SUCCESS') : fail({ code: -1, localizedDescription: 'Application retry limit exceeded.' });
    }
    fail(`Invalid action: ${action}`);
  };
}
