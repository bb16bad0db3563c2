/*
 * Turns literals and settings into tables of functions and puts those tables, with one lookup
 * object over them, into the service registry. A lookup picks the table by action type and the
 * entry by name, and hands back a function that yields the record when called. The challenge
 * operations stand apart: they are reached through the registry, not the lookup, and pass an
 * answer on to a form realm handler if one is registered by then.
 */
import type { ServiceRegistry } from '../platform/registry';
import type { BuildSettings } from '../platform/settings';
import type { LoggerLike } from './EngineEnv';

/* Fixed request inputs by event or service name, kept beside the workflow templates
   for a demonstration sign-on flow and the form login realm. Nothing in the app
   reads them; the sign-on values are build settings holding placeholders. */

export type InputOperation = (args?: unknown, callback?: unknown) => Record<string, string>;
/**
 * Returns nothing: the outcome of a submit goes to the handler's own callback.
 */
export type ChallengeOperation = (answer: unknown) => void;

export const UNKNOWN_TYPE_MESSAGE = 'This condition should never be printed ! ServiceInputs';

export type SignOnSettings = Pick<
  BuildSettings,
  'demoSignOnUserId' | 'demoSignOnPassword' | 'demoInputsUserId' | 'demoSignOnKey' | 'demoSignOnToken'
>;

function fixed(record: Record<string, string>): InputOperation {
  // Copies on each call, so a caller may change its record without altering the next one. A
  // shallow copy is enough because the values are strings.
  return () => ({ ...record });
}

/**
 * The settings are read once, when the table is built; a later change to them does not show in the
 * records. The two sign-on entries share a password but take different user ids.
 */
export function createServiceInputs(settings: SignOnSettings): Record<string, InputOperation> {
  return {
    MainController: fixed({ input: 'Main controller inputs' }),
    ActionController: fixed({ input: 'action controller inputs' }),
    UserAccountsService: fixed({ input: 'user accounts service' }),
    RootAuthenticator: fixed({ input: 'rootAuth' }),
    MBDemoController: fixed({
      LoginBtn: 'Login',
      CancelPage: 'HomePage.xml',
      USER_TYPE: '1',
      AUTHENTICATION_REQUEST: 'true',
      helpPage: 'Thin_SignOnRetRq',
      __JS_ENCRYPT_KEY__: settings.demoSignOnKey,
      JavaScriptEnabled: 'N',
      deviceID: '',
      machineFingerPrint: '',
      deviceType: '',
      browserType: '',
      mbparam: settings.demoSignOnToken,
      unique: 'disabled',
      imc_service_page: 'SignOnRetRq',
      Alignment: 'LEFT',
      page: 'SignOnRetRq',
      serviceType: 'Dynamic',
      __AUTHENTICATE__: '1',
      CorpId: settings.demoSignOnUserId,
      PassWord: settings.demoSignOnPassword,
    }),
    AuthenticationService: fixed({ CorpId: settings.demoInputsUserId, PassWord: settings.demoSignOnPassword }),
  };
}

interface ChallengeAnswer {
  reqURL?: unknown;
  options?: unknown;
}

/** The form realm's handler, where a build has one (the phone build has none). */
function submitThroughFormRealm(services: ServiceRegistry, answer: unknown): void {
  // Looked up per call, so a handler registered after these operations were created is still used.
  const handler = services.find('formAuthRealmChallengeHandler') as
    | { submitLoginForm?: (url: unknown, options: unknown, callback: unknown) => void; submitLoginFormCallback?: unknown }
    | undefined;
  // Covers both a missing handler and one without the method; the answer is then dropped quietly.
  if (typeof handler?.submitLoginForm !== 'function') return;
  // A null or undefined answer becomes an empty object, since destructuring it directly would
  // throw. Both fields are then undefined and go on unchecked.
  const { reqURL, options } = (answer ?? {}) as ChallengeAnswer;
  // submitLoginForm keeps its receiver here, but the callback is passed as a bare reference and
  // has no receiver of its own unless the handler bound it.
  handler.submitLoginForm(reqURL, options, handler.submitLoginFormCallback);
}

export function createChallengeHandler(services: ServiceRegistry, logger: LoggerLike): Record<string, ChallengeOperation> {
  return {
    userformauth: (answer) => {
      // Logs the fixed text without the answer, whose options can hold a password.
      logger.info('User form auth invoked : ');
      submitThroughFormRealm(services, answer);
    },
    userpinauth: (answer) => submitThroughFormRealm(services, answer),
  };
}

export function createNavigationInputs(): Record<string, InputOperation> {
  return { onCapchaCheckEvent: fixed({ input: 'catcha event' }) };
}

/**
 * Accepts own properties only: "toString" gives undefined, not the function inherited from
 * Object.prototype. A name that is not a string gives undefined too.
 */
function own<T>(table: Record<string, T>, name: unknown): T | undefined {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
}

export class InputProcessor {
  constructor(
    private readonly serviceInputs: Record<string, InputOperation>,
    private readonly navigationInputs: Record<string, InputOperation>,
    private readonly logger: LoggerLike,
  ) {}

  init(): void {}

  /**
   * Two kinds of miss differ: a known type with an unknown name returns undefined silently, while
   * an unknown type also logs at fatal level.
   */
  getInputsForType(action: unknown, actionType: unknown): InputOperation | undefined {
    switch (actionType) {
      case 'service':
        return this.getServiceInputs(action);
      case 'challenge':
        return this.getChallengeHandlerInputs(action);
      case 'challengeresponse':
        return this.getChallengeResponseHandler(action);
      case 'navigation':
        return this.getNavigationInputs(action);
      default:
        this.logger.fatal(UNKNOWN_TYPE_MESSAGE);
        return undefined;
    }
  }

  getServiceInputs(name: unknown): InputOperation | undefined {
    return own(this.serviceInputs, name);
  }

  /**
   * Gives undefined whatever the name; the challenge operations are found under "challengeHandler"
   * in the registry.
   */
  getChallengeHandlerInputs(_name: unknown): undefined {
    return undefined;
  }

  getChallengeResponseHandler(_name: unknown): undefined {
    return undefined;
  }

  getNavigationInputs(name: unknown): InputOperation | undefined {
    return own(this.navigationInputs, name);
  }
}

/** Registers the four records under their names, as the engine's start page loads them. */
export function registerDemoServiceInputs(services: ServiceRegistry, logger: LoggerLike, settings: SignOnSettings): InputProcessor {
  // The processor is built on the same table that is registered, so both routes reach the same
  // operations.
  const serviceInputs = services.value('serviceInputs', createServiceInputs(settings));
  services.value('challengeHandler', createChallengeHandler(services, logger));
  const navigationInputs = services.value('navigationInputs', createNavigationInputs());
  return services.value('InputProcessor', new InputProcessor(serviceInputs, navigationInputs, logger));
}

/**
 * Adds the names to the registry's type by declaration merging; it has no effect at run time.
 */
declare module '../platform/registry' {
  interface ServiceMap {
    serviceInputs: Record<string, InputOperation>;
    challengeHandler: Record<string, ChallengeOperation>;
    navigationInputs: Record<string, InputOperation>;
    InputProcessor: InputProcessor;
  }
}
