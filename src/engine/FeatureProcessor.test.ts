import { describe, it, expect } from 'vitest';
import { HttpClient, MemoryTransport, type HttpRequest } from '../platform/http';
import { FeatureProcessor } from './FeatureProcessor';
import { publicTransport, recordingLogger } from '../../test/support/engineHarness';

function processorFor(transport: MemoryTransport) {
  const logger = recordingLogger();
  return { fp: new FeatureProcessor(new HttpClient(transport), logger), logger };
}

/** A transport whose answers are released by the test, in any order. */
function heldTransport(files: Record<string, unknown>) {
  const held: { req: HttpRequest; release: () => void }[] = [];
  const transport = new MemoryTransport(
    (req) =>
      new Promise((res) => {
        const path = req.url;
        const answer = () => res(path in files ? { status: 200, data: structuredClone(files[path]) } : { status: 404, data: 'Not found' });
        if (path === 'navigation/featuresConfig.json') answer();
        else held.push({ req, release: answer });
      }),
  );
  return { transport, held };
}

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

  it.each([['NoSuchFeature'], ['retailuserlogin'], ['']])('answers the empty text for %j', async (name) => {
    const { fp } = processorFor(publicTransport());
    await fp.init();
    expect(fp.getWorkflowForSubFeature(name)).toBe('');
    expect(fp.getStartPageForSubFeature(name)).toBe('');
  });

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
    await new Promise((r) => setTimeout(r, 0));
    expect(held.map((h) => h.req.url)).toEqual(['a1.json', 'a2.json', 'b1.json']);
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
    const failure = await fp.init().then(
      () => null,
      (e) => e,
    );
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
    files['x.json'] = wf('X', 'Second');
    await fp.init();
    expect(fp.getStartPageForSubFeature('X')).toBe('First');
  });
});

function heldFree(files: Record<string, unknown>): MemoryTransport {
  return new MemoryTransport((req) => (req.url in files ? { status: 200, data: structuredClone(files[req.url]) } : { status: 404, data: 'Not found' }));
}
