/*
 * Puts a services view model on a root scope and a child page scope, with stubs around it that
 * append to arrays. bareServices returns those arrays beside the model, so a test acts on vm and
 * then reads what was asked of its neighbours. Each call makes new scopes and arrays, so nothing
 * carries over between tests.
 */
import { ScopeRuntime } from '../../src/platform/scope';
import { services } from '../../src/features/services/services';
import { loose } from './testScope';
import { readFileSync } from 'node:fs';

/**
 * The path is relative, so the tests must run from the project root.
 */
const ENGLISH = JSON.parse(readFileSync('public/locale/Literals_en.json', 'utf8'));

/* The services view model on scopes of its own, with its neighbours recording what
   they are asked: the page's events, the authorisation dialog and the approver model. */

export function bareServices() {
  const appScope = loose(new ScopeRuntime().createRootScope());
  const pageScope = loose(appScope.$new());
  const events: string[] = [];
  const globals: string[] = [];
  pageScope.setEvent = (name: string) => events.push(name);
  pageScope.setGlobalEvent = (name: string) => globals.push(name);
  const dialogs: { reply: unknown; ok: () => void; cancel: () => void }[] = [];
  const reopened: unknown[] = [];
  const ui = {
    // Neither callback runs here; a test answers the dialog by calling ok or cancel from the
    // entry.
    showConfirmationDialog: (reply: unknown, _a: unknown, _p: unknown, ok: () => void, cancel: () => void) => dialogs.push({ reply, ok, cancel }),
    showAuthConfirmationDialog: (scope: unknown) => reopened.push(scope),
  };
  const roles: string[] = [];
  appScope.corpInit = { corpModel: { getSelectedRoleDetailsAsString: () => roles.push('roles'), resetCorpInitDetails: () => roles.push('reset') } };
  appScope.appLiterals = ENGLISH;
  const vm = new services(appScope, pageScope, ui, { unFormatAmount: (a: unknown) => String(a).replace(/,/g, '') });
  const popups: string[] = [];
  appScope.showErrorPopup = (message: string) => popups.push(message);
  // Shares the array with the messages, so the order of clearing and showing can be checked.
  appScope.resetPageError = () => popups.push('reset');
  return { vm, appScope, pageScope, events, globals, dialogs, reopened, roles, popups };
}

