import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { LOADER_PAGE_PATH } from '../src/shell/entryPoints';
import { buildSettings } from '../src/platform/settings';
import { demoBankHandler } from './support/demoBank';
import type { BankReply } from './support/bankServer';
import { composedApp, logIn, pageScope, type ComposedTestApp } from './support/composedApp';

/* Fuzzed replies through the real connection and engine, composed as the app ships:
   whatever the server (or the stub table) answers, nothing throws, every event ends
   on a page or a dialog, the logged-in flag follows the login replies, a logout
   always ends the session and no prototype changes. A failure prints the seed and
   path that replay it (FUZZ_SEED=<seed> to run a given seed). */

const SEED = Number(process.env.FUZZ_SEED ?? 20261226);
/** 10,000 cases: five flows in two modes. */
const RUNS_PER_FLOW = Number(process.env.FUZZ_RUNS ?? 1000);

// ---- replies ----

const code = fc.oneof(fc.constantFrom<unknown>(101, '101', '24032', 24032, '101324', '100019', 105, '105', 'E1', ''), fc.integer());
const text = fc.oneof(fc.constantFrom('', ' ', 'Wrong password', 'TRUE', 'true', 'FALSE'), fc.string({ maxLength: 12 }));
const loose = fc.oneof(text, fc.boolean(), fc.integer(), fc.constant(null), fc.constant(undefined), fc.constant([]), fc.constant({}));
const stepType = fc.constantFrom('SECURITY_QUESTIONS', 'SET_SECURITY_QUESTIONS', 'TERMS_AND_CONDITIONS', 'SMS_OTP', 'RSA_SECURE_ID', 'PASSWORD_CHALLENGE', 'FACE_SCAN');

const element = fc.record(
  {
    errors: loose,
    errorMessage: loose,
    genericErrorMsg: loose,
    errorCode: code,
    forceLoginPassword: loose,
    forceTxnPassword: loose,
    action: fc.oneof(stepType, loose),
    actionDetails: fc.oneof(fc.constant([]), fc.constant([{ params: {} }]), loose),
    isSuccessful: loose,
    sessKey: fc.constant('K1'),
    accountSwitched: loose,
  },
  { requiredKeys: [] },
);

const wire = fc.record(
  {
    isSuccessful: fc.oneof(fc.constantFrom<unknown>('true', 'false'), loose),
    responsesList: fc.oneof(fc.array(element, { maxLength: 3 }), loose),
    error: text,
    errorMsg: text,
    invocationResult: fc.oneof(element, loose),
  },
  { requiredKeys: [] },
);

/** JSON texts that reach for prototypes; a parsed "__proto__" is an own member. */
const poisoned = fc.constantFrom(
  '{"isSuccessful":"true","responsesList":[{"__proto__":{"polluted":1},"errorMessage":"x"}]}',
  '{"__proto__":{"polluted":1},"isSuccessful":"true","responsesList":[]}',
  '{"isSuccessful":"true","responsesList":[{"constructor":{"prototype":{"polluted":1}}}]}',
);

const serverReply: fc.Arbitrary<BankReply> = fc.oneof(
  { weight: 6, arbitrary: wire.map((json) => ({ json })) },
  { weight: 1, arbitrary: fc.constantFrom<BankReply>({ drop: true }, { status: 500, body: 'down' }, { status: 404, body: '' }, { status: 200, body: 'not json' }, { status: 200, body: '' }) },
  { weight: 1, arbitrary: poisoned.map((body) => ({ status: 200, body, contentType: 'application/json' })) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }).map((json) => ({ json })) },
);

/** The stub responder's answers: the three shapes the table uses, anything else, or a failure. */
type StubAnswer = { resolve: unknown } | { reject: unknown };
const stubReply: fc.Arbitrary<StubAnswer> = fc.oneof(
  wire.map((r) => ({ resolve: { status: 200, invocationContext: null, invocationResult: { response: r, isSuccessful: true } } })),
  wire.map((r) => ({ resolve: { invocationResult: { response: JSON.stringify(r), isSuccessful: true } } })),
  element.map((e) => ({ resolve: { invocationResult: e } })),
  fc.jsonValue({ maxDepth: 3 }).map((resolve) => ({ resolve })),
  fc.constant({ reject: 'Error in getting stub data from configured JSON - user/Missing.json' }),
);

/** The reply record a server reply carries, when it carries one. */
function wireOf(reply: BankReply): any {
  if ('json' in reply) return reply.json;
  if (!('body' in reply) || typeof reply.body !== 'string') return undefined;
  try {
    return JSON.parse(reply.body);
  } catch {
    return undefined;
  }
}

// ---- flows ----

interface Flow {
  name: string;
  /** The adapters whose replies are fuzzed. */
  adapters: string[];
  loggedIn: boolean;
  raise(app: ComposedTestApp): void;
}

const FLOWS: Flow[] = [
  {
    name: 'login',
    adapters: ['AuthenticationService'],
    loggedIn: false,
    raise: (app) => {
      app.appScope.fields.tavorinUserCorporateId = buildSettings.demoUserId;
      app.appScope.fields.tavorinUserPassword = buildSettings.demoPassword;
      pageScope(app).setEvent('onLoginClick');
    },
  },
  { name: 'logout', adapters: ['LogoutService'], loggedIn: true, raise: (app) => pageScope(app).setGlobalEvent('onLogoutClickOK') },
  { name: 'page event', adapters: ['SwitchAccountDetailsService'], loggedIn: true, raise: (app) => pageScope(app).setEvent('onAccountSwitchClick') },
  { name: 'global event', adapters: ['RefreshAccountDetailsService'], loggedIn: true, raise: (app) => pageScope(app).setGlobalEvent('onAccountsRefreshClick') },
  {
    name: 'parallel pair',
    adapters: ['AuthenticationService'],
    loggedIn: false,
    raise: (app) => {
      app.appScope.fields.tavorinUserCorporateId = buildSettings.demoUserId;
      app.appScope.fields.tavorinUserPassword = buildSettings.demoPassword;
      pageScope(app).setEvent('onLoginClick,onStubLoginClick');
    },
  },
];

// ---- what must hold ----

const PROTOTYPES = [Object.prototype, Array.prototype, Function.prototype, String.prototype];
const prototypeKeys = () => PROTOTYPES.map((p) => Reflect.ownKeys(p).map(String).sort().join());

const escaped: unknown[] = [];
const record = (e: unknown) => void escaped.push(e);
beforeAll(() => {
  vi.useFakeTimers();
  // Thousands of start-ups: their console lines would drown the report.
  for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  process.on('unhandledRejection', record);
  process.on('uncaughtException', record);
});
afterAll(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  process.off('unhandledRejection', record);
  process.off('uncaughtException', record);
});

async function ready(mode: 'stub' | 'server', flow: Flow): Promise<ComposedTestApp> {
  const app = composedApp({ mode });
  await app.started();
  if (flow.loggedIn) await logIn(app);
  return app;
}

function answerWith(app: ComposedTestApp, mode: 'stub' | 'server', flow: Flow, reply: BankReply | StubAnswer): void {
  if (mode === 'server') {
    const demoBank = demoBankHandler();
    app.bank.reply((request) => (flow.adapters.includes(request.envelope?.adapter) ? (reply as BankReply) : demoBank(request)));
    return;
  }
  const stubs = app.services.get('UIStubsService');
  const demo = stubs.getResponse.bind(stubs);
  stubs.getResponse = (request: any) => {
    if (!flow.adapters.includes(request?.adapter)) return demo(request);
    const answer = structuredClone(reply) as StubAnswer;
    return 'reject' in answer ? Promise.reject(answer.reject) : Promise.resolve(answer.resolve);
  };
}

describe.each(['stub', 'server'] as const)('fuzzed replies in %s mode', (mode) => {
  it.each(FLOWS)('$name', async (flow) => {
    const before = prototypeKeys();
    await fc.assert(
      fc.asyncProperty(mode === 'server' ? serverReply : stubReply, async (reply) => {
        escaped.length = 0;
        const app = await ready(mode, flow);
        answerWith(app, mode, flow, reply);
        flow.raise(app);
        // Well past every delay of the reply handling, short of the inactivity time-out.
        await app.advance(5000);
        const path = app.currentPath();
        const loggedIn = app.appScope.isUserLoggedIn === true;
        // A session ended after a step-up reply restarts the whole page: that is an end too.
        const restarted = app.reloads > 0;
        app.unmount();
        // Nothing of this app may run into the next case.
        vi.clearAllTimers();

        expect(escaped).toEqual([]);
        if (!restarted) {
          // The event ended: a page the customer can act on, not the loader.
          expect(path).not.toBe(LOADER_PAGE_PATH);
          expect(app.appScope.showOverlayFlag).not.toBe(true);
          if (flow.name === 'logout') expect(loggedIn).toBe(false);
          // One outcome per login reply: logged in and moved on, or not logged in.
          if (/RetailUserDashboardPage$/.test(path)) expect(loggedIn).toBe(true);
          if (loggedIn) expect(path).toMatch(/RetailUserDashboardPage$|StepupAuthenticate|ForcePasswordChangeMessage$/);
          if (flow.adapters.includes('AuthenticationService') && mode === 'server' && loggedIn) expect(wireOf(reply as BankReply)?.isSuccessful).toBe('true');
        }
        expect(prototypeKeys()).toEqual(before);
        expect(({} as any).polluted).toBeUndefined();
      }),
      { seed: SEED, numRuns: RUNS_PER_FLOW },
    );
  }, 600000);
});
