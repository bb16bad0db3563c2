/*
 * Checks which logins the demo bank lets through, calling `demoLoginRefusal` directly for most
 * cases and going through `UIStubsService` for the last. An undefined refusal means the login is
 * accepted, so the table's reply would stand. Credentials come from the build settings and are
 * sent plain, encrypted by the app's service or encrypted by the emulated phone's plugins.
 */
import { describe, it, expect } from 'vitest';
import { buildSettings } from '../../platform/settings';
import { EmulatedDevice } from '../../platform/device';
import { registerUrlEncryptionPlugins } from '../../platform/plugins/urlEncryption';
import { EncryptDecryptService } from '../EncryptDecryptService';
import { HttpClient, MemoryTransport } from '../../platform/http';
import { UIStubsService } from '../UIStubsService';
import { demoLoginRefusal, LOGIN_REFUSED_CODE, openValue } from './demoLogin';

const enc = new EncryptDecryptService();
// Awaited at module level because the `it.each` table below encrypts passwords while the tests are
// still being collected, before a `beforeAll` would run.
await enc.ready();
const { demoUserId: ID, demoPassword: PWD } = buildSettings;
/**
 * One JSON text inside an array is the shape `requestRecord` reads; a bare object as the parameter
 * would not be parsed.
 */
const login = (record: Record<string, unknown>) => ({ adapter: 'AuthenticationService', procedure: 'processRequest', parameters: [JSON.stringify(record)] });

/**
 * Turns the plugin's two callbacks into a promise, so a native error rejects and fails the test.
 */
function nativeCall(device: EmulatedDevice, service: string, action: string, value: string): Promise<string> {
  return new Promise((resolve, reject) => device.exec(service, action, [value], resolve, reject));
}

describe('demo login check of the stub bank', () => {
  it.each([
    ['plain values', { CorpId: ID, PassWord: PWD }, true],
    ['the password encrypted in the app', { CorpId: ID, PassWord: enc.encryption(PWD) }, true],
    ['a wrong password', { CorpId: ID, PassWord: enc.encryption(PWD + 'x') }, false],
    ['another user', { CorpId: 'someone', PassWord: PWD }, false],
    ['no password', { CorpId: ID }, false],
  ])('%s', (_n, record, accepted) => {
    const refusal = demoLoginRefusal(login(record));
    if (accepted) {
      expect(refusal).toBeUndefined();
      return;
    }
    // The reply travels as JSON text inside `invocationResult.response`, hence the second parse.
    const response = JSON.parse(refusal!.invocationResult.response);
    // The server's form: a code whose text the app takes from its locale.
    expect(response.responsesList[0]).toMatchObject({ errorCode: LOGIN_REFUSED_CODE, genericErrorMsg: '' });
    // No message lookup was passed in, so the refusal has only its code.
    expect(response.responsesList[0]).not.toHaveProperty('errorMessage');
    // The case of another user sends the right password in plain, so a refusal that echoed the
    // request would be caught here.
    expect(JSON.stringify(refusal)).not.toContain(PWD);
  });

  it('reads the request out of the phone wrappings, values encrypted natively', async () => {
    const device = new EmulatedDevice('android');
    registerUrlEncryptionPlugins(device);
    const password = await nativeCall(device, 'TavorinParamSensitizer', 'encrypt', PWD);
    const request = JSON.stringify({ CorpId: ID, PassWord: password });
    // Only `urlParams` is read in this wrapping, so the `rid` can be any text.
    expect(demoLoginRefusal(login({ rid: 'hash', urlParams: request }))).toBeUndefined();
    const wrapped = await nativeCall(device, 'TavorinParamSensitizer', 'urlEncrypt', request);
    // Cut at the first colon only; whatever follows it, further colons included, goes into
    // `hdata`.
    const [cdata, hdata] = [wrapped.slice(0, wrapped.indexOf(':')), wrapped.slice(wrapped.indexOf(':') + 1)];
    expect(demoLoginRefusal(login({ cdata, hdata }))).toBeUndefined();
  });

  it('answers other adapters and unreadable values as it finds them', () => {
    expect(demoLoginRefusal({ adapter: 'LogoutService', parameters: ['{}'] })).toBeUndefined();
    // A record that can't be parsed leaves both user and password undefined, which is a refusal
    // and not an exception.
    expect(demoLoginRefusal({ adapter: 'AuthenticationService', parameters: ['not json'] })).toBeDefined();
    // Five parts alone don't make an encrypted value: the third and fifth must be 32 hex digits
    // each, so this text comes back unchanged.
    expect(openValue('a:b:c:d:e')).toBe('a:b:c:d:e');
  });

  it('the built-in table refuses a wrong password; a device table answers as it is', async () => {
    const http = new HttpClient(new MemoryTransport(() => ({ status: 404 })));
    const wrong = login({ CorpId: ID, PassWord: 'nope' });
    // In stub mode the refusal's message is the code's text in the selected locale.
    const arabic = { appLiterals: { APP: { GENERIC_ERRORS: { [LOGIN_REFUSED_CODE]: 'اسم المستخدم أو كلمة المرور غير صحيحة.' } } } };
    const builtIn = new UIStubsService(arabic, http);
    expect(JSON.parse((await builtIn.getResponse(wrong)).invocationResult.response).responsesList[0]).toMatchObject({
      errorCode: LOGIN_REFUSED_CODE,
      errorMessage: 'اسم المستخدم أو كلمة المرور غير صحيحة.',
    });
    const own = { REQUEST: { adapter: 'AuthenticationService' }, RESPONSE: { mine: true } };
    // The same wrong password gets the device table's own reply, with no credential check in
    // between.
    expect(await new UIStubsService({ stubdata: [own] }, http).getResponse(wrong)).toEqual({ mine: true });
  });
});
