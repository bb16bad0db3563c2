/*
 * Checks how request data becomes query text and URLs, and how the middleware sends a request and
 * settles by its status. The first group calls the pure builders directly. The second puts a
 * MemoryTransport behind a real HttpClient, so the recorded requests show what would be sent. A
 * MemoryLogger stands beside it because the ping can be judged only by its log line: its promise
 * never settles.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient, MemoryTransport } from '../platform/http';
import { MemoryLogger } from '../../test/harness/memoryLogger';
import { buildExternalUrl, buildQuery, HTTPMiddlewareImpl, pingText } from './HTTPMiddlewareImpl';

const service = { protocol: 'https', host: 'campaign.rnqbank.example', port: 8080, apiEndpoint: '/api/ads' };

/**
 * A list that also has a named member, used as the whole data record. Object.keys gives 0 and
 * analytics, so the position 0 becomes a parameter name, while analytics holds a list and is
 * repeated once per item. If such a list were the value of a member instead, buildQuery would walk
 * its items and leave the named member out.
 */
function listWithMember(): unknown {
  const list: any = [{ id: 1 }];
  list.analytics = [{ e: 'a' }, { e: 'b' }];
  return list;
}

describe('external query', () => {
  it.each([
    ['lists repeat their name, names ascend', { b: 1, a: [2, 3] }, 'a=2&a=3&b=1'],
    ['a list counts its positions as names beside named members', listWithMember(), '0=%7B%22id%22:1%7D&analytics=%7B%22e%22:%22a%22%7D&analytics=%7B%22e%22:%22b%22%7D'],
    ['missing and null members are left out', { a: null, b: undefined, c: 0, d: false, e: '' }, 'c=0&d=false&e='],
    ['a blank is a plus; @ : $ , ; stay', { q: 'a b@c:d$e,f;g' }, 'q=a+b@c:d$e,f;g'],
    ['other reserved characters are encoded', { q: 'a+b&c=d/é?' }, 'q=a%2Bb%26c%3Dd%2F%C3%A9%3F'],
    ['names are encoded too', { 'x y': 1 }, 'x+y=1'],
    ['a record is sent as JSON, a date as ISO text', { r: { k: 'v' }, t: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)) }, 'r=%7B%22k%22:%22v%22%7D&t=2024-01-02T03:04:05.000Z'],
    ['an empty record adds nothing', {}, ''],
  ])('%s', (_name, data, expected) => {
    expect(buildQuery(data)).toBe(expected);
  });

  it.each([
    ['number port', 8080, undefined, 'https://campaign.rnqbank.example:8080/api/ads'],
    ['text port', '8080', undefined, 'https://campaign.rnqbank.example:8080/api/ads'],
    ['query after ?', 8080, { a: 1 }, 'https://campaign.rnqbank.example:8080/api/ads?a=1'],
  ])('URL with %s', (_name, port, data, expected) => {
    expect(buildExternalUrl({ ...service, port }, data)).toBe(expected);
  });

  it('joins with & when the endpoint already has a query', () => {
    // The endpoint already holds a question mark, so a=1 is appended with an ampersand. A second
    // question mark would be read as part of the value of lang.
    expect(buildExternalUrl({ ...service, apiEndpoint: '/ads?lang=en' }, { a: 1 })).toBe('https://campaign.rnqbank.example:8080/ads?lang=en&a=1');
  });
});

describe('HTTPMiddlewareImpl', () => {
  it('sends one request with the method unchanged, no body, no extra headers, and resolves with the reply record', async () => {
    const transport = new MemoryTransport(() => ({ status: 200, data: { advertisements: [] } }));
    const impl = new HTTPMiddlewareImpl(new HttpClient(transport), new MemoryLogger());
    const reply = await impl.invokeService({ service, method: 'PUT', data: { b: 1, a: [2, 3] } });
    // A body or header member with a value would fail this comparison; toEqual passes over members
    // that are undefined.
    expect(transport.requests).toEqual([{ method: 'PUT', url: 'https://campaign.rnqbank.example:8080/api/ads?a=2&a=3&b=1' }]);
    expect(reply).toMatchObject({ status: 200, data: { advertisements: [] } });
  });

  it.each([
    [404, 'Not found'],
    [500, 'oops'],
    [-1, null],
  ])('rejects with the reply record for status %s', async (status, data) => {
    // The status -1 lies outside 2xx just as 404 and 500 do. What is thrown is the reply record
    // itself, not an Error, so callers can read status and data from the rejection.
    const impl = new HTTPMiddlewareImpl(new HttpClient(new MemoryTransport(() => ({ status, data }))), new MemoryLogger());
    await expect(impl.invokeService({ service, method: 'GET', data: {} })).rejects.toMatchObject({ status, data });
  });

  it.each([
    ['a reply', { status: 200, data: { advertisements: [] }, headers: { 'set-cookie': 'SESSION=abc' } }, 'info: Campaign server ping: {"status":200,"data":{"advertisements":[]}}'],
    ['a text reply', { status: 200, data: 'pong' }, 'info: Campaign server ping: {"status":200,"data":"pong"}'],
    ['an error status', { status: 503, data: 'down', headers: { authorization: 'Bearer t0k3n' } }, 'info: Campaign server ping error: {"status":503,"data":"down"}'],
  ])('the campaign ping logs the text of %s, never its headers, and never settles', async (_name, answer, line) => {
    const transport = new MemoryTransport(() => answer);
    const logger = new MemoryLogger();
    const impl = new HTTPMiddlewareImpl(new HttpClient(transport), logger, { campaignServerHost: 'ads.example' } as any);
    let settled = false;
    // Awaiting this promise would hang the test. A flag records whether it settles, and the pause
    // below gives the request and its log line time to finish.
    impl.setupHTTPConnectivity().finally(() => (settled = true));
    await new Promise((r) => setTimeout(r, 10));
    expect(transport.requests[0]).toMatchObject({ method: 'GET', url: 'https://ads.example:8080/' });
    expect(logger.lines).toEqual([line]);
    expect(settled).toBe(false);
  });

  it('a ping without an answer logs the status -1', () => {
    // An Error is an object without a numeric status, so the status falls back to -1;
    // JSON.stringify then drops the undefined data member.
    expect(pingText(new Error('offline'))).toBe('{"status":-1}');
    expect(pingText(undefined)).toBe('{"status":-1}');
  });

  it('disconnect does nothing', () => {
    expect(new HTTPMiddlewareImpl(new HttpClient(new MemoryTransport(() => undefined)), new MemoryLogger()).disconnect()).toBeUndefined();
  });
});
