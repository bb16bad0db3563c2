import type { HttpReply } from '../platform/http';
import type { InvocationData, MBaaSImplementation } from './MBaaS';
import { lateCode } from '../platform/lateCode';
import { isRecord } from '../platform/records';
import { SERVICE_INVOCATION_ERROR } from './MBaaS';
import type { AuthResponse, ReplyHooks, Settle } from './bankReply';
import { FORM_CONTENT_TYPE, PhoneDeviceServices, type KVQMBaaSDeps } from './phoneDeviceServices';

/* The phone build's connection to the bank's mobile banking server: every envelope is
   posted form-encoded to one endpoint, directly or through the certificate-pinning
   client; the reply is checked, login and logout flags kept, and the engine gets the
   normalised reply. Request bodies and replies never reach the log. */

export type { KVQMBaaSDeps } from './phoneDeviceServices';

const UPLOAD_PICTURE_ADAPTER = 'UploadProfilePicService';

export type { InvocationData };

type WireOutcome = { ok: true; body: unknown } | { ok: false; body: unknown };
type ReplyReading = typeof import('./bankReply');

/** How a reply is read: the call path, through which every call comes, brings it too, so it is in
    by the time a reply is; asked for with the request, a call made without it waits no longer. */
const replyReading = lateCode(() => import('./bankReply'));

export class KVQMBaaSImpl extends PhoneDeviceServices implements MBaaSImplementation {
  constructor(deps: KVQMBaaSDeps) {
    super(deps);
  }

  /** Loads the connection properties; rejects with the failed HTTP reply. */
  setupMbaasConnectivity(): Promise<HttpReply> {
    return this.loadConnectionProps();
  }

  invokeService(request: InvocationData): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const settle: Settle = { resolve, reject };
      const adapter = request?.adapter;
      const reading = replyReading.load();
      // Read with the replies' code; a call whose code cannot be had fails as an unreadable one.
      const read = (use: (code: ReplyReading) => void) =>
        reading.then(
          (code) => {
            try {
              use(code);
            } catch {
              // A neighbour that throws must not leave the call pending.
              reject({ errorMsg: SERVICE_INVOCATION_ERROR });
            }
          },
          () => reject({ errorMsg: SERVICE_INVOCATION_ERROR }),
        );
      const failed = (body: unknown) => read((code) => this.failurePath(code, body, adapter, settle));
      const url = this.serverAddress();
      if (url === undefined) {
        void failed(undefined);
        return;
      }
      this.send(url, request).then(
        (outcome) =>
          read((code) => {
            if (!outcome.ok) return this.failurePath(code, outcome.body, adapter, settle);
            // A reply that is no JSON record cannot be read: treated as a failed call.
            if (!isRecord(outcome.body)) return this.failurePath(code, undefined, adapter, settle);
            code.processSucessResponse(outcome.body, adapter, this.replyHooks(), settle);
          }),
        () => failed(undefined),
      );
    });
  }

  /** The envelope as compact JSON, `adapter`, `procedure`, `parameters` first. */
  private envelopeText(request: InvocationData): string {
    const { adapter, procedure, parameters, ...rest } = request ?? {};
    return JSON.stringify({ adapter, procedure, parameters, ...rest });
  }

  private pictureText(): string {
    const picture = this.deps.appScope.myProfile?.userProfilePicTemp;
    return picture === undefined || picture === null ? '' : String(picture);
  }

  private async send(url: string, request: InvocationData): Promise<WireOutcome> {
    const json = this.envelopeText(request);
    const upload = request?.adapter === UPLOAD_PICTURE_ADAPTER;
    const headers = { 'Content-Type': FORM_CONTENT_TYPE };
    if (this.prop('certPinning') === 'Y') {
      const fields: Record<string, string> = upload ? { parameters: json, data: this.pictureText() } : { parameters: json };
      return new Promise<WireOutcome>((done) => {
        try {
          this.deps.kvqHTTPS.post(
            url,
            fields,
            headers,
            (reply) => done({ ok: true, body: parseText(reply?.data) }),
            (error) => done({ ok: false, body: error }),
          );
        } catch (error) {
          done({ ok: false, body: undefined });
        }
      });
    }
    // The picture is percent-encoded like the envelope, so its "+" and "/" survive.
    let body = 'parameters=' + encodeURIComponent(json);
    if (upload) body += '&data=' + encodeURIComponent(this.pictureText());
    const reply = await this.deps.http.send({ method: 'POST', url, headers, data: body });
    return reply.status >= 200 && reply.status <= 299 ? { ok: true, body: reply.data } : { ok: false, body: reply.data };
  }

  private failurePath(code: ReplyReading, body: unknown, adapter: unknown, settle: Settle): void {
    const value = code.failureValue(body);
    if (adapter === 'AuthenticationService') {
      try {
        // The login page tells the customer what happened in their language; the
        // caller still gets the connection's own report.
        const shown = code.literalText(this.deps.appScope, code.CON_ERROR_KEY) ?? SERVICE_INVOCATION_ERROR;
        code.triggerAuthFailure(this.replyHooks(), isRecord(value) ? { ...value } : value, shown, false, 500);
      } finally {
        settle.reject(value);
      }
      return;
    }
    settle.reject(value);
  }

  private replyHooks(): ReplyHooks {
    return {
      appScope: this.deps.appScope,
      raiseAuthFailure: (authResponse: AuthResponse) => {
        const handler = this.named<any>('singleStepAuthRealmChallengeHandler');
        if (handler && typeof handler.authFailure === 'function') handler.authFailure(authResponse);
        else this.deps.logger.info('authFailure raised with no login realm handler');
      },
    };
  }
}

function parseText(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

declare module '../platform/registry' {
  interface ServiceMap {
    /** The build's connection: the phone set's or the older platform's. */
    KVQMBaaSImpl: MBaaSImplementation;
  }
}
