import type { EmulatedDevice } from '../device';

/* Some native services answer a record on Android and the same record as JSON text on
   iPhone and iPad; the callers parse it there. */
export function platformAnswer(device: EmulatedDevice, record: unknown): unknown {
  return device.platform === 'ios' ? JSON.stringify(record) : record;
}

/** A small sample picture (1x1 PNG) where a native service would hand back an image. */
export const SAMPLE_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
