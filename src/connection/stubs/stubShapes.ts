/* The stub table's entry form and the three reply shapes the engine reads:
   wrapped (reply record inline), text (reply record as JSON text) and bare
   (flat reply, or a step-up demand). */

export interface StubEntry {
  REQUEST: { adapter: string; parameters?: Record<string, unknown>[] };
  RESPONSE: Record<string, any>;
}

export type ReplyElement = Record<string, any>;

export interface ReplyRecord {
  responsesList?: ReplyElement[];
  isSuccessful: 'true';
  mbParam?: string;
  [key: string]: any;
}

/** Opaque session values: any text of the server's form serves. */
export const SESS_KEY = '9f3c2a7be14d4c0a8d6e2b51c7a09e34';
export const MB_PARAM = 'U2FsdGVkX1%2BQm7R4kzV0c3JucTEwMjZEZW1vQmFua1N0dWJQYXJhbQ%3D%3D';

const RESPONSE_HEADERS = {
  'Content-Type': 'application/json;charset=UTF-8',
  'Cache-Control': 'no-cache, no-store',
  Server: 'RNQ-MBaaS',
};

/** The members most server elements carry beside the service's own fields. */
export function element(fields: ReplyElement, options: { session?: boolean } = {}): ReplyElement {
  // Sample timings that differ per reply yet stay the same from run to run.
  const timing = JSON.stringify(fields).length % 400;
  const common: ReplyElement = {
    statusCode: 200,
    isSuccessful: true,
    statusReason: 'OK',
    responseHeaders: RESPONSE_HEADERS,
    responseTime: 180 + timing,
    totalTime: 240 + timing,
  };
  if (options.session !== false) {
    common.sessKey = SESS_KEY;
    common.mbParam = MB_PARAM;
  }
  return { ...fields, ...common };
}

export function reply(responsesList: ReplyElement[], extra: Record<string, any> = {}): ReplyRecord {
  return { responsesList, isSuccessful: 'true', mbParam: MB_PARAM, ...extra };
}

/** Shape 1: the normalised reply with the reply record inline. */
export function wrapped(record: ReplyRecord): Record<string, any> {
  return {
    status: 200,
    invocationContext: null,
    invocationResult: { response: record, isSuccessful: true, statusCode: 200, statusReason: 'OK' },
  };
}

/** Shape 2: the reply record as JSON text; the engine scans it for errors. */
export function text(record: ReplyRecord): Record<string, any> {
  return {
    status: 200,
    invocationContext: null,
    invocationResult: { response: JSON.stringify(record), isSuccessful: true },
  };
}

/** Shape 3, flat: the reply's own members beside a bare invocation result. */
export function flat(record: ReplyRecord): Record<string, any> {
  return { invocationResult: { isSuccessful: true }, ...record };
}

/** Shape 3, step-up demand: the login reply asks for a further step. */
export function stepUp(action: string, actionDetails: ReplyElement[]): Record<string, any> {
  return {
    status: 200,
    invocationContext: null,
    invocationResult: { action, actionDetails, sessKey: SESS_KEY, mbParam: MB_PARAM, isSuccessful: 'true' },
    responseTime: 212,
    totalTime: 288,
    isSuccessful: true,
  };
}

/** A row of the table whose reply its builder makes when the row's reply is first read; the
    row keeps that reply from then on, so the table owns it. Loading the table builds no reply
    (no long task on a slow device), and a request waits for its own reply only. */
export function inline(adapter: string, build: () => StubEntry['RESPONSE'], parameters?: Record<string, unknown>[]): StubEntry {
  const entry = { REQUEST: parameters ? { adapter, parameters } : { adapter } } as StubEntry;
  const keep = (value: StubEntry['RESPONSE']) =>
    Object.defineProperty(entry, 'RESPONSE', { value, writable: true, enumerable: true, configurable: true });
  Object.defineProperty(entry, 'RESPONSE', {
    configurable: true,
    enumerable: true,
    get: () => keep(build()).RESPONSE,
    set: keep,
  });
  return entry;
}

export function fileStub(adapter: string, area: string): StubEntry {
  return { REQUEST: { adapter }, RESPONSE: { FILESTUB: `${area}/${adapter}.json` } };
}
