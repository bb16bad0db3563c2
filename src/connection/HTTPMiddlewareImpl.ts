import { isSuccessStatus, type HttpClient, type HttpReply } from '../platform/http';
import { buildSettings, type BuildSettings } from '../platform/settings';
import type { ExternalRequest, ExternalService, HTTPConnectorImplementation } from './HTTPConnector';
import type { LoggerRecord } from './Logger';

/* The phone build's connector to external HTTP servers: one request per call, the
   `data` members sent as query parameters. The reply is not interpreted here; the
   handler service named in the external server configuration reads it. */

export const CAMPAIGN_SERVER_PORT = 8080;

/** Percent-encodes as UTF-8, writing a blank as "+" and keeping @ : $ , ; readable. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/%40/g, '@')
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%3B/gi, ';')
    .replace(/%20/g, '+');
}

function serialiseValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The query text of `data`: members by ascending name, lists as repeated names. */
export function buildQuery(data: unknown): string {
  if (data === null || typeof data !== 'object') return '';
  const parts: string[] = [];
  const record = data as Record<string, unknown>;
  for (const name of Object.keys(record).sort()) {
    const value = record[name];
    if (value === null || value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      parts.push(`${encodeQueryComponent(name)}=${encodeQueryComponent(serialiseValue(item))}`);
    }
  }
  return parts.join('&');
}

export function buildExternalUrl(service: ExternalService, data: unknown): string {
  const url = `${service.protocol}://${service.host}:${service.port}${service.apiEndpoint}`;
  const query = buildQuery(data);
  if (query === '') return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** The ping's outcome as logged: status and body of an anonymous request that carries no
    customer data. The headers (cookies, tokens) and the request record stay out of the log. */
export function pingText(outcome: unknown): string {
  const reply = (outcome && typeof outcome === 'object' ? outcome : {}) as Partial<HttpReply<unknown>>;
  return JSON.stringify({ status: typeof reply.status === 'number' ? reply.status : -1, data: reply.data });
}

export class HTTPMiddlewareImpl implements HTTPConnectorImplementation {
  constructor(
    private readonly http: HttpClient,
    private readonly logger: LoggerRecord,
    private readonly settings: BuildSettings = buildSettings,
  ) {}

  /** Resolves with the reply record on a 2xx status, rejects with it otherwise. */
  async invokeService(request: ExternalRequest): Promise<HttpReply> {
    const reply = await this.http.send({ method: request.method, url: buildExternalUrl(request.service, request.data) });
    if (!isSuccessStatus(reply.status)) throw reply;
    return reply;
  }

  /** Pings the campaign server; the outcome shows only in the log, the result never settles. */
  setupHTTPConnectivity(): Promise<never> {
    // The campaign record names neither scheme nor path: HTTPS and the server root.
    const service: ExternalService = { protocol: 'https', host: this.settings.campaignServerHost, port: CAMPAIGN_SERVER_PORT, apiEndpoint: '/' };
    this.invokeService({ method: 'GET', service }).then(
      (reply) => this.logger.info('Campaign server ping: ' + pingText(reply)),
      (failure: unknown) => this.logger.info('Campaign server ping error: ' + pingText(failure)),
    );
    return new Promise<never>(() => {});
  }

  disconnect(): void {}
}

declare module '../platform/registry' {
  interface ServiceMap {
    HTTPMiddlewareImpl: HTTPMiddlewareImpl;
  }
}
