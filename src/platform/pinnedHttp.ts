import { FetchTransport, isSuccessStatus, type HttpTransport } from './http';

/* Emulation of the native certificate-pinning HTTPS client (`kvqHTTPS`). It keeps the
   interface the connection calls: a form-encoded POST answered through callbacks with
   the body as text. The pinning itself belongs to a native shell and is not claimed
   here: the request goes out through the ordinary transport. */

export interface PinnedReply {
  /** The reply body, unparsed. */
  data: string;
  status: number;
}

export type PinnedSuccess = (reply: PinnedReply) => void;
/** Called with the body of an error answer, or with nothing when no answer came. */
export type PinnedFailure = (error?: unknown) => void;

export interface PinnedHttpsClient {
  post(url: string, fields: Record<string, string>, headers: Record<string, string>, success: PinnedSuccess, failure: PinnedFailure): void;
  enableSSLPinning(enable: boolean, success?: (result?: unknown) => void, failure?: (error?: unknown) => void): void;
}

/** Form encoding of the fields, as the native client does it (a blank becomes "+"). */
export function encodeFormFields(fields: Record<string, string>): string {
  return new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
}

export class EmulatedPinnedHttps implements PinnedHttpsClient {
  pinningEnabled = false;

  constructor(
    private readonly transport: HttpTransport = new FetchTransport(),
    /** Runs after every callback, like other input from outside the page (refresh). */
    private readonly afterCallback: () => void = () => {},
  ) {}

  post(url: string, fields: Record<string, string>, headers: Record<string, string>, success: PinnedSuccess, failure: PinnedFailure): void {
    void this.transport
      .send({ method: 'POST', url, headers: { ...headers }, data: encodeFormFields(fields), responseType: 'text' })
      .then((reply) => {
        const text = typeof reply.data === 'string' ? reply.data : reply.data === null || reply.data === undefined ? '' : String(reply.data);
        this.answer(() => {
          if (isSuccessStatus(reply.status)) success({ data: text, status: reply.status });
          else failure(reply.status === -1 || text === '' ? undefined : text);
        });
      });
  }

  enableSSLPinning(enable: boolean, success?: (result?: unknown) => void, _failure?: (error?: unknown) => void): void {
    this.pinningEnabled = enable === true;
    queueMicrotask(() => this.answer(() => success?.('OK')));
  }

  private answer(fn: () => void): void {
    try {
      fn();
    } finally {
      this.afterCallback();
    }
  }
}
