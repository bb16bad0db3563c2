import type { FilterLookup } from '../platform/filters';
import { openScope, type Scope } from '../platform/scope';
import type { ServiceRegistry } from '../platform/registry';
import { App, type AppNamespace } from './App';

/* Creates the view models on the application scope in their fixed order, and
   re-creates them before a feature and at logout. An argument is either a scope,
   a service by its registered name, a platform service by kind ("$…") or an
   existing instance ("@name"). */

type Row = readonly [member: string, ctor: string, args: readonly string[]];

export const VIEW_MODEL_TABLE = [
  ['home', 'home', ['appScope', 'isStubbedVersion', 'ActionProcessor', '$bottomSheet']],
  ['AuthenticationModel', 'AuthenticationModel', []],
  ['cheque', 'cheque', ['appScope', 'Logger', 'CurrencyConfigProcessor', 'MBaaS', 'pageScope', 'UIControlsService', 'nativePlugins']],
  ['eStatements', 'eStatements', ['appScope', 'Logger', 'MBaaS', 'nativePlugins']],
  ['jsonStore', 'jsonStore', ['Logger', 'pageScope', '$http', 'MBaaS', 'appScope']],
  ['keyStorage', 'keyStorage', ['Logger', 'pageScope', '$http', 'MBaaS', 'appScope']],
  ['dashboard', 'dashboard', ['appScope', 'pageScope', '$filter', 'Logger', 'CurrencyConfigProcessor', '$dateLocale', 'ExtMultiBrandingService', '@jsonStore', 'MBaaS', 'PushNotification', '$bottomSheet', 'ActionProcessor', '$dialog']],
  ['cardlessWithdrawal', 'cardlessWithdrawal', ['appScope', 'pageScope', 'Logger', 'CurrencyConfigProcessor', 'UIControlsService', 'ActionProcessor']],
  ['myProfile', 'myProfile', ['@jsonStore', 'Logger', 'appScope', 'pageScope', 'ActionProcessor', 'CurrencyConfigProcessor', '$window', 'EncryptDecryptService', 'MBaaS', 'UIControlsService', '$q', '$dialog', 'PushNotification', '$bottomSheet', 'BaseValidationService']],
  ['appVersion', 'appVersion', ['Logger', 'appScope']],
  ['cm', 'chequesManagement', ['appScope', 'pageScope', 'Logger', 'CurrencyConfigProcessor', 'UIControlsService']],
  ['mobileRecharge', 'mobileRecharge', ['appScope', 'pageScope', 'Logger', 'CurrencyConfigProcessor', 'UIControlsService', 'ActionProcessor', 'nativePlugins']],
  ['creditCard', 'creditCard', ['Logger', 'CurrencyConfigProcessor', 'appScope', 'ActionProcessor', 'UIControlsService', 'pageScope', '$filter', '$bottomSheet']],
  ['payee', 'payee', ['appScope', 'pageScope', 'Logger', 'CurrencyConfigProcessor', '$timeout', '$bottomSheet', 'ActionProcessor', 'UIControlsService']],
  ['approvals', 'approvals', ['appScope', 'pageScope', 'UIControlsService', '$filter', 'CurrencyConfigProcessor', '$q']],
  ['loans', 'loans', ['appScope', 'pageScope', 'UIControlsService', '$filter', 'CurrencyConfigProcessor', '$dialog']],
  ['positivePay', 'positivePay', ['appScope', 'pageScope', 'UIControlsService', '$filter', 'CurrencyConfigProcessor', '$dialog', 'nativePlugins']],
  ['achTransfers', 'achTransfers', ['appScope', 'pageScope', 'UIControlsService', '$filter', 'CurrencyConfigProcessor', '$dialog', '$bottomSheet', 'nativePlugins']],
  ['moveMoney', 'moveMoney', ['appScope', 'pageScope', 'Logger', 'CurrencyConfigProcessor']],
  ['myTransactions', 'myTransactions', ['appScope', 'pageScope', 'Logger', 'CurrencyConfigProcessor', '$bottomSheet', 'ActionProcessor', 'TransactionTypeProcessor', 'UIControlsService']],
  ['billPayment', 'billPayment', ['appScope', 'pageScope', 'Logger', 'CurrencyConfigProcessor', '$bottomSheet', 'UIControlsService', 'ActionProcessor']],
  ['fundTransfer', 'fundTransfer', ['appScope', 'pageScope', 'CurrencyConfigProcessor', '$q', '$bottomSheet', 'UIControlsService', 'ActionProcessor', '$timeout', 'TransactionTypeProcessor', 'Logger']],
  ['selfFundTransfer', 'selfFundTransfer', ['appScope']],
  ['creditCardTransfer', 'creditCardTransfer', ['appScope', 'pageScope', 'Logger', 'UIControlsService', 'ActionProcessor']],
  ['otherBankTransfer', 'otherBankTransfer', ['appScope']],
  ['withinBankTransfer', 'withinBankTransfer', ['appScope']],
  ['services', 'services', ['appScope', 'pageScope', 'UIControlsService', 'CurrencyConfigProcessor', 'ActionProcessor']],
  ['contactUs', 'contactUs', ['Logger', 'ActionProcessor']],
  ['utils', 'utils', []],
  ['register', 'register', ['appScope', 'pageScope', '@utils', 'MBaaS', 'nativePlugins']],
  ['mobileAppConfig', 'mobileAppConfig', ['pageScope', 'Logger']],
  ['mails', 'mails', ['appScope', 'Logger', 'pageScope']],
  ['appActivation', 'appActivation', ['appScope', '@utils', 'pageScope', '@jsonStore', 'Logger', 'EncryptDecryptService', '$q', 'MBaaS', '$timeout', 'nativePlugins', '$window']],
  ['favorite', 'favorite', ['appScope', 'pageScope', 'Logger']],
  ['notifications', 'notifications', ['Logger', 'pageScope', 'appScope']],
  ['pendingApproval', 'pendingApproval', ['Logger', 'pageScope', 'appScope', 'ActionProcessor', '$bottomSheet', '$filter', 'UIControlsService']],
  ['scanQRCode', 'scanQRCode', ['Logger', 'pageScope', 'appScope', 'QRCodeModelConfigProcessor', '$q', 'nativePlugins']],
  ['StepupAuthenticate', 'StepupAuthenticate', ['Logger', 'pageScope', 'appScope', 'MBaaS', '$timeout', 'nativePlugins']],
  ['menuProfile', 'menuProfile', ['appScope', 'Logger']],
  ['corpInit', 'corpInit', ['appScope', 'pageScope', 'Logger']],
] as const satisfies readonly Row[];

/** The view models start-up puts on the application scope, by member name. */
export type ViewModelName = (typeof VIEW_MODEL_TABLE)[number][0] | 'qxAuth';

const GESTURE_HANDLER_ARGS = ['appScope', 'pageScope', 'MBaaS', 'nativePlugins', 'Logger', 'UIControlsService'];
const QX_AUTH_ARGS = ['appScope', 'pageScope', '@GestureHandler', 'UIControlsService', '@jsonStore', '$q', '$window', 'nativePlugins', 'Logger', 'MBaaS'];

/** Cleared first by the re-initialisation, then created again in the second list's order. */
const CLEARED_BEFORE_FEATURE = ['cheque', 'eStatements', 'cardlessWithdrawal'];
const CLEARED_AFTER_QUICK_BALANCE = ['appVersion', 'cm', 'mobileRecharge', 'creditCard', 'payee', 'moveMoney', 'myTransactions', 'billPayment', 'selfFundTransfer', 'creditCardTransfer', 'otherBankTransfer', 'withinBankTransfer', 'services', 'contactUs', 'register', 'mails', 'favorite', 'notifications'];
const CORPORATE = ['approvals', 'loans', 'positivePay', 'achTransfers'];
export const RECREATED_BEFORE_FEATURE = ['home', 'AuthenticationModel', 'cheque', 'eStatements', 'cardlessWithdrawal', 'appVersion', 'cm', 'mobileRecharge', 'creditCard', 'payee', 'moveMoney', 'myTransactions', 'billPayment', 'selfFundTransfer', 'creditCardTransfer', 'otherBankTransfer', 'withinBankTransfer', 'services', 'contactUs', 'register', 'mails', 'favorite', 'notifications', 'corpInit', 'StepupAuthenticate'];
export const RECREATED_AT_LOGOUT = ['myProfile', 'fundTransfer', 'dashboard'];
/** Made again too at a session's end: they keep lists of the customer's that no other re-creation drops. */
const REMADE_AT_SESSION_END = ['pendingApproval', 'scanQRCode'];

export interface PlatformKinds {
  /** Filters by name (the list, date and currency filters). */
  $filter: FilterLookup;
  $dateLocale: unknown;
  $bottomSheet: unknown;
  $dialog: unknown;
  $q: unknown;
  $timeout: unknown;
  $http: unknown;
  $window: unknown;
}

export class ViewModelRegistry {
  private readonly instances = new Map<string, any>();
  /** The constructor each member was last made with: a stand-in until its code arrived. */
  private readonly madeWith = new Map<string, unknown>();
  /** Creation order of the latest run, for diagnostics and tests. */
  readonly created: string[] = [];

  constructor(
    private readonly appScope: Scope,
    /** The start-up instance's page scope, captured for every later re-creation. */
    private readonly pageScope: Scope,
    private readonly services: ServiceRegistry,
    private readonly kinds: PlatformKinds,
    private readonly app: AppNamespace = App,
  ) {}

  /** The start-up instance's page scope, which the view models raise their events through. */
  get startupScope(): Scope {
    return this.pageScope;
  }

  private arg(token: string): any {
    if (token === 'appScope') return this.appScope;
    if (token === 'pageScope') return this.pageScope;
    if (token === 'isStubbedVersion') return this.appScope.isStubbedVersion;
    if (token.startsWith('$')) return this.kinds[token as keyof PlatformKinds];
    if (token.startsWith('@')) return this.instances.get(token.slice(1)) ?? openScope(this.appScope)[token.slice(1)];
    return this.services.find(token);
  }

  private construct(ctorName: string, args: readonly string[]): any {
    const Ctor = this.app.viewModels[ctorName];
    if (typeof Ctor !== 'function') throw new Error(`No view model registered as ${ctorName}`);
    return new Ctor(...args.map((a) => this.arg(a)));
  }

  private row(member: string): Row {
    const row = VIEW_MODEL_TABLE.find((r) => r[0] === member);
    if (!row) throw new Error(`Unknown view model ${member}`);
    return row;
  }

  create(member: string): any {
    const [, ctorName, args] = this.row(member);
    const instance = this.construct(ctorName, args);
    this.madeWith.set(member, this.app.viewModels[ctorName]);
    this.instances.set(member, instance);
    openScope(this.appScope)[member] = instance;
    this.created.push(member);
    return instance;
  }

  /** Start-up: every view model in the fixed order, the gesture handler, qxAuth, then the extensions. */
  createAll(logger: any): void {
    this.created.length = 0;
    for (const [member] of VIEW_MODEL_TABLE) this.create(member);
    this.createGestureAndQxAuth();
    const Plugins = this.app.viewModels.extensions.plugins;
    if (Plugins) {
      this.app.viewModels.plugins = new Plugins(this.appScope, this.app, logger);
      this.created.push('plugins');
      this.app.viewModels.plugins.initPlugins();
    }
  }

  private createGestureAndQxAuth(): void {
    const gesture = this.construct('GestureHandler', GESTURE_HANDLER_ARGS);
    this.madeWith.set('GestureHandler', this.app.viewModels.GestureHandler);
    this.instances.set('GestureHandler', gesture);
    this.created.push('GestureHandler');
    const qx = this.construct('qxAuth', QX_AUTH_ARGS);
    this.madeWith.set('qxAuth', this.app.viewModels.qxAuth);
    this.instances.set('qxAuth', qx);
    this.appScope.qxAuth = qx;
    this.created.push('qxAuth');
  }

  /** Once more view-model code has arrived: the members still made by a stand-in (or by an
      older constructor) are made again, in the fixed order, with their real constructors. A
      constructor that extends the one a member was made with and can complete an instance
      (`completeInPlace`) does that instead, so what the first page set on it stays. */
  upgrade(): string[] {
    const made: string[] = [];
    for (const [member, ctorName] of VIEW_MODEL_TABLE) {
      const Ctor = this.app.viewModels[ctorName];
      const before = this.madeWith.get(member);
      if (before === undefined || before === Ctor) continue;
      if (typeof before === 'function' && Ctor.prototype instanceof before && typeof Ctor.completeInPlace === 'function') {
        Ctor.completeInPlace(this.instances.get(member));
        this.madeWith.set(member, Ctor);
      } else this.create(member);
      made.push(member);
    }
    const stale = (name: string) => this.madeWith.has(name) && this.madeWith.get(name) !== this.app.viewModels[name];
    if (stale('GestureHandler') || stale('qxAuth')) {
      this.createGestureAndQxAuth();
      made.push('GestureHandler', 'qxAuth');
    }
    return made;
  }

  /** Before a feature: the feature view models start from empty state. */
  reinitialiseViewModel(): void {
    this.appScope.formatAmountObj = {};
    for (const m of CLEARED_BEFORE_FEATURE) openScope(this.appScope)[m] = undefined;
    this.appScope.quickBalUserID = null;
    this.appScope.myProfile?.quickBalance?.getJsonstoreQuickBalUserID?.();
    for (const m of CLEARED_AFTER_QUICK_BALANCE) openScope(this.appScope)[m] = undefined;
    this.appScope.showReturnReason = false;
    for (const m of CORPORATE) {
      openScope(this.appScope)[m] = undefined;
      this.create(m);
    }
    for (const m of RECREATED_BEFORE_FEATURE) this.create(m);
  }

  /** At a session's end, whatever ended it: besides the logout's, every view model that holds
      the customer's lists or typed secrets starts again (the gesture login's too, so no PIN
      typed before stays in it); the activation and the stores, which the login page reads, stay. */
  remakeAtSessionEnd(): void {
    this.reinitialiseViewModel();
    for (const m of [...RECREATED_AT_LOGOUT, ...REMADE_AT_SESSION_END]) this.create(m);
    this.createGestureAndQxAuth();
  }

  /** At logout: the login-wide view models start again. */
  reinitialiseOnLogOut(): void {
    this.appScope.userDetails = {};
    for (const m of RECREATED_AT_LOGOUT) this.create(m);
  }
}

declare module '../platform/scope' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ViewModelNames extends Record<ViewModelName, true> {}
  interface AppScopeMembers {
    quickBalUserID: string | null;
    showReturnReason: boolean;
  }
}
