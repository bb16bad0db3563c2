import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { buildSettings } from '../src/platform/settings';
import { demoBankHandler } from './harness/demoBank';
import type { BankReply } from './harness/bankServer';
import { carriedReply, FUZZ_SEED, fuzzRuns, mutated, mutatedStub, mutation, saysFailed, serverReply, stubReply, wireOf, type Mutation, type StubAnswer } from './harness/fuzzReplies';
import { composedApp, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';

/* Fuzzed replies through the real connection and engine, composed as the app ships:
   whatever the server (or the stub table) answers, nothing throws, every event ends
   on a page or a dialog, the logged-in flag follows the login replies, a logout
   always ends the session (after it no request that needs one leaves and no customer
   page opens) and no prototype changes. On the customer's roads the demo bank's own
   replies are changed one member at a time: one that says it failed never reaches a
   success page and the customer is told. A failure prints the seed and path that
   replay it (FUZZ_SEED=<seed> to run a given seed). */

/** 10,000 cases: five flows in two modes. */
// Every case starts a whole app in one worker; FUZZ_RUNS sets the count (`npm run test:unit` runs fewer).
const RUNS_PER_FLOW = fuzzRuns();
/** The roads' changed replies are near a good one: a fifth of the runs finds what they hide. */
const RUNS_PER_ROAD = Math.max(1, Math.round(RUNS_PER_FLOW / 5));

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

/** Raises a post-login event after the session ended: what it sent, and whether a customer page opened. */
async function postLoginEvent(app: ComposedTestApp, mode: 'stub' | 'server'): Promise<{ sent: string[]; customerPage: boolean }> {
  const sent: string[] = [];
  const before = app.bank.requests.length;
  if (mode === 'stub') {
    const stubs = app.services.get('UIStubsService');
    const answer = stubs.getResponse.bind(stubs);
    stubs.getResponse = (request: { adapter?: string }) => {
      sent.push(String(request?.adapter));
      return answer(request);
    };
  }
  pageScope(app).setGlobalEvent('onAccountsRefreshClick');
  await app.advance(1000);
  if (mode === 'server') sent.push(...app.bank.requests.slice(before).map((r) => String(r.envelope?.adapter)));
  return { sent, customerPage: CUSTOMER_PAGE.test(app.currentPath()) };
}

const CUSTOMER_PAGE = /RetailUserDashboardPage$|MoveMoney|Approval|HotlistDebitCard/;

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
        const afterEnd = flow.name === 'logout' && !restarted ? await postLoginEvent(app, mode) : undefined;
        app.unmount();
        // Nothing of this app may run into the next case.
        vi.clearAllTimers();

        expect(escaped).toEqual([]);
        if (!restarted) {
          // The event ended: a page the customer can act on, not the loader.
          expect(loaderOnScreen).toBe(false);
          expect(app.appScope.showOverlayFlag).not.toBe(true);
          if (flow.name === 'logout') expect(loggedIn).toBe(false);
          // Without a session nothing that needs one leaves and no customer page opens.
          if (afterEnd) expect(afterEnd).toEqual({ sent: [], customerPage: false });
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

// ---- the customer's roads, the demo bank's replies changed one member at a time ----

interface Road {
  name: string;
  /** The adapter whose demo reply is changed. */
  adapter: string;
  loggedIn: boolean;
  /** The page event of the road, on its page (the login page and the dashboard are where the app already is). */
  on?: { subFeature: string; page: string; event: string };
  raise(app: ComposedTestApp, m: Mutation | undefined): void | Promise<void>;
  /** The road ends the session. */
  ends?: boolean;
  /** The page a success opens, when it is not the page the road starts on. */
  success?: RegExp;
}

const ROADS: Road[] = [
  { name: 'login', adapter: 'AuthenticationService', loggedIn: false, raise: (app) => FLOWS[0]!.raise(app), success: /RetailUserDashboardPage$/ },
  { name: 'logout', adapter: 'LogoutService', loggedIn: true, ends: true, raise: (app) => void pageScope(app).setGlobalEvent('onLogoutClickOK') },
  {
    // The time-out's question, answered OK or Cancel; the logout it sends is not waited on.
    name: 'time-out',
    adapter: 'LogoutService',
    loggedIn: true,
    ends: true,
    raise: async (app, m) => {
      await app.advance(600000);
      const dialog = app.dialog();
      if (m?.flag) dialog?.ok();
      else dialog?.cancel();
    },
  },
  {
    name: 'transfer confirm',
    adapter: 'PreviewTransferService',
    loggedIn: true,
    on: { subFeature: 'MoveMoney', page: 'MoveMoneyTransfersPayNowPage', event: 'onSFTPayNowClick' },
    raise: (app) => void pageScope(app).setEvent('onSFTPayNowClick'),
    success: /MoveMoneyTransfersAuthenticatePage$/,
  },
  {
    name: 'transfer submit',
    adapter: 'SFTSuccessTransferService',
    loggedIn: true,
    on: { subFeature: 'MoveMoney', page: 'MoveMoneyTransfersAuthenticatePage', event: 'onSFTAuthConfirmClick' },
    raise: (app) => void pageScope(app).setEvent('onSFTAuthConfirmClick'),
    success: /MoveMoneyTransfersSuccessPage$/,
  },
  {
    name: 'bill payment',
    adapter: 'MoveMoneyBillPaySubmitService',
    loggedIn: true,
    on: { subFeature: 'MoveMoney', page: 'MoveMoneyBillPayAuthenticatePage', event: 'onBillPayAuthenticationConfirmClick' },
    raise: (app) => void pageScope(app).setEvent('onBillPayAuthenticationConfirmClick'),
    success: /MoveMoneyBillPaySuccessPage$/,
  },
  {
    name: 'service request',
    adapter: 'HotlistDebitCardSubmitService',
    loggedIn: true,
    on: { subFeature: 'Services', page: 'HotlistDebitCardAuthPage', event: 'onHotistDebitCardAuthSubmitClick' },
    raise: (app) => void pageScope(app).setEvent('onHotistDebitCardAuthSubmitClick'),
    success: /HotlistDebitCardSuccess$/,
  },
  {
    name: 'approval',
    adapter: 'ApprovalSubmitService',
    loggedIn: true,
    on: { subFeature: 'Approval', page: 'ApprovalDetailsPage', event: 'onApprovalClick' },
    raise: (app) => void pageScope(app).setEvent('onApprovalClick'),
    success: /ApprovalWorkflowSuccessPage$/,
  },
  { name: 'dashboard refresh', adapter: 'RefreshAccountDetailsService', loggedIn: true, raise: (app) => void pageScope(app).setGlobalEvent('onAccountsRefreshClick') },
];

async function onRoad(mode: 'stub' | 'server', road: Road): Promise<ComposedTestApp> {
  const app = composedApp({ mode });
  await app.started();
  if (road.loggedIn) await logIn(app);
  if (road.on) {
    // The road's page as the customer reaches it, its form filled in: the form's own checks are not the road's.
    const engine = app.engine();
    engine.currentSubFeature = road.on.subFeature;
    engine.currentPage = road.on.page;
    const workflow = engine.templateProcessor.getWorkflowForSubFeature(road.on.subFeature);
    for (const record of workflow.pageNavigation) {
      for (const def of record[road.on.page] ?? []) if (def.eventName === road.on.event) def.validation = 'false';
    }
  }
  return app;
}

/** Answers the road's adapter with the demo bank's own reply to that very request, changed; the reply sent is kept. */
function answerChanged(app: ComposedTestApp, mode: 'stub' | 'server', road: Road, m: Mutation | undefined): { sent?: unknown } {
  const seen: { sent?: unknown } = {};
  if (mode === 'server') {
    const demoBank = demoBankHandler();
    app.bank.reply(async (request) => {
      const reply = await demoBank(request);
      if (!reply || request.envelope?.adapter !== road.adapter || !('json' in reply)) return reply;
      seen.sent = m ? mutated(reply.json as Record<string, unknown>, m) : reply.json;
      return { json: seen.sent };
    });
    return seen;
  }
  const stubs = app.services.get('UIStubsService');
  const demo = stubs.getResponse.bind(stubs);
  stubs.getResponse = async (request: { adapter?: string }) => {
    const answer = await demo(request);
    if (String(request?.adapter) !== road.adapter) return answer;
    const changed = m ? mutatedStub(answer, m) : answer;
    seen.sent = carriedReply(changed);
    return changed;
  };
  return seen;
}

async function runRoad(mode: 'stub' | 'server', road: Road, m: Mutation | undefined) {
  escaped.length = 0;
  const app = await onRoad(mode, road);
  const seen = answerChanged(app, mode, road, m);
  await road.raise(app, m);
  await app.advance(5000);
  const outcome = {
    path: app.currentPath(),
    loggedIn: app.appScope.isUserLoggedIn === true,
    loader: app.ctx.navigator.loaderOnScreen() || app.appScope.showOverlayFlag === true,
    told: app.dialog() !== undefined,
    restarted: app.reloads > 0,
    sent: seen.sent,
    afterEnd: undefined as { sent: string[]; customerPage: boolean } | undefined,
  };
  if (road.ends && !outcome.restarted) outcome.afterEnd = await postLoginEvent(app, mode);
  app.unmount();
  vi.clearAllTimers();
  return outcome;
}

describe.each(['stub', 'server'] as const)('the demo bank\'s replies changed one member at a time, in %s mode', (mode) => {
  // Without this the property below could hold for a road that never reaches its page.
  it.each(ROADS.filter((r) => r.success))('$name: the unchanged reply reaches the success page', async (road) => {
    const outcome = await runRoad(mode, road, undefined);
    expect(outcome.sent).toBeDefined();
    expect(outcome.path).toMatch(road.success!);
  }, 60000);

  it.each(ROADS)('$name', async (road) => {
    const before = prototypeKeys();
    await fc.assert(
      fc.asyncProperty(mutation, async (m) => {
        const outcome = await runRoad(mode, road, m);
        expect(escaped).toEqual([]);
        expect(prototypeKeys()).toEqual(before);
        if (outcome.restarted) return;
        expect(outcome.loader).toBe(false);
        if (road.ends) {
          expect(outcome.loggedIn).toBe(false);
          expect(outcome.afterEnd).toEqual({ sent: [], customerPage: false });
        }
        if (road.name === 'login' && !outcome.loggedIn) expect(outcome.path).not.toMatch(road.success!);
        if (outcome.sent !== undefined && saysFailed(outcome.sent) && !road.ends) {
          // A reply that says it failed: no success page, and the customer is told.
          if (road.success) expect(outcome.path).not.toMatch(road.success);
          expect(outcome.told).toBe(true);
          if (road.name === 'login') expect(outcome.loggedIn).toBe(false);
        }
      }),
      { seed: FUZZ_SEED, numRuns: RUNS_PER_ROAD },
    );
  }, 600000);
});
