// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { HttpClient, fileTransport } from '../platform/http';
import { EmulatedDevice } from '../platform/device';
import { MemoryStorage } from '../platform/storage';
import { ServiceRegistry } from '../platform/registry';
import { ScopeRuntime } from '../platform/scope';
import { EmulatedPinnedHttps } from '../platform/pinnedHttp';
import { buildSettings } from '../platform/settings';
import { MemoryLogger } from '../../test/harness/memoryLogger';
import { baseUrlTransport, startBankServer, type BankServer } from '../../test/harness/bankServer';
import { KVQMBaaSImpl } from './KVQMBaaSImpl';
import { fake } from '../../test/harness/fakeService';

/**
 * Compared as a whole against the header received, so the closing semicolon and the lower-case
 * charset count too.
 */
const FORM = 'application/x-www-form-urlencoded; charset=utf-8;';
/**
 * The texts a customer would read. CON_ERROR is expected when a login gets no answer, and E1 is
 * found through the errorCode of a reply whose own message is empty.
 */
const LITERALS = { APP: { ERROR_MESSAGE: { CON_ERROR: 'Unable to connect', INT_SYS_ERROR: 'Internal system error' }, GENERIC_ERRORS: { E1: 'Generic one' } } };

/**
 * One server serves the whole file, so files and recorded requests set by one test are still there
 * for the next unless they are replaced or cleared.
 */
let server: BankServer;
beforeAll(async () => {
  server = await startBankServer();
});
afterAll(() => server.close());
afterEach(() => {
  // Empties the shared array in place. Tests take the first recorded request, or compare the whole
  // list, and would otherwise see requests of earlier tests.
  server.requests.length = 0;
});

/**
 * Builds a client that has already read its connection properties from the test server, and
 * returns it with the collaborators the tests inspect. Without options it is a development build
 * that does not use the pinning client.
 */
async function connect(options: { certPinning?: string; devBuild?: boolean } = {}) {
  // Has to come before setupMbaasConnectivity, which reads this file. Registering it on every call
  // also undoes the 404 that one test puts at the same path.
  server.file('/js/phone/connectionProps.json', {
    CONTEXT_URL: server.endpoint,
    VoiceUrl: server.url + '/MBaasWeb/VoiceCommandController',
    isEncryptionEnabled: 'Y',
    isSSLEnabled: 'Y',
    certPinning: options.certPinning ?? 'N',
  });
  // The properties file is asked for by a relative path, so the transport is given the server's
  // address as its base. The plain and the pinning client share it, and both therefore reach the
  // same server.
  const transport = baseUrlTransport(server.url);
  const appScope: any = new ScopeRuntime().createRootScope();
  appScope.appLiterals = LITERALS;
  // Starts as empty text, neither true nor false, so a test can tell an untouched flag from one
  // set by a login (true) or a logout (false).
  appScope.isUserLoggedIn = '';
  appScope.stepupAuthentication = { isEnabled: true, response: null, isErrorPage: false };
  appScope.dashboard = { getMenuOptionDetails: vi.fn() };
  const realm = { authFailure: vi.fn() };
  const services = new ServiceRegistry();
  // The client is handed the registry, not the handler, so the fake must be registered under this
  // exact name for authFailure to be observed.
  fake(services, 'singleStepAuthRealmChallengeHandler', realm);
  const kvqHTTPS = new EmulatedPinnedHttps(transport);
  // The spy records the arguments and still calls the real post, so a pinned request also arrives
  // at the test server.
  const postSpy = vi.spyOn(kvqHTTPS, 'post');
  const mbaas = new KVQMBaaSImpl({
    http: new HttpClient(transport),
    device: new EmulatedDevice('android', { uuid: 'U-1' }),
    storage: new MemoryStorage(),
    settings: { ...buildSettings, devBuild: options.devBuild ?? true },
    services,
    logger: new MemoryLogger(),
    appScope,
    kvqHTTPS,
  });
  await mbaas.setupMbaasConnectivity();
  return { mbaas, appScope, realm, services, postSpy };
}

describe('connection properties', () => {
  it('resolves with the reply whose body is the properties record', async () => {
    const { mbaas } = await connect();
    // This is the second call on the same client, since connect has already made one; repeating
    // the set-up yields the full reply again.
    const reply = await mbaas.setupMbaasConnectivity();
    expect(reply.status).toBe(200);
    expect(reply.data.CONTEXT_URL).toBe(server.endpoint);
  });

  it('rejects with the failed reply when the file is missing, and keeps no address', async () => {
    const { mbaas } = await connect();
    // Must follow connect, which registers a good file at the same path and needs it for its own
    // set-up.
    server.file('/js/phone/connectionProps.json', 'gone', 404);
    // A new client with the same collaborators but no address yet. Reusing the connected one would
    // prove nothing, because it already holds the address from its first set-up.
    const fresh = new KVQMBaaSImpl({ ...(mbaas as any).deps });
    await expect(fresh.setupMbaasConnectivity()).rejects.toMatchObject({ status: 404 });
    await expect(fresh.invokeService({ adapter: 'X' })).rejects.toEqual({ errorMsg: 'Service Invocation error' });
    // Shows that the call was refused before anything was sent. The reads of the properties file
    // do not count as requests here: two have taken place by now and the list is still empty.
    expect(server.requests).toHaveLength(0);
  });
});

describe('the edition\'s connection properties file', () => {
  it('names the bank endpoint on 8443 and sends every request through the pinning client', async () => {
    // Reads the real file of the project and not a fixture, so a change to it can fail this test.
    // The path starts at the working directory, which must be the project root.
    const text = readFileSync(resolve(process.cwd(), 'public/js/phone/connectionProps.json'), 'utf8');
    const transport = fileTransport({ 'js/phone/connectionProps.json': text });
    // This post never calls back, so the invocation further down never settles; the test looks
    // only at how post was called.
    const kvqHTTPS = { post: vi.fn(), enableSSLPinning: vi.fn() };
    const mbaas = new KVQMBaaSImpl({
      http: new HttpClient(transport),
      device: new EmulatedDevice('android', { uuid: 'U-1' }),
      storage: new MemoryStorage(),
      settings: { ...buildSettings, devBuild: false },
      services: new ServiceRegistry(),
      logger: new MemoryLogger(),
      appScope: new ScopeRuntime().createRootScope(),
      kvqHTTPS,
    });
    const props = (await mbaas.setupMbaasConnectivity()).data;
    // The host part may hold neither a slash nor a colon, so the pattern accepts any host name but
    // insists on HTTPS, port 8443 and the exact path.
    expect(props.CONTEXT_URL).toMatch(/^https:\/\/[^/:]+:8443\/MBaasWeb\/MBaasController$/);
    expect(props.VoiceUrl).toMatch(/^https:\/\/[^/:]+:8443\/MBaasWeb\/VoiceCommandController$/);
    expect([props.isEncryptionEnabled, props.isSSLEnabled, props.certPinning]).toEqual(['Y', 'Y', 'Y']);
    void mbaas.invokeService({ adapter: 'AccountService', procedure: 'processRequest', parameters: [] });
    // Lets the pending promise steps run before the spy is read, since the invocation itself
    // cannot be awaited.
    await new Promise((r) => setTimeout(r, 0));
    expect(kvqHTTPS.post).toHaveBeenCalledOnce();
    expect(kvqHTTPS.post.mock.calls[0]![0]).toBe(props.CONTEXT_URL);
    // The plain client fetched the properties file and nothing else, which shows that the service
    // call did not go past the pinning client.
    expect(transport.requests.map((r) => r.url)).toEqual(['js/phone/connectionProps.json']);
  });
});

describe('on the wire', () => {
  it('posts "parameters=" and the percent-encoded compact envelope, with the exact header', async () => {
    const { mbaas } = await connect();
    server.reply({ json: { isSuccessful: 'true', responsesList: [{ ok: 1 }] } });
    // The members are given in reverse on purpose: the envelope must still come out as adapter,
    // procedure, parameters. The note mixes characters that encodeURIComponent changes with some
    // it leaves alone, such as the apostrophe, brackets, asterisk, exclamation mark and tilde.
    await mbaas.invokeService({ parameters: { note: "a b+c/é'()*!~&=" }, procedure: 'getAccounts', adapter: 'AccountService' });
    const [req] = server.requests;
    expect(req!.method).toBe('POST');
    expect(req!.path).toBe('/MBaasWeb/MBaasController');
    expect(req!.headers['content-type']).toBe(FORM);
    expect(req!.parametersText).toBe('{"adapter":"AccountService","procedure":"getAccounts","parameters":{"note":"a b+c/é\'()*!~&="}}');
    // The undecoded body. A blank is %20 here, not the plus that the external connector's query
    // uses, and the plus itself is %2B: "a b+c/é" becomes a%20b%2Bc%2F%C3%A9.
    expect(req!.rawBody).toBe(
      'parameters=%7B%22adapter%22%3A%22AccountService%22%2C%22procedure%22%3A%22getAccounts%22%2C%22parameters%22%3A%7B%22note%22%3A%22a%20b%2Bc%2F%C3%A9\'()*!~%26%3D%22%7D%7D',
    );
  });

  it('sends the profile picture percent-encoded, so "+", "/" and "=" survive', async () => {
    const { mbaas, appScope } = await connect();
    // The picture is taken from the profile on the app scope, not from the call's parameters,
    // which stay empty here.
    appScope.myProfile = { userProfilePicTemp: '/9j/4AAQ+Skz/w==' };
    await mbaas.invokeService({ adapter: 'UploadProfilePicService', procedure: 'upload', parameters: {} });
    const [req] = server.requests;
    // In a form body a bare plus is read as a blank, which would damage the base64 text. The
    // picture follows the envelope as a second field, so it is checked at the end of the body.
    expect(req!.rawBody.endsWith('&data=%2F9j%2F4AAQ%2BSkz%2Fw%3D%3D')).toBe(true);
    expect(req!.fields.data).toBe('/9j/4AAQ+Skz/w==');
    expect(req!.envelope.adapter).toBe('UploadProfilePicService');
  });

  it('with certPinning "Y" goes through the pinning client with the fields and the same header', async () => {
    const { mbaas, appScope, postSpy } = await connect({ certPinning: 'Y' });
    appScope.myProfile = { userProfilePicTemp: 'ab+/=' };
    server.reply({ json: { isSuccessful: 'true', responsesList: [{ done: 'yes' }] } });
    const result: any = await mbaas.invokeService({ adapter: 'UploadProfilePicService', procedure: 'p', parameters: { a: 1 } });
    const json = '{"adapter":"UploadProfilePicService","procedure":"p","parameters":{"a":1}}';
    expect(postSpy).toHaveBeenCalledOnce();
    // The pinning client is given the plain field values, not percent-encoded text as the body of
    // the other path is. The slice leaves any arguments after address, fields and headers out of
    // the comparison.
    expect(postSpy.mock.calls[0]!.slice(0, 3)).toEqual([server.endpoint, { parameters: json, data: 'ab+/=' }, { 'Content-Type': FORM }]);
    const [req] = server.requests;
    expect(req!.headers['content-type']).toBe(FORM);
    expect(req!.fields).toEqual({ parameters: json, data: 'ab+/=' });
    expect(result.invocationResult.response).toEqual({ isSuccessful: 'true', responsesList: [{ done: 'yes' }] });
  });

  it('the development server address replaces CONTEXT_URL only in a development build', async () => {
    for (const devBuild of [true, false]) {
      const { mbaas } = await connect({ devBuild });
      // The override is set in both rounds, so the build flag alone decides whether it is used:
      // the first round reaches /dev/MBaasController, the second the address from the properties
      // file.
      (mbaas as any).devServerUrlFromJsOnStore = server.url + '/dev/MBaasController';
      await mbaas.invokeService({ adapter: 'X' });
    }
    expect(server.requests.map((r) => r.path)).toEqual(['/dev/MBaasController', '/MBaasWeb/MBaasController']);
  });
});

describe('replies', () => {
  it('isSuccessful "false" rejects with the reply itself, carrying its error as errorMsg', async () => {
    const { mbaas } = await connect();
    server.reply({ json: { isSuccessful: 'false', error: 'Session expired' } });
    // The rejection is the server's record with one member added: the text of error is copied to
    // errorMsg, and the original members stay.
    await expect(mbaas.invokeService({ adapter: 'AccountService' })).rejects.toEqual({ isSuccessful: 'false', error: 'Session expired', errorMsg: 'Session expired' });
  });

  // The check for failure ignores letter case, surrounding blanks and the difference between
  // boolean and text. The filled responsesList does not rescue such a reply.
  it.each([false, 'FALSE', ' false '])('isSuccessful %j rejects as the text "false" does', async (isSuccessful) => {
    const { mbaas } = await connect();
    server.reply({ json: { isSuccessful, responsesList: [{ a: 1 }] } });
    await expect(mbaas.invokeService({ adapter: 'AccountService' })).rejects.toMatchObject({ isSuccessful });
  });

  it('an error in the second element makes response the JSON text of the whole reply', async () => {
    const { mbaas } = await connect();
    // The first element is clean and the error sits in the second, so a scan that stopped after
    // one element would miss it.
    const reply = { isSuccessful: 'true', responsesList: [{ a: 1 }, { errorMessage: 'Limit exceeded', errorCode: '77' }] };
    server.reply({ json: reply });
    const result: any = await mbaas.invokeService({ adapter: 'FundTransferService' });
    expect(typeof result.invocationResult.response).toBe('string');
    // The error text is also lifted to the top of the reply as errorMsg. Callers receive text in
    // this case and must parse it, whereas a clean reply gives them an object.
    expect(JSON.parse(result.invocationResult.response)).toEqual({ ...reply, errorMsg: 'Limit exceeded' });
  });

  it('a reply without responsesList comes back unwrapped', async () => {
    const { mbaas } = await connect();
    server.reply({ json: { isSuccessful: 'true', token: 't' } });
    // There is no invocationResult around the record here, so a caller must be ready for both
    // shapes.
    await expect(mbaas.invokeService({ adapter: 'X' })).resolves.toEqual({ isSuccessful: 'true', token: 't' });
  });

  it('a dropped socket rejects with "Service Invocation error"', async () => {
    const { mbaas, realm } = await connect();
    server.reply({ drop: true });
    await expect(mbaas.invokeService({ adapter: 'AccountService' })).rejects.toEqual({ errorMsg: 'Service Invocation error' });
    // An unanswered call of an ordinary service is not a login failure; the same drop on
    // AuthenticationService does raise authFailure.
    expect(realm.authFailure).not.toHaveBeenCalled();
  });

  // The body of an error status becomes the rejection: parsed if it is JSON, as plain text
  // otherwise. An empty body gives the standard record, and so does a 200 whose body is not JSON,
  // whose text is not passed on.
  it.each([
    ['a JSON body of a 500', { status: 500, body: '{"errorCode":"UNEXPECTED_ERROR"}', contentType: 'application/json' }, { errorCode: 'UNEXPECTED_ERROR' }],
    ['a text body of a 404', { status: 404, body: 'Not here' }, 'Not here'],
    ['an empty 503', { status: 503, body: '' }, { errorMsg: 'Service Invocation error' }],
    ['a 200 that is no JSON record', { status: 200, body: 'maintenance' }, { errorMsg: 'Service Invocation error' }],
  ])('rejects with the failure value for %s', async (_name, reply, expected) => {
    const { mbaas } = await connect();
    server.reply(reply);
    await expect(mbaas.invokeService({ adapter: 'AccountService' })).rejects.toEqual(expected);
  });

  it.each(['N', 'Y'])('a failed login without an answer raises authFailure before rejecting (certPinning %s)', async (certPinning) => {
    const { mbaas, realm } = await connect({ certPinning });
    server.reply({ drop: true });
    // Both callbacks write to one list, so the comparison proves their order and not merely that
    // both ran. A call that resolved would leave only one entry.
    const order: string[] = [];
    realm.authFailure.mockImplementation(() => order.push('authFailure'));
    await mbaas.invokeService({ adapter: 'AuthenticationService' }).catch(() => order.push('rejected'));
    expect(order).toEqual(['authFailure', 'rejected']);
    // No HTTP status arrived, yet the handler is given 500 with the reason OK. Code that reads
    // this record cannot tell a dropped connection from a server error by its status.
    expect(realm.authFailure).toHaveBeenCalledWith({
      // The customer reads the literal; the rejection keeps the connection's report.
      responseJSON: { result: { errorMsg: 'Service Invocation error', errorMessage: 'Unable to connect' } },
      invocationResult: { isSuccessful: false, statusCode: 500, statusReason: 'OK' },
    });
  });

  it('QXAuthenticationService without an answer raises no authFailure', async () => {
    const { mbaas, realm } = await connect();
    server.reply({ drop: true });
    await expect(mbaas.invokeService({ adapter: 'QXAuthenticationService' })).rejects.toBeDefined();
    // This concerns a missing answer only. An answered but refused login of the same adapter does
    // call authFailure, as the table of refused logins shows.
    expect(realm.authFailure).not.toHaveBeenCalled();
  });

  it('waits for a slow answer with no time-out, while other calls complete', async () => {
    const { mbaas } = await connect();
    // The reply is chosen by adapter, because both calls are open at once and may arrive in either
    // order. Only the slow one is held back, by 400 ms.
    server.reply((req) => (req.envelope.adapter === 'Slow' ? { json: { isSuccessful: 'true', who: 'slow' }, delayMs: 400 } : { json: { isSuccessful: 'true', who: 'fast' } }));
    const done: string[] = [];
    await Promise.all([
      mbaas.invokeService({ adapter: 'Slow' }).then((r: any) => done.push(r.who)),
      mbaas.invokeService({ adapter: 'Fast' }).then((r: any) => done.push(r.who)),
    ]);
    // The slow call was started first but ends last, so calls do not queue behind one another.
    expect(done).toEqual(['fast', 'slow']);
  });
});

describe('login and logout', () => {
  it('a clean AuthenticationService reply logs in, hands the first element to the dashboard and returns it', async () => {
    const { mbaas, appScope, realm } = await connect();
    const first = { customerName: 'Asha', MenuOptionList: ['A'] };
    server.reply({ json: { isSuccessful: 'true', responsesList: [first] } });
    const result: any = await mbaas.invokeService({ adapter: 'AuthenticationService' });
    expect(appScope.isUserLoggedIn).toBe(true);
    // The dashboard gets the first element of responsesList, not the list and not the reply. The
    // same element is the response in the result below.
    expect(appScope.dashboard.getMenuOptionDetails).toHaveBeenCalledWith(first);
    expect(result.invocationResult).toEqual({ response: first, isSuccessful: true, statusCode: 200, statusReason: 'OK' });
    expect(realm.authFailure).not.toHaveBeenCalled();
  });

  it('a step-up login reply is its first element with the status members', async () => {
    const { mbaas } = await connect();
    server.reply({ json: { isSuccessful: 'true', responsesList: [{ action: 'SMS_OTP', actionDetails: null }] } });
    const result: any = await mbaas.invokeService({ adapter: 'AuthenticationService' });
    // The element's members sit directly on invocationResult, with no response member around them,
    // unlike the clean login above. A null actionDetails is kept.
    expect(result.invocationResult).toEqual({ action: 'SMS_OTP', actionDetails: null, isSuccessful: true, statusCode: 200, statusReason: 'OK' });
  });

  it('a successful QXAuthenticationService login logs in and carries the whole reply', async () => {
    const { mbaas, appScope } = await connect();
    server.reply({ json: { isSuccessful: 'true', responsesList: [{ u: 1 }] } });
    const result: any = await mbaas.invokeService({ adapter: 'QXAuthenticationService' });
    expect(appScope.isUserLoggedIn).toBe(true);
    // Here response is the entire reply, while AuthenticationService gives its first element;
    // callers of the two logins read different shapes.
    expect(result.invocationResult.response).toEqual({ isSuccessful: 'true', responsesList: [{ u: 1 }] });
  });

  // A boolean true is not the failure that a boolean false is, so the call still resolves, but a
  // login needs the text "true". The handler sees isSuccessful false beside status 200, since an
  // answer did arrive.
  it('isSuccessful true as a boolean is no login: authFailure with isSuccessful false', async () => {
    const { mbaas, appScope, realm } = await connect();
    server.reply({ json: { isSuccessful: true, responsesList: [{ u: 1 }] } });
    await mbaas.invokeService({ adapter: 'AuthenticationService' });
    expect(appScope.isUserLoggedIn).toBe('');
    expect(realm.authFailure).toHaveBeenCalledWith({
      responseJSON: { result: { u: 1, errorMessage: '' } },
      invocationResult: { isSuccessful: false, statusCode: 200, statusReason: 'OK' },
    });
  });

  it('a login reply with an error element raises authFailure with the text and does not log in', async () => {
    const { mbaas, appScope, realm } = await connect();
    // The element's own message is empty, so the text comes from its errorCode: E1 is looked up in
    // GENERIC_ERRORS and gives "Generic one".
    server.reply({ json: { isSuccessful: 'true', responsesList: [{ genericErrorMsg: '', errorCode: 'E1' }] } });
    const result: any = await mbaas.invokeService({ adapter: 'AuthenticationService' });
    expect(appScope.isUserLoggedIn).toBe('');
    expect(realm.authFailure.mock.calls[0]![0]).toEqual({
      responseJSON: { result: { genericErrorMsg: '', errorCode: 'E1', errorMessage: 'Generic one' } },
      invocationResult: { isSuccessful: true, statusCode: 200, statusReason: 'OK' },
    });
    // The call resolves with the normalised reply, the element carrying the text the realm handler showed.
    expect(result).toEqual({
      status: 200,
      invocationContext: null,
      invocationResult: { response: expect.any(String), isSuccessful: true, statusCode: 200, statusReason: 'OK' },
    });
    // The text that was looked up appears twice in the reply: as errorMsg at the top and as
    // errorMessage in the element.
    expect(JSON.parse(result.invocationResult.response)).toMatchObject({ errorMsg: 'Generic one', responsesList: [{ errorCode: 'E1', errorMessage: 'Generic one' }] });
  });

  // The last column tells whether response is JSON text, which is so for the rows with an error
  // element. The other rows are refused for want of a proper success or of a responsesList, and
  // keep their response as an object or have none.
  it.each([
    ['AuthenticationService', 'an error element', { isSuccessful: 'true', responsesList: [{ errorMessage: 'Wrong password' }] }, true],
    ['QXAuthenticationService', 'an error element', { isSuccessful: 'true', responsesList: [{ errorMessage: 'Wrong PIN' }] }, true],
    ['AuthenticationService', 'no login in it', { isSuccessful: 'true' }, false],
    ['QXAuthenticationService', 'a boolean success', { isSuccessful: true, responsesList: [{ customerName: 'A' }] }, false],
    ['AuthenticationService', 'no success at all', { responsesList: [{ customerName: 'A' }] }, false],
  ])('a refused %s login with %s resolves with the normalised reply, after one authFailure', async (adapter, _case, json, textReply) => {
    const { mbaas, appScope, realm } = await connect();
    server.reply({ json });
    const result = (await mbaas.invokeService({ adapter })) as { invocationResult: { response: unknown } };
    expect(realm.authFailure).toHaveBeenCalledOnce();
    expect(appScope.isUserLoggedIn).toBe('');
    // A reply without responses is handed on as it came.
    if (!('responsesList' in json)) return expect(result).toEqual(json);
    // The normalised result says isSuccessful true even though the login was refused. The refusal
    // shows in the authFailure call and the unchanged login flag, not in this member.
    expect(result).toMatchObject({ status: 200, invocationContext: null, invocationResult: { isSuccessful: true, statusCode: 200, statusReason: 'OK' } });
    const response: unknown = textReply ? JSON.parse(String(result.invocationResult.response)) : result.invocationResult.response;
    // The element carries the (here empty) text the realm handler was given.
    expect(response).toMatchObject(textReply || adapter === 'QXAuthenticationService' ? { responsesList: json.responsesList } : json.responsesList[0]!);
  });

  // Of these rows only forceLoginPassword with the text "TRUE" is a forced change at login. A
  // boolean true does not count, nor does forceTxnPassword.
  it.each([
    ['forceLoginPassword', 'TRUE', true],
    ['forceTxnPassword', 'TRUE', false],
    ['forceLoginPassword', 'FALSE', false],
    ['forceLoginPassword', true, false],
  ])('%s %j beside an errorMessage: forced change %s', async (member, value, forced) => {
    const { mbaas, realm } = await connect();
    const element = { errorMessage: 'Password expired', [member]: value };
    const reply = { isSuccessful: 'true', responsesList: [element] };
    server.reply({ json: reply });
    const result: any = await mbaas.invokeService({ adapter: 'AuthenticationService' });
    expect(realm.authFailure).toHaveBeenCalledOnce();
    const call = realm.authFailure.mock.calls[0]![0];
    // The element already has an errorMessage, so the handler receives it as it came, with no text
    // looked up or added.
    expect(call.responseJSON.result).toEqual(element);
    // A forced change is raised from the scan, with the reply still counted successful.
    expect(call.invocationResult.isSuccessful).toBe(true);
    // A forced change resolves with nothing; any other refusal with the reply.
    if (forced) expect(result).toBeUndefined();
    else expect(JSON.parse(result.invocationResult.response).responsesList[0]).toEqual(element);
    if (!forced) expect(reply.responsesList[0]).toEqual(element);
  });

  it('a forced transaction password change on another service is no login failure: the engine gets the error reply', async () => {
    const { mbaas, realm } = await connect();
    const element = { errorMessage: 'Transaction password expired', forceTxnPassword: 'TRUE' };
    server.reply({ json: { isSuccessful: 'true', responsesList: [element] } });
    const result: any = await mbaas.invokeService({ adapter: 'RefreshAccountDetailsService' });
    // The element holds both an error and a force flag, yet neither turns the failure of a
    // non-login service into a login failure. The caller gets the usual JSON text and has to find
    // the flag there.
    expect(realm.authFailure).not.toHaveBeenCalled();
    expect(JSON.parse(result.invocationResult.response).responsesList[0]).toEqual(element);
  });

  it('a dashboard that throws on the login reply still lets the call settle', async () => {
    const { mbaas, appScope } = await connect();
    // The exception is thrown while the reply is being processed, after the server has answered.
    // It must end as the standard rejection; if it escaped, the caller could wait for ever.
    appScope.dashboard.getMenuOptionDetails.mockImplementation(() => {
      throw new Error('broken view model');
    });
    server.reply({ json: { isSuccessful: 'true', responsesList: [{ u: 1 }] } });
    await expect(mbaas.invokeService({ adapter: 'AuthenticationService' })).rejects.toEqual({ errorMsg: 'Service Invocation error' });
  });

  it('a successful logout clears the login flag', async () => {
    const { mbaas, appScope } = await connect();
    appScope.isUserLoggedIn = true;
    server.reply({ json: { isSuccessful: 'true', responsesList: [{}] } });
    await mbaas.invokeService({ adapter: 'LogoutService' });
    // The flag was set to true beforehand and must become the boolean false, not the empty text
    // that connect starts with.
    expect(appScope.isUserLoggedIn).toBe(false);
  });
});
