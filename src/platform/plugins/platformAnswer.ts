import type { EmulatedDevice } from '../device';

/* Some native services answer a record on Android and the same record as JSON text on
   iPhone and iPad; the callers parse it there. */
export function platformAnswer(device: EmulatedDevice, record: unknown): unknown {
  return device.platform === 'ios' ? JSON.stringify(record) : record;
}

/** A small sample picture (1x1 PNG) where a native service would hand back an image. */
export const SAMPLE_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** A 240 by 108 picture of a blank cheque: what the emulated cheque camera photographs. */
export const CHEQUE_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAPAAAABsCAIAAADbk6j9AAABR0lEQVR42u3asQmEQBBA0c1txCLswdxKrMHIOqzM1NREDQURTFZ05x0vWphk77Mc3KSqHaAYyRUgaBA0CBoEjaBB0CBoEDQ8DHpeViiGoBE0CBoEDYJG0CBoEDQIGgQdRT9OQQg6StBbgI+gBS1oBC1oBC1oBC1oBC1oQQsaQQsaQQsaQQsaQQta0ILGcpLlJLA+CoIGQSNoEDQIGgQNgkbQIGgQNOQNOs76y3+XcvBCI2gQNAgaBI2gXQGCBkGDoEHQCBoEDYIGQYOgEbR9aPvQXmgQNAgaBI2gQdAgaBA0CBpBg6BB0CBoEDSCBvvQvLUP7R680PjJAYIGQYOgQdAIGgQNggZBI2i3gKBB0PCNoOumO1xPzod3J6ZMCdqUoAVtStCCNiVoX6EpQZsStKBNCVrQpgQN/ikEQYOgQdAIGgQNgoZMdv8JG3OssyP7AAAAAElFTkSuQmCC';
