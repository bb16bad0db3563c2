import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FetchTransport, type HttpRequest, type HttpTransport } from '../../src/platform/http';

/* A stand-in for the bank's mobile banking server on 127.0.0.1. It decodes the form
   body of every POST, reads the envelope from its `parameters` field and answers with
   the reply the test chose: a JSON reply, an error status, a dropped socket or a slow
   answer. Files (the connection properties) can be served on GET. */

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  /** The body exactly as it arrived. */
  rawBody: string;
  /** Decoded form fields (a "+" reads as a blank, as any form decoder does). */
  fields: Record<string, string>;
  /** The `parameters` field as text, and parsed when it is JSON. */
  parametersText?: string;
  envelope?: any;
}

export type BankReply =
  | { json: unknown; status?: number; delayMs?: number }
  | { status: number; body?: string; contentType?: string; delayMs?: number }
  | { drop: true };

export type BankHandler = (request: ReceivedRequest) => BankReply | undefined | Promise<BankReply | undefined>;

export interface BankServer {
  /** Base address, without a trailing slash. */
  url: string;
  /** The endpoint of the bank's server ("…/MBaasWeb/MBaasController"). */
  endpoint: string;
  requests: ReceivedRequest[];
  /** Sets how POSTs are answered (default: {isSuccessful "true", responsesList []}). */
  reply(handler: BankHandler | BankReply): void;
  /** Serves a file on GET at a path ("/js/phone/connectionProps.json"). */
  file(path: string, content: unknown, status?: number): void;
  close(): Promise<void>;
}

export const ENDPOINT_PATH = '/MBaasWeb/MBaasController';

// The app is served from another port in the browser tests: let it read the answers.
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

function decodeForm(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  if (body === '') return fields;
  for (const part of body.split('&')) {
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    fields[decode(name)] = decode(value);
  }
  return fields;
}

/** A post as the server reads it: the form fields and the envelope in `parameters`. */
export function receivedRequest(method: string, path: string, headers: IncomingMessage['headers'], rawBody: string): ReceivedRequest {
  const fields = decodeForm(rawBody);
  const received: ReceivedRequest = { method, path, headers, rawBody, fields };
  if ('parameters' in fields) {
    received.parametersText = fields.parameters;
    try {
      received.envelope = JSON.parse(fields.parameters!);
    } catch {
      received.envelope = undefined;
    }
  }
  return received;
}

/** The handler's answer; a handler that throws is an error status, one that answers nothing a 404. */
export async function replyFor(handler: BankHandler, received: ReceivedRequest): Promise<BankReply> {
  try {
    return (await handler(received)) ?? { status: 404, body: '' };
  } catch {
    return { status: 500, body: '' };
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export async function startBankServer(): Promise<BankServer> {
  let handler: BankHandler = () => ({ json: { isSuccessful: 'true', responsesList: [] } });
  const files = new Map<string, { content: unknown; status: number }>();
  const requests: ReceivedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();

  const answer = (res: ServerResponse, reply: BankReply) => {
    if ('drop' in reply) {
      res.socket?.destroy();
      return;
    }
    const send = () => {
      if ('json' in reply) {
        res.writeHead(reply.status ?? 200, { ...CORS, 'Content-Type': 'application/json' });
        res.end(JSON.stringify(reply.json));
      } else {
        res.writeHead(reply.status, { ...CORS, 'Content-Type': reply.contentType ?? 'text/plain' });
        res.end(reply.body ?? '');
      }
    };
    if (reply.delayMs) {
      const t = setTimeout(() => {
        timers.delete(t);
        send();
      }, reply.delayMs);
      timers.add(t);
    } else send();
  };

  const server: Server = createServer(async (req, res) => {
    const rawBody = await readBody(req);
    const path = (req.url ?? '/').split('?')[0]!;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    if (req.method === 'GET') {
      const file = files.get(path);
      if (!file) {
        res.writeHead(404, CORS).end('Not found');
        return;
      }
      res.writeHead(file.status, { ...CORS, 'Content-Type': 'application/json' });
      res.end(typeof file.content === 'string' ? file.content : JSON.stringify(file.content));
      return;
    }
    const received = receivedRequest(req.method ?? '', path, req.headers, rawBody);
    requests.push(received);
    const reply = await replyFor(handler, received);
    answer(res, reply);
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    endpoint: url + ENDPOINT_PATH,
    requests,
    reply(next) {
      handler = typeof next === 'function' ? next : () => next;
    },
    file(path, content, status = 200) {
      files.set(path, { content, status });
    },
    close() {
      for (const t of timers) clearTimeout(t);
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A fetch transport that resolves relative paths (the app's own files) against a base. */
export function baseUrlTransport(base: string): HttpTransport {
  const fetchTransport = new FetchTransport();
  return {
    send: (request: HttpRequest) =>
      fetchTransport.send(/^[a-z][a-z0-9+.-]*:/i.test(request.url) ? request : { ...request, url: new URL(request.url, base + '/').toString() }),
  };
}
