import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, LITERALS, makeEngine, type Harness } from '../engine/engineHarness';
import { registerValidationServices } from './ValidationService';

/* The login page's events through the real engine, the real rule file and the real
   workflow template: failing fields get their configured messages by model path and
   stop the event; valid fields go on to the server call. */

const USER = 'fields.tavorinUserCorporateId';
const PASSWORD = 'fields.tavorinUserPassword';
const MESSAGES = LITERALS.APP.DASHBOARD.LOGIN_PAGE;

async function loginPage(): Promise<Harness> {
  const h = await makeEngine({ init: false });
  registerValidationServices(h.services, { appScope: h.scope, http: h.http, logger: h.logger });
  await h.tp.init();
  h.ap.serverConfig = h.tp.getAllServerConfig();
  h.ap.currentSubFeature = 'RetailUserLogin';
  h.ap.currentPage = 'RetailUserLoginPage';
  return h;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('validated page events through the engine', () => {
  it('loads the rule file in the engine start-up', async () => {
    const h = await loginPage();
    expect(h.logger.has('debug', 'Finished processing validations configuration')).toBe(true);
    expect(h.logger.has('debug', 'Validation config loaded successfully')).toBe(true);
  });

  it('shows the configured message under each empty login field and calls no server', async () => {
    const h = await loginPage();
    h.scope.fields = { tavorinUserCorporateId: '', tavorinUserPassword: '' };
    await expect(h.ap.setEvent('onLoginClick')).rejects.toBeUndefined();
    expect(h.scope.pageErrorCode).toEqual({ [USER]: 'required', [PASSWORD]: 'required' });
    expect(h.scope.pageErrorArr).toEqual({ [USER]: 'emptyField', [PASSWORD]: 'emptyField' });
    expect(h.scope.pageErrorMessageArr).toEqual({ [USER]: MESSAGES.USER_ID_REQUIRED, [PASSWORD]: MESSAGES.PASSWORD_REQUIRED });
    expect(h.logger.has('info', 'Validation of Service ValidationService: false')).toBe(true);
    await flush();
    expect(h.calls).toHaveLength(0);
  });

  it('gives a message record without a field tag to every field failing its type', async () => {
    const h = await loginPage();
    h.scope.fields = { tavorinUserCorporateId: 'u'.repeat(21), tavorinUserPassword: '' };
    await expect(h.ap.setEvent('onLoginClick')).rejects.toBeUndefined();
    expect(h.scope.pageErrorCode).toEqual({ [USER]: 'maxLength', [PASSWORD]: 'required' });
    expect(h.scope.pageErrorMessageArr).toEqual({ [USER]: MESSAGES.INVALID_LENGTH, [PASSWORD]: MESSAGES.PASSWORD_REQUIRED });
  });

  it('goes on to the server call when the fields pass, clearing the earlier errors', async () => {
    const h = await loginPage();
    h.scope.fields = { tavorinUserCorporateId: '', tavorinUserPassword: '' };
    await h.ap.setEvent('onLoginClick').catch(() => undefined);
    h.scope.fields = { tavorinUserCorporateId: 'demouser', tavorinUserPassword: 'Secret#2024' };
    void h.ap.setEvent('onLoginClick');
    await flush();
    expect(h.scope.pageErrorArr).toEqual({});
    expect(h.scope.pageErrorCode).toEqual({});
    expect(h.scope.pageErrorMessageArr).toEqual({});
    expect(h.calls).toHaveLength(1);
    expect(h.logger.has('info', 'Validation of Service ValidationService: true')).toBe(true);
  });
});
