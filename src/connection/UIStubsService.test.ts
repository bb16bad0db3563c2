/*
 * Runs the stub server against an in-memory set of files and checks which reply comes back, which
 * file paths were requested, and what was alerted or logged. Each test builds its own service
 * through `setup`, sends an envelope made by `ask`, and compares the reply or the rejection text.
 * The alert handler and `console.log` are replaced before each test and put back after it, so the
 * two lists hold one test's output. The groups follow the choices a request goes through: built-in
 * or device table, inline or file row, user folder or default folder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, fileTransport, type MemoryTransport } from '../platform/http';
import { setPlainAlertHandler } from '../platform/plainAlert';
import { buildSettings } from '../platform/settings';
import { NO_STUB_FOUND, STUB_FILE_ERROR, UIStubsService } from './UIStubsService';
import { messageList } from './stubs/messageList';

/**
 * Relative to the stub folder: tests put `stubs/default/` or a user's folder before it. It has to
 * match the path in the built-in table's row for this adapter, because the expected URLs and error
 * texts are made from it.
 */
const LANDING = 'user/MoveMoneyLandingPageService.json';
/**
 * The two replies differ only in `from`, which is how a test tells which file answered.
 */
const DEFAULT_LANDING = { invocationResult: { response: { responsesList: [{ from: 'default' }], isSuccessful: 'true' } } };
const OWN_LANDING = { invocationResult: { response: { responsesList: [{ from: 'own copy' }], isSuccessful: 'true' } } };

let alerts: string[];
let logs: string[];
let restoreAlert: () => void;

beforeEach(() => {
  alerts = [];
  logs = [];
  restoreAlert = setPlainAlertHandler((m) => alerts.push(m));
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => void logs.push(String(m)));
});

// The alert handler is shared module state, so without the restore one test's handler would go on
// collecting alerts in the next.
afterEach(() => {
  restoreAlert();
  vi.restoreAllMocks();
});

/**
 * `scope` is spread last and only one level deep, so a test that passes `fields` or
 * `mobileAppConfig` replaces that whole default. The returned `appScope` is the object the service
 * reads, so changing it between requests changes the next answer.
 */
function setup(files: Record<string, unknown> = {}, scope: Record<string, any> = {}) {
  const transport = fileTransport(files);
  const appScope: Record<string, any> = { fields: { tavorinUserCorporateId: '' }, mobileAppConfig: { appConfigData: {} }, ...scope };
  const service = new UIStubsService(appScope, new HttpClient(transport));
  // A function, not a list, because the requests are only recorded once the service has run.
  return { service, appScope, transport, urls: () => (transport as MemoryTransport).requests.map((r) => r.url) };
}

const ask = (adapter: string, parameters: unknown[] = ['{}']) => ({ adapter, procedure: 'p', parameters });

describe('UIStubsService, built-in table', () => {
  // `toBe` checks identity, not equal content: replies are not copied, so a caller that changes
  // one changes what the next logout gets.
  it('answers two logouts with the very same row record', async () => {
    const { service } = setup();
    const first = await service.getResponse(ask('LogoutService'));
    const second = await service.getResponse(ask('LogoutService'));
    expect(first).toBe(second);
    expect(first).toBe(messageList.find((e) => e.REQUEST.adapter === 'LogoutService')!.RESPONSE);
    expect(first.invocationResult.response.responsesList[0].message).toBe('LOGOUT SUCCESS');
  });

  it('builds no reply as the table loads; a request builds only its own rows, once', async () => {
    // A fresh table: the other tests of this file have read rows of the shared one.
    vi.resetModules();
    // Table and service are both imported after the reset so that they share one new module
    // instance. The `messageList` imported at the top belongs to the old one and would not show
    // what this service builds.
    const fresh = await import('./stubs/messageList');
    const { UIStubsService: FreshService } = await import('./UIStubsService');
    // A row not yet built still has a getter for `RESPONSE`. Looking at the property descriptor
    // leaves it unbuilt, whereas reading `e.RESPONSE` would build it and spoil the count.
    const unbuilt = () => fresh.messageList.filter((e) => Object.getOwnPropertyDescriptor(e, 'RESPONSE')?.get).map((e) => e.REQUEST.adapter);
    const before = unbuilt();
    // Taken before any request, since a built row no longer has its getter and could be mistaken
    // for a file row.
    const fileRows = fresh.messageList.filter((e) => 'value' in Object.getOwnPropertyDescriptor(e, 'RESPONSE')!);
    expect(fileRows.every((e) => 'FILESTUB' in e.RESPONSE)).toBe(true);
    expect(before).toHaveLength(fresh.messageList.length - fileRows.length);

    const service = new FreshService({ fields: {}, mobileAppConfig: { appConfigData: {} } }, new HttpClient(fileTransport({})));
    const login = ask('AuthenticationService', [JSON.stringify({ CorpId: buildSettings.demoUserId, PassWord: buildSettings.demoPassword })]);
    const reply = await service.getResponse(login);
    // Other rows stay unbuilt because the service compares the adapter name before it touches
    // `RESPONSE`. Swapping those two checks would build the whole table on the first request.
    expect(unbuilt()).toEqual(before.filter((a) => a !== 'AuthenticationService'));
    expect(await service.getResponse(login)).toBe(reply);
    expect(reply).toBe(fresh.messageList.find((e) => e.REQUEST.adapter === 'AuthenticationService')!.RESPONSE);
  });

  it('answers the login adapter inline with the relationship list, the demo user first', async () => {
    const { service, urls } = setup();
    // The credentials come from the build settings because the demo bank may answer others with a
    // refusal before the table is searched.
    const reply = await service.getResponse(ask('AuthenticationService', [JSON.stringify({ CorpId: buildSettings.demoUserId, PassWord: buildSettings.demoPassword })]));
    const rels = reply.invocationResult.response.relationshipDetails.relationshipDetails_rec;
    expect(rels.map((r: any) => r.profile_type)).toEqual(['RET', 'RET', 'CRP']);
    expect(rels.filter((r: any) => r.is_relationship_enabled === 'N')).toHaveLength(1);
    expect(rels[0].relationship_id).toBe(buildSettings.demoUserId);
    expect(urls()).toEqual([]);
  });

  it('reads a file row from the default folder, anew for every request', async () => {
    const files: Record<string, unknown> = { [`stubs/default/${LANDING}`]: JSON.stringify(DEFAULT_LANDING) };
    const { service, urls } = setup(files);
    expect(await service.getResponse(ask('MoveMoneyLandingPageService'))).toEqual(DEFAULT_LANDING);
    // Changes the same object the transport was given, as if the file were edited between two
    // requests. The two equal URLs below show that the second answer was read again.
    files[`stubs/default/${LANDING}`] = JSON.stringify(OWN_LANDING);
    expect(await service.getResponse(ask('MoveMoneyLandingPageService'))).toEqual(OWN_LANDING);
    expect(urls()).toEqual([`stubs/default/${LANDING}`, `stubs/default/${LANDING}`]);
  });

  it('shows "No stub found" in the alert box and rejects with it for an unknown adapter', async () => {
    const { service } = setup();
    await expect(service.getResponse(ask('NoSuchService'))).rejects.toBe(NO_STUB_FOUND);
    expect(alerts).toEqual(['No stub found']);
  });

  // Only a missing row raises the alert; an unreadable file is logged and rejected. The full text
  // is spelled out once so that a change to the constant or to the row's path shows up here.
  it('rejects without an alert when the default file cannot be read, naming the file', async () => {
    const { service } = setup();
    const text = STUB_FILE_ERROR + LANDING;
    await expect(service.getResponse(ask('MoveMoneyLandingPageService'))).rejects.toBe(text);
    expect(text).toBe('Error in getting stub data from configured JSON - user/MoveMoneyLandingPageService.json');
    expect(logs).toContain(text);
    expect(alerts).toEqual([]);
  });

  // The list and the quoted text parse as JSON but are not records, while the page fails in the
  // parser. All three end in the same rejection as a missing file.
  it.each([
    ['a JSON list', '[1, 2]'],
    ['a page that is not JSON', '<!doctype html><p>index</p>'],
    ['a bare text', '"just text"'],
  ])('counts %s as a failed read', async (_what, content) => {
    const { service } = setup({ [`stubs/default/${LANDING}`]: content });
    await expect(service.getResponse(ask('MoveMoneyLandingPageService'))).rejects.toBe(STUB_FILE_ERROR + LANDING);
  });
});

describe('UIStubsService, per-user folders', () => {
  const files = {
    [`stubs/default/${LANDING}`]: JSON.stringify(DEFAULT_LANDING),
    [`stubs/maya/${LANDING}`]: JSON.stringify(OWN_LANDING),
  };
  const userStubs = (value: unknown, userId: unknown) => ({
    fields: { tavorinUserCorporateId: userId },
    mobileAppConfig: { appConfigData: { userSpecificStubs: value } },
  });

  it('reads the user\'s own copy first, and the default file for a user without one', async () => {
    const { service, appScope } = setup(files, userStubs('true', 'maya'));
    expect(await service.getResponse(ask('MoveMoneyLandingPageService'))).toEqual(OWN_LANDING);
    // The id is read at each request, so the same service moves to another user's folder. There is
    // no file for omar, so the default one answers.
    appScope.fields.tavorinUserCorporateId = 'omar';
    expect(await service.getResponse(ask('MoveMoneyLandingPageService'))).toEqual(DEFAULT_LANDING);
    expect(logs.filter((l) => l.startsWith('User id in stubs - '))).toEqual(['User id in stubs - maya', 'User id in stubs - omar']);
  });

  // None of these is a plain folder name, so the user folder is not even tried and the default
  // path is the only request.
  it.each(['..', '.', '/', '', 'maya/../..', 'a\\b', null, undefined, 42])('skips the per-user read for the id %j', async (id) => {
    const { service, urls } = setup(files, userStubs('true', id));
    expect(await service.getResponse(ask('MoveMoneyLandingPageService'))).toEqual(DEFAULT_LANDING);
    expect(urls()).toEqual([`stubs/default/${LANDING}`]);
  });

  // `?`, `=` and `#` become `%3F`, `%3D` and `%23`. Unencoded, the `?` would end the path and
  // start a query. Only the first URL matters here; the reply itself comes from the default file.
  it('keeps an id with URL characters inside its folder name', async () => {
    const { service, urls } = setup(files, userStubs('true', 'maya?x=1#y'));
    await service.getResponse(ask('MoveMoneyLandingPageService'));
    expect(urls()[0]).toBe(`stubs/maya%3Fx%3D1%23y/${LANDING}`);
  });

  // The switch is compared with the text `'true'` exactly, so even the boolean `true` leaves it
  // off.
  it.each([true, 'TRUE', 'yes', undefined])('reads only the default folder when the switch is %j', async (value) => {
    const { service, urls } = setup(files, userStubs(value, 'maya'));
    expect(await service.getResponse(ask('MoveMoneyLandingPageService'))).toEqual(DEFAULT_LANDING);
    expect(urls()).toEqual([`stubs/default/${LANDING}`]);
    expect(logs.some((l) => l.startsWith('User id in stubs'))).toBe(false);
  });

  // Shows the order of the two reads. The error names the path from the table, without either
  // folder.
  it('falls back to the default file when the user folder has no copy, and fails without alert when neither has', async () => {
    const { service, urls } = setup({}, userStubs('true', 'maya'));
    await expect(service.getResponse(ask('MoveMoneyLandingPageService'))).rejects.toBe(STUB_FILE_ERROR + LANDING);
    expect(urls()).toEqual([`stubs/maya/${LANDING}`, `stubs/default/${LANDING}`]);
    expect(alerts).toEqual([]);
  });
});

describe('UIStubsService, device table', () => {
  const row = (adapter: string, response: Record<string, any>, parameters?: unknown[]) => ({ REQUEST: { adapter, parameters }, RESPONSE: response });

  it('replaces the built-in table whole: a missing adapter is not looked up there', async () => {
    const { service } = setup({}, { stubdata: [row('LogoutService', { invocationResult: { device: true } })] });
    await expect(service.getResponse(ask('AuthenticationService'))).rejects.toBe(NO_STUB_FOUND);
    expect(alerts).toEqual(['No stub found']);
    expect(await service.getResponse(ask('LogoutService'))).toEqual({ invocationResult: { device: true } });
  });

  // Anything but null or undefined counts as a device table, so even an empty or malformed one
  // keeps the built-in table out.
  it.each([
    ['an empty table', []],
    ['a table that is no list', { LogoutService: {} }],
    ['a text', 'not a table'],
  ])('answers every request with "No stub found" for %s', async (_what, stubdata) => {
    const { service } = setup({}, { stubdata });
    await expect(service.getResponse(ask('LogoutService'))).rejects.toBe(NO_STUB_FOUND);
  });

  it('is read at every call: a table set later answers from then on, and null means the built-in one', async () => {
    const { service, appScope } = setup();
    expect((await service.getResponse(ask('LogoutService'))).invocationResult.response.responsesList[0].message).toBe('LOGOUT SUCCESS');
    appScope.stubdata = [row('LogoutService', { invocationResult: { later: 1 } })];
    expect(await service.getResponse(ask('LogoutService'))).toEqual({ invocationResult: { later: 1 } });
    appScope.stubdata = null;
    expect((await service.getResponse(ask('LogoutService'))).invocationResult.response.responsesList[0].message).toBe('LOGOUT SUCCESS');
  });

  // The `FILESTUB` key alone makes the first row a file row, whatever stands beside it. Inline
  // rows are looked for first, so `n: 1` answers and no file is read.
  it('lets the earliest inline row answer, also past a file row before it', async () => {
    const { service, urls } = setup({}, {
      stubdata: [
        row('A', { FILESTUB: 'user/A.json', invocationResult: { ignored: true } }),
        row('A', { invocationResult: { n: 1 } }),
        row('A', { invocationResult: { n: 2 } }),
      ],
    });
    expect(await service.getResponse(ask('A'))).toEqual({ invocationResult: { n: 1 } });
    expect(urls()).toEqual([]);
  });

  // The fifth entry names the right adapter but has no reply, so it is passed over too. Names are
  // compared with case, which rules out `a`.
  it('passes over malformed entries without throwing', async () => {
    const { service } = setup({}, {
      stubdata: [null, 7, {}, { REQUEST: {} }, { REQUEST: { adapter: 'A' } }, { RESPONSE: { invocationResult: {} } }, row('a', { invocationResult: { lower: 1 } }), row('A', { invocationResult: { ok: 1 } })],
    });
    expect(await service.getResponse(ask('A'))).toEqual({ invocationResult: { ok: 1 } });
  });

  // Each path fails the check before any read: a `..` part, an empty part from a leading slash, a
  // colon or a backslash is enough. The error still quotes the path as given.
  it.each(['../../index.html', '/etc/passwd', 'user/../../x.json', 'https://example.org/x.json', 'user\\x.json', ''])(
    'refuses the stub path %j without reading it',
    async (path) => {
      const { service, urls } = setup({}, { stubdata: [row('A', { FILESTUB: path })] });
      await expect(service.getResponse(ask('A'))).rejects.toBe(STUB_FILE_ERROR + path);
      expect(urls()).toEqual([]);
      expect(alerts).toEqual([]);
    },
  );

  describe('location searches', () => {
    // The nearby row must come first. A request that is not a search does not exclude search rows;
    // it simply takes the first inline row for the adapter.
    const table = [
      row('JSONLocationService', { invocationResult: { nearby: true } }),
      row('JSONLocationService', { invocationResult: { searched: true } }, [{ searchString: 'x' }]),
    ];

    // A search is recognised by the text `searchString` in the first parameter. Enciphered text
    // does not show it, so such a request gets the nearby row whatever it asks for.
    it.each([
      ['a search', ['{"searchString":"oakland"}'], { searched: true }],
      ['a nearby request', ['{"latitude":37.79}'], { nearby: true }],
      ['enciphered parameters', ['1000000000:ab12:cd34:ef56:0099'], { nearby: true }],
      ['no parameters', [], { nearby: true }],
    ])('%s gets its row', async (_what, parameters, expected) => {
      const { service } = setup({}, { stubdata: table });
      expect(await service.getResponse(ask('JSONLocationService', parameters))).toEqual({ invocationResult: expected });
    });

    // The parameter need not be JSON, as only the text is looked for. The second row's empty
    // parameter list has no first record to hold the member, so both rows drop out.
    it('a search with no row carrying a search member finds none', async () => {
      const { service } = setup({}, { stubdata: [table[0], row('JSONLocationService', { invocationResult: {} }, [])] });
      await expect(service.getResponse(ask('JSONLocationService', ['searchString=a']))).rejects.toBe(NO_STUB_FOUND);
    });

    it('the built-in table has both rows', async () => {
      const { service } = setup();
      const nearby = await service.getResponse(ask('JSONLocationService', ['{}']));
      const searched = await service.getResponse(ask('JSONLocationService', ['{"searchString":"Oakland"}']));
      expect(nearby.invocationResult.response.responsesList[0].data[0].bank_name).toMatch(/San Francisco|Market/);
      expect(searched.invocationResult.response.responsesList[0].data[0].bank_name).toMatch(/Oakland/);
    });
  });
});
