/*
 * Runs one set of checks over three configuration readers, which differ in file and log message,
 * and then tests the look-ups of the server reader. Each row of the readers table becomes its own
 * suite. A switchable transport lets a test follow a good read with a failed one on the same
 * reader, which shows what the reader keeps.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient, MemoryTransport, fileTransport } from '../platform/http';
import { MemoryLogger } from '../../test/harness/memoryLogger';
import { MenuProfileConfigProcessor } from './MenuProfileConfigProcessor';
import { MenuUIAccessProcessor } from './MenuUIAccessProcessor';
import { ServerConfigProcessor } from './ServerConfigProcessor';

type Reader = MenuProfileConfigProcessor | MenuUIAccessProcessor | ServerConfigProcessor;
/**
 * A row holds the suite's name, the file path, the debug message and a factory. The message is
 * compared as a whole line, so a change to its wording in a reader must be made here too.
 */
const readers: [string, string, string, (h: HttpClient, l: MemoryLogger) => Reader][] = [
  ['MenuProfileConfigProcessor', 'navigation/menuProfileConfig.json', 'Finished processing menuProfile configuration', (h, l) => new MenuProfileConfigProcessor(h, l)],
  ['MenuUIAccessProcessor', 'navigation/menuUIAccessConfig.json', 'Finished processing menuUIAsaccess configuration', (h, l) => new MenuUIAccessProcessor(h, l)],
  ['ServerConfigProcessor', 'navigation/externalServersConfig.json', 'Finished processing Server configuration', (h, l) => new ServerConfigProcessor(h, l)],
];

/** A transport whose answer for one path can be changed between reads. */
function switchable(path: string) {
  // The transport holds on to this one object, so a test sets the next answer by writing to its
  // fields.
  const answer: { status: number; data: unknown } = { status: 200, data: {} };
  const transport = new MemoryTransport((req) => (req.url === path ? answer : { status: 404, data: 'Not found' }));
  return { answer, transport, http: new HttpClient(transport) };
}

describe.each(readers)('%s', (_name, path, doneMessage, make) => {
  it('reads its file with a GET, keeps the content and logs its message', async () => {
    const { answer, transport, http } = switchable(path);
    answer.data = { menuItems: [{ menuId: 'A' }] };
    const logger = new MemoryLogger();
    const reader = make(http, logger);
    expect(reader.getTable()).toEqual({});
    await expect(reader.init()).resolves.toEqual({ menuItems: [{ menuId: 'A' }] });
    expect(transport.requests.map((r) => [r.method, r.url])).toEqual([['GET', path]]);
    // Asks for the same object, not an equal one: the reader keeps the parsed content itself.
    expect(reader.getTable()).toBe(answer.data);
    expect(logger.lines).toContain('debug: ' + doneMessage);
  });

  // The rejection is the bare body, not the reply around it: null when no answer came. The third
  // case has a good status, so only its content, a text instead of a record, makes it fail.
  it.each([
    ['a 404', { status: 404, data: 'Not found' }, 'Not found'],
    ['no answer', { status: -1, data: null }, null],
    ['a 200 that is not JSON', { status: 200, data: '<html>oops' }, '<html>oops'],
  ])('rejects with the body after %s and keeps the table it had', async (_case, failed, body) => {
    const { answer, http } = switchable(path);
    const logger = new MemoryLogger();
    const reader = make(http, logger);
    answer.data = { first: true };
    await reader.init();
    Object.assign(answer, failed);
    await expect(reader.init()).rejects.toBe(body);
    expect(reader.getTable()).toEqual({ first: true });
    expect(logger.lines.filter((l) => l.includes(doneMessage))).toHaveLength(1);
  });
});

describe('ServerConfigProcessor look-ups', () => {
  const table = {
    CampaignService: { protocol: 'https', host: 'campaign.example', port: 443, apiEndpoints: { getAds: '/ads' }, serviceFactoryHandler: ['CampaignProcessor'] },
  };

  it('answers an entry by action, nothing for an unknown one or an inherited name, and logs the table', async () => {
    const logger = new MemoryLogger();
    const reader = new ServerConfigProcessor(new HttpClient(fileTransport({ 'navigation/externalServersConfig.json': table })), logger);
    // Before init the table is empty, so even a name the file holds gives undefined.
    expect(reader.getServerConfigForServiceName('CampaignService')).toBeUndefined();
    await reader.init();
    expect(reader.getServerConfigForServiceName('CampaignService')).toEqual(table.CampaignService);
    expect(reader.getServerConfigForServiceName('NoSuchService')).toBeUndefined();
    // Plain objects inherit toString, so a bare property read would hand back a function; the
    // look-up must answer from the table's own names.
    expect(reader.getServerConfigForServiceName('toString')).toBeUndefined();
    expect(reader.getAllServerConfig()).toEqual(table);
    expect(logger.lines).toContain('fatal: getServerConfigForField json: ' + JSON.stringify(table));
  });
});
