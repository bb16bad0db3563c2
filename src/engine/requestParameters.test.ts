/*
 * Exercises RequestParameterBuilder end to end, from an event definition and an app scope to the
 * text or record that would be sent. Each builder test gets a fresh environment from makeEnv,
 * adjusts the returned scope, switch or device, and then calls getModelParameters. Browser results
 * are parsed directly, while phone results are a wrapper whose urlParams or cdata holds the
 * parameter text one level deeper. Key order counts as part of the result, so it is checked on the
 * raw text and not on a parsed object. The encryption switch must be set on ap before the call,
 * because the builder takes it when building starts.
 */
import { parseOrderedJson } from '../platform/orderedJson';
import { beforeEach, describe, expect, it } from 'vitest';
import { createDecipheriv, createHash } from 'node:crypto';
import { RequestParameterBuilder, serializeRecord } from './requestParameters';
import type { EngineEnv } from './EngineEnv';
import { EmulatedDevice, type EmulatedPlugin } from '../platform/device';
import { ServiceRegistry } from '../platform/registry';
import { registerUrlEncryptionPlugins } from '../platform/plugins/urlEncryption';
import { fake } from '../../test/harness/fakeService';

type Platform = 'web' | 'android' | 'ios';

/**
 * Answers the platform questions the builder asks. For 'ios' both the iPhone and the iPad check
 * say yes; either one is enough for the builder to choose the Apple plugin names. For 'web' all
 * three phone checks say no, which sends encryption through the app's own encryptor.
 */
function fakeMbaas(platform: Platform) {
  return {
    enableEncryption: () => true,
    isMobileWEBEnv: () => platform === 'web',
    isAndroidEnv: () => platform === 'android',
    isIPhoneEnv: () => platform === 'ios',
    isIPadEnv: () => platform === 'ios',
    getEnvironment: () => (platform === 'web' ? 'WEB' : platform === 'android' ? 'Android' : 'iOS'),
  };
}

/**
 * The returned appScope is the same object the builder reads, so a test may change it after this
 * call, even while a build is waiting. Overrides are spread last and only one level deep: passing
 * `fields` replaces the whole default `fields` record. `ap` starts empty, so encryption is off and
 * the configuration comes from `mobileAppConfig` in the scope.
 */
function makeEnv(platform: Platform = 'web', scope: Record<string, any> = {}) {
  const device = new EmulatedDevice(platform === 'web' ? 'none' : platform, {
    uuid: 'dev-uuid-1',
    model: 'Pixel 8',
    manufacturer: 'Google',
    version: '14',
  });
  // Gives the phone tests working hash and encryption answers by default. A test that needs to
  // hold back or fake an answer registers its own plugin under the same service name afterwards.
  registerUrlEncryptionPlugins(device);
  const appScope: Record<string, any> = {
    userRequestId: '1234567890123456',
    devMode: true,
    isStubbedVersion: false,
    MBLocale: 'en',
    appBuildType: 'Phone',
    IPADDRESS: '127.0.0.0',
    machineFingerPrint: 'machinePrint',
    analytics: { deviceProfile: { deviceID: 'DEV-42' } },
    fields: { tavorinUserCorporateId: '', tavorinUserPassword: '' },
    mobileAppConfig: {
      appConfigData: {
        appConfigParams: [{ BUILD_TYPE: 'RETAIL' }, { BUILDTYPE: 'PWD', ignored: 'x' }],
        multiEntity: { bankid: 'RNQ' },
        singleAdapterDeployment: 'false',
        enableURLEncrypt: 'false',
        appDetails: { appVersion: '4.2.0' },
      },
    },
    ...scope,
  };
  const env = {
    appScope,
    logger: { info() {}, debug() {}, error() {}, fatal() {} },
    mbaas: fakeMbaas(platform),
    services: new ServiceRegistry(),
    device,
  } as unknown as EngineEnv;
  const ap: { encryptionEnable?: any } = {};
  return { env, ap, appScope, device, builder: new RequestParameterBuilder(env, ap) };
}

/** Keys of a JSON text in the order they stand (JSON.parse would move integer-like keys). */
function keysInOrder(text: string): string[] {
  // A match is a quoted text directly followed by a colon, so values, which are followed by a
  // comma or a brace, are passed over. Escaped quotes are consumed in pairs; that is why a wrapper
  // yields just `rid` and `urlParams` and not the keys of the JSON text held inside `urlParams`.
  const keys: string[] = [];
  const re = /"((?:[^"\\]|\\.)*)":/g;
  let m: RegExpExecArray | null;
  // The test records hold no nested objects, so every key found is a top-level one.
  while ((m = re.exec(text))) keys.push(JSON.parse(`"${m[1]}"`));
  return keys;
}

/**
 * Undoes the app's encryption using only the text itself: the third field is the IV in hex, the
 * fourth the cipher text in base64 and the fifth the key in hex. Splitting at colons is
 * unambiguous because neither hex nor base64 contains one.
 */
function serverDecrypt(text: string): string {
  const [, , iv, cipherText, key] = text.split(':');
  const d = createDecipheriv('aes-128-cbc', Buffer.from(key, 'hex'), Buffer.from(iv, 'hex'));
  return Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()]).toString('utf8');
}

/**
 * The order in which the builder sets these keys under makeEnv's default configuration. The first
 * two come from appConfigParams, so a test that replaces that list must replace them here too.
 * SERVICE_NAME is missing because singleAdapterDeployment is 'false' by default.
 */
const COMMON = [
  'BUILD_TYPE',
  'BUILDTYPE',
  'USER_REQUEST_ID',
  'BANK_ID',
  'SERVICE_TYPE',
  'MBLocale',
  'machineFingerPrint',
  'IPADDRESS',
  'deviceID',
  'APP_VERSION',
];

describe('request record', () => {
  // The spec 'm.list,v,' has an empty prefix, so its two elements become the bare keys "1" and
  // "2". BANK_ID is first set to EVENT-BANK in second place; the common step later sets it to RNQ,
  // and a Map keeps the old position when a key is set again.
  it('keeps first-set order, integer-like keys too, and a common key keeps its place with the common value', async () => {
    const { builder, appScope } = makeEnv('web', { m: { b: 'B', a: 'A', bank: 'EVENT-BANK', list: [{ v: 'x' }, { v: 'y' }] } });
    appScope.mobileAppConfig.appConfigData.appConfigParams = [{ BUILD_TYPE: 'RETAIL' }, { 7: 'seven' }];
    const [text] = await builder.getModelParameters({
      eventName: 'x',
      action: 'AccountsService',
      parameters: { b: 'm.b', BANK_ID: 'm.bank', DYNAMIC_VARS: ['m.list,v,'], a: 'm.a' },
    });
    // A plain object would move "1", "2" and "7" to the front.
    expect(keysInOrder(text)).toEqual(['b', 'BANK_ID', '1', '2', 'a', 'BUILD_TYPE', '7', ...COMMON.slice(2).filter((k) => k !== 'BANK_ID')]);
    expect(text.startsWith('{"b":"B","BANK_ID":"RNQ","1":"x","2":"y","a":"A","BUILD_TYPE":"RETAIL","7":"seven"')).toBe(true);
  });

  it('sends the parameters of a workflow file in the file\'s order, integer-like keys included', async () => {
    const { builder } = makeEnv('web', { m: { one: '1', two: '2', name: 'N' } });
    // Plain JSON.parse would list "3" and "20" before "name", losing the file's order before the
    // builder ever saw it. The ordered parser and the builder's orderedKeys have to work as a pair
    // for this to hold.
    const event = parseOrderedJson('{"eventName": "x", "action": "S", "parameters": {"name": "m.name", "20": "m.two", "3": "m.one"}}') as any;
    const [text] = await builder.getModelParameters(event);
    expect(keysInOrder(text).slice(0, 3)).toEqual(['name', '20', '3']);
  });

  it('gives every common parameter to an event without parameters', async () => {
    const { builder } = makeEnv('web');
    const [text] = await builder.getModelParameters({ eventName: 'e', action: 'S' });
    // Exact equality also shows that `ignored` is not sent: of each appConfigParams entry the
    // builder takes the first key only.
    expect(keysInOrder(text)).toEqual(COMMON);
    // machineFingerPrint is left out of this comparison because the builder computes it anew and
    // overwrites the 'machinePrint' value from the scope.
    expect(JSON.parse(text)).toMatchObject({
      BUILD_TYPE: 'RETAIL',
      BUILDTYPE: 'PWD',
      USER_REQUEST_ID: '1234567890123456',
      BANK_ID: 'RNQ',
      SERVICE_TYPE: '',
      MBLocale: 'en',
      IPADDRESS: '127.0.0.0',
      deviceID: 'DEV-42',
      APP_VERSION: '4.2.0',
    });
  });

  it('leaves out a path that leads nowhere and writes null as null, without throwing', async () => {
    const { builder } = makeEnv('web', { m: { nil: null } });
    const [text] = await builder.getModelParameters({
      eventName: 'e',
      parameters: { gone: 'nothing.here.at.all', nil: 'm.nil', bad: '((' },
    });
    // The `in` checks matter here: an undefined value is dropped while the text is written,
    // whereas null is a real value and must reach the server as null.
    const record = JSON.parse(text);
    expect('gone' in record).toBe(false);
    expect('bad' in record).toBe(false);
    expect(record.nil).toBeNull();
  });

  // The override needs devMode to be exactly `true` and a bank id that is neither empty nor null.
  // The text 'true' does not qualify, so that row falls back to RNQ from multiEntity.
  it.each([
    [true, 'DEV-BANK', 'DEV-BANK'],
    [true, '', 'RNQ'],
    [true, null, 'RNQ'],
    ['true', 'DEV-BANK', 'RNQ'],
    [false, 'DEV-BANK', 'RNQ'],
  ])('devMode %j with setBankId %j sends BANK_ID %j', async (devMode, setBankId, expected) => {
    const { builder } = makeEnv('web', { devMode, setBankId });
    const [text] = await builder.getModelParameters({ eventName: 'e' });
    expect(JSON.parse(text).BANK_ID).toBe(expected);
  });

  // This setting works the other way round from devMode: it must be the text 'true', and the
  // boolean is ignored. A stubbed version turns the single adapter off even then, leaving
  // SERVICE_TYPE empty and SERVICE_NAME absent.
  it.each([
    ['true', false, 'JAVA', 'AccountsService'],
    ['true', true, '', undefined],
    [true, false, '', undefined],
    ['false', false, '', undefined],
  ])('singleAdapterDeployment %j, stub %j: SERVICE_TYPE %j, SERVICE_NAME %j', async (single, stub, type, name) => {
    const { builder, appScope } = makeEnv('web', { isStubbedVersion: stub });
    appScope.mobileAppConfig.appConfigData.singleAdapterDeployment = single;
    const [text] = await builder.getModelParameters({ eventName: 'e', action: 'AccountsService' });
    const record = JSON.parse(text);
    expect(record.SERVICE_TYPE).toBe(type);
    expect(record.SERVICE_NAME).toBe(name);
    if (name) expect(keysInOrder(text).indexOf('SERVICE_NAME')).toBe(keysInOrder(text).indexOf('BANK_ID') + 1);
  });

  it('reads the common values when the building completes, not when it starts', async () => {
    const { builder, appScope, device, ap } = makeEnv('android', { p: { pin: '1234' } });
    ap.encryptionEnable = true;
    // Holds the pending encryption open so that the test decides when building may finish. It has
    // to be filled in by the plugin before the test calls it.
    let answer!: () => void;
    device.registerPlugin('TavorinParamSensitizer', (action, args, ok) => {
      if (action === 'encrypt') answer = () => ok('ENC');
      else ok('HASH');
    });
    // The action type 'service' gets the normal phone wrapping; the builder treats only
    // 'serviceExternal' differently.
    const pending = builder.getModelParameters({
      eventName: 'e',
      parameters: { pin: 'p.pin' },
      sensitiveFields: ['p.pin'],
    }, 'service');
    // Changed after the build has started but before the cipher arrives. The common parameters are
    // set only once all pending encryptions are done, so the new id must appear in the result.
    appScope.userRequestId = '9999999999999999';
    await Promise.resolve();
    answer();
    const [wrapper] = await pending;
    expect(JSON.parse(JSON.parse(wrapper).urlParams).USER_REQUEST_ID).toBe('9999999999999999');
  });
});

describe('sensitive fields', () => {
  let ctx: ReturnType<typeof makeEnv>;
  // A new environment per test, since ap, callJsEncrypt and the builder's own encryptor all carry
  // state from one build to the next.
  beforeEach(() => {
    ctx = makeEnv('web', { login: { pwd: 'Pässwörd1', user: 'alice', stored: 'STORED-CIPHER' } });
  });

  it('encrypts in the browser into the five-field text, set after the plain keys', async () => {
    ctx.ap.encryptionEnable = true;
    const [text] = await ctx.builder.getModelParameters({
      eventName: 'onLoginClick',
      parameters: { password: 'login.pwd', userId: 'login.user' },
      sensitiveFields: ['login.pwd'],
    });
    const record = JSON.parse(text);
    expect(record.userId).toBe('alice');
    expect(serverDecrypt(record.password)).toBe('Pässwörd1');
    // The event names password first, but its key enters the record only when the cipher is ready,
    // by which time userId is already set. Both still precede the common parameters, which wait
    // for the cipher.
    expect(keysInOrder(text).slice(0, 2)).toEqual(['userId', 'password']);
    expect(ctx.builder.callJsEncrypt).toBe(true);
  });

  it.each([
    [false, false],
    [undefined, false],
    [0, false],
    ['false', true], // any non-empty text counts as on
    [1, true],
  ])('switch %j encrypts: %j', async (switchValue, encrypted) => {
    ctx.ap.encryptionEnable = switchValue;
    const [text] = await ctx.builder.getModelParameters({
      eventName: 'e',
      parameters: { password: 'login.pwd' },
      sensitiveFields: ['login.pwd'],
    });
    const { password } = JSON.parse(text);
    expect(password === 'Pässwörd1').toBe(!encrypted);
    if (encrypted) expect(serverDecrypt(password)).toBe('Pässwörd1');
  });

  // The switch alone encrypts no ordinary parameter. Its model path, here 'login.pwd' and not the
  // key 'password', must also be listed in sensitiveFields.
  it('sends every value plain when encryption is on but no field is sensitive', async () => {
    ctx.ap.encryptionEnable = true;
    const [text] = await ctx.builder.getModelParameters({ eventName: 'e', parameters: { password: 'login.pwd' } });
    expect(JSON.parse(text).password).toBe('Pässwörd1');
  });

  it('sends an already encrypted value unchanged, unless it is also listed as sensitive', async () => {
    ctx.ap.encryptionEnable = true;
    const once = JSON.parse(
      (await ctx.builder.getModelParameters({
        eventName: 'e',
        parameters: { pwd: 'login.stored' },
        encryptedSensitiveFields: ['login.stored'],
      }))[0],
    );
    expect(once.pwd).toBe('STORED-CIPHER');
    const twice = JSON.parse(
      (await ctx.builder.getModelParameters({
        eventName: 'e',
        parameters: { pwd: 'login.stored' },
        sensitiveFields: ['login.stored'],
        encryptedSensitiveFields: ['login.stored'],
      }))[0],
    );
    // The sensitive list is checked first, so a path on both lists is encrypted again, and one
    // decryption gives back the stored cipher and not a plain password.
    expect(serverDecrypt(twice.pwd)).toBe('STORED-CIPHER');
  });

  // Without the early exit for absent values, undefined would be turned into the text "undefined"
  // and encrypted as if the user had entered it.
  it('leaves an absent sensitive value absent rather than encrypting nothing', async () => {
    ctx.ap.encryptionEnable = true;
    const [text] = await ctx.builder.getModelParameters({
      eventName: 'e',
      parameters: { otp: 'login.otp' },
      sensitiveFields: ['login.otp'],
    });
    expect('otp' in JSON.parse(text)).toBe(false);
  });

  it('starts the native encryptions together and sets each key when its answer arrives', async () => {
    const phone = makeEnv('android', { p: { a: 'one', b: 'two', c: 'plain' } });
    phone.ap.encryptionEnable = true;
    const calls: { value: string; ok: (v: string) => void }[] = [];
    phone.device.registerPlugin('TavorinParamSensitizer', (action, args, ok) => {
      if (action === 'encrypt') calls.push({ value: args[0], ok });
      else ok('h');
    });
    const pending = phone.builder.getModelParameters({
      eventName: 'e',
      parameters: { a: 'p.a', b: 'p.b', c: 'p.c' },
      sensitiveFields: ['p.a', 'p.b'],
    });
    await Promise.resolve();
    // Both asked before either answered.
    expect(calls.map((c) => c.value)).toEqual(['one', 'two']);
    // Answered in reverse on purpose. The plain `c` is already in the record, then `b` and `a`
    // follow in the order of their answers, giving c, b, a.
    calls[1].ok('ENC-two');
    calls[0].ok('ENC-one');
    const [wrapper] = await pending;
    const inner = JSON.parse(wrapper).urlParams;
    expect(keysInOrder(inner).slice(0, 3)).toEqual(['c', 'b', 'a']);
    expect(JSON.parse(inner)).toMatchObject({ a: 'ENC-one', b: 'ENC-two', c: 'plain' });
    expect(phone.builder.callJsEncrypt).toBe(false);
  });

  it.each([
    ['fail', 'encrypt failed'],
    ['throw', 'no bridge'],
  ] as const)('a native encryption that does %s rejects the building', async (mode, value) => {
    const phone = makeEnv('android', { p: { a: 'one' } });
    phone.ap.encryptionEnable = true;
    phone.device.setFailure('TavorinParamSensitizer', 'encrypt', mode, value);
    const result = phone.builder.getModelParameters({
      eventName: 'e',
      parameters: { a: 'p.a' },
      sensitiveFields: ['p.a'],
    });
    // A failure callback passes its value through untouched, so the rejection is the bare text; a
    // throwing bridge rejects with an error whose message is compared.
    if (mode === 'fail') await expect(result).rejects.toBe(value);
    else await expect(result).rejects.toThrow(value);
  });
});

describe('list expansion', () => {
  const scope = { payee: { list: [{ id: 'P1' }, { id: 'P2' }, { id: 'P3' }], none: [] } };

  // Each spec reads as list path, field and prefix, with numbering from 1:
  // 'payee.list,id,PAYEE_ID' turns the second element into PAYEE_ID2 with the value P2. An empty
  // or missing list adds no keys, and a second spec starts again at 1.
  it.each([
    [['payee.list,id,PAYEE_ID'], ['PAYEE_ID1', 'PAYEE_ID2', 'PAYEE_ID3']],
    [['payee.none,id,X'], []],
    [['payee.missing,id,X'], []],
    [['payee.list,id,A', 'payee.list,id,B'], ['A1', 'A2', 'A3', 'B1', 'B2', 'B3']],
  ])('%j gives the keys %j in place of DYNAMIC_VARS', async (specs, keys) => {
    const { builder } = makeEnv('web', scope);
    const [text] = await builder.getModelParameters({
      eventName: 'e',
      parameters: { first: 'payee.list[0].id', DYNAMIC_VARS: specs, last: 'payee.list[2].id' },
    });
    expect(keysInOrder(text)).toEqual(['first', ...keys, 'last', ...COMMON]);
    if (keys[0] === 'PAYEE_ID1') expect(JSON.parse(text).PAYEE_ID2).toBe('P2');
  });

  // List values are encrypted only when the switch is exactly `true`, unlike sensitive fields,
  // where 'true' or 1 also count.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('switch %j encrypts the expanded values in the app: %j, on a phone too', async (switchValue, encrypted) => {
    const { builder, ap, device } = makeEnv('android', scope);
    const asked: string[] = [];
    device.registerPlugin('TavorinParamSensitizer', (action, _args, ok) => {
      asked.push(action);
      ok('HASH');
    });
    ap.encryptionEnable = switchValue;
    const [wrapper] = await builder.getModelParameters({
      eventName: 'e',
      parameters: { first: 'payee.list[0].id', DYNAMIC_VARS: ['payee.list,id,PID'], last: 'payee.list[2].id' },
    });
    const text = JSON.parse(wrapper).urlParams;
    const record = JSON.parse(text);
    // Encrypted values keep the places of their keys.
    expect(keysInOrder(text).slice(0, 5)).toEqual(['first', 'PID1', 'PID2', 'PID3', 'last']);
    if (encrypted) expect([record.PID1, record.PID3].map(serverDecrypt)).toEqual(['P1', 'P3']);
    else expect(record.PID1).toBe('P1');
    // Hashing is the only native call, which proves that the list values were encrypted in the app
    // although this is a phone.
    expect(asked).toEqual(['hashURL']);
  });
});

describe('login user id', () => {
  const fields = { origUserCorporateId: 'ALICE2024', maskedCorpId: 'AL*****24' };

  // On a login event, both the masked and the original id are sent as the original. A different id
  // such as 'bob' goes out as typed, and another event sends even the masked text unchanged.
  it.each([
    ['onLoginClick', 'AL*****24', 'ALICE2024'],
    ['onLoginClick', 'ALICE2024', 'ALICE2024'],
    ['onLoginClick', 'bob', 'bob'],
    ['onOtherClick', 'AL*****24', 'AL*****24'],
  ])('%s with the login field %j sends %j', async (eventName, typed, sent) => {
    const { builder } = makeEnv('web', { fields: { ...fields, tavorinUserCorporateId: typed } });
    const [text] = await builder.getModelParameters({
      eventName,
      parameters: { USER_ID: 'fields.tavorinUserCorporateId' },
    });
    expect(JSON.parse(text).USER_ID).toBe(sent);
  });
});

describe('result by platform', () => {
  it('gives the browser the plain text and a three-part fingerprint', async () => {
    const { builder, appScope } = makeEnv('web');
    const [text] = await builder.getModelParameters({ eventName: 'e' });
    const print = JSON.parse(text).machineFingerPrint;
    expect(print.split('||')).toEqual([navigator.userAgent, '4.2.0', 'WEB']);
    expect(appScope.machineFingerPrint).toBe(print);
  });

  // URL encryption is switched on here, yet 'serviceExternal' returns before any platform step.
  // The result is an object and not a text, so it is compared without parsing.
  it('gives an external call the record itself, with no native call', async () => {
    const { builder, device, appScope } = makeEnv('android', { m: { q: 'v' } });
    device.setFailure('TavorinParamSensitizer', null, 'throw', 'must not be called');
    appScope.mobileAppConfig.appConfigData.enableURLEncrypt = 'true';
    const list = await builder.getModelParameters({ eventName: 'e', parameters: { q: 'm.q' } }, 'serviceExternal');
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ q: 'v', BANK_ID: 'RNQ', SERVICE_TYPE: '' });
  });

  it('hashes on a phone: rid is the hash of urlParams, with an eight-part fingerprint', async () => {
    const { builder } = makeEnv('android');
    const [wrapperText] = await builder.getModelParameters({ eventName: 'e', action: 'S' });
    expect(keysInOrder(wrapperText)).toEqual(['rid', 'urlParams']);
    const wrapper = JSON.parse(wrapperText);
    // The hash covers the exact text carried in urlParams, so writing that text again with other
    // spacing or key order would break the match.
    expect(wrapper.rid).toBe(createHash('sha256').update(wrapper.urlParams).digest('hex'));
    expect(JSON.parse(wrapper.urlParams).machineFingerPrint.split('||')).toEqual([
      navigator.userAgent,
      'Pixel 8',
      'Google',
      'dev-uuid-1',
      'Phone',
      '14',
      '4.2.0',
      'Android',
    ]);
  });

  it.each([
    ['android', 'TavorinParamSensitizer', 'urlEncrypt'],
    ['ios', 'URLEncryptor', 'encryptionURL'],
  ] as const)('on %s asks %s %s and splits the reply at the first colon only', async (platform, service, action) => {
    const { builder, device, appScope } = makeEnv(platform);
    appScope.mobileAppConfig.appConfigData.enableURLEncrypt = 'true';
    appScope.mobileAppConfig.appConfigData.singleAdapterDeployment = 'true';
    const asked: string[] = [];
    const plugin: EmulatedPlugin = (a, args, ok) => {
      asked.push(`${service}.${a}`);
      expect(typeof args[0]).toBe('string');
      ok('CIPHER:HASH:MORE');
    };
    device.registerPlugin(service, plugin);
    const [wrapperText] = await builder.getModelParameters({ eventName: 'e', action: 'FundsTransferService' });
    expect(asked).toEqual([`${service}.${action}`]);
    // The first colon stands at index 6, so cdata is the six characters before it and hdata keeps
    // the second colon. SERVICE_NAME is copied onto the wrapper because the single adapter is on.
    expect(wrapperText).toBe('{"cdata":"CIPHER","hdata":"HASH:MORE","SERVICE_NAME":"FundsTransferService"}');
  });

  it('wraps through the emulated URL encryptor end to end', async () => {
    const { builder, appScope } = makeEnv('ios');
    appScope.mobileAppConfig.appConfigData.enableURLEncrypt = 'true';
    const [wrapperText] = await builder.getModelParameters({ eventName: 'e' });
    const wrapper = JSON.parse(wrapperText);
    expect(keysInOrder(wrapperText)).toEqual(['cdata', 'hdata']);
    // cdata is base64 around the five-field text, which keeps that text's own colons away from the
    // split. hdata is the hash of the plain text, not of the cipher.
    const inner = serverDecrypt(Buffer.from(wrapper.cdata, 'base64').toString('utf8'));
    expect(JSON.parse(inner).MBLocale).toBe('en');
    expect(wrapper.hdata).toBe(createHash('sha256').update(inner).digest('hex'));
  });

  // The last column picks the native call that is reached: 'true' leads to URL encryption, 'false'
  // to hashing.
  it.each([
    ['a failed URL encryption', 'fail', 'urlEncrypt', 'true'],
    ['a failed hashing', 'fail', 'hashURL', 'false'],
  ] as const)('%s rejects the building with the native failure', async (_label, mode, action, urlEncrypt) => {
    const { builder, device, appScope } = makeEnv('android');
    appScope.mobileAppConfig.appConfigData.enableURLEncrypt = urlEncrypt;
    device.setFailure('TavorinParamSensitizer', action, mode, 'native said no');
    await expect(builder.getModelParameters({ eventName: 'e' })).rejects.toBe('native said no');
  });

  it('rejects a URL encryption reply that carries no hash', async () => {
    const { builder, device, appScope } = makeEnv('android');
    appScope.mobileAppConfig.appConfigData.enableURLEncrypt = 'true';
    device.registerPlugin('TavorinParamSensitizer', (_a, _args, ok) => ok('NOCOLON'));
    await expect(builder.getModelParameters({ eventName: 'e' })).rejects.toThrow();
  });

  it('goes through the native plugin bridge service when one is registered', async () => {
    const { builder, env } = makeEnv('android');
    const seen: any[] = [];
    // A registered bridge service is tried before the device's plugins. For hashing it receives
    // mbaas as a fourth argument, after both callbacks and the argument list.
    fake(env.services, 'nativePlugins', {
      getHashForURL: (ok: (v: string) => void, _fail: unknown, args: any[], mbaas: unknown) => {
        seen.push({ args, mbaas });
        ok('BRIDGE-HASH');
      },
    });
    const [wrapperText] = await builder.getModelParameters({ eventName: 'e' });
    expect(JSON.parse(wrapperText).rid).toBe('BRIDGE-HASH');
    expect(seen[0].mbaas).toBe(env.mbaas);
    expect(seen[0].args).toHaveLength(1);
  });
});

describe('serializeRecord', () => {
  it('writes keys in insertion order and leaves absent values out', () => {
    const record = new Map<string, any>([
      ['z', 1],
      ['3', 'three'],
      ['gone', undefined],
      ['n', null],
      ['o', { a: [1, 2] }],
    ]);
    // "3" stays second, where a plain object would put it first. The undefined entry vanishes
    // together with its key, and null is written out.
    expect(serializeRecord(record)).toBe('{"z":1,"3":"three","n":null,"o":{"a":[1,2]}}');
  });
});
