/*
 * Fires page events through runPageEvent on a hand-made host and checks what they leave behind:
 * pushed pages, recorded requests, dialogs, log entries and the eventsOut map. A test builds a
 * fresh host with smallHost, starts an event with run, lets queued work go on with flush, and then
 * plays the server by calling the recorded request's answer function. Until that call the event
 * stays open, so the state between sending and reply can be examined. Some events leave their
 * promise unsettled on purpose, which stillOpen tells apart from one that has ended.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { ScopeRuntime } from '../platform/scope';
import { HttpClient, fileTransport } from '../platform/http';
import { Timers } from '../platform/timers';
import { MemoryStorage } from '../platform/storage';
import { EmulatedDevice } from '../platform/device';
import { ServiceRegistry } from '../platform/registry';
import { TemplateLoader } from '../platform/templateLoader';
import { getPath } from '../platform/expression';
import type { MBaaSImplementation } from '../connection/MBaaS';
import { loose } from '../../test/harness/testScope';
import { fake } from '../../test/harness/fakeService';
import { fakeNavigator } from '../../test/harness/fakeNavigator';
import { fakeUi, flush, recordingLogger } from '../../test/harness/engineHarness';
import type { EngineEnv } from './EngineEnv';
import type { EventHost, SessionTimerHost } from './engineHost';
import { TemplateProcessor } from './TemplateProcessor';
import { RequestParameterBuilder } from './requestParameters';
import { SessionTimer } from './sessionTimer';
import { MISSING_PAGE_LOG, runPageEvent } from './pageEvents';

/* The page event on a host of its own: the real configuration tables, parameter building and
   session timer over a small bank's files; only the server call and the clock are faked. */

const FILES = {
  'mobileAppConfig.json': { appConfigData: {} },
  'navigation/featuresConfig.json': { pay: { subFeatures: [{ name: 'Pay', workflowTemplateFile: 'navigation/pay/templates/PayWorkflow.json' }] } },
  'navigation/pay/templates/PayWorkflow.json': {
    subFeatureName: 'Pay',
    startPage: 'PayForm',
    pageNavigation: [
      {
        PayForm: [
          { eventName: 'onBack', actionType: 'navigation', successPage: { pageName: 'PayHome' } },
          {
            eventName: 'onPay',
            actionType: 'service',
            action: 'PaymentService',
            parameters: { amount: 'fields.amount' },
            validation: 'true',
            validationParams: ['fields.amount'],
            validationErrorMessage: [{ required: 'PAY.AMOUNT_REQUIRED' }],
            successPage: [
              { condition: 'accepted', pageName: 'PayDone' },
              { condition: 'held', pageName: 'PayHeld', subFeature: 'Review' },
            ],
            errorPage: { pageName: 'PayFailed' },
          },
        ],
      },
    ],
  },
  'navigation/PagesConfig.json': Object.fromEntries(
    ['PayForm', 'PayHome', 'PayDone', 'PayHeld', 'PayFailed'].map((p) => [p, { templateUrl: `navigation/pay/resources/${p}` }]),
  ),
  'navigation/NewUXHTML.json': {},
  'navigation/externalServersConfig.json': {},
};

/**
 * One captured server call. The answer function is kept here uncalled, so the test decides when
 * the reply comes and whether it is a refusal (first argument) or a record (second argument).
 */
interface Request {
  envelope: { adapter?: unknown; procedure?: unknown; parameters?: unknown };
  answer: (err: unknown, reply: unknown) => void;
}

/** A host as small as the event path asks: plain members, the real neighbours, a recorded network. */
async function smallHost(opts: { failures?: Record<string, string> } = {}) {
  const scope = loose(new ScopeRuntime().createRootScope());
  // The values the workflow reads: its parameter path fields.amount finds '25.00' here, and the
  // message key PAY.AMOUNT_REQUIRED finds 'Enter an amount' under appLiterals.
  Object.assign(scope, {
    isOnlineChk: true,
    isOnlineChkRequired: true,
    isUserLoggedIn: true,
    inputStyle: 'material',
    appLiterals: { PAY: { AMOUNT_REQUIRED: 'Enter an amount' }, APP: { ERROR_MESSAGE: { NET_ERROR: 'No network connection.', INT_SYS_ERROR: 'Something went wrong' }, BUTTON_TEXT: { OK: 'OK' } } },
    fields: { amount: '25.00' },
  });
  const logger = recordingLogger();
  const navigator = fakeNavigator('/navigation/pay/resources/PayForm');
  const services = new ServiceRegistry();
  const ui = fake(services, 'UIControlsService', fakeUi());
  const failures = opts.failures ?? {};
  fake(services, 'ValidationService', {
    // Fails just the paths named in opts.failures and leaves their codes on the scope. With {
    // 'fields.amount': 'required' } the map becomes the same pair and the result is false; the
    // code 'required' then selects PAY.AMOUNT_REQUIRED from the event's validationErrorMessage.
    // The map is replaced at each call, so codes of an earlier attempt do not linger.
    performValidation(paths: string[]) {
      scope.pageErrorCode = Object.fromEntries(paths.filter((p) => p in failures).map((p) => [p, failures[p]]));
      return Object.keys(scope.pageErrorCode).length === 0;
    },
  });
  // The phone's web view without native wrapping: the parameters go as the record's text.
  const mbaas = { enableEncryption: () => false, isStepupRealmAvailable: () => false, isMobileWEBEnv: () => true };
  // The cast on mbaas hides from the type checker that the object has three methods. Code under
  // test that starts calling a fourth fails at run time with a TypeError, and the method has to be
  // added above.
  const env: EngineEnv = {
    appScope: scope,
    logger,
    mbaas: mbaas as unknown as MBaaSImplementation,
    http: new HttpClient(fileTransport(FILES)),
    timers: new Timers(),
    storage: new MemoryStorage(),
    device: new EmulatedDevice('none'),
    services,
    navigator,
  };
  const templateProcessor = new TemplateProcessor(env, { isSmallScreen: () => false });
  // Awaited before the host is handed out, so that no test fires an event while the configuration
  // is still being read.
  await templateProcessor.init();
  const requests: Request[] = [];
  const shownErrors: unknown[] = [];
  let timer: SessionTimer | undefined;
  const host: EventHost & SessionTimerHost = {
    env,
    templateProcessor,
    templateLoader: new TemplateLoader(env.http),
    currentPage: 'PayForm',
    currentSubFeature: 'Pay',
    currentSuccessResponse: {},
    currentErrorResponse: {},
    appInitialized: true,
    invokedFromLoginFlow: false,
    isMbaasConnected: true,
    encryptionEnable: undefined,
    serverConfig: {},
    eventsOut: new Map(),
    clientTimeOut: 60000,
    // Created on first access and then kept, so every later access restarts or stops the same
    // timer. It cannot be built in place, because it takes the host that is still being defined
    // here.
    get sessionTimer() {
      return (timer ??= new SessionTimer(host));
    },
    sendLogoutRequest: () => {},
    serverCaller: { showError: (message) => void shownErrors.push(message) },
    // Accepts both notations: 'APP/ERROR_MESSAGE/NET_ERROR' is turned into
    // 'APP.ERROR_MESSAGE.NET_ERROR' before the lookup, while a key that already has dots passes
    // through unchanged.
    literal: (path) => getPath(scope.appLiterals, path.split('/').join('.')),
    literalOr: (path, fixed) => host.literal(path) ?? fixed,
    service: (name) => services.optional(name),
    ui: () => services.optional('UIControlsService'),
    appConfigData: () => ({}),
    logoutFromRealm: () => {},
    isUserLoggedIn: () => scope.isUserLoggedIn,
    redirectToLoginOnError: () => navigator.push('/navigation/login/resources/RetailUserLoginPage'),
    // The page table holds addresses without a leading slash, so
    // 'navigation/pay/resources/PayHome' is pushed as '/navigation/pay/resources/PayHome', the
    // form the assertions use. An empty address moves nowhere.
    routeTo: (url) => {
      if (url) navigator.push('/' + url);
    },
    showLoader: () => navigator.showLoader(),
    refresh: () => {},
    // The builder needs the host and the host needs the builder. The arrow function breaks the
    // circle by reading builder at call time; passing the method directly here would touch the
    // constant before its declaration and throw.
    getModelParameters: (event, actionType, encryption) => builder.getModelParameters(event, actionType, encryption),
    invokeServerService: (envelope, answer) => void requests.push({ envelope: envelope as Request['envelope'], answer }),
  };
  const builder = new RequestParameterBuilder(env, host);
  // timerRunning looks at the local variable and not at host.sessionTimer, because the getter
  // would create the very timer being asked about. With none created, the answer is false.
  return { host, scope, navigator, logger, ui, requests, shownErrors, timerRunning: () => timer?.running === true };
}

const run = (host: EventHost, name: string) => runPageEvent(host, name, undefined, undefined, undefined, undefined);

/** Whether a promise is still open after the queued work has run. */
async function stillOpen(p: Promise<unknown>): Promise<boolean> {
  // Either outcome of p gives false, and flush coming to its end gives true; whichever is first
  // wins the race. A rejection therefore counts as settled and is swallowed here, so a test that
  // cares about the reason must await the event itself.
  return (await Promise.race([p.then(() => false, () => false), flush().then(() => true)])) === true;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('runPageEvent on a small host', () => {
  it('a navigation event moves to its page without a request', async () => {
    const t = await smallHost();
    await run(t.host, 'onBack');
    expect(t.navigator.pushes).toEqual(['/navigation/pay/resources/PayHome']);
    expect([t.host.currentSubFeature, t.host.currentPage]).toEqual(['Pay', 'PayHome']);
    expect(t.requests).toHaveLength(0);
  });

  it('a service event sends the built parameters under the loader, and goes on as the reply says', async () => {
    const t = await smallHost();
    const done = run(t.host, 'onPay');
    // The event is not awaited, since it cannot end before the reply. flush lets validation and
    // parameter building finish so that the request is there to look at.
    await flush();
    expect(t.navigator.loaderShows).toBe(1);
    expect(t.requests).toHaveLength(1);
    const { envelope } = t.requests[0]!;
    expect({ adapter: envelope.adapter, procedure: envelope.procedure }).toEqual({ adapter: 'PaymentService', procedure: 'processRequest' });
    expect(JSON.stringify(envelope.parameters)).toContain('25.00');

    // The targets are tried against the reply's element: 'accepted' is absent, 'held' is true, so
    // PayHeld is chosen. That target names the sub-feature Review, which replaces Pay on the host.
    const reply = { responsesList: [{ held: true }] };
    t.requests[0]!.answer(null, reply);
    await expect(done).resolves.toBe(reply);
    expect(t.navigator.pushes).toEqual(['/navigation/pay/resources/PayHeld']);
    expect([t.host.currentSubFeature, t.host.currentPage]).toEqual(['Review', 'PayHeld']);
    expect(t.host.currentSuccessResponse).toBe(reply);
  });

  it('a second tap while the request is out sends nothing; after the reply the event goes again', async () => {
    const t = await smallHost();
    void run(t.host, 'onPay');
    await flush();
    // The repeated tap gets a promise that neither resolves nor rejects, so its caller does not go
    // on as though the payment had been answered.
    expect(await stillOpen(run(t.host, 'onPay'))).toBe(true);
    expect(t.requests).toHaveLength(1);

    t.requests[0]!.answer(null, { responsesList: [{ accepted: true }] });
    // An accepted reply leads to PayDone, for which the workflow defines no events. Going back to
    // PayForm by hand lets onPay be found again.
    t.host.currentPage = 'PayForm';
    void run(t.host, 'onPay');
    await flush();
    expect(t.requests).toHaveLength(2);
  });

  // The refusal goes to the event's errorPage without an error text. The element {} meets neither
  // 'accepted' nor 'held', so the current page is pushed again and the internal error is shown.
  // The empty eventsOut at the end is what allows a new tap in both cases.
  it.each([
    ['a refusal', { errorCode: 'E1' }, null, '/navigation/pay/resources/PayFailed', []],
    ['a reply no target takes', null, { responsesList: [{}] }, '/navigation/pay/resources/PayForm', ['Something went wrong']],
  ])('%s: the page it names, and the event may go again', async (_name, err, reply, path, errors) => {
    const t = await smallHost();
    const done = run(t.host, 'onPay');
    await flush();
    t.requests[0]!.answer(err, reply);
    await done;
    expect(t.navigator.pushes).toEqual([path]);
    expect(t.shownErrors).toEqual(errors);
    expect(t.host.eventsOut.size).toBe(0);
  });

  it('a failed validation puts the message under the field and sends nothing', async () => {
    const t = await smallHost({ failures: { 'fields.amount': 'required' } });
    await expect(run(t.host, 'onPay')).rejects.toBeUndefined();
    expect(t.scope.pageErrorMessageArr).toEqual({ 'fields.amount': 'Enter an amount' });
    expect(t.requests).toHaveLength(0);
    expect(t.host.eventsOut.size).toBe(0);
  });

  it('parameters that cannot be built reject the event: no loader, no request, the event released', async () => {
    const t = await smallHost();
    const broken = new Error('no key');
    // Replaced after the host was built, which works because the event path asks the host for the
    // method when it needs it. The zero loader count below pins the order: parameters come first,
    // the loader second, so a failure leaves no loader standing.
    t.host.getModelParameters = () => Promise.reject(broken);
    await expect(run(t.host, 'onPay')).rejects.toBe(broken);
    expect([t.navigator.loaderShows, t.requests.length, t.host.eventsOut.size]).toEqual([0, 0, 0]);
  });

  it.each([
    ['a page the workflow lacks', 'Pay', 'NoSuchPage'],
    ['a sub-feature without workflow', 'NoSuchFeature', 'PayForm'],
  ])('%s rejects with the internal error and logs it', async (_name, sub, page) => {
    const t = await smallHost();
    Object.assign(t.host, { currentSubFeature: sub, currentPage: page });
    await expect(run(t.host, 'onPay')).rejects.toEqual({ error: 'Internal error' });
    // The log names the page even where the sub-feature is the unknown part, so the second row
    // expects the text to end in PayForm.
    expect(t.logger.has('fatal', MISSING_PAGE_LOG + page)).toBe(true);
  });

  it('an event the page does not define does nothing, and says so', async () => {
    const t = await smallHost();
    expect(await stillOpen(run(t.host, 'onNothing'))).toBe(true);
    expect(t.logger.has('error', 'No definition of the event onNothing on the page PayForm')).toBe(true);
    expect([t.navigator.pushes.length, t.requests.length]).toEqual([0, 0]);
  });

  it('offline, the network dialog and nothing else: the session timer is not restarted', async () => {
    const t = await smallHost();
    t.scope.isOnlineChk = false;
    expect(await stillOpen(run(t.host, 'onBack'))).toBe(true);
    expect(t.ui.dialogs).toEqual([[undefined, 'No network connection.', 'OK']]);
    expect([t.navigator.pushes.length, t.timerRunning()]).toEqual([0, false]);
  });

  it('every event that passes the gate restarts the session timer', async () => {
    // Installed before the host exists, so the session timer runs on the fake clock. With
    // clientTimeOut at 60000, the first event would expire at 60000; the second, at 59000, moves
    // that to 119000. At 118000 there is still no dialog, and the last 1000 ms bring it.
    vi.useFakeTimers();
    const t = await smallHost();
    await run(t.host, 'onBack');
    vi.advanceTimersByTime(59000);
    t.host.currentPage = 'PayForm';
    await run(t.host, 'onBack');
    vi.advanceTimersByTime(59000);
    expect(t.ui.dialogs).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    expect(t.ui.dialogs).toHaveLength(1);
  });
});
