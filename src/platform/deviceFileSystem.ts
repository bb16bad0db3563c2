import type { EmulatedDevice } from './device';

/* The phone's persistent file system, emulated over the device's file table
   (`EmulatedDevice.files`). Only a phone has one; failures carry a numeric code
   like the phone's file plugin gives. */

export const FileErrorCode = {
  NOT_FOUND_ERR: 1,
  SECURITY_ERR: 2,
  NOT_READABLE_ERR: 4,
  INVALID_STATE_ERR: 7,
} as const;

export interface FileSystemFailure {
  code: number;
}

export interface DeviceFileEntry {
  readonly name: string;
  /** The file's content as text. */
  readText(): Promise<string>;
}

export interface DeviceDirectory {
  /** Opens a file at this directory; with `create` false a missing file fails with NOT_FOUND_ERR. */
  getFile(name: string, options?: { create?: boolean }): Promise<DeviceFileEntry>;
}

export interface DeviceFileSystem {
  readonly root: DeviceDirectory;
}

function failure(code: number): FileSystemFailure {
  return { code };
}

/** Opens the device's persistent file system; a plain browser has none. */
export async function requestPersistentFileSystem(device: EmulatedDevice): Promise<DeviceFileSystem> {
  if (device.platform === 'none') throw failure(FileErrorCode.SECURITY_ERR);
  const root: DeviceDirectory = {
    async getFile(name, options = {}) {
      // Only plain names at the root: no folders, no way out of it.
      if (!name || name.includes('/') || name.includes('\\') || name === '.' || name === '..') throw failure(FileErrorCode.SECURITY_ERR);
      if (!device.files.has(name)) {
        if (!options.create) throw failure(FileErrorCode.NOT_FOUND_ERR);
        device.files.set(name, '');
      }
      return {
        name,
        async readText() {
          const text = device.files.get(name);
          if (text === undefined) throw failure(FileErrorCode.NOT_READABLE_ERR);
          return text;
        },
      };
    },
  };
  return { root };
}
