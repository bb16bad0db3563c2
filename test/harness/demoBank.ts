import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { HttpClient, MemoryTransport } from '../../src/platform/http';
import { UIStubsService } from '../../src/connection/UIStubsService';
import type { BankHandler, BankReply, ReceivedRequest } from './bankServer';
// Loaded up front, so answering never waits on module loading (the tests' clock is fake).
import '../../src/connection/stubs/builtIn';

/* The demo bank over the bank's protocol: the stub table and stub files of the app
   (the same data stub mode answers from) turned back into the replies the server
   sends on the wire, so server mode walks through the same demo bank. */

const PUBLIC_DIR = resolve(process.cwd(), 'public');

/** The app's files as the web view would get them (the stub files live there). */
export function publicFiles(): MemoryTransport {
  return new MemoryTransport((req) => {
    const file = resolve(PUBLIC_DIR, req.url.replace(/^\.?\//, '').split('?')[0]!);
    if (!file.startsWith(PUBLIC_DIR + '/') || !existsSync(file)) return { status: 404, data: 'Not found' };
    const text = readFileSync(file, 'utf8');
    if (req.responseType === 'text' || !/^\s*[[{"]/.test(text)) return { status: 200, data: text };
    try {
      return { status: 200, data: JSON.parse(text) };
    } catch {
      return { status: 200, data: text };
    }
  });
}

function isRecord(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A stub reply (normalised, as the engine reads it) as the server's own reply. */
export function wireReply(stub: unknown): Record<string, any> {
  const result = isRecord(stub) ? stub.invocationResult : undefined;
  const response = isRecord(result) ? result.response : undefined;
  if (isRecord(response)) {
    // Stub mode hands the app the table's own record, which the app may have made point
    // to itself as its `invocationResult`; the server never sends that.
    if (response.invocationResult !== response) return response;
    const { invocationResult: _self, ...record } = response;
    return record;
  }
  if (typeof response === 'string') return JSON.parse(response);
  if (isRecord(result) && ('action' in result || 'actionDetails' in result)) {
    // A login that asks for a further step: the demand is the reply's first element.
    const { isSuccessful: _ok, ...element } = result;
    return { isSuccessful: 'true', responsesList: [element] };
  }
  // A flat reply: its own members beside a bare invocation result.
  const { invocationResult: _bare, ...record } = isRecord(stub) ? stub : {};
  return { isSuccessful: 'true', ...record };
}

export const NO_SERVICE_MESSAGE = 'This service is not available at the moment.';

/** Answers every envelope as the demo bank; an empty post (the reachability test) gets an empty reply. */
export function demoBankHandler(): BankHandler {
  const stubs = new UIStubsService({}, new HttpClient(publicFiles()));
  return async (request: ReceivedRequest): Promise<BankReply> => {
    const envelope = request.envelope;
    if (!isRecord(envelope) || typeof envelope.adapter !== 'string') return { json: { isSuccessful: 'true', responsesList: [] } };
    try {
      return { json: wireReply(await stubs.getResponse(envelope)) };
    } catch {
      return { json: { isSuccessful: 'true', responsesList: [{ errorCode: '404', errorMessage: NO_SERVICE_MESSAGE }] } };
    }
  };
}

/** The connection properties the app ships, pointed at a server. */
export function connectionPropsFor(endpoint: string): Record<string, string> {
  const shipped = JSON.parse(readFileSync(resolve(PUBLIC_DIR, 'js/phone/connectionProps.json'), 'utf8'));
  return { ...shipped, CONTEXT_URL: endpoint };
}
