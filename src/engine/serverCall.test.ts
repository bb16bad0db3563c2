/*
 * Checks how ServerCaller turns a reply, a refusal or a lost connection into dialogs, step-up,
 * page changes and calls of the continuation. setup builds a caller over fakes that write into
 * shared arrays; a test chooses the answer with reply, sends with run and then reads the arrays. A
 * live call passes through platformInit and invokeService before its reply is judged, while stub
 * mode takes the answer from UIStubsService behind a delay. The continuation gets an error value
 * first and the reply second, and the events array keeps the order between dialog, step-up and
 * continuation, which the separate arrays cannot show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerCaller, type ServerCallEngine } from './serverCall';
import type { EngineEnv } from './EngineEnv';
import { ServiceRegistry } from '../platform/registry';
import { Timers } from '../platform/timers';
import { fake } from '../../test/harness/fakeService';
import { fakeMbaas } from '../../test/harness/fakeMbaas';
import type { InvocationData, PlatformInitOptions } from '../connection/MBaaS';

/**
 * The texts the assertions expect. The keys under GENERIC_ERRORS are strings, yet an errorCode
 * sent as the number 105 finds its entry too, since property names are converted to text.
 */
const LITERALS = {
  APP: {
    BUTTON_TEXT: { OK: 'OK' },
    COMMON: { TITLE: { ERROR: 'Error' } },
    ERROR_MESSAGE: {
      INT_SYS_ERROR: 'Internal system error',
      CON_ERROR: 'Unable to connect',
      CUSTOM_PROCEDURE_INVOCATION_ERROR: 'Procedure error',
    },
    GENERIC_ERRORS: { '101': 'Your session has expired', '105': 'Invalid user' },
  },
};

/**
 * Gives promise callbacks ten turns without waiting for any timer, so it works under fake timers
 * as well. A change that puts more than ten promise steps between the call and the continuation
 * would make assertions run too early; raise the count then.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The rest parameter keeps an omitted flag apart from an explicit undefined: normalised(x) says
 * isSuccessful true, normalised(x, undefined) says undefined. A default value would turn both into
 * true and spoil the row that tests undefined.
 */
function normalised(response: any, ...given: any[]) {
  const isSuccessful = given.length ? given[0] : true;
  return { status: 200, invocationContext: null, invocationResult: { response, isSuccessful, statusCode: 200, statusReason: 'OK' } };
}

function setup(opts: { stub?: boolean; inputStyle?: string; page?: string } = {}) {
  const events: string[] = [];
  const logs: string[] = [];
  const dialogs: { title: any; message: any; ok: any; cancel: any; onOk?: () => void }[] = [];
  const overlays: { message: any; ok: any }[] = [];
  // Held in a variable that the invokeService mock reads at each call, so a test can change the
  // answer between two runs while the mock's call count goes on.
  let invoke: (envelope: InvocationData) => Promise<unknown> = () => Promise.resolve(normalised({ responsesList: [{}] }));
  // The defaults describe a healthy connection: platformInit reports success within the call
  // itself, disconnectMbaas answers false, so that a failed call does not mark the server as
  // unreachable, and there is no step-up realm. Tests override single mocks where they need
  // something else.
  const mbaas = fakeMbaas({
    platformInit: vi.fn((options?: PlatformInitOptions): void => options?.onSuccess?.()),
    invokeService: vi.fn((envelope: InvocationData) => invoke(envelope)),
    disconnectMbaas: vi.fn((): boolean => false),
    isStepupRealmAvailable: vi.fn((): boolean => false),
    isServerConnected: vi.fn((): string => 'serverLost'),
  });
  const services = new ServiceRegistry();
  fake(services, 'UIControlsService', {
    showDialogBox: (title: any, message: any, ok: any, cancel: any, onOk: () => void) => {
      events.push('dialog');
      dialogs.push({ title, message, ok, cancel, onOk });
    },
    showAlertOverlayScreen: (message: any, ok: any) => {
      events.push('overlay');
      overlays.push({ message, ok });
    },
  });
  // Nothing in this fake sets _isInitialized. When a test finds it true, the caller has written
  // it, and that flag decides whether init is called again.
  const stepup = {
    _isInitialized: false,
    init: vi.fn(() => Promise.resolve({ plugins: [] })),
    processRequest: vi.fn((reply: any) => {
      // Recognises a step-up by action or actionDetails, looking inside invocationResult when
      // there is one and at the object itself otherwise. So both a whole reply and a bare list
      // element work; { a: 1 } is rejected with null.
      events.push('stepup');
      const r = reply?.invocationResult || reply;
      return r && (r.action || r.actionDetails) ? Promise.resolve({ isEnabled: true }) : Promise.reject(null);
    }),
  };
  fake(services, 'StepupAuthenticateProcessor', stepup);
  const realm = { isChallengeInProgress: false };
  fake(services, 'singleStepAuthRealmChallengeHandler', realm);
  const appScope: any = {
    isStubbedVersion: opts.stub ?? false,
    inputStyle: opts.inputStyle ?? 'material',
    appLiterals: LITERALS,
    checkLoginPageNetworkDown: false,
  };
  const env = {
    appScope,
    logger: {
      info: (m: string) => logs.push(m),
      debug: (m: string) => logs.push(m),
      error: (m: string) => logs.push(m),
      fatal: (m: string) => logs.push(m),
    },
    mbaas,
    services,
    timers: new Timers(),
  } as unknown as EngineEnv;
  // The part of the engine the caller works on. Its methods use this, so they have to be called on
  // the object; detached, they would lose the arrays they record into. The routes array mixes
  // addresses with marks such as 'loader' and 'previous:' plus the page.
  const ap: ServerCallEngine & { globalEvents: string[]; routes: string[] } = {
    isMbaasConnected: true,
    currentPage: opts.page ?? 'AccountsSummaryPage',
    globalEvents: [],
    routes: [],
    setGlobalEvent(name: string) {
      this.globalEvents.push(name);
      return Promise.resolve();
    },
    routeTo(url) {
      this.routes.push(String(url));
    },
    showLoader() {
      this.routes.push('loader');
    },
    serverAnswered() {},
    // Also restores the connection flag and ends the challenge. A test that wants to see
    // isMbaasConnected as false has to read it before this is called.
    redirectToPreviousPageOnError() {
      this.routes.push('previous:' + this.currentPage);
      this.isMbaasConnected = true;
      realm.isChallengeInProgress = false;
    },
    redirectToExpireLoginOnError() {
      this.currentPage = 'ForcePasswordChangeMessage';
      this.routes.push('force-password');
    },
  };
  const calls: [any, any][] = [];
  const continuation = (err: any, reply: any) => {
    events.push('continuation');
    calls.push([err, reply]);
  };
  const caller = new ServerCaller(env, ap);
  return {
    caller,
    ap,
    env,
    mbaas,
    appScope,
    stepup,
    realm,
    services,
    dialogs,
    overlays,
    events,
    logs,
    calls,
    continuation,
    // The function stays in force for later runs until it is replaced.
    reply(fn: (envelope: any) => any) {
      invoke = fn;
    },
    // The result arrives through the continuation, so there is nothing to await but the queued
    // promise steps. Under fake timers, tests call the caller directly and move the clock
    // themselves.
    async run(envelope: any = { adapter: 'AccountsService', procedure: 'processRequest', parameters: ['{"secret":"x"}'] }) {
      caller.invokeServerService(envelope, continuation);
      await flush();
    },
  };
}

describe('replies', () => {
  it('hands an error-free record to the continuation once, without a dialog', async () => {
    const t = setup();
    const record = { responsesList: [{ accountId: '1' }] };
    t.reply(() => Promise.resolve(normalised(record)));
    await t.run();
    // Success is reported as false in the error position, not null, and toEqual tells the two
    // apart.
    expect(t.calls).toEqual([[false, record]]);
    expect(t.dialogs).toEqual([]);
    expect(t.mbaas.platformInit.mock.calls[0][0]).toMatchObject({ timeout: 300000 });
    expect(t.mbaas.invokeService).toHaveBeenCalledTimes(1);
  });

  it.each(['SECURITY_QUESTIONS', 'SET_SECURITY_QUESTIONS'])(
    'calls twice for a %s record, the second after the step-up state is set',
    async (action) => {
      const t = setup();
      const record = { responsesList: [{ action, actionDetails: [{ params: {} }] }] };
      t.reply(() => Promise.resolve(normalised(record)));
      await t.run();
      // The first continuation does not wait for the step-up. A continuation must therefore bear
      // being called twice with the same record for these two actions, and must not treat the
      // first call as the end of the step-up.
      expect(t.events).toEqual(['continuation', 'stepup', 'continuation']);
      expect(t.calls).toEqual([
        [false, record],
        [false, record],
      ]);
    },
  );

  it('calls once for the same record in stub mode', async () => {
    // Stub answers wait on a timer, and this group has no hook that restores the clock. The
    // finally block does it, so a failing assertion does not leave fake timers to the tests that
    // follow.
    vi.useFakeTimers();
    try {
      const t = setup({ stub: true });
      const record = { responsesList: [{ action: 'SECURITY_QUESTIONS' }] };
      fake(t.services, 'UIStubsService', { getResponse: () => Promise.resolve(normalised(record)) });
      t.caller.invokeServerService({ adapter: 'X' }, t.continuation);
      await vi.advanceTimersByTimeAsync(200);
      expect(t.calls).toEqual([[false, record]]);
    } finally {
      vi.useRealTimers();
    }
  });

  // The rows fix the precedence within one element: errors, even as an empty list, give the
  // internal error; a genericErrorMsg of '', 0 or false looks up errorCode; otherwise errorMessage
  // wins over a filled genericErrorMsg. Null counts as absent. Elements are tried in order, so {
  // genericErrorMsg: null }, { errorMessage: 'B' }, { errors: 1 } passes over the first and stops
  // at 'B'. Code '999' has no literal and falls back to the element's own text.
  it.each([
    ['errors present', [{ errors: [{ code: 1 }] }, { errorMessage: 'second' }], 'Internal system error'],
    ['errors as an empty list', [{ errors: [] }], 'Internal system error'],
    ['empty genericErrorMsg', [{ genericErrorMsg: '', errorCode: '101' }], 'Your session has expired'],
    ['genericErrorMsg 0', [{ genericErrorMsg: 0, errorCode: 105 }], 'Invalid user'],
    ['genericErrorMsg false', [{ genericErrorMsg: false, errorCode: '101' }], 'Your session has expired'],
    ['errorMessage', [{ errorMessage: 'Insufficient funds', genericErrorMsg: 'generic' }], 'Insufficient funds'],
    ['genericErrorMsg only', [{ genericErrorMsg: 'Try later' }], 'Try later'],
    ['first matching element decides', [{ genericErrorMsg: null }, { errorMessage: 'B' }, { errors: 1 }], 'B'],
    ['code without a literal', [{ genericErrorMsg: '', errorCode: '999', errorMessage: 'Own text' }], 'Own text'],
    ['forceTxnPassword FALSE', [{ errorMessage: 'Wrong PIN', forceTxnPassword: 'FALSE' }], 'Wrong PIN'],
    ['errors before the element\'s own message', [{ errorMessage: 'Own text', errors: 'x' }], 'Internal system error'],
    ['an empty genericErrorMsg before a forced change', [{ genericErrorMsg: '', errorCode: '101', errorMessage: 'x', forceLoginPassword: 'TRUE' }], 'Your session has expired'],
  ])('%s: the dialog shows %j with the error title before the continuation', async (_label, list, message) => {
    const t = setup();
    const record = { responsesList: list };
    // The flag says true, so the error can come from nothing but the list. The record travels as
    // text and must be parsed before the rules apply.
    t.reply(() => Promise.resolve(normalised(JSON.stringify(record), true)));
    await t.run();
    expect(t.dialogs).toHaveLength(1);
    expect(t.dialogs[0]).toMatchObject({ title: 'Error', message: expect.stringContaining(message), ok: 'OK', cancel: undefined });
    expect(t.events).toEqual(['dialog', 'continuation']);
    // The record fills both positions, so the error value is the parsed reply itself and the
    // continuation can read the details from either.
    expect(t.calls).toEqual([[record, record]]);
  });

  it("raises onErrorPageOKClick from the dialog's OK", async () => {
    const t = setup();
    t.reply(() => Promise.resolve(normalised(JSON.stringify({ responsesList: [{ errorMessage: 'x' }] }))));
    await t.run();
    // Showing the dialog must not raise the event by itself; it waits for the user, although the
    // continuation has already run.
    expect(t.ap.globalEvents).toEqual([]);
    t.dialogs[0].onOk!();
    await flush();
    expect(t.ap.globalEvents).toEqual(['onErrorPageOKClick']);
  });

  it('uses the alert overlay when the input style is not material', async () => {
    const t = setup({ inputStyle: 'plain' });
    t.reply(() => Promise.resolve(normalised(JSON.stringify({ responsesList: [{ errorMessage: 'Declined' }] }))));
    await t.run();
    expect(t.dialogs).toEqual([]);
    expect(t.overlays).toEqual([{ message: 'Declined', ok: 'OK' }]);
  });

  // The flag is the text 'TRUE'; the row with 'FALSE' in the table above shows an ordinary dialog.
  // The element is kept as forcePasswordModel for the page that takes over, and the calling event
  // gets no answer at all.
  it.each([
    ['forceTxnPassword', { errorMessage: 'Change your password', forceTxnPassword: 'TRUE' }],
    ['forceLoginPassword', { genericErrorMsg: 'Expired', forceLoginPassword: 'TRUE' }],
  ])('%s "TRUE" leads to the password change page with no dialog and no continuation', async (_label, element) => {
    const t = setup();
    t.reply(() => Promise.resolve(normalised(JSON.stringify({ responsesList: [element] }))));
    await t.run();
    expect(t.dialogs).toEqual([]);
    expect(t.calls).toEqual([]);
    expect(t.appScope.forcePasswordModel).toEqual(element);
    expect(t.ap.currentPage).toBe('ForcePasswordChangeMessage');
  });

  // The error value is the opposite of the envelope's isSuccessful, read as text where it is text:
  // 'FALSE' gives true, while 'no' gives false because it is merely non-empty.
  it.each([
    [true, false],
    ['false', true], // the text that says so fails as the boolean does
    ['FALSE', true],
    ['no', false], // any other non-empty text counts as successful
    [false, true],
    [0, true],
    ['', true],
    [undefined, true],
  ])('a text reply no rule matches: step-up on the last element, isSuccessful %j gives error value %j', async (isSuccessful, err) => {
    const t = setup();
    const record = { responsesList: [{ a: 1 }, { action: 'SMS_OTP' }] };
    t.reply(() => Promise.resolve(normalised(JSON.stringify(record), isSuccessful)));
    await t.run();
    expect(t.dialogs).toEqual([]);
    // Just the last element goes to the step-up, not the reply or the list. Though the step-up is
    // recognised here, the continuation runs once, unlike for the security question actions.
    expect(t.stepup.processRequest).toHaveBeenCalledWith({ action: 'SMS_OTP' });
    expect(t.calls).toEqual([[err, record]]);
  });

  it.each([
    ['an empty list', JSON.stringify({ responsesList: [] })],
    ['no list at all', JSON.stringify({ other: 1 })],
    ['a list of non-records', JSON.stringify({ responsesList: [null, 3, 'x'] })],
  ])('a text reply with %s never throws and continues once', async (_label, text) => {
    const t = setup();
    t.reply(() => Promise.resolve(normalised(text)));
    await t.run();
    expect(t.calls).toHaveLength(1);
    // With no usable element the envelope's flag alone decides. It is true by default in
    // normalised, hence the error value false.
    expect(t.calls[0][0]).toBe(false);
  });

  // Shapes that break naive property access. Note the pairs: normalised(null) has no response at
  // all, while normalised('null') is valid JSON that parses to null, so a check made before
  // parsing does not cover it. The rows pin one continuation and leave its error value open.
  it.each([
    ['a reply that is a text', 'gateway timeout'],
    ['a reply without invocationResult', { status: 200 }],
    ['a null response', normalised(null)],
    ['a numeric response', normalised(5)],
    ['a list as response', normalised([])],
    ['a response text of null', normalised('null')],
    ['a response text of a list', normalised('[]')],
    ['a response text of a bare text', normalised('"text"')],
    ['a record response with an empty list', normalised({ responsesList: [] })],
    ['a record response whose list is no list', normalised({ responsesList: 'x' })],
  ])('%s never throws and continues once', async (_label, reply) => {
    const t = setup();
    t.reply(() => Promise.resolve(reply));
    await t.run();
    expect(t.calls).toHaveLength(1);
  });

  // The envelope says success in these rows and the record inside says false, in either letter
  // case where it is text; the record's word is enough to refuse. The message is the record's
  // errorMsg, else the element's errorMessage, else the internal error. An empty errorMessage
  // counts as none, as the third row shows.
  it.each([
    ['a record that says false', { isSuccessful: false, responsesList: [{ a: 1 }], errorMsg: 'Refused' }, 'Refused'],
    ['a record that says "FALSE" without a text', { isSuccessful: 'FALSE', responsesList: [{ a: 1 }] }, 'Internal system error'],
    ['a text record that says false', JSON.stringify({ isSuccessful: false, responsesList: [{ errorMessage: '' }] }), 'Internal system error'],
    ['a text record whose element gives the text', JSON.stringify({ isSuccessful: 'false', responsesList: [{ errorMessage: 'Limit reached' }] }), 'Limit reached'],
  ])('%s is refused: its message, then the error path', async (_label, response, message) => {
    const t = setup();
    t.reply(() => Promise.resolve(normalised(response)));
    await t.run();
    expect(t.dialogs.map((d) => d.message)).toEqual([message]);
    expect(t.calls).toHaveLength(1);
    expect(t.calls[0][0]).toBeTruthy();
  });

  it('a text response that is no JSON shows the internal error and takes the error path', async () => {
    const t = setup();
    t.reply(() => Promise.resolve(normalised('<html>gateway</html>')));
    await t.run();
    expect(t.dialogs[0].message).toBe('Internal system error');
    // A parse failure must still reach the continuation, exactly once; otherwise the event that
    // sent the request would stay open.
    expect(t.calls).toHaveLength(1);
    expect(t.calls[0][0]).toBeTruthy();
  });

  it('initialises the step-up framework on first use for a reply without response', async () => {
    const t = setup();
    const reply = { status: 200, invocationResult: { action: 'TERMS_AND_CONDITIONS', isSuccessful: true } };
    t.reply(() => Promise.resolve(reply));
    await t.run();
    expect(t.stepup.init).toHaveBeenCalledTimes(1);
    // Without a response to take an element from, the whole reply is handed over, and the step-up
    // finds action under invocationResult.
    expect(t.stepup.processRequest).toHaveBeenCalledWith(reply);
    expect(t.stepup._isInitialized).toBe(true);
    expect(t.calls).toEqual([[false, reply]]);
    await t.run();
    // The count stays at one over two runs because the flag is now set.
    expect(t.stepup.init).toHaveBeenCalledTimes(1);
    expect(t.calls).toHaveLength(2);
  });

  it('stays uninitialised when no step-up is recognised, and initialises again next time', async () => {
    const t = setup();
    const reply = { status: 200, invocationResult: { isSuccessful: false, other: 1 } };
    // The element has neither action nor actionDetails, so processRequest rejects. The flag must
    // stay false after that, which is why the second run initialises anew. The rejection does not
    // reach the continuation as an error of its own: the value true comes from isSuccessful being
    // false.
    t.reply(() => Promise.resolve(reply));
    await t.run();
    await t.run();
    expect(t.stepup.init).toHaveBeenCalledTimes(2);
    expect(t.stepup._isInitialized).toBe(false);
    expect(t.calls).toEqual([
      [true, reply],
      [true, reply],
    ]);
  });

  it('a step-up descriptor that cannot be read ends the event with the generic error', async () => {
    const t = setup();
    // The reply is dropped in this case: the continuation gets a generic error object and
    // undefined. The flag stays false, so a later reply can try init again.
    t.stepup.init.mockImplementation(() => Promise.reject({ status: 404 }));
    t.reply(() => Promise.resolve({ invocationResult: { action: 'SMS_OTP' } }));
    await t.run();
    expect(t.calls).toEqual([[{ errorMsg: 'Internal system error' }, undefined]]);
    expect(t.dialogs.map((d) => d.message)).toEqual(['Internal system error']);
    expect(t.stepup._isInitialized).toBe(false);
  });

  it('does not continue when the connection resolves without a reply', async () => {
    const t = setup();
    // An empty resolution is neither success nor failure: no dialog and no continuation, so the
    // event that sent the request is left open.
    t.reply(() => Promise.resolve(undefined));
    await t.run();
    expect(t.calls).toEqual([]);
    expect(t.dialogs).toEqual([]);
  });
});

describe('failures', () => {
  // The last column is checkLoginPageNetworkDown. Connection trouble sets it, whereas a refusal or
  // a PROCEDURE_ERROR does not, because there the server did answer. A refusal keeps its own text,
  // 'Cut-off time passed', or gets the internal error without one; reports about the host show
  // 'Unable to connect' in place of texts such as 'host down'.
  it.each([
    ['the connection\'s own report', { errorMsg: 'Service Invocation error' }, 'Unable to connect', true],
    ['a refused reply', { isSuccessful: false, errorMsg: 'Cut-off time passed' }, 'Cut-off time passed', false],
    ['a refused reply without a text', { isSuccessful: 'false' }, 'Internal system error', false],
    ['UNRESPONSIVE_HOST', { errorMsg: 'host down', errorCode: 'UNRESPONSIVE_HOST' }, 'Unable to connect', true],
    ['UNEXPECTED_ERROR', { errorMsg: 'x', errorCode: 'UNEXPECTED_ERROR' }, 'Unable to connect', true],
    ['no errorMsg', { errorCode: 'OTHER' }, 'Unable to connect', true],
    ['a null errorMsg', { errorMsg: null }, 'Unable to connect', true],
    ['a report that is no record', 'timeout', 'Unable to connect', true],
    ['PROCEDURE_ERROR', { errorMsg: 'x', errorCode: 'PROCEDURE_ERROR' }, 'Procedure error', false],
  ])('%s shows %j without title, then continues with the report', async (_label, report, message, netDown) => {
    // The login page is needed here because the flag is left alone on other pages, as the next
    // test shows.
    const t = setup({ page: 'RetailUserLoginPage' });
    t.reply(() => Promise.reject(report));
    await t.run();
    expect(t.dialogs).toHaveLength(1);
    expect(t.dialogs[0]).toMatchObject({ title: undefined, message });
    expect(t.events).toEqual(['dialog', 'continuation']);
    // The report is passed on unchanged, even when it is a bare text, so a continuation cannot
    // count on the error having fields.
    expect(t.calls).toEqual([[report, undefined]]);
    expect(t.appScope.checkLoginPageNetworkDown).toBe(netDown);
  });

  it('leaves checkLoginPageNetworkDown alone away from the login page', async () => {
    const t = setup();
    t.reply(() => Promise.reject({ errorCode: 'UNRESPONSIVE_HOST' }));
    await t.run();
    expect(t.appScope.checkLoginPageNetworkDown).toBe(false);
  });

  it('never writes the request or the reply to the log', async () => {
    const t = setup();
    // Marks are planted on both sides, a password in the request and a balance in the failure
    // report. The fake logger puts all four levels in one array, so a leak at any level fails the
    // test.
    t.reply(() => Promise.reject({ errorMsg: 'x', errorCode: 'PROCEDURE_ERROR', responsesList: [{ balance: 'SECRET-BALANCE' }] }));
    await t.run({ adapter: 'AuthenticationService', parameters: ['{"password":"SECRET-PWD"}'] });
    expect(t.logs.join('\n')).not.toMatch(/SECRET/);
  });

  it('marks the server unreachable only when the connection says so, and then sends nothing more', async () => {
    const t = setup();
    t.mbaas.disconnectMbaas.mockReturnValue(true);
    t.reply(() => Promise.reject({ errorMsg: 'gone' }));
    await t.run();
    // Read between the two runs, since the second one ends in redirectToPreviousPageOnError, whose
    // fake sets the flag to true again.
    expect(t.ap.isMbaasConnected).toBe(false);

    // This answer is ready but must not be asked for. The invokeService count and the calls both
    // stay at one, and the user sees 'Unable to connect' instead.
    t.reply(() => Promise.resolve(normalised({ responsesList: [] })));
    await t.run();
    expect(t.mbaas.invokeService).toHaveBeenCalledTimes(1);
    expect(t.calls).toHaveLength(1);
    expect(t.dialogs.map((d) => d.message)).toEqual(['gone', 'Unable to connect']);
    expect(t.ap.routes).toContain('previous:AccountsSummaryPage');
    // True because the redirect fake restored it, not because a connection was made; it shows that
    // the redirect ran.
    expect(t.ap.isMbaasConnected).toBe(true);
  });

  it('on the login page an unreachable server only marks the network down', async () => {
    const t = setup({ page: 'RetailUserLoginPage' });
    // Set by hand to start from an unreachable server. The request is dropped without an answer to
    // its event, and the flag on the scope is the one trace left.
    t.ap.isMbaasConnected = false;
    await t.run();
    expect(t.dialogs).toEqual([]);
    expect(t.calls).toEqual([]);
    expect(t.appScope.checkLoginPageNetworkDown).toBe(true);
  });

  it('sends nothing when platformInit fails, and the event ends with the generic error', async () => {
    const t = setup();
    // The failure is reported through the callback, not thrown, so the caller has to end the event
    // from onFailure as well.
    t.mbaas.platformInit.mockImplementation((options: any) => options.onFailure({ errorCode: 'x' }));
    await t.run();
    expect(t.mbaas.invokeService).not.toHaveBeenCalled();
    expect(t.calls).toEqual([[{ errorMsg: 'Internal system error' }, undefined]]);
    expect(t.logs.length).toBe(1);
  });

  // The callbacks are kept and fired out of order. Each must send the envelope it was created
  // with: pending[1] first sends 'B', then pending[0] sends 'A'. Firing pending[0] again sends
  // nothing, so one request cannot go out twice when a connection repeats its success report.
  it('gives each request its own onSuccess for a connection that answers later', async () => {
    const t = setup();
    const pending: any[] = [];
    t.mbaas.platformInit.mockImplementation((options: any) => pending.push(options));
    const envelopes = [{ adapter: 'A' }, { adapter: 'B' }];
    for (const e of envelopes) t.caller.invokeServerService(e, t.continuation);
    pending[1].onSuccess();
    pending[0].onSuccess();
    pending[0].onSuccess();
    await flush();
    expect(t.mbaas.invokeService.mock.calls.map((c) => c[0].adapter)).toEqual(['B', 'A']);
  });
});

describe('login realm and lost server', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('shows the loader while a realm challenge is in progress', async () => {
    const t = setup();
    t.realm.isChallengeInProgress = true;
    await t.run();
    expect(t.ap.routes).toContain('loader');
  });

  // isServerConnected supplies the name of the document event to listen for. Two runs must lead to
  // one listener, or the single event would show two dialogs. The name is particular to this test,
  // so listeners registered for 'serverLost' elsewhere do not join in.
  it('with a step-up realm, one lost-server event shows one dialog and returns to the page', async () => {
    const t = setup();
    t.mbaas.isStepupRealmAvailable.mockReturnValue(true);
    t.mbaas.isServerConnected.mockReturnValue('serverLostTest');
    await t.run();
    await t.run();
    document.dispatchEvent(new Event('serverLostTest'));
    expect(t.dialogs.map((d) => d.message)).toEqual(['Unable to connect']);
    expect(t.ap.routes).toContain('previous:AccountsSummaryPage');
  });
});

describe('stub mode', () => {
  // The stub delay would otherwise cost real time, and the tests below check it to the
  // millisecond.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers after 200 ms from the stub responder, without the connection', async () => {
    const t = setup({ stub: true });
    const record = { responsesList: [{ ok: 1 }] };
    const getResponse = vi.fn(() => Promise.resolve(normalised(record)));
    fake(t.services, 'UIStubsService', { getResponse });
    const envelope = { adapter: 'AccountsService' };
    t.caller.invokeServerService(envelope, t.continuation);
    // Not in the tap's own task: the responder works in one of its own.
    expect(getResponse).not.toHaveBeenCalled();
    // The async variant also runs promise callbacks between timers, so the responder's answer has
    // been delivered by now. One more millisecond completes the 200.
    await vi.advanceTimersByTimeAsync(199);
    expect(getResponse).toHaveBeenCalledWith(envelope);
    // Ready early, the answer is still taken when the delay is over.
    expect(t.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.calls).toEqual([[false, record]]);
    expect(t.mbaas.platformInit).not.toHaveBeenCalled();
  });

  // Delay and responder run side by side, so the answer is taken at the later of the two times:
  // 150 against 200 gives 200, and 260 against 200 gives 260. One after the other they would take
  // 350 and 460.
  it.each([
    ['reads its stub file while the delay runs', 150, 200],
    ['takes longer than the delay', 260, 260],
  ])('a responder that %s is answered when both are done', async (_what, answerMs, takenAt) => {
    const t = setup({ stub: true });
    const record = { responsesList: [{ ok: 1 }] };
    fake(t.services, 'UIStubsService', { getResponse: () => new Promise((r) => setTimeout(() => r(normalised(record)), answerMs)) });
    t.caller.invokeServerService({ adapter: 'AccountsService' }, t.continuation);
    await vi.advanceTimersByTimeAsync(takenAt - 1);
    expect(t.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.calls).toEqual([[false, record]]);
  });

  it.each([
    ['AuthenticationService', true],
    ['QXAuthenticationService', true],
  ])('%s with an error-free reply logs the user in', async (adapter) => {
    const t = setup({ stub: true });
    // Starts as an empty text, so the strict true below can come from nothing but the accepted
    // reply.
    t.appScope.isUserLoggedIn = '';
    fake(t.services, 'UIStubsService', { getResponse: () => Promise.resolve(normalised({ responsesList: [{ sessKey: 'K' }] })) });
    t.caller.invokeServerService({ adapter }, t.continuation);
    await vi.advanceTimersByTimeAsync(200);
    expect(t.appScope.isUserLoggedIn).toBe(true);
  });

  it.each([
    ['AuthenticationService', false],
    ['QXAuthenticationService', false],
    ['LogoutService', false],
  ])('%s with a refusal leaves the user logged out (%j)', async (adapter, loggedIn) => {
    const t = setup({ stub: true });
    // Logout starts from true and must end at false even though the reply is an error. The login
    // services start from '' and must end at the boolean false, so the value is written and not
    // just left alone.
    t.appScope.isUserLoggedIn = adapter === 'LogoutService' ? true : '';
    fake(t.services, 'UIStubsService', {
      getResponse: () => Promise.resolve(normalised(JSON.stringify({ responsesList: [{ errorMessage: 'Wrong password' }] }))),
    });
    t.caller.invokeServerService({ adapter }, t.continuation);
    await vi.advanceTimersByTimeAsync(200);
    expect(t.appScope.isUserLoggedIn).toBe(loggedIn);
    // In stub mode the dialog has no title, whereas a live reply with an errorMessage shows
    // 'Error'.
    expect(t.dialogs[0]).toMatchObject({ title: undefined, message: 'Wrong password' });
  });

  it('knows only the errors and errorMessage rules', async () => {
    const t = setup({ stub: true });
    // Live rules would stop at the first element and show 'Your session has expired'. Here that
    // element is passed over and the second gives 'x'. Its forceTxnPassword is ignored too: the
    // dialog appears and the continuation runs, with the record in both positions.
    const record = { responsesList: [{ genericErrorMsg: '', errorCode: '101' }, { errorMessage: 'x', forceTxnPassword: 'TRUE' }] };
    fake(t.services, 'UIStubsService', { getResponse: () => Promise.resolve(normalised(JSON.stringify(record))) });
    t.caller.invokeServerService({ adapter: 'A' }, t.continuation);
    await vi.advanceTimersByTimeAsync(200);
    expect(t.dialogs.map((d) => d.message)).toEqual(['x']);
    expect(t.calls).toEqual([[record, record]]);
  });

  it('a failing stub responder is logged and ends the event with the generic error', async () => {
    const t = setup({ stub: true });
    // The rejection is a plain text, not an Error, so the handling must not rely on a message
    // property. The log has to name the adapter, which tells the maintainer what has no stub.
    fake(t.services, 'UIStubsService', { getResponse: () => Promise.reject('No stub found') });
    t.caller.invokeServerService({ adapter: 'MissingService' }, t.continuation);
    await vi.advanceTimersByTimeAsync(200);
    expect(t.calls).toEqual([[{ errorMsg: 'Internal system error' }, undefined]]);
    expect(t.logs.join()).toContain('MissingService');
  });
});
