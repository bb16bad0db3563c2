/*
 * Checks the demo input lookup and the two challenge operations against a fresh service registry
 * and a recording logger. Lookups go through getInputsForType, and the function that comes back is
 * called to see its record. The realm case runs first with no form realm handler registered and
 * then adds one to the same registry, so it also shows that the handler is looked up when an
 * operation is called.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../platform/registry';
import { buildSettings } from '../platform/settings';
import { recordingLogger } from '../../test/harness/engineHarness';
import { registerDemoServiceInputs, UNKNOWN_TYPE_MESSAGE } from './InputProcessor';
import { formAuthRealmChallengeHandler } from './formAuthRealmChallengeHandler';

/**
 * Builds a new registry and logger per call, so the services and log lines of one case do not
 * reach the next.
 */
function setup() {
  const services = new ServiceRegistry();
  const logger = recordingLogger();
  const processor = registerDemoServiceInputs(services, logger, buildSettings);
  return { services, logger, processor };
}

describe('InputProcessor', () => {
  it.each([
    ['MainController', 'service', { input: 'Main controller inputs' }],
    ['ActionController', 'service', { input: 'action controller inputs' }],
    ['UserAccountsService', 'service', { input: 'user accounts service' }],
    ['RootAuthenticator', 'service', { input: 'rootAuth' }],
    ['AuthenticationService', 'service', { CorpId: buildSettings.demoInputsUserId, PassWord: buildSettings.demoSignOnPassword }],
    ['onCapchaCheckEvent', 'navigation', { input: 'catcha event' }],
  ])('%s as "%s" gives the operation of its input record', (name, type, record) => {
    const { processor } = setup();
    const operation = processor.getInputsForType(name, type);
    expect(typeof operation).toBe('function');
    // The arguments are there to be ignored: the operation answers from the record it was built
    // with.
    expect(operation!({ ignored: true }, () => undefined)).toEqual(record);
  });

  // These miss without a log line. "toString" is a name plain objects inherit, so a bare
  // table[name] would find a function there. Both challenge types answer undefined even for
  // "userformauth", which does exist among the registered challenge operations.
  it.each([
    ['MainController', 'navigation'],
    ['onCapchaCheckEvent', 'service'],
    ['toString', 'service'],
    ['userformauth', 'challenge'],
    ['userformauth', 'challengeresponse'],
  ])('%s as "%s" gives nothing', (name, type) => {
    const { processor, logger } = setup();
    expect(processor.getInputsForType(name, type)).toBeUndefined();
    expect(logger.lines).toEqual([]);
  });

  it('an unknown type logs at fatal level and gives nothing', () => {
    const { processor, logger } = setup();
    // The name is a known one, so it is the type alone that leads to the fatal line.
    expect(processor.getInputsForType('MainController', 'serviceNoNavigation')).toBeUndefined();
    expect(logger.lines).toEqual([{ level: 'fatal', message: UNKNOWN_TYPE_MESSAGE }]);
  });

  it('the sign-on record has the forms of the demo sign-on, from the build settings', () => {
    const { processor } = setup();
    const record = processor.getServiceInputs('MBDemoController')!();
    const key = record.__JS_ENCRYPT_KEY__!;
    // With 256 digits of modulus and two commas, 266 leaves 8 characters for exponent and number
    // together.
    expect(key).toHaveLength(266);
    const [exponent, modulus, number] = key.split(',');
    expect(exponent).toMatch(/^[0-9a-f]+$/i);
    expect(modulus).toMatch(/^[0-9a-f]{256}$/i);
    expect(number).toMatch(/^\d+$/);
    expect(record.mbparam).toHaveLength(62);
    // The length above counts the setting as stored; the alphabet is checked on its
    // percent-decoded form.
    expect(decodeURIComponent(record.mbparam!)).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(record.CorpId).toHaveLength(8);
    expect(record.PassWord).toHaveLength(6);
    expect(record).toMatchObject({ page: 'SignOnRetRq', __AUTHENTICATE__: '1', deviceID: '', JavaScriptEnabled: 'N' });
    // Each call hands out its own record.
    record.CorpId = 'changed';
    expect(processor.getServiceInputs('MBDemoController')!().CorpId).toBe(buildSettings.demoSignOnUserId);
  });

  it('the challenge operations submit through the form realm where a build has one, and log no answer', () => {
    const { services, logger } = setup();
    const challenge = services.get('challengeHandler');
    const answer = { reqURL: '/userformauth', options: { parameters: { password: 'secret' } } };
    // The phone build has no form realm: nothing is submitted, nothing throws.
    expect(() => challenge.userformauth(answer)).not.toThrow();
    // Without a handler the operation returns before it looks at the answer, so undefined does no
    // harm here.
    expect(() => challenge.userpinauth(undefined)).not.toThrow();

    // A build with a realm platform: the real form realm handler posts the answer, and the
    // platform's reply reaches the handler's own callback, which passes the challenge.
    const posted: [string, unknown][] = [];
    const platform = {
      submitAdapterAuthentication: vi.fn(),
      submitSuccess: vi.fn(),
      submitFailure: vi.fn(),
      isUserAuthenticated: vi.fn(),
      // Replies synchronously, so the checks below need no waiting. The authMode follows the
      // address, which sends each reply to its own screen.
      submitLoginForm: (url: string, options: Record<string, unknown>, callback?: (reply: unknown) => void) => {
        posted.push([url, options]);
        callback?.({ responseJSON: { authStatus: 'complete', authMode: url === '/userformauth' ? 'userformauth' : 'userpinauth' } });
      },
    };
    const screens = { authRealmForm: { start: vi.fn(), challengeSucceeded: vi.fn() }, authRealmMPin: { start: vi.fn(), challengeSucceeded: vi.fn() } };
    services.value('formAuthRealmChallengeHandler' as never, new formAuthRealmChallengeHandler({ log: logger, platform }, screens) as never);
    challenge.userformauth(answer);
    challenge.userpinauth({ reqURL: '/userpinauth', options: {} });
    expect(posted).toEqual([
      ['/userformauth', answer.options],
      ['/userpinauth', {}],
    ]);
    expect(screens.authRealmForm.challengeSucceeded).toHaveBeenCalledTimes(1);
    expect(screens.authRealmMPin.challengeSucceeded).toHaveBeenCalledTimes(1);
    expect(platform.submitSuccess).toHaveBeenCalledTimes(2);
    // An answer without an address posts nothing.
    challenge.userformauth({ options: {} });
    // The operation still calls the handler, with an undefined reqURL; it is the handler that
    // posts nothing, so the count stays at 2.
    expect(posted).toHaveLength(2);
    // Three userformauth calls give the first, second and last lines. The two between come from
    // the handler as the replies arrive; userpinauth logs nothing itself.
    expect(logger.lines.map((l) => [l.level, l.message])).toEqual([
      ['info', 'User form auth invoked : '],
      ['info', 'User form auth invoked : '],
      ['info', 'Challenge recieved : '],
      ['info', 'Challenge recieved : '],
      ['info', 'User form auth invoked : '],
    ]);
    // Serialising whole lines also covers data logged beside the message.
    expect(JSON.stringify(logger.lines)).not.toContain('secret');
  });

});
