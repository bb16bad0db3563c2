/* The web view's HTTP client: fetch-based, with the reply record the system reads
   ({data, status, headers, config}; status -1 when no answer came). After every reply
   the page is refreshed, so code that writes plain objects in a callback shows up. */

import { takeEarlyReply } from './earlyFiles';

export interface HttpRequest {
  method?: string;
  url: string;
  headers?: Record<string, string>;
  /** Text body sent as is; records are sent as JSON. */
  data?: unknown;
  /** Response type: 'json' parses JSON when the body is JSON, 'text' keeps it as text. */
  responseType?: 'json' | 'text';
  timeout?: number;
}

export interface HttpReply<T = any> {
  data: T;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  config: HttpRequest;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpReply>;
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

function parseBody(text: string, type: 'json' | 'text' | undefined): any {
  if (type === 'text') return text;
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[') || trimmed.startsWith('"')) {
    try {
      return JSON.parse(trimmed);
    } catch {
      return text;
    }
  }
  return text;
}

/** Resolves relative paths against the document's base, so config paths work in any host. */
function resolveUrl(url: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  const base = typeof document !== 'undefined' ? document.baseURI : undefined;
  return base ? new URL(url, base).toString() : url;
}

export class FetchTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpReply> {
    const controller = new AbortController();
    const timer = request.timeout ? setTimeout(() => controller.abort(), request.timeout) : undefined;
    const body =
      request.data === undefined || request.data === null
        ? undefined
        : typeof request.data === 'string'
          ? request.data
          : JSON.stringify(request.data);
    try {
      // Started from a microtask: the request's initiator stack (taken when a debugger or
      // the dev tools watch the network) then holds this frame alone, not the caller's
      // whole stack, whose source positions the browser would first have to work out.
      await undefined;
      const url = resolveUrl(request.url);
      const ask = () =>
        fetch(url, {
          method: request.method ?? 'GET',
          headers: request.headers,
          body,
          signal: controller.signal,
          cache: 'no-store',
        });
      const plainGet = (request.method ?? 'GET') === 'GET' && body === undefined && !request.headers && !request.timeout;
      // An early ask that failed is asked again now, as if it had never been made.
      const early = plainGet ? takeEarlyReply(url) : undefined;
      const res = await (early ? early.catch(ask) : ask());
      const text = await res.text();
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => (headers[k] = v));
      return { data: parseBody(text, request.responseType), status: res.status, statusText: res.statusText, headers, config: request };
    } catch {
      return { data: null, status: -1, statusText: '', headers: {}, config: request };
    } finally {
      if (timer) clearTimeout(timer);
    }
  }
}

/** In-memory transport for tests: a handler answers each request. */
export class MemoryTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  constructor(public handler: (request: HttpRequest) => Partial<HttpReply> | Promise<Partial<HttpReply>> | undefined) {}
  async send(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(request);
    const r = (await this.handler(request)) ?? { status: 404, data: '' };
    return { data: r.data ?? null, status: r.status ?? 200, statusText: r.statusText ?? '', headers: r.headers ?? {}, config: request };
  }
}

/** Answers files from a table of path → content (missing paths give 404). */
export function fileTransport(files: Record<string, unknown>): MemoryTransport {
  return new MemoryTransport((req) => {
    const path = req.url.replace(/^\.?\//, '').split('?')[0]!;
    if (!(path in files)) return { status: 404, data: 'Not found' };
    const content = files[path];
    return { status: 200, data: typeof content === 'string' ? parseBody(content, req.responseType) : structuredClone(content) };
  });
}

/**
 * Files the build packed together (the configuration every start-up reads that is part of
 * the app), so each is read without a request of its own: path → text, as the build packed it.
 */
export type FileBundle = ReadonlyMap<string, string>;

/** A bundle on its way: which files it holds is known at once, so the others are not kept waiting. */
export interface PackedFiles {
  names: ReadonlySet<string>;
  /** The bundle once it has arrived; null when it cannot be had (every file is then read alone). */
  arrived: Promise<FileBundle | null>;
  /** A bundle the first page needs nothing of: asked for at the first read of one of its files. */
  later?: boolean;
}

/** The host page's note of the bundle: its address (`content`) and the files it holds (`data-files`). */
export const STARTUP_FILES_NOTE_ID = 'tav-startup-files';
/** The note of the bundle read after the first page (the workflows the first page does not use). */
export const LATER_FILES_NOTE_ID = 'tav-later-files';

/**
 * Reads a bundle's text as scripts/startupFiles.ts writes it: one line with the list of
 * [path, length] pairs, then the texts one after the other. Anything else (cut off,
 * damaged) is no bundle.
 */
export function readFileBundle(text: string): FileBundle | null {
  const lineEnd = text.indexOf('\n');
  if (lineEnd < 0) return null;
  let list: unknown;
  try {
    list = JSON.parse(text.slice(0, lineEnd));
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const files = new Map<string, string>();
  let at = lineEnd + 1;
  for (const entry of list) {
    if (!Array.isArray(entry) || typeof entry[0] !== 'string' || !Number.isSafeInteger(entry[1]) || entry[1] < 0) return null;
    files.set(entry[0], text.slice(at, at + entry[1]));
    at += entry[1];
  }
  return at === text.length ? files : null;
}

/**
 * Asks for the bundle the host page names; nothing without the note (the dev server, tests).
 * What it holds is known at once, so a file it lacks is read alone without waiting for it.
 */
export function linkedFileBundle(
  doc: Document | undefined,
  load: (url: string) => Promise<Response> = (url) => fetch(url),
  noteId = STARTUP_FILES_NOTE_ID,
): PackedFiles | undefined {
  const note = doc?.getElementById(noteId);
  const address = note?.getAttribute('content') ?? '';
  const names = (note?.getAttribute('data-files') ?? '').split(' ').filter(Boolean);
  let url: string;
  try {
    url = new URL(address, doc?.baseURI).toString();
  } catch {
    return undefined;
  }
  if (!address || names.length === 0) return undefined;
  const fetchBundle = () =>
    load(url)
      .then((reply) => (reply.ok ? reply.text() : null))
      .then((text) => (text === null ? null : readFileBundle(text)))
      .catch(() => null);
  if (noteId === STARTUP_FILES_NOTE_ID) return { names: new Set(names), arrived: fetchBundle() };
  let arrived: Promise<FileBundle | null> | null = null;
  return {
    names: new Set(names),
    later: true,
    get arrived() {
      return (arrived ??= fetchBundle());
    },
  };
}

/** A file of the app named by a path relative to its root, as the bundle names it; nothing for any other address. */
function bundlePath(url: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:|^\/\/|[?#]/i.test(url)) return null;
  return url.replace(/^\.?\//, '');
}

/** The key of a plain GET, the only kind of request that may be asked for ahead. */
function earlyKey(request: HttpRequest): string | null {
  if ((request.method ?? 'GET') !== 'GET' || request.data !== undefined || request.headers || request.timeout) return null;
  return `${request.responseType ?? 'json'} ${request.url}`;
}

export class HttpClient {
  /** Answers asked for ahead, each taken by the first plain GET of the same file. */
  private readonly early = new Map<string, Promise<HttpReply>>();

  constructor(
    private transport: HttpTransport,
    private afterReply: () => void = () => {},
    /** Files packed by the build: a plain GET of one of them is answered from it. */
    packed?: PackedFiles | readonly (PackedFiles | undefined)[],
  ) {
    this.packed = (Array.isArray(packed) ? packed : [packed]).filter((p): p is PackedFiles => p !== undefined);
  }

  private readonly packed: readonly PackedFiles[];

  private bundleOf(url: string): PackedFiles | undefined {
    const path = bundlePath(url);
    return path === null ? undefined : this.packed.find((p) => p.names.has(path));
  }

  /** Whether a bundle of the build holds the file (known before the bundle arrives). */
  packs(url: string): boolean {
    return this.bundleOf(url) !== undefined;
  }

  /** Whether a file comes with a bundle the first page needs nothing of (so asking for it early would only compete with the first page). */
  comesLater(url: string): boolean {
    return this.bundleOf(url)?.later === true;
  }

  /** A plain GET's answer: from the bundle when it holds the file, else from the network. */
  private answer(request: HttpRequest): Promise<HttpReply> {
    const packed = this.bundleOf(request.url);
    const path = bundlePath(request.url);
    if (!packed || path === null) return this.transport.send(request);
    return packed.arrived.then((bundle) => {
      const text = bundle?.get(path);
      if (text === undefined) return this.transport.send(request);
      return { data: parseBody(text, request.responseType), status: 200, statusText: 'OK', headers: {}, config: request };
    });
  }

  /**
   * Asks for a file now, so files read one after the other travel together; the next
   * plain GET of it takes this answer (once), whatever it is, as if it had asked then.
   */
  prefetch(url: string, responseType: 'json' | 'text' = 'json'): Promise<HttpReply> {
    const request: HttpRequest = { url, method: 'GET', responseType };
    const key = earlyKey(request)!;
    let answer = this.early.get(key);
    if (!answer) {
      answer = this.answer(request);
      // The reader sees a failure when it takes the answer; nothing is reported here.
      answer.catch(() => {});
      this.early.set(key, answer);
    }
    return answer;
  }

  setTransport(transport: HttpTransport): void {
    this.transport = transport;
  }

  /** Resolves with the reply for any status; callers decide what a failure is. */
  async send(request: HttpRequest): Promise<HttpReply> {
    const key = earlyKey(request);
    const early = key === null ? undefined : this.early.get(key);
    if (early) this.early.delete(key!);
    try {
      if (early) return { ...(await early), config: request };
      return await (key === null ? this.transport.send(request) : this.answer(request));
    } finally {
      this.afterReply();
    }
  }

  /** Resolves with a 2xx reply, rejects with the reply otherwise. */
  async request(request: HttpRequest): Promise<HttpReply> {
    const reply = await this.send(request);
    if (!isSuccessStatus(reply.status)) throw reply;
    return reply;
  }

  get(url: string, init: Omit<HttpRequest, 'url' | 'method'> = {}): Promise<HttpReply> {
    return this.request({ ...init, url, method: 'GET' });
  }

  post(url: string, data: unknown, init: Omit<HttpRequest, 'url' | 'method' | 'data'> = {}): Promise<HttpReply> {
    return this.request({ ...init, url, method: 'POST', data });
  }

  /** A synchronous GET for the few places the system reads a file without waiting (help pages). */
  getSync(url: string): { status: number; text: string } {
    try {
      const xhr = new XMLHttpRequest();
      xhr.open('GET', resolveUrl(url), false);
      xhr.send();
      return { status: xhr.status, text: xhr.responseText };
    } catch {
      return { status: -1, text: '' };
    } finally {
      this.afterReply();
    }
  }
}
