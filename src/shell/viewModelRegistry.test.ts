/*
 * Runs the registry against view-model classes that only note their name and constructor
 * arguments, so creation order and argument wiring can be checked without real features. Each test
 * empties the shared App.viewModels, fills it again, builds a registry on a fresh scope and calls
 * createAll before anything else, since re-creation and upgrade work on what that call left
 * behind. One module-level list collects the constructions of whichever registry is running.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { App, registerViewModel } from './App';
import { ViewModelRegistry, VIEW_MODEL_TABLE } from './viewModelRegistry';
import { registerShellViewModels, registerStandIns } from './viewModels';
import { makeShellContext } from '../../test/harness/shellContext';
import { fake } from '../../test/harness/fakeService';

const order: string[] = [];
class Recorder {
  constructor(...args: any[]) {
    // this.constructor is the concrete class returned by recorder(), so the base constructor can
    // read that subclass's static name. The name logged is the constructor's, which can differ
    // from the member: the row for cm logs chequesManagement.
    order.push((this.constructor as any).vmName);
    (this as any).args = args;
  }
}
function recorder(name: string) {
  // Every call returns a new class, even for the same name. upgrade() compares constructors by
  // identity, so registering another recorder counts as new code.
  return class extends Recorder {
    static vmName = name;
  };
}

function setup() {
  // App.viewModels outlives a test, so earlier registrations are dropped first. The extensions
  // entry has to stay because createAll reads extensions.plugins from it.
  for (const key of Object.keys(App.viewModels)) if (key !== 'extensions') delete App.viewModels[key];
  registerShellViewModels();
  for (const [, ctor] of VIEW_MODEL_TABLE) if (!['utils', 'mobileAppConfig'].includes(ctor)) registerViewModel(ctor, recorder(ctor));
  registerStandIns();
  const { ctx, appScope, services } = makeShellContext();
  fake(services, 'Logger', ctx.logger);
  const page = appScope.$new();
  const registry = new ViewModelRegistry(appScope, page, services, ctx.kinds);
  registry.createAll(ctx.logger);
  return { registry, appScope, page };
}

describe('view-model registry', () => {
  beforeEach(() => {
    order.length = 0;
  });

  it('creates the view models in the fixed order, payee before moveMoney, then the gesture handler, qxAuth and the extensions', () => {
    const { registry } = setup();
    expect(registry.created.slice(0, 5)).toEqual(['home', 'AuthenticationModel', 'cheque', 'eStatements', 'jsonStore']);
    expect(registry.created.indexOf('payee')).toBeLessThan(registry.created.indexOf('moveMoney'));
    expect(registry.created.slice(-3)).toEqual(['GestureHandler', 'qxAuth', 'plugins']);
    // The three extra entries are GestureHandler, qxAuth and plugins, which createAll adds after
    // walking the table.
    expect(registry.created).toHaveLength(VIEW_MODEL_TABLE.length + 3);
  });

  it('gives each view model its arguments: scopes, services and existing instances', () => {
    const { appScope, page } = setup();
    expect(appScope.home.args[0]).toBe(appScope);
    expect(appScope.cheque.args[4]).toBe(page);
    expect(appScope.register.args[2]).toBe(appScope.utils);
    expect(appScope.appActivation.args[1]).toBe(appScope.utils);
    expect(appScope.dashboard.args[7]).toBe(appScope.jsonStore);
  });

  it('shares the payee extension with every payee view model, also later ones', () => {
    const { appScope, registry } = setup();
    expect(appScope.payee.x.extensionTest()).toEqual({ data: 'Extension works' });
    const first = appScope.payee;
    // Plugins are initialised in createAll and not here, so the extension has to reach a payee
    // constructed afterwards.
    registry.reinitialiseViewModel();
    expect(appScope.payee).not.toBe(first);
    expect(appScope.payee.x.extensionTest()).toEqual({ data: 'Extension works' });
    expect(typeof first.testOverride).toBe('function');
  });

  it('re-creates the feature view models before a feature and keeps the login-wide ones', () => {
    const { appScope, registry } = setup();
    const kept = ['dashboard', 'fundTransfer', 'myProfile', 'utils', 'jsonStore', 'appActivation', 'menuProfile', 'qxAuth'].map((m) => [m, appScope[m]]);
    const renewed = ['payee', 'moveMoney', 'home', 'approvals', 'corpInit', 'StepupAuthenticate'].map((m) => [m, appScope[m]]);
    appScope.formatAmountObj = { 'fields.amount': '1,000.00' };
    // Drops the start-up constructions, so the indexes below describe the re-creation alone.
    order.length = 0;
    registry.reinitialiseViewModel();
    for (const [m, before] of kept) expect(appScope[m], m).toBe(before);
    for (const [m, before] of renewed) expect(appScope[m], m).not.toBe(before);
    expect(order.indexOf('payee')).toBeLessThan(order.indexOf('moveMoney'));
    // The corporate four are created in their own loop, ahead of the longer list that begins with
    // home.
    expect(order.slice(0, 4)).toEqual(['approvals', 'loans', 'positivePay', 'achTransfers']);
    expect(appScope.formatAmountObj).toEqual({});
  });

  it('re-creates the login-wide view models at logout', () => {
    const { appScope, registry } = setup();
    appScope.userDetails = { userName: 'A' };
    const before = ['myProfile', 'fundTransfer', 'dashboard', 'payee'].map((m) => appScope[m]);
    registry.reinitialiseOnLogOut();
    expect(appScope.userDetails).toEqual({});
    expect(appScope.myProfile).not.toBe(before[0]);
    expect(appScope.fundTransfer).not.toBe(before[1]);
    expect(appScope.dashboard).not.toBe(before[2]);
    expect(appScope.payee).toBe(before[3]);
    expect(appScope.dashboard.args[7]).toBe(appScope.jsonStore);
  });

  it('once more code has arrived, makes again only the members a stand-in made, in the fixed order', () => {
    for (const key of Object.keys(App.viewModels)) if (key !== 'extensions') delete App.viewModels[key];
    registerShellViewModels();
    registerViewModel('myProfile', recorder('myProfile'));
    registerStandIns();
    const { ctx, appScope, services } = makeShellContext();
    fake(services, 'Logger', ctx.logger);
    const registry = new ViewModelRegistry(appScope, appScope.$new(), services, ctx.kinds);
    registry.createAll(ctx.logger);
    const [profile, home, standInPayee] = [appScope.myProfile, appScope.home, appScope.payee];
    // Every member was made with the constructor still registered, so there is nothing to renew.
    expect(registry.upgrade()).toEqual([]);

    // Registered deliberately out of table order: upgrade() walks the table, so dashboard comes
    // first and payee still precedes moveMoney.
    for (const name of ['moveMoney', 'payee', 'dashboard', 'qxAuth']) registerViewModel(name, recorder(name));
    order.length = 0;
    // GestureHandler is reported although only qxAuth got a new constructor, because the two are
    // always made as a pair and qxAuth takes the handler as an argument.
    expect(registry.upgrade()).toEqual(['dashboard', 'payee', 'moveMoney', 'GestureHandler', 'qxAuth']);
    // GestureHandler is absent here since its constructor is not a recorder and logs nothing.
    expect(order).toEqual(['dashboard', 'payee', 'moveMoney', 'qxAuth']);
    expect([appScope.myProfile, appScope.home]).toEqual([profile, home]);
    expect(appScope.payee).not.toBe(standInPayee);
    expect(appScope.dashboard.args[7]).toBe(appScope.jsonStore);
    // Re-creations after it use the real constructors; nothing is made twice.
    registry.reinitialiseViewModel();
    expect(registry.upgrade()).toEqual([]);
  });
});
