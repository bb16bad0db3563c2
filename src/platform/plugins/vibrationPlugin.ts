import type { EmulatedPlugin } from '../device';

/* The phone's vibrator ("Vibration", action "vibrate" with the time in milliseconds).
   `calls` keeps each vibration asked for, in order, for tests and the developer console. */

export interface Vibrator {
  calls: number[];
}

export function createVibrationPlugin(vibrator: Vibrator = { calls: [] }): EmulatedPlugin {
  return (action, args, ok, fail) => {
    const ms = Number(args[0]);
    if (action !== 'vibrate') return fail(`Invalid action: ${action}`);
    if (!Number.isFinite(ms) || ms < 0) return fail('Invalid vibration time');
    vibrator.calls.push(ms);
    ok();
  };
}
