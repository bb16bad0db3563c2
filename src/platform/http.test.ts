/*
 * Follows a start-up file from the packed bundle to the reply a caller gets, with fakes in place
 * of the network. The first group checks that a damaged bundle is refused whole; the next that the
 * client answers from a good one and otherwise sends a request. Then come finding the bundle
 * through a note in the page, and the fetch transport with its early answers. Tests decide when a
 * bundle arrives, and count the requests to tell which source answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_REPLIES_KEY } from './earlyFiles';
import { FetchTransport, HttpClient, fileTransport, linkedFileBundle, readFileBundle, STARTUP_FILES_NOTE_ID, type FileBundle, type PackedFiles } from './http';
import { packFiles } from '../../scripts/startupFiles';

/**
 * The keys stand as "10" then "2" on purpose. Parsing and writing the text again would put "2"
 * first, so an exact match proves the text was passed on untouched.
 */
const WORKFLOW = '{"subFeatureName":"Login","parameters":{"10":"a","2":"b"}}';

/** A bundle whose arrival the test decides. */
function packed(names: string[]) {
  // The promise runs its executor at once, so the real resolver has replaced this empty function
  // before the helper returns.
  let deliver: (bundle: FileBundle | null) => void = () => {};
  const files: PackedFiles = { names: new Set(names), arrived: new Promise((resolve) => (deliver = resolve)) };
  return { files, deliver };
}

describe('readFileBundle', () => {
  // The emoji takes two UTF-16 units but four UTF-8 bytes, so packer and reader have to count
  // lengths alike. The empty file must come back as an entry too, not be dropped.
  const good = packFiles([
    ['navigation/a.json', '{"x":1}'],
    ['locale/b.json', '{"t":"é ü 漢 😀"}'],
    ['empty.json', ''],
  ]);

  it('gives each packed text back as it was packed, also past characters of more than one unit', () => {
    const bundle = readFileBundle(good)!;
    expect([...bundle]).toEqual([
      ['navigation/a.json', '{"x":1}'],
      ['locale/b.json', '{"t":"é ü 漢 😀"}'],
      ['empty.json', ''],
    ]);
  });

  // Several cases are wrong in one respect only. In the damaged list the text {x} does have the 3
  // characters stated, but the closing bracket is missing; in [[7,2]] the length fits and the path
  // is a number. A reader that checked lengths alone would let these through.
  it.each([
    ['cut off', good.slice(0, -3)],
    ['longer than its list says', good + ' '],
    ['no list line', '{"x":1}'],
    ['a damaged list', '[["a.json", 3]\n{x}'],
    ['a list that is no list', '{"a.json":3}\n{x}'],
    ['a negative length', '[["a.json",-1]]\n'],
    ['a length that is no whole number', '[["a.json",1.5]]\nab'],
    ['a path that is no text', '[[7,2]]\n{}'],
    ['an error page', '<html>Not found</html>'],
  ])('is no bundle when %s', (_case, text) => {
    expect(readFileBundle(text)).toBeNull();
  });
});

describe('HttpClient with the packed start-up files', () => {
  it('answers a packed file from the bundle, read as the request asks, without a request of its own', async () => {
    const transport = fileTransport({});
    const { files, deliver } = packed(['navigation/w.json', 'navigation/p.json']);
    const http = new HttpClient(transport, () => {}, files);
    deliver(new Map([['navigation/w.json', WORKFLOW], ['navigation/p.json', '{"page":{"templateUrl":"x"}}']]));
    const text = await http.get('navigation/w.json', { responseType: 'text' });
    // The bundle names this file without the leading "./", so both spellings have to lead to the
    // same entry.
    const json = await http.get('./navigation/p.json', { responseType: 'json' });
    expect(text).toMatchObject({ status: 200, data: WORKFLOW });
    expect(json.data).toEqual({ page: { templateUrl: 'x' } });
    // The transport holds no files and saw no request, so both replies can have come from the
    // bundle alone.
    expect(transport.requests).toEqual([]);
  });

  it('reads a file the bundle does not name at once, without waiting for the bundle', async () => {
    const transport = fileTransport({ 'mobileAppConfig.json': '{"subFeatureStart":"Login"}' });
    const { files } = packed(['navigation/w.json']);
    // The names are known before the texts arrive, which is what lets the client tell at once that
    // this file is not worth waiting for.
    const http = new HttpClient(transport, () => {}, files);
    // The bundle never arrives here.
    expect((await http.get('mobileAppConfig.json')).data).toEqual({ subFeatureStart: 'Login' });
  });

  it.each([
    ['the bundle could not be had', null],
    ['the bundle lacks the file', new Map([['navigation/other.json', '{}']])],
  ])('reads a named file alone when %s', async (_case, bundle) => {
    const transport = fileTransport({ 'navigation/w.json': WORKFLOW });
    const { files, deliver } = packed(['navigation/w.json']);
    const http = new HttpClient(transport, () => {}, files);
    // Asked before the bundle is delivered, so the read is held until the outcome is known and
    // then falls back to one request of its own.
    const reply = http.get('navigation/w.json', { responseType: 'text' });
    deliver(bundle);
    expect((await reply).data).toBe(WORKFLOW);
    expect(transport.requests.map((r) => r.url)).toEqual(['navigation/w.json']);
  });

  it('hands a packed file that is no JSON over as text, as the network would, so the reader fails on it', async () => {
    const { files, deliver } = packed(['navigation/w.json']);
    const http = new HttpClient(fileTransport({}), () => {}, files);
    deliver(new Map([['navigation/w.json', '{"cut": ']]));
    // A text that cannot be parsed does not reject the read; the caller receives the string where
    // it expected an object.
    expect((await http.get('navigation/w.json')).data).toBe('{"cut": ');
  });

  it('answers a file asked for ahead from the bundle, once for the ask and the read together', async () => {
    const transport = fileTransport({});
    const { files, deliver } = packed(['navigation/w.json']);
    const http = new HttpClient(transport, () => {}, files);
    // The ask comes before delivery and the read after it, and both get the same text without a
    // request.
    const ahead = http.prefetch('navigation/w.json', 'text');
    deliver(new Map([['navigation/w.json', WORKFLOW]]));
    expect((await ahead).data).toBe(WORKFLOW);
    expect((await http.get('navigation/w.json', { responseType: 'text' })).data).toBe(WORKFLOW);
    expect(transport.requests).toEqual([]);
  });

  // The bundle has already arrived and names the file, so it could answer. The third case has the
  // very address that is packed and differs by its header alone, which is enough to send it to the
  // network.
  it.each([
    ['an address with a query', 'navigation/w.json?v=2', {}],
    ['another origin', 'https://bank.test/navigation/w.json', {}],
    ['a request with headers', 'navigation/w.json', { headers: { 'x-a': '1' } }],
  ])('goes to the network for %s', async (_case, url, init) => {
    const transport = fileTransport({});
    const { files, deliver } = packed(['navigation/w.json']);
    deliver(new Map([['navigation/w.json', WORKFLOW]]));
    const http = new HttpClient(transport, () => {}, files);
    await http.send({ url, method: 'GET', ...init });
    expect(transport.requests.map((r) => r.url)).toEqual([url]);
  });

  it('asks for a refresh after an answer from the bundle, as after any reply', async () => {
    let refreshes = 0;
    const { files, deliver } = packed(['navigation/w.json']);
    deliver(new Map([['navigation/w.json', WORKFLOW]]));
    await new HttpClient(fileTransport({}), () => refreshes++, files).get('navigation/w.json');
    // The refresh callback runs once for the one reply, so callers need not know whether the
    // bundle or the network answered.
    expect(refreshes).toBe(1);
  });
});

describe('linkedFileBundle', () => {
  function page(note?: { content: string; files: string }): Document {
    const doc = document.implementation.createHTMLDocument('');
    const base = doc.createElement('base');
    base.href = 'http://app.test/';
    doc.head.appendChild(base);
    if (note) {
      const el = doc.createElement('meta');
      el.id = STARTUP_FILES_NOTE_ID;
      el.setAttribute('content', note.content);
      el.setAttribute('data-files', note.files);
      doc.head.appendChild(el);
    }
    return doc;
  }
  const NOTE = { content: './assets/startup-files-abc.txt', files: 'navigation/w.json' };

  // A blank list of files yields no names, and the unclosed bracket makes the address unparsable.
  // Each case must give undefined rather than throw, since the client can work without a bundle.
  it.each([
    ['without the note (the dev server)', undefined],
    ['when the note names no file', { ...NOTE, files: ' ' }],
    ['when its address cannot be read', { ...NOTE, content: 'http://[broken' }],
  ])('asks for nothing %s', (_case, note) => {
    expect(linkedFileBundle(page(note), () => Promise.reject(new Error('not asked')))).toBeUndefined();
  });

  it('names the files at once and reads the bundle at its address under the page', async () => {
    const text = packFiles([['navigation/w.json', WORKFLOW]]);
    const asked: string[] = [];
    const files = linkedFileBundle(page(NOTE), (url) => {
      asked.push(url);
      return Promise.resolve(new Response(text));
    })!;
    // The names come from the note, so they can be read before the bundle has arrived.
    expect([...files.names]).toEqual(['navigation/w.json']);
    expect((await files.arrived)?.get('navigation/w.json')).toBe(WORKFLOW);
    expect(asked).toEqual(['http://app.test/assets/startup-files-abc.txt']);
  });

  // A failure arrives as null and never as a rejection. The client takes null as the sign to read
  // the named files one by one, so a lost bundle costs extra requests but does not stop the
  // start-up.
  it.each([
    ['not found', () => Promise.resolve(new Response('Not found', { status: 404 }))],
    ['refused by the network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['cut off', () => Promise.resolve(new Response(packFiles([['navigation/w.json', WORKFLOW]]).slice(0, -5)))],
  ])('arrives as null when the bundle is %s', async (_case, load) => {
    const files = linkedFileBundle(page(NOTE), load)!;
    expect(await files.arrived).toBeNull();
  });
});

describe('FetchTransport', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sends the requests in the order asked, and reads each reply as the request asks', async () => {
    const sent: string[] = [];
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      sent.push(`${init.method} ${url}`);
      // The leading space shows which way a reply was read: it survives in the text reply and
      // vanishes when the same body is parsed as JSON.
      return Promise.resolve(new Response(url.endsWith('.json') ? ' {"a":1}' : 'plain', { status: url.includes('missing') ? 404 : 200 }));
    });
    const transport = new FetchTransport();
    const replies = await Promise.all([
      transport.send({ url: 'http://app.test/a.json' }),
      transport.send({ url: 'http://app.test/b.json', responseType: 'text' }),
      transport.send({ url: 'http://app.test/missing.txt', method: 'POST', data: { x: 1 } }),
    ]);
    expect(sent).toEqual(['GET http://app.test/a.json', 'GET http://app.test/b.json', 'POST http://app.test/missing.txt']);
    // The 404 resolves like the others with its body as data, so callers have to look at the
    // status. Its body is not JSON and stays a string.
    expect(replies.map((r) => [r.status, r.data])).toEqual([
      [200, { a: 1 }],
      [200, ' {"a":1}'],
      [404, 'plain'],
    ]);
  });

  it('answers status -1 when the network refuses, also when fetch throws at once', async () => {
    // Built before either stub is set, so the faults below reach it only if fetch is looked up at
    // the time of sending.
    const transport = new FetchTransport();
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    expect((await transport.send({ url: 'http://app.test/a.json' })).status).toBe(-1);
    // A throw from fetch itself is not a rejected promise, yet it has to end as the same reply
    // with status -1.
    vi.stubGlobal('fetch', () => {
      throw new TypeError('bad address');
    });
    expect((await transport.send({ url: 'http://app.test/a.json' })).status).toBe(-1);
  });

  describe('with answers the starter asked for early', () => {
    // The early answers are set directly on the global object, so removing the stubs does not
    // clear them; one left over could answer a later test.
    afterEach(() => delete (globalThis as Record<string, unknown>)[EARLY_REPLIES_KEY]);

    function early(replies: Record<string, Promise<Response>>) {
      (globalThis as Record<string, unknown>)[EARLY_REPLIES_KEY] = replies;
      const sent: string[] = [];
      vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
        // The cache mode is recorded too, so the tests can see that a network ask bypasses the
        // browser's cache.
        sent.push(`${init.method} ${url} ${init.cache}`);
        return Promise.resolve(new Response('{"from":"network"}'));
      });
      return sent;
    }

    it('the first plain GET of the file takes the early answer; the next asks the network afresh', async () => {
      const sent = early({ 'http://app.test/mobileAppConfig.json': Promise.resolve(new Response('{"from":"early"}')) });
      const transport = new FetchTransport();
      expect((await transport.send({ url: 'http://app.test/mobileAppConfig.json' })).data).toEqual({ from: 'early' });
      expect(sent).toEqual([]);
      // The first read used the early answer up. Were it kept, a later read would go on getting
      // the file as it was at start-up.
      expect((await transport.send({ url: 'http://app.test/mobileAppConfig.json' })).data).toEqual({ from: 'network' });
      expect(sent).toEqual(['GET http://app.test/mobileAppConfig.json no-store']);
    });

    it.each([
      ['a POST', { method: 'POST', data: 'x=1' }],
      ['a GET with headers', { headers: { 'X-Id': '1' } }],
      ['a GET with a time limit', { timeout: 5000 }],
    ])('%s is sent as asked and leaves the early answer for the plain GET', async (_case, init) => {
      const sent = early({ 'http://app.test/a.json': Promise.resolve(new Response('{"from":"early"}')) });
      const transport = new FetchTransport();
      expect((await transport.send({ url: 'http://app.test/a.json', ...init })).data).toEqual({ from: 'network' });
      // One request was sent, and the plain GET that follows still finds the early answer, so a
      // request that does not qualify must not use it up.
      expect(sent).toHaveLength(1);
      expect((await transport.send({ url: 'http://app.test/a.json' })).data).toEqual({ from: 'early' });
    });

    // Only a refused early ask is repeated, and once: the single entry in the list is the second
    // try.
    it('an early ask the network refused is asked again, so a passing fault does not stop the start-up', async () => {
      const sent = early({ 'http://app.test/a.json': Promise.reject(new TypeError('Failed to fetch')) });
      const reply = await new FetchTransport().send({ url: 'http://app.test/a.json' });
      expect([reply.status, reply.data]).toEqual([200, { from: 'network' }]);
      expect(sent).toEqual(['GET http://app.test/a.json no-store']);
    });

    it('an early error status is the answer, as it would have been when asked then', async () => {
      // The stubbed network would answer 200, so a 404 with "gone" shows that an error status
      // counts as an answer and is not asked again.
      early({ 'http://app.test/a.json': Promise.resolve(new Response('gone', { status: 404 })) });
      const reply = await new FetchTransport().send({ url: 'http://app.test/a.json' });
      expect([reply.status, reply.data]).toEqual([404, 'gone']);
    });
  });
});
