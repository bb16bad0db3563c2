/* Test harness of the workflow engine: the real configuration files of public/
   served through the HTTP client, and fakes for the services of higher layers. */
import { readFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { ScopeRuntime } from '../../src/platform/scope';
import { loose, type TestScope } from './testScope';
import { HttpClient, MemoryTransport, type HttpReply, type HttpRequest } from '../../src/platform/http';
import { Timers } from '../../src/platform/timers';
import { MemoryStorage } from '../../src/platform/storage';
import { EmulatedDevice } from '../../src/platform/device';
import { ServiceRegistry } from '../../src/platform/registry';
import type { EngineEnv, LoggerLike } from '../../src/engine/EngineEnv';
import { TemplateProcessor } from '../../src/engine/TemplateProcessor';
import { ActionProcessor } from '../../src/engine/ActionProcessor';
import { fake } from './fakeService';
import { fakeNavigator } from './fakeNavigator';
import { fakeMbaas } from './fakeMbaas';

/**
 * Resolved against the working directory, so the tests must be started from the folder that holds
 * `public/`.
 */
export const PUBLIC_DIR = resolve(process.cwd(), 'public');

/**
 * Strips a leading `./` or `/` and the query before resolving: `./locale/Literals_en.json?v=1` is
 * read as `locale/Literals_en.json`. A path with no file gives null, which `publicTransport` turns
 * into a 404.
 */
export function readPublic(path: string): string | null {
  const file = resolve(PUBLIC_DIR, path.replace(/^\.?\//, '').split('?')[0]!);
  if (!file.startsWith(PUBLIC_DIR) || !existsSync(file)) return null;
  return readFileSync(file, 'utf8');
}

type Override = (req: HttpRequest) => Partial<HttpReply> | Promise<Partial<HttpReply>> | undefined;

/** Answers from the files under public/; `overrides` replace single paths (or all, with a function). */
export function publicTransport(overrides: Record<string, Override> = {}): MemoryTransport {
  return new MemoryTransport((req) => {
    const path = req.url.replace(/^\.?\//, '').split('?')[0]!;
    // Keys are compared with the stripped path, so an override must be written like
    // `locale/Literals_en.json`, without leading slash or query. A match returns the override's
    // answer as it stands; the file is not consulted even when that answer is undefined.
    if (path in overrides) return overrides[path]!(req);
    const text = readPublic(path);
    if (text === null) return { status: 404, data: 'Not found' };
    if (req.responseType === 'text') return { status: 200, data: text };
    try {
      return { status: 200, data: JSON.parse(text) };
    } catch {
      // A file that is not JSON, such as a page template, is delivered as its raw text rather than
      // as a failure.
      return { status: 200, data: text };
    }
  });
}

export interface LogLine {
  level: keyof LoggerLike;
  message: string;
}

/**
 * `has` wants the exact level but only a part of the message; `lines` keeps the entries in call
 * order.
 */
export function recordingLogger(): LoggerLike & { lines: LogLine[]; has(level: keyof LoggerLike, text: string): boolean } {
  const lines: LogLine[] = [];
  const at = (level: keyof LoggerLike) => (message: string) => void lines.push({ level, message });
  return {
    lines,
    info: at('info'),
    debug: at('debug'),
    error: at('error'),
    fatal: at('fatal'),
    has: (level, text) => lines.some((l) => l.level === level && l.message.includes(text)),
  };
}

export { fakeNavigator };

export function fakeUi() {
  const dialogs: any[][] = [];
  let open = false;
  return {
    dialogs,
    alertsHidden: 0,
    confirmations: [] as any[][],
    validationAlerts: [] as any[],
    showDialogBox(...args: any[]) {
      // A call made while a dialog is open is dropped, neither queued nor recorded in `dialogs`,
      // so two calls in a row leave one entry.
      if (open) return;
      open = true;
      dialogs.push(args);
    },
    /** Presses a button of the open dialog: 'ok' or 'cancel'. */
    press(button: 'ok' | 'cancel') {
      const d = dialogs[dialogs.length - 1]!;
      // Cleared before the callback runs, because the callback may itself show a dialog; with the
      // flag still set, that dialog would be dropped.
      open = false;
      // The button callbacks are the fifth (ok) and sixth (cancel) arguments of `showDialogBox`;
      // with anything but a function there, the press just closes the dialog.
      const fn = button === 'ok' ? d[4] : d[5];
      if (typeof fn === 'function') fn();
    },
    hideAlertOverlayScreen() {
      // Only counts: an open dialog stays open until `press`. The counter is reached through
      // `this`, so call it as a method of the fake.
      this.alertsHidden++;
    },
    showConfirmationScreen(...args: any[]) {
      this.confirmations.push(args);
    },
    showValidationAlert(message: any) {
      this.validationAlerts.push(message);
    },
  };
}

export const LITERALS = {
  APP: {
    BUTTON_TEXT: { OK: 'OK' },
    COMMON: {
      BUTTON: { CANCEL: 'Cancel', OK: 'OK', LOGOUT: 'Logout', LOGOUT_CONFIRM: 'Do you want to log out?' },
      TITLE: { SESSION_TIMEOUT: 'Session Timeout' },
    },
    ERROR_MESSAGE: { NET_ERROR: 'No network connection.', SESSION_EXPIRED: 'Session has expired. Please login again.' },
    DASHBOARD: {
      LOGIN_PAGE: {
        USER_ID_REQUIRED: 'Please enter your user ID',
        PASSWORD_REQUIRED: 'Please enter your password',
        INVALID_LENGTH: 'Too long',
      },
    },
  },
};

/**
 * A server call caught as it leaves the engine. No reply comes by itself: the test answers by
 * invoking `continuation` with an error or a reply.
 */
export interface ServerCall {
  envelope: any;
  continuation: (err: any, reply: any) => void;
}

export interface Harness {
  env: EngineEnv;
  ap: ActionProcessor;
  scope: TestScope;
  tp: TemplateProcessor;
  http: HttpClient;
  transport: MemoryTransport;
  logger: ReturnType<typeof recordingLogger>;
  navigator: ReturnType<typeof fakeNavigator>;
  ui: ReturnType<typeof fakeUi>;
  services: ServiceRegistry;
  mbaas: ReturnType<typeof engineMbaas>;
  calls: ServerCall[];
  params: { getModelParameters: (event: any, actionType?: string) => Promise<any[]>; callJsEncrypt: boolean; built: any[] };
}

/** The facade as the engine meets it after start-up; the tests replace its members. */
function engineMbaas() {
  return fakeMbaas({
    enableEncryption: (): boolean => true,
    onLoadLoginCallReqd: (): boolean => false,
    isStepupRealmAvailable: (): boolean => false,
    logoutFromKVQRealm: vi.fn(),
    overrideBackButton: vi.fn(),
    isServerConnected: vi.fn(async (): Promise<boolean> => true),
  });
}

/** An engine over the real configuration, loaded and placed on `page` of `subFeature`. */
export async function makeEngine(
  opts: { overrides?: Record<string, Override>; subFeature?: string; page?: string; init?: boolean; loggedIn?: boolean } = {},
): Promise<Harness> {
  const runtime = new ScopeRuntime();
  const scope = loose(runtime.createRootScope());
  const transport = publicTransport(opts.overrides);
  const http = new HttpClient(transport);
  const logger = recordingLogger();
  const navigator = fakeNavigator();
  const services = new ServiceRegistry();
  const ui = fakeUi();
  fake(services, 'UIControlsService', ui);
  const mbaas = engineMbaas();
  const env: EngineEnv = {
    appScope: scope,
    logger,
    mbaas,
    http,
    timers: new Timers(),
    storage: new MemoryStorage(),
    device: new EmulatedDevice('android'),
    services,
    navigator,
  };
  const tp = new TemplateProcessor(env, { isSmallScreen: () => false });
  const calls: ServerCall[] = [];
  const params = {
    callJsEncrypt: true,
    built: [] as any[],
    // Records each request for parameters in `built`, then answers by type: `serviceExternal` gets
    // a list holding an object, any other type a list holding the same data as a JSON string.
    getModelParameters: async (event: any, actionType?: string) => {
      params.built.push({ event, actionType });
      return actionType === 'serviceExternal' ? [{ USER_REQUEST_ID: '1' }] : ['{"USER_REQUEST_ID":"1"}'];
    },
  };
  const ap = new ActionProcessor(env, {
    templateProcessor: tp,
    requestBuilder: params as any,
    serverCaller: { invokeServerService: (envelope: any, continuation: any) => void calls.push({ envelope, continuation }) } as any,
  });
  // Seeded after both processors are constructed but before `tp.init()`, so initialisation already
  // finds these values. `LITERALS` is shared by reference among the engines made here.
  Object.assign(scope, {
    appLiterals: LITERALS,
    isOnlineChkRequired: true,
    inputStyle: 'material',
    // A session is open unless the test asks for none: most events need one.
    isUserLoggedIn: opts.loggedIn === false ? '' : true,
    isStubbedVersion: false,
    fields: { tavorinUserCorporateId: '', tavorinUserPassword: '' },
    analytics: { deviceProfile: { deviceID: 'd1' }, userProfile: { customerName: 'A' } },
    stepupAuthentication: { isEnabled: false, response: null, isErrorPage: false },
  });
  // `init()` is awaited first, and the server configuration is taken from the template processor
  // only once it has finished. With `init: false` the whole block is skipped, so `subFeature` and
  // `page` have no effect and the test must place the engine itself.
  if (opts.init !== false) {
    await tp.init();
    ap.serverConfig = tp.getAllServerConfig();
    ap.currentSubFeature = opts.subFeature ?? 'RetailUserLogin';
    ap.currentPage = opts.page ?? 'RetailUserLoginPage';
  }
  return { env, ap, scope, tp, http, transport, logger, navigator, ui, services, mbaas, calls, params };
}

/** Lets queued promise callbacks run. */
export async function flush(): Promise<void> {
  // Each turn lets already queued callbacks run, so a chain of a few awaits settles. Timers are
  // not moved, and a chain longer than these ten turns needs another flush.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
