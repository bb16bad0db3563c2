import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { buildSettings } from '../src/platform/settings';
import { demoBankHandler } from './support/demoBank';
import type { BankReply } from './support/bankServer';
import { FUZZ_SEED, fuzzRuns, serverReply, stubReply, wireOf, type StubAnswer } from './support/fuzzReplies';
import { composedApp, logIn, pageScope, type ComposedTestApp } from './support/composedApp';

/* Fuzzed replies through the real connection and engine, composed as the app ships:
   whatever the server (or the stub table) answers, nothing throws, every event ends
   on a page or a dialog, the logged-in flag follows the login replies, a logout
   always ends the session and no prototype changes. A failure prints the seed and
   path that replay it (FUZZ_SEED=<seed> to run a given seed). */

/** 10,000 cases: five flows in two modes. */
// Every case starts a whole app in one worker; FUZZ_RUNS sets the count (`npm run test:unit` runs fewer).
const RUNS_PER_FLOW = fuzzRuns();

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
  stubs.getResponse = (request: { adapter?: string }) => {
    if (!flow.adapters.includes(String(request?.adapter))) return demo(request);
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
        const loaderOnScreen = app.ctx.navigator.loaderOnScreen();
        // A session ended after a step-up reply restarts the whole page: that is an end too.
        const restarted = app.reloads > 0;
        app.unmount();
        // Nothing of this app may run into the next case.
        vi.clearAllTimers();

        expect(escaped).toEqual([]);
        if (!restarted) {
          // The event ended: a page the customer can act on, not the loader.
          expect(loaderOnScreen).toBe(false);
          expect(app.appScope.showOverlayFlag).not.toBe(true);
          if (flow.name === 'logout') expect(loggedIn).toBe(false);
          // One outcome per login reply: logged in and moved on, or not logged in.
          if (/RetailUserDashboardPage$/.test(path)) expect(loggedIn).toBe(true);
          if (loggedIn) expect(path).toMatch(/RetailUserDashboardPage$|StepupAuthenticate|ForcePasswordChangeMessage$/);
          if (flow.adapters.includes('AuthenticationService') && mode === 'server' && loggedIn) expect(wireOf(reply as BankReply)?.isSuccessful).toBe('true');
        }
        expect(prototypeKeys()).toEqual(before);
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      }),
      { seed: FUZZ_SEED, numRuns: RUNS_PER_FLOW },
    );
  }, 600000);
});
