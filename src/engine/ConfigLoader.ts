import type { HttpClient, HttpReply } from '../platform/http';
import type { LoggerLike } from './EngineEnv';

/* The shared behaviour of the engine's configuration readers: `init` reads one JSON
   file, replaces the table on success and keeps the old one on failure; look-ups
   are synchronous and answer from the table read last. */

/** The body of a failed answer, which is what a reader rejects with. */
export function failureBody(failure: unknown): unknown {
  if (failure && typeof failure === 'object' && 'status' in failure && 'data' in failure) return (failure as HttpReply).data;
  return failure;
}

/** A 2xx answer whose body did not parse as JSON (an error page, a cut-off file) is no table. */
export function isJsonContent(data: unknown): data is object {
  return data !== null && typeof data === 'object';
}

/** Reads one file and hands back its parsed content; rejects with the body of a failed answer. */
export async function readJsonFile(http: HttpClient, path: string): Promise<any> {
  let reply: HttpReply;
  try {
    reply = await http.get(path, { responseType: 'json' });
  } catch (failure) {
    throw failureBody(failure);
  }
  if (!isJsonContent(reply.data)) throw reply.data;
  return reply.data;
}

export class ConfigLoader<T extends object = Record<string, any>> {
  protected table: T;

  constructor(
    protected readonly http: HttpClient,
    protected readonly logger: LoggerLike,
    /** The file, relative to the app root. */
    readonly path: string,
    /** Debug line written after a successful read. */
    private readonly doneMessage: string,
    initial: () => T = () => ({}) as T,
  ) {
    this.table = initial();
  }

  async init(): Promise<T> {
    const content = (await readJsonFile(this.http, this.path)) as T;
    this.table = content;
    this.logger.debug(this.doneMessage);
    return content;
  }

  /** The table read last (the empty record before the first successful read). */
  getTable(): T {
    return this.table;
  }
}
