/*
 * Builds a real `UIControlsService` with a real modal service and asks for two confirmations
 * before the authorisation dialogs have been loaded. It then loads them and checks which
 * confirmation submitted and which opened a dialog. The order matters: the zero counts hold only
 * while nothing has loaded that code yet.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScopeRuntime } from '../platform/scope';
import { HttpClient, fileTransport } from '../platform/http';
import { TemplateLoader } from '../platform/templateLoader';
import { Timers } from '../platform/timers';
import { ModalService } from './modalService';
import { AUTH_DIALOG_PAGE } from './authorisation';
import { loadAuthorisationDialogs, UIControlsService } from './UIControlsService';
import { fakeNavigator } from '../../test/harness/fakeNavigator';
import { loose } from '../../test/harness/testScope';

/* The dialogs that authorise a confirmed transaction load after the first page: one asked
   for before their code is in opens when it arrives; the plain checks answer at once. */

function setup() {
  // The transport serves the dialog's page from memory, so its template loads without a network.
  const runtime = new ScopeRuntime();
  const appScope = loose(runtime.createRootScope());
  const modals = new ModalService();
  const templates = new TemplateLoader(new HttpClient(fileTransport({ [`${AUTH_DIALOG_PAGE}.html`]: '<p>{{ authTitle }}</p>' })));
  const ui = new UIControlsService({
    appScope,
    modals,
    templates,
    timers: new Timers(),
    navigator: fakeNavigator(''),
    logger: { info() {}, debug() {}, error() {}, fatal() {} },
    currencyConfig: {} as never,
  });
  // The spy counts the dialogs opened and still lets the real `open` run.
  return { appScope, ui, opened: vi.spyOn(modals, 'open') };
}

/**
 * A timer turn lets promise callbacks already queued finish before the counts are read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('before the authorisation dialogs\' code is in', () => {
  // `plain` and `guarded` are the submit callbacks of the two requests, so their call counts show
  // which one went through.
  it('a confirmation waits for it: a reply that asks nothing submits once it is in, one that asks for credentials opens their dialog', async () => {
    const { appScope, ui, opened } = setup();
    const plain = vi.fn();
    const guarded = vi.fn();
    ui.showConfirmationDialog({ responsesList: [{}] }, appScope, appScope.$new(), plain);
    ui.showConfirmationDialog({ responsesList: [{ auth: 'OTP' }] }, appScope, appScope.$new(), guarded);
    // The plain check needs no code of the dialogs.
    expect([ui.isAuthorizationRequired([{ auth: 'OTP' }]), ui.isAuthorizationRequired([{}]), plain.mock.calls.length, opened.mock.calls.length]).toEqual([true, false, 0, 0]);

    // Once the code is in, `plain` has run once. `guarded` has not: it is held as the dialog's
    // `okClickEvent`, to wait for the credentials.
    await loadAuthorisationDialogs();
    await flush();
    expect([plain.mock.calls.length, guarded.mock.calls.length, opened.mock.calls.length]).toEqual([1, 0, 1]);
    expect(appScope.authDialog).toMatchObject({ bIsAuthRequired: true, okClickEvent: guarded });
  });
});
