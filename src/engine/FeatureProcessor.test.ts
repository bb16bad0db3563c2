/*
 * Follows the feature processor from the feature list through the template files to the look-ups
 * by sub-feature name, then tests the checker that judges template texts on another thread. The
 * first group settles order, failure and repeated runs. The second compares a processor using a
 * checker with one that parses everything itself, and the third drives workerChecker through a
 * fake worker. The transports decide when each file arrives and whether it comes as a parsed
 * record or as raw text.
 */
import { describe, it, expect, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { HttpClient, MemoryTransport, type HttpRequest, type PackedFiles } from '../platform/http';
import { orderedKeys } from '../platform/orderedJson';
import { FeatureProcessor, workflowFiles, type WorkflowTemplate } from './FeatureProcessor';
import { summariseWorkflows, type WorkflowChecker } from './workflowSummary';
import { workerChecker } from './workflowCheck';
import { publicTransport, recordingLogger } from '../../test/harness/engineHarness';

function processorFor(transport: MemoryTransport) {
  const logger = recordingLogger();
  return { fp: new FeatureProcessor(new HttpClient(transport), logger), logger };
}

/** A transport whose answers are released by the test, in any order. */
function heldTransport(files: Record<string, unknown>) {
  // Filled in the order the requests are made, so its urls show the request order and its entries
  // can be released in another.
  const held: { req: HttpRequest; release: () => void }[] = [];
  const transport = new MemoryTransport(
    (req) =>
      new Promise((res) => {
        const path = req.url;
        // Cloned, so in-place changes by the processor do not reach the test's own files.
        const answer = () => res(path in files ? { status: 200, data: structuredClone(files[path]) } : { status: 404, data: 'Not found' });
        // The list is answered at once because the template paths are known only from it; held
        // back, no template would be requested.
        if (path === 'navigation/featuresConfig.json') answer();
        else held.push({ req, release: answer });
      }),
  );
  return { transport, held };
}

/**
 * The smallest workflow the look-ups need. Giving files of one name different start pages shows
 * which file an answer came from.
 */
const wf = (subFeatureName: string, startPage = 'StartPage') => ({ subFeatureName, startPage, pageNavigation: [] });

describe('FeatureProcessor', () => {
  it('loads the real feature list and its workflow templates', async () => {
    const { fp, logger } = processorFor(publicTransport());
    await fp.init();
    expect(fp.getStartPageForSubFeature('RetailUserLogin')).toBe('RetailUserLoginPage');
    const common = fp.getWorkflowForSubFeature('TavorinCommon');
    expect(common && common.startPage).toBe('TavorinCommonPage');
    expect(logger.has('debug', 'Processing workflow template file navigation/common/templates/TavorinCommonWorkflow.json')).toBe(true);
    // The loaded template itself, not a copy: the engine's in-place changes must last.
    expect(fp.getWorkflowForSubFeature('TavorinCommon')).toBe(common);
  });

  // Names are matched exactly: the real RetailUserLogin in lower case is as unknown as a name that
  // does not exist.
  it.each([['NoSuchFeature'], ['retailuserlogin'], ['']])('answers the empty text for %j', async (name) => {
    const { fp } = processorFor(publicTransport());
    await fp.init();
    expect(fp.getWorkflowForSubFeature(name)).toBe('');
    expect(fp.getStartPageForSubFeature(name)).toBe('');
  });

  // Two files call themselves Same. a1.json stands first in the list but is answered last, and its
  // FromA1 must still win over FromB1, so the list decides and not the arrival.
  it('requests every template before any answer and keeps list order when answers come reversed', async () => {
    const files = {
      'navigation/featuresConfig.json': {
        a: { subFeatures: [{ name: 'x', workflowTemplateFile: 'a1.json' }, { name: 'y', workflowTemplateFile: 'a2.json' }] },
        b: { subFeatures: [{ name: 'z', workflowTemplateFile: 'b1.json' }] },
      },
      'a1.json': wf('Same', 'FromA1'),
      'a2.json': wf('Other', 'FromA2'),
      'b1.json': wf('Same', 'FromB1'),
    };
    const { transport, held } = heldTransport(files);
    const { fp } = processorFor(transport);
    const done = fp.init();
    // One turn of the timer queue lets the promise steps after the list's answer finish, so the
    // requests that need no template answer have been made by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(held.map((h) => h.req.url)).toEqual(['a1.json', 'a2.json', 'b1.json']);
    // Copied first, since reverse works in place. b1.json is answered first and a1.json last, with
    // a pause so that each answer is handled before the next.
    for (const h of [...held].reverse()) {
      h.release();
      await new Promise((r) => setTimeout(r, 0));
    }
    await done;
    expect(fp.getStartPageForSubFeature('Same')).toBe('FromA1');
    // Found by the template's own name, not the feature list's.
    expect(fp.getStartPageForSubFeature('Other')).toBe('FromA2');
    expect(fp.getStartPageForSubFeature('y')).toBe('');
  });

  it('rejects with the failed answer and adds none of the templates that did arrive', async () => {
    const files = {
      'navigation/featuresConfig.json': {
        a: { subFeatures: [{ name: 'x', workflowTemplateFile: 'ok.json' }, { name: 'y', workflowTemplateFile: 'missing.json' }] },
      },
      'ok.json': wf('Arrived'),
    };
    const { fp } = processorFor(heldFree(files));
    // Turns the rejection into a value. Should init resolve, the null fails the match below, so
    // the test cannot pass without a rejection.
    const failure = await fp.init().then(
      () => null,
      (e) => e,
    );
    // The failure is the whole reply, not only its body, and the url in its config tells which
    // template was missing.
    expect(failure).toMatchObject({ status: 404, data: 'Not found', config: { url: 'missing.json' } });
    expect(fp.getWorkflowForSubFeature('Arrived')).toBe('');
  });

  it('rejects when the feature list itself cannot be read', async () => {
    const { fp } = processorFor(heldFree({}));
    await expect(fp.init()).rejects.toMatchObject({ status: 404 });
  });

  it('resolves at once when every feature has an empty list', async () => {
    const transport = heldFree({ 'navigation/featuresConfig.json': { a: { subFeatures: [] }, b: { subFeatures: [] } } });
    const { fp } = processorFor(transport);
    await fp.init();
    // The one request is the list itself; with no template to wait for, init must still come to
    // its end.
    expect(transport.requests).toHaveLength(1);
    expect(fp.getWorkflowForSubFeature('a')).toBe('');
  });

  it('keeps the copies of the first successful run after a later run', async () => {
    const files: Record<string, unknown> = {
      'navigation/featuresConfig.json': { a: { subFeatures: [{ name: 'x', workflowTemplateFile: 'x.json' }] } },
      'x.json': wf('X', 'First'),
    };
    const { fp } = processorFor(heldFree(files));
    await fp.init();
    // The transport looks the path up at each request, so a later fetch would get this version;
    // the look-up must go on answering First.
    files['x.json'] = wf('X', 'Second');
    await fp.init();
    expect(fp.getStartPageForSubFeature('X')).toBe('First');
  });
});

/**
 * Answers without waiting for the test, unlike heldTransport. A file given as a text is served as
 * that text, so a test can choose between parsed records and raw or broken JSON.
 */
function heldFree(files: Record<string, unknown>): MemoryTransport {
  return new MemoryTransport((req) => (req.url in files ? { status: 200, data: structuredClone(files[req.url]) } : { status: 404, data: 'Not found' }));
}

describe('FeatureProcessor with another thread judging the texts', () => {
  /** A checker that judges in this thread (the worker runs the same code), counting its asks. */
  function counting() {
    const asked: string[][] = [];
    const checker: WorkflowChecker = (texts) => (asked.push(texts), Promise.resolve(summariseWorkflows(texts)));
    return { asked, checker };
  }
  // Two ways to get no judgement: this one rejects an ask already made, while the next answers
  // null at once, as when there is no thread. The processor must give the same workflows after
  // either.
  const failing: WorkflowChecker = () => Promise.reject(new Error('The workflow check could not run'));
  const none: WorkflowChecker = () => null;

  /** The features' workflow files but the start sub-feature's and the common one, packed for after the first page (read alone here). */
  function laterBundle(): PackedFiles {
    const features = JSON.parse(readFileSync(resolve(__dirname, '../../public/navigation/featuresConfig.json'), 'utf8'));
    const later = workflowFiles(features).filter((f) => !/RetailUserLogin|TavorinCommon/.test(f));
    // The null arrival brings no packed content, so the named files are fetched one by one, while
    // the later mark still keeps them out of the first round.
    return { names: new Set(later), arrived: Promise.resolve(null), later: true };
  }

  it.each([
    ['judged by the checker', () => counting().checker],
    ['a checker that fails', () => failing],
    ['no checker', () => none],
  ])('answers as when parsing every file itself: %s', async (_case, make) => {
    const own = new FeatureProcessor(new HttpClient(publicTransport()), recordingLogger(), none);
    const fp = new FeatureProcessor(new HttpClient(publicTransport(), undefined, [laterBundle()]), recordingLogger(), make());
    await Promise.all([own.init(), fp.init()]);
    // The later files are not settled by init alone, so this has to be awaited before their names
    // are compared.
    await fp.later();
    for (const name of ['RetailUserLogin', 'TavorinCommon', 'MoveMoney', 'Payee', 'NoSuchFeature']) {
      expect(fp.getStartPageForSubFeature(name), name).toBe(own.getStartPageForSubFeature(name));
      // Comparing JSON texts makes the key order count, which toEqual would ignore.
      expect(JSON.stringify(fp.getWorkflowForSubFeature(name)), name).toBe(JSON.stringify(own.getWorkflowForSubFeature(name)));
    }
    // Parsed once: the engine's in-place changes last.
    expect(fp.getWorkflowForSubFeature('MoveMoney')).toBe(fp.getWorkflowForSubFeature('MoveMoney'));
  });

  it('parses the first templates itself and asks the checker once for the later ones, which keep the written order of integer-like keys', async () => {
    // JavaScript lists integer-like keys first and ascending, so a plain parse of these parameters
    // would give 2, 10, z. The written order is z, 10, 2, and orderedKeys must still give it.
    const text = '{"subFeatureName":"Ordered","startPage":"P","pageNavigation":[{"P":[{"eventName":"e","parameters":{"z":1,"10":2,"2":3}}]}]}';
    const files: Record<string, unknown> = {
      'navigation/featuresConfig.json': { a: { subFeatures: [{ name: 'x', workflowTemplateFile: 'p.json' }, { name: 'y', workflowTemplateFile: 'o.json' }] } },
      'o.json': text,
      'p.json': JSON.stringify(wf('Plain')),
    };
    const { asked, checker } = counting();
    const later: PackedFiles = { names: new Set(['o.json']), arrived: Promise.resolve(null), later: true };
    const fp = new FeatureProcessor(new HttpClient(heldFree(files), undefined, [later]), recordingLogger(), checker);
    fp.prefetch(['p.json', 'o.json']);
    await fp.init();
    // Both files were prefetched, yet nothing has reached the checker by the end of init: p.json
    // is parsed in this thread and o.json waits for later().
    expect(asked).toEqual([]);
    expect(fp.getStartPageForSubFeature('Plain')).toBe('StartPage');
    await fp.later();
    // One ask holding one raw text: p.json is not judged a second time.
    expect(asked).toEqual([[text]]);
    const workflow = fp.getWorkflowForSubFeature('Ordered') as WorkflowTemplate;
    expect(orderedKeys(workflow.pageNavigation[0]!.P![0]!.parameters!)).toEqual(['z', '10', '2']);
    // Parsing the rest ahead keeps what was handed out.
    fp.parseRemaining();
    expect(fp.getWorkflowForSubFeature('Ordered')).toBe(workflow);
    expect(fp.getWorkflowForSubFeature('Plain')).toEqual(wf('Plain'));
  });

  // The rejection value depends on whether the text parses: the cut-off file gives its raw text,
  // while the other two parse and give the parsed value, null or the bare string.
  it.each([
    ['a cut-off file', '{"subFeatureName": ', '{"subFeatureName": '],
    ['JSON that is no record', 'null', null],
    ['a text', '"a workflow"', 'a workflow'],
  ])('rejects %s with what parsing it here gives, and adds nothing', async (_case, text, failure) => {
    const files: Record<string, unknown> = {
      'navigation/featuresConfig.json': { a: { subFeatures: [{ name: 'x', workflowTemplateFile: 'ok.json' }, { name: 'y', workflowTemplateFile: 'bad.json' }] } },
      'ok.json': JSON.stringify(wf('Arrived')),
      'bad.json': text,
    };
    // A judging checker and no checker must reject alike, and ok.json, though good and listed
    // first, must not be added in either case.
    for (const checker of [counting().checker, none]) {
      const fp = new FeatureProcessor(new HttpClient(heldFree(files)), recordingLogger(), checker);
      await expect(fp.init()).rejects.toBe(failure);
      expect(fp.getWorkflowForSubFeature('Arrived')).toBe('');
    }
  });
});

describe('the worker checker', () => {
  /** A stand-in for the browser's worker: answers when the test says, or fails. */
  function fakeWorker() {
    // The test plays the worker's side: it reads the asks from posted and answers or fails them
    // through emit, which calls the listeners kept for that event type.
    const listeners: Record<string, ((e: { data?: unknown }) => void)[]> = {};
    const posted: [number, string[]][] = [];
    const worker = {
      addEventListener: (type: string, fn: (e: { data?: unknown }) => void) => void (listeners[type] ??= []).push(fn),
      postMessage: (m: [number, string[]]) => void posted.push(m),
    };
    const emit = (type: string, data?: unknown) => listeners[type]?.forEach((fn) => fn({ data }));
    return { worker: worker as unknown as Worker, posted, emit };
  }

  it('makes its worker at the first ask, once', () => {
    vi.useFakeTimers();
    try {
      let made = 0;
      const check = workerChecker(() => (made++, fakeWorker().worker));
      expect(made).toBe(0);
      // The optional call covers the null that an ask may give. The empty catch takes the
      // rejection that comes when the time runs out, which would otherwise go unhandled.
      void check(['{}'])?.catch(() => {});
      void check(['[]'])?.catch(() => {});
      expect(made).toBe(1);
      // Lets both unanswered asks run out on the fake clock before the real timers return.
      vi.runAllTimers();
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers each ask by its number', async () => {
    const w = fakeWorker();
    const check = workerChecker(() => w.worker);
    const first = check(['{"subFeatureName":"A"}']);
    const second = check(['[]']);
    expect(w.posted.map(([id]) => id)).toEqual([0, 1]);
    // Answered in reverse: matching by arrival would give the first ask the result of '[]', which
    // has no name, instead of A. The number in front of each message ties it to its ask.
    w.emit('message', [1, summariseWorkflows(w.posted[1]![1])]);
    w.emit('message', [0, summariseWorkflows(w.posted[0]![1])]);
    await expect(first).resolves.toEqual([{ record: true, subFeatureName: 'A', startPage: undefined }]);
    // An array counts as a record here, only one without a name or start page.
    await expect(second).resolves.toEqual([{ record: true, subFeatureName: undefined, startPage: undefined }]);
  });

  it('fails what waits when the worker fails, and has no thread from then on', async () => {
    const w = fakeWorker();
    const check = workerChecker(() => w.worker);
    const waiting = check(['{}']);
    w.emit('error');
    await expect(waiting).rejects.toThrow('could not run');
    // The failure lasts: a new ask gives null at once instead of a promise that would have to fail
    // first.
    expect(check(['{}'])).toBeNull();
  });

  it('gives up on an answer that does not come', async () => {
    vi.useFakeTimers();
    try {
      const check = workerChecker(() => fakeWorker().worker);
      const waiting = check(['{}']);
      // Moves the fake clock by 3000 ms, so the time limit must be no longer than that.
      vi.advanceTimersByTime(3000);
      await expect(waiting).rejects.toThrow('did not answer');
    } finally {
      vi.useRealTimers();
    }
  });

  it('has no thread where workers cannot be made', () => {
    expect(workerChecker(() => null)(['{}'])).toBeNull();
    expect(
      workerChecker(() => {
        // Making a worker can throw as well as give null; both end in the same null answer, so a
        // caller has one case to handle.
        throw new Error('refused by the page policy');
      })(['{}']),
    ).toBeNull();
  });
});
