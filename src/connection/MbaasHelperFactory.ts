import type { HttpClient, HttpReply } from '../platform/http';
import type { EmulatedDevice } from '../platform/device';
import type { LoggerRecord } from './Logger';
import { failureValue, isRecord } from './bankReply';
import { literalAt } from './literals';
import { FORM_CONTENT_TYPE } from './phoneDeviceServices';

/* The earlier phone build's own server helper: reads the connection properties, posts
   each envelope form-encoded to CONTEXT_URL and checks the reply itself, rejecting one
   that holds an error element. Registered nowhere; a build that wants it makes it. */

export const CONNECTION_PROPS_PATH = 'js/phone/connectionProps.json';
/** The phone build's own code, not a device platform. */
export const HELPER_ENVIRONMENT = 'PH';
const UPLOAD_ADAPTER = 'UploadProfilePicService';

export interface MbaasHelperDeps {
  http: HttpClient;
  // eslint-disable-next-line local/no-new-any -- the application scope is open: view models and the shell put their members there
  appScope: Record<string, any>;
  device: Pick<EmulatedDevice, 'on'>;
  logger: LoggerRecord;
}

interface Envelope {
  adapter?: string;
  procedure?: string;
  parameters?: unknown[];
}

const nonEmpty = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export class MbaasHelperFactory {
  /** The read of the connection properties; its `data` is the file's record. */
  connectionProps: HttpReply | undefined;

  constructor(private readonly deps: MbaasHelperDeps) {
    // The back key's default action (leaving the app) is the pages' to decide.
    deps.device.on('backbutton', () => undefined);
  }

  async init(): Promise<HttpReply> {
    const reply = await this.deps.http.get(CONNECTION_PROPS_PATH, { responseType: 'json' });
    if (reply.status < 200 || reply.status > 299) throw reply;
    this.connectionProps = reply;
    return reply;
  }

  getEnvironment(): string {
    return HELPER_ENVIRONMENT;
  }

  initMbaasConnectivity(): Promise<boolean> {
    return Promise.resolve(true);
  }

  chkIphoneIpadEnv(): boolean {
    return false;
  }

  chkAndroidEnv(): boolean {
    return true;
  }

  initAuthEventHandler(_rootScope?: unknown): boolean {
    return true;
  }

  initOptionsAddEventListeners(_isMbaasConnected?: unknown): boolean {
    return true;
  }

  chkIsUserLoggedIn(): boolean {
    return true;
  }

  getValue(key: string): unknown {
    const value = this.connectionProps?.data?.[key];
    this.deps.logger.debug('Connection property read: ' + key);
    return value;
  }

  getAllDocs(): Promise<never> {
    return Promise.reject('');
  }

  getAllMPINHistory(): Promise<never> {
    return Promise.reject('');
  }

  validateAndStoreMPIN(_userId?: unknown, _maxMpinHistoryCount?: unknown, _userMPIN?: unknown): Promise<never> {
    return Promise.reject('');
  }

  /** The picture of an upload leaves the envelope and travels as its own form field. */
  private body(request: Envelope): string {
    if (request.adapter !== UPLOAD_ADAPTER || !Array.isArray(request.parameters)) return 'parameters=' + encodeURIComponent(JSON.stringify(request));
    const first = JSON.parse(String(request.parameters[0] ?? '{}'));
    const picture = isRecord(first) ? first.data : undefined;
    if (isRecord(first)) delete first.data;
    request.parameters[0] = JSON.stringify(first);
    // Percent-encoded like every field: a "+" of the Base64 text must not read as a blank.
    return 'parameters=' + encodeURIComponent(JSON.stringify(request)) + '&data=' + encodeURIComponent(String(picture ?? ''));
  }

  async invokeService(request: Envelope): Promise<unknown> {
    const url = String(this.connectionProps?.data?.CONTEXT_URL ?? '');
    let reply: HttpReply;
    try {
      reply = await this.deps.http.send({
        method: 'POST',
        url,
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
        data: this.body(request),
        responseType: 'json',
      });
    } catch (failure) {
      throw failureValue((failure as Partial<HttpReply> | undefined)?.data);
    }
    if (reply.status < 200 || reply.status > 299) throw failureValue(reply.data);
    return this.check(request.adapter, reply.data);
  }

  private check(adapter: unknown, reply: unknown): unknown {
    if (!isRecord(reply)) throw failureValue(reply);
    if (reply.isSuccessful === 'false') throw reply;
    const elements: unknown[] = Array.isArray(reply.responsesList) ? reply.responsesList : [];
    let errorMsg: string | undefined;
    for (const element of elements) {
      if (!isRecord(element)) continue;
      if (element.errors !== undefined) errorMsg = literalAt(this.deps.appScope, 'APP/ERROR_MESSAGE/INT_SYS_ERROR') ?? 'APP/ERROR_MESSAGE/INT_SYS_ERROR';
      else if (nonEmpty(element.errorMessage)) errorMsg = String(element.errorMessage);
      else if (nonEmpty(element.genericErrorMsg)) errorMsg = String(element.genericErrorMsg);
      if (errorMsg !== undefined) break;
    }
    if (errorMsg !== undefined) reply.errorMsg = errorMsg;
    const { appScope } = this.deps;
    if (adapter === 'AuthenticationService' && reply.isSuccessful === 'true') {
      if (errorMsg === undefined) appScope.isUserLoggedIn = true;
      appScope.dashboard?.getMenuOptionDetails?.(elements[0]);
    }
    if (adapter === 'LogoutService' && reply.isSuccessful === 'true') appScope.isUserLoggedIn = false;
    if (errorMsg !== undefined) throw reply;
    return modifyJsonResponse(reply, adapter);
  }
}

/** The reply as the engine reads it; a reply without a list is handed on whole. */
export function modifyJsonResponse(reply: Record<string, unknown>, adapter: unknown): Record<string, unknown> {
  const first: unknown = Array.isArray(reply.responsesList) ? reply.responsesList[0] : undefined;
  let invocationResult: Record<string, unknown>;
  if (isRecord(first) && ('action' in first || 'actionDetails' in first)) invocationResult = first;
  else if (adapter === 'AuthenticationService' && isRecord(first)) invocationResult = { response: first };
  else invocationResult = { response: reply };
  Object.assign(invocationResult, { isSuccessful: true, statusCode: 200, statusReason: 'OK' });
  return { status: 200, invocationContext: null, invocationResult };
}
