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
