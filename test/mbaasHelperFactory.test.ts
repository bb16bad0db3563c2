/*
 * Runs MbaasHelperFactory against a real loopback HTTP server, so encoding, reply checks and
 * result shapes are tested end to end. Each test builds its own helper, queues a reply on the
 * shared `bank`, calls invokeService, then inspects the settled promise, the application scope or
 * the requests the server recorded. `bank` and `menuOptions` are replaced before each test, so
 * helper() may only be called from inside a test. A queued reply has to be set before the call it
 * answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FetchTransport, HttpClient } from '../src/platform/http';
import { EmulatedDevice } from '../src/platform/device';
import { MbaasHelperFactory } from '../src/connection/MbaasHelperFactory';

type Normalised = { invocationResult: Record<string, unknown> };
import { startBankServer, type BankServer } from './harness/bankServer';
import { MemoryLogger } from './harness/memoryLogger';

/* The earlier phone server helper against the bank-protocol server on 127.0.0.1: what
   reaches the wire, and how replies are checked and normalised. */

let bank: BankServer;
let menuOptions: unknown[];

// eslint-disable-next-line local/no-new-any -- a fixture standing for the open application scope
async function helper(): Promise<{ mbaas: MbaasHelperFactory; appScope: Record<string, any>; device: EmulatedDevice }> {
  // eslint-disable-next-line local/no-new-any -- a fixture standing for the open application scope
  const appScope: Record<string, any> = {
    isUserLoggedIn: false,
    dashboard: { getMenuOptionDetails: (element: unknown) => menuOptions.push(element) },
    appLiterals: { APP: { ERROR_MESSAGE: { INT_SYS_ERROR: 'Internal system error' } } },
  };
  // The app's files are read at relative paths: the server serves them here.
  const network = new FetchTransport();
  // Relative paths resolve against the test server, so '/js/phone/connectionProps.json' becomes
  // that path under bank.url; a URL that is already absolute ignores the base. The spread makes a
  // copy, leaving the caller's request object unchanged.
  const http = new HttpClient({ send: (r) => network.send({ ...r, url: new URL(r.url, bank.url + '/').href }) });
  const device = new EmulatedDevice('android');
  const mbaas = new MbaasHelperFactory({ http, appScope, device, logger: new MemoryLogger() });
  // The properties file must be registered before init(), which runs on the next line; CONTEXT_URL
  // in it is where invokeService later posts.
  bank.file('/js/phone/connectionProps.json', { CONTEXT_URL: bank.endpoint, certPinning: 'N' });
  await mbaas.init();
  return { mbaas, appScope, device };
}

// The menu callback in helper() reads the `menuOptions` variable when it is called, so assigning a
// new array here is enough to keep elements of one test out of the next.
beforeEach(async () => {
  bank = await startBankServer();
  menuOptions = [];
});
afterEach(async () => bank.close());

/**
 * The parameters are JSON text inside an array, not a nested object. Whoever reads them back has
 * to parse that text separately, as the upload test does.
 */
const envelope = (adapter: string, params: Record<string, unknown> = {}) => ({ adapter, procedure: 'processRequest', parameters: [JSON.stringify(params)] });

describe('MbaasHelperFactory', () => {
  it('posts the envelope form-encoded to CONTEXT_URL and resolves with the normalised reply', async () => {
    const { mbaas } = await helper();
    bank.reply({ json: { isSuccessful: 'true', responsesList: [{ balance: '12.50' }] } });
    const result = await mbaas.invokeService(envelope('OperativeAccountService', { accountId: 'SB-1' }));
    // The server's string 'true' stays untouched inside `response`, while the outer isSuccessful
    // is a real boolean. Callers that test the flag need the outer one.
    expect(result).toEqual({
      status: 200,
      invocationContext: null,
      invocationResult: { response: { isSuccessful: 'true', responsesList: [{ balance: '12.50' }] }, isSuccessful: true, statusCode: 200, statusReason: 'OK' },
    });
    // The first recorded request is taken to be the service call, so the earlier read of the
    // properties file must not appear in this list.
    const [request] = bank.requests;
    expect(request!.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8;');
    expect(request!.envelope).toEqual(envelope('OperativeAccountService', { accountId: 'SB-1' }));
  });

  // Each reply here says isSuccessful 'true' and still rejects, because the elements are checked
  // as well. An `errors` array yields the fixed text from appLiterals rather than its own 'x', and
  // the last case shows the search going on to the second element when the first message is empty.
  it.each([
    ['errors', [{ errors: ['x'] }], 'Internal system error'],
    ['an error message', [{ errorMessage: 'Card blocked' }], 'Card blocked'],
    ['a generic message after an empty one', [{ genericErrorMsg: '' }, { genericErrorMsg: 'Try later' }], 'Try later'],
  ])('an element with %s rejects with errorMsg', async (_case, responsesList, errorMsg) => {
    const { mbaas } = await helper();
    bank.reply({ json: { isSuccessful: 'true', responsesList } });
    await expect(mbaas.invokeService(envelope('OperativeAccountService'))).rejects.toMatchObject({ errorMsg });
  });

  // The counterpart of the cases above: an empty message alone is no error, and the boolean false
  // does not count as a failure; only the string 'false' is shown to reject, in the next test.
  it.each([
    ['an empty genericErrorMsg', { isSuccessful: 'true', responsesList: [{ genericErrorMsg: '' }] }],
    ['isSuccessful the boolean false', { isSuccessful: false, responsesList: [{ balance: '1' }] }],
  ])('%s resolves', async (_case, json) => {
    const { mbaas } = await helper();
    bank.reply({ json });
    await expect(mbaas.invokeService(envelope('OperativeAccountService'))).resolves.toMatchObject({ status: 200 });
  });

  // With no error element to take a text from, the rejection value is the raw reply, so it carries
  // no errorMsg.
  it('isSuccessful "false" rejects with the reply', async () => {
    const { mbaas } = await helper();
    bank.reply({ json: { isSuccessful: 'false', responsesList: [] } });
    await expect(mbaas.invokeService(envelope('OperativeAccountService'))).rejects.toEqual({ isSuccessful: 'false', responsesList: [] });
  });

  it('a login reply with an error element leaves isUserLoggedIn and still reaches getMenuOptionDetails', async () => {
    const { mbaas, appScope } = await helper();
    bank.reply({ json: { isSuccessful: 'true', responsesList: [{ errorMessage: 'Wrong password', menuOptions: ['BASIC'] }] } });
    await expect(mbaas.invokeService(envelope('AuthenticationService'))).rejects.toMatchObject({ errorMsg: 'Wrong password' });
    expect(appScope.isUserLoggedIn).toBe(false);
    // The element was handed on although the promise rejected, so getMenuOptionDetails has to cope
    // with elements that describe a failed login.
    expect(menuOptions).toEqual([{ errorMessage: 'Wrong password', menuOptions: ['BASIC'] }]);
  });

  it('a good login logs in and hands the first element on; logout clears the flag even when rejected', async () => {
    const { mbaas, appScope } = await helper();
    bank.reply({ json: { isSuccessful: 'true', responsesList: [{ customerName: 'Asha Rao' }] } });
    const login = (await mbaas.invokeService(envelope('AuthenticationService'))) as Normalised;
    // For a login, `response` is the first element itself, unlike the account service above, where
    // it is the whole reply with its responsesList.
    expect(login.invocationResult.response).toEqual({ customerName: 'Asha Rao' });
    expect(appScope.isUserLoggedIn).toBe(true);
    bank.reply({ json: { isSuccessful: 'true', responsesList: [{ errorMessage: 'Session already ended' }] } });
    await expect(mbaas.invokeService(envelope('LogoutService'))).rejects.toMatchObject({ errorMsg: 'Session already ended' });
    // The flag was true a few lines up, so this shows that the rejected logout really changed it.
    expect(appScope.isUserLoggedIn).toBe(false);
  });

  it('a step-up element becomes the result itself', async () => {
    const { mbaas } = await helper();
    bank.reply({ json: { isSuccessful: 'true', responsesList: [{ action: 'OTP', actionDetails: [{}] }] } });
    const result = (await mbaas.invokeService(envelope('AuthenticationService'))) as Normalised;
    // A step-up element is not wrapped in `response`: its `action` sits beside isSuccessful and
    // statusReason, which is how a caller can tell it from a finished login.
    expect(result.invocationResult).toMatchObject({ action: 'OTP', isSuccessful: true, statusReason: 'OK' });
  });

  it('an upload sends the picture percent-encoded after "&data=" and leaves the caller\'s envelope without it', async () => {
    const { mbaas } = await helper();
    // The sample holds '+', '/' and '=' on purpose. In a form body a bare '+' decodes to a space,
    // so the picture survives only if it is sent as %2B.
    const picture = 'iVBORw0KGgo+AAAA/x==';
    const request = envelope('UploadProfilePicService', { userId: 'demouser', data: picture });
    // No reply is queued, so the test relies on the server's default answer being accepted as a
    // success.
    await mbaas.invokeService(request);
    expect(JSON.parse(request.parameters[0]!)).toEqual({ userId: 'demouser' });
    const [received] = bank.requests;
    expect(received!.fields.data).toBe(picture);
    expect(received!.rawBody.endsWith('&data=' + encodeURIComponent(picture))).toBe(true);
    // Two parses are needed: the form field holds the envelope as JSON, and its first parameter is
    // JSON text again.
    expect(JSON.parse(JSON.parse(received!.fields.parameters!).parameters[0])).toEqual({ userId: 'demouser' });
  });

  it('a dropped connection rejects with the standard record; a failure body is handed on', async () => {
    const { mbaas } = await helper();
    bank.reply({ drop: true });
    // A dropped connection has no body to pass on, hence the fixed record; the 503 below has one,
    // and its parsed content becomes the rejection value instead.
    await expect(mbaas.invokeService(envelope('OperativeAccountService'))).rejects.toEqual({ errorMsg: 'Service Invocation error' });
    bank.reply({ status: 503, body: '{"errorMsg":"Maintenance"}', contentType: 'application/json' });
    await expect(mbaas.invokeService(envelope('OperativeAccountService'))).rejects.toEqual({ errorMsg: 'Maintenance' });
  });

  it('answers the fixed questions, and a connection property by name', async () => {
    const { mbaas } = await helper();
    // chkIsUserLoggedIn() answers true although helper() sets appScope.isUserLoggedIn to false, so
    // it does not reflect that flag.
    expect([mbaas.getEnvironment(), mbaas.chkAndroidEnv(), mbaas.chkIphoneIpadEnv(), mbaas.chkIsUserLoggedIn()]).toEqual(['PH', true, false, true]);
    await expect(mbaas.initMbaasConnectivity()).resolves.toBe(true);
    expect(mbaas.getValue('certPinning')).toBe('N');
    await expect(mbaas.getAllDocs()).rejects.toBe('');
  });
});
