import type { HttpClient } from '../platform/http';
import { loadFailure } from './CurrencyConfigProcessor';

/** Reads a reference configuration file that must be one JSON object; a failure rejects with its message and status. */
export async function readReferenceFile<T>(http: HttpClient, path: string, what: string): Promise<T> {
  try {
    const reply = await http.get(path, { responseType: 'json' });
    if (!reply.data || typeof reply.data !== 'object' || Array.isArray(reply.data)) throw new Error(`The ${what} is not a JSON object`);
    return reply.data as T;
  } catch (failure) {
    throw loadFailure(failure);
  }
}

/** For a processor's `init`: a failure is reported (when asked) and rejects with its message alone. */
export async function readReferenceTable<T>(
  http: HttpClient,
  path: string,
  what: string,
  report?: (message: string, status: unknown) => void,
): Promise<T> {
  try {
    return await readReferenceFile<T>(http, path, what);
  } catch (failure) {
    const { message, status } = failure as { message: string; status: unknown };
    report?.(message, status);
    throw message;
  }
}
