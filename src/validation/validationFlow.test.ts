/*
 * Fires page events with `setEvent` and follows a failing field from its rule to the text shown
 * beneath it. Three scope records keyed by model path carry the result: `pageErrorCode` holds the
 * type of the failed rule, `pageErrorArr` the mark written by the check, and `pageErrorMessageArr`
 * the text. Both set-ups register the validation services before calling `tp.init()`, and name the
 * current sub-feature and page before an event is fired. Some tests stop at the records, while
 * others mount real input fields and read what they display.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { flush, LITERALS, makeEngine, readPublic, type Harness } from '../../test/harness/engineHarness';
import { mountFields, unmountAll } from '../../test/harness/fieldTestKit';
import { registerValidationServices } from './ValidationService';
import { setPath } from '../platform/expression';

/* The login page's events through the real engine, the real rule file and the real
   workflow template: failing fields get their configured messages by model path and
   stop the event; valid fields go on to the server call. */

const USER = 'fields.tavorinUserCorporateId';
const PASSWORD = 'fields.tavorinUserPassword';
const MESSAGES = LITERALS.APP.DASHBOARD.LOGIN_PAGE;

/**
 * `init: false` holds back the start-up so that the validation services are registered first; the
 * rule file is loaded during `init`, which needs them in place.
 */
async function loginPage(): Promise<Harness> {
  const h = await makeEngine({ init: false });
  registerValidationServices(h.services, { appScope: h.scope, http: h.http, logger: h.logger });
  await h.tp.init();
  h.ap.serverConfig = h.tp.getAllServerConfig();
  h.ap.currentSubFeature = 'RetailUserLogin';
  h.ap.currentPage = 'RetailUserLoginPage';
  return h;
}

// The date tests wait on a real timeout, so fake timers left switched on by a test would stall
// them.
afterEach(() => {
  unmountAll();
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
    // The two records use different words for the same failure: "required" is the rule's type in
    // the configuration, while "emptyField" is the code the check itself writes.
    expect(h.scope.pageErrorCode).toEqual({ [USER]: 'required', [PASSWORD]: 'required' });
    expect(h.scope.pageErrorArr).toEqual({ [USER]: 'emptyField', [PASSWORD]: 'emptyField' });
    expect(h.scope.pageErrorMessageArr).toEqual({ [USER]: MESSAGES.USER_ID_REQUIRED, [PASSWORD]: MESSAGES.PASSWORD_REQUIRED });
    expect(h.logger.has('info', 'Validation of Service ValidationService: false')).toBe(true);
    // Pending work gets a chance to run first, so a server call sent late would still be counted.
    await flush();
    expect(h.calls).toHaveLength(0);
  });

  it('gives a message record without a field tag to every field failing its type', async () => {
    const h = await loginPage();
    // The user id has 21 characters, one more than allowed, and the password is empty, so the two
    // fields fail by different rules in one event.
    h.scope.fields = { tavorinUserCorporateId: 'u'.repeat(21), tavorinUserPassword: '' };
    await expect(h.ap.setEvent('onLoginClick')).rejects.toBeUndefined();
    expect(h.scope.pageErrorCode).toEqual({ [USER]: 'maxLength', [PASSWORD]: 'required' });
    expect(h.scope.pageErrorMessageArr).toEqual({ [USER]: MESSAGES.INVALID_LENGTH, [PASSWORD]: MESSAGES.PASSWORD_REQUIRED });
  });

  it('goes on to the server call when the fields pass, clearing the earlier errors', async () => {
    const h = await loginPage();
    h.scope.fields = { tavorinUserCorporateId: '', tavorinUserPassword: '' };
    // This first event exists only to leave errors behind; its rejection is expected and
    // swallowed.
    await h.ap.setEvent('onLoginClick').catch(() => undefined);
    h.scope.fields = { tavorinUserCorporateId: 'demouser', tavorinUserPassword: 'Secret#2024' };
    // Not awaited, because the test needs the call to be sent, not the event to finish; `flush`
    // lets it get that far.
    void h.ap.setEvent('onLoginClick');
    await flush();
    expect(h.scope.pageErrorArr).toEqual({});
    expect(h.scope.pageErrorCode).toEqual({});
    expect(h.scope.pageErrorMessageArr).toEqual({});
    expect(h.calls).toHaveLength(1);
    expect(h.logger.has('info', 'Validation of Service ValidationService: true')).toBe(true);
  });

  it('shows the texts of the English literals under the two login fields, and clears them when the fields pass', async () => {
    const h = await loginPage();
    const english = JSON.parse(readPublic('locale/Literals_en.json')!);
    h.scope.appLiterals = english;
    // The records start out empty so that the fields' expressions have something to read when
    // first mounted, before an event has run.
    Object.assign(h.scope, { pageErrorArr: {}, pageErrorMessageArr: {}, bannerErrorMessageArr: {}, fieldLevelModelArr: {} });
    // The fields are mounted on a scope two levels below the application scope, while the event
    // writes its errors on the application scope itself.
    const page = h.scope.$new().$new();
    page.isHTMLNEWUX = () => true;
    const f = await mountFields(
      // The login page's two fields, marked by their error entries as the page marks them.
      '<div><tav-input type="text" model="fields.tavorinUserCorporateId" max-length="20"' +
        ` validation-flag="pageErrorArr['fields.tavorinUserCorporateId']"></tav-input>` +
        '<tav-input type="password_text" model="fields.tavorinUserPassword" max-length="20"' +
        ` validation-flag="pageErrorArr['fields.tavorinUserPassword']"></tav-input></div>`,
      { runtime: h.scope.$runtime, appScope: h.scope, page },
    );
    // Both helpers query the page anew on each call and return values in field order, user id
    // first. They show the current state only after `refresh`.
    const shown = () => [...f.el.querySelectorAll('.kvq-field-error')].map((e) => e.textContent);
    const marked = () => [...f.el.querySelectorAll('input')].map((c) => c.classList.contains('bottom-line-error'));
    expect(shown()).toEqual(['', '']);

    h.scope.fields = { tavorinUserCorporateId: '', tavorinUserPassword: 'Secret#2024' };
    await expect(h.ap.setEvent('onLoginClick')).rejects.toBeUndefined();
    await f.refresh();
    expect(shown()).toEqual([english.APP.DASHBOARD.LOGIN_PAGE.USER_ID_REQUIRED, '']);
    expect(marked()).toEqual([true, false]);

    // The failure moves from the user id to the password, so the earlier text and mark must
    // disappear as the new ones appear.
    h.scope.fields = { tavorinUserCorporateId: 'demouser', tavorinUserPassword: 'p'.repeat(21) };
    await expect(h.ap.setEvent('onLoginClick')).rejects.toBeUndefined();
    await f.refresh();
    expect(shown()).toEqual(['', english.APP.DASHBOARD.LOGIN_PAGE.INVALID_LENGTH]);
    expect(marked()).toEqual([false, true]);
    expect(h.calls).toHaveLength(0);

    h.scope.fields = { tavorinUserCorporateId: 'demouser', tavorinUserPassword: 'Secret#2024' };
    void h.ap.setEvent('onLoginClick');
    await flush();
    await f.refresh();
    expect(shown()).toEqual(['', '']);
    expect(marked()).toEqual([false, false]);
    // One call in total over three events: the two failed ones sent nothing.
    expect(h.calls).toHaveLength(1);
  });
});

describe('a from and to date chosen in the date picker, through the engine', () => {
  // The override replaces the login sub-feature's own template, so the names inside it must match
  // the `currentSubFeature` and `currentPage` set below.
  const WORKFLOW = 'navigation/dashboard/templates/RetailUserLoginWorkflow.json';
  const FROM = 'search.fromDate';
  const TO = 'search.toDate';
  const TEXTS = { FROM_REQUIRED: 'Choose the first day', TO_BEFORE_FROM: 'The last day cannot come before the first' };
  // Each message record links a rule type to the path of a literal, and `fieldTag` limits it to
  // one field.
  const workflow = {
    subFeatureName: 'RetailUserLogin',
    startPage: 'RetailUserLoginPage',
    pageNavigation: [
      {
        RetailUserLoginPage: [
          {
            eventName: 'onSearchClick',
            actionType: 'service',
            action: 'AccountStatementService',
            validation: 'true',
            validationParams: [FROM, TO],
            validationErrorMessage: [
              { required: 'APP.SEARCH.FROM_REQUIRED', fieldTag: FROM },
              { dateGreaterThanVar: 'APP.SEARCH.TO_BEFORE_FROM', fieldTag: TO },
            ],
            successPage: { pageName: 'RetailUserDashboardPage' },
          },
        ],
      },
    ],
  };
  // The rule property named after its type holds the path of the other field, so the to-date is
  // compared with the from-date.
  const rules = {
    [FROM]: [{ validationType: 'required' }],
    [TO]: [{ validationType: 'required' }, { validationType: 'dateGreaterThanVar', dateGreaterThanVar: FROM }],
  };

  async function searchPage() {
    const h = await makeEngine({
      overrides: {
        // A fresh copy for each request keeps changes made to the template by one test out of the
        // next.
        [WORKFLOW]: () => ({ status: 200, data: structuredClone(workflow) }),
        'navigation/validationsConfig.json': () => ({ status: 200, data: rules }),
      },
    });
    registerValidationServices(h.services, { appScope: h.scope, http: h.http, logger: h.logger });
    await h.tp.init();
    h.ap.currentSubFeature = 'RetailUserLogin';
    h.ap.currentPage = 'RetailUserLoginPage';
    // The search texts are added to a copy of the literals, under the same `APP.SEARCH` path that
    // the message records name, and the shared `LITERALS` object stays unchanged.
    Object.assign(h.scope, {
      appLiterals: { ...LITERALS, APP: { ...LITERALS.APP, SEARCH: TEXTS } },
      pageErrorArr: {},
      pageErrorMessageArr: {},
      bannerErrorMessageArr: {},
      fieldLevelModelArr: {},
      search: { fromDate: '', toDate: '' },
    });
    const page = h.scope.$new().$new();
    page.isHTMLNEWUX = () => true;
    const f = await mountFields(
      `<div><tav-input type="date" model="${FROM}" placeholder="From" validation-flag="pageErrorArr['${FROM}']"></tav-input>` +
        `<tav-input type="date" model="${TO}" placeholder="To" validation-flag="pageErrorArr['${TO}']"></tav-input></div>`,
      { runtime: h.scope.$runtime, appScope: h.scope, page },
    );
    const fields = [...f.el.querySelectorAll('tav-input')] as HTMLElement[];
    /** Opens the field's calendar on the month shown and taps the day. */
    const choose = async (which: 0 | 1, month: Date, day: number) => {
      // Seeding the model with a date makes the calendar open on that month. The tests tap a day
      // other than the seeded 10th, so a tap that did nothing would show up in the result.
      setPath(h.scope, which === 0 ? FROM : TO, month);
      await f.refresh();
      fields[which]!.querySelector('input')!.click();
      await f.refresh();
      // Only days belonging to the shown month are considered, and the whole text is compared, so
      // 1 does not match 10 or 31.
      const button = [...document.querySelectorAll('.q-date__calendar-item--in button')].find((b) => b.textContent === String(day));
      (button as HTMLElement).click();
      await f.refresh();
      // The button search above covers the whole document, so a calendar that is still closing
      // could offer its days to the next call; this pause lets it go first.
      await new Promise((r) => setTimeout(r, 350));
    };
    const shown = () => fields.map((el) => el.querySelector('.kvq-field-error')!.textContent);
    const marked = () => fields.map((el) => el.querySelector('input')!.classList.contains('bottom-line-error'));
    return { h, f, choose, shown, marked };
  }

  it('fails a to-date before the from-date and shows the message under the to-date', async () => {
    const { h, f, choose, shown, marked } = await searchPage();
    // Date months count from 0, so this picks 1 February, and the next line picks 31 January, one
    // day earlier.
    await choose(0, new Date(2024, 1, 10), 1);
    await choose(1, new Date(2024, 0, 10), 31);
    expect(h.scope.search.fromDate).toEqual(new Date(2024, 1, 1));
    expect(h.scope.search.toDate).toEqual(new Date(2024, 0, 31));
    await expect(h.ap.setEvent('onSearchClick')).rejects.toBeUndefined();
    await f.refresh();
    expect(h.scope.pageErrorCode).toEqual({ [TO]: 'dateGreaterThanVar' });
    expect(h.scope.pageErrorArr).toEqual({ [TO]: 'dateGreaterThanVar' });
    expect(shown()).toEqual(['', TEXTS.TO_BEFORE_FROM]);
    expect(marked()).toEqual([false, true]);
    expect(h.calls).toHaveLength(0);
  });

  // The same day is the boundary of the rule: despite the name `dateGreaterThanVar`, equal dates
  // pass.
  it('passes the same day and goes on to the server', async () => {
    const { h, f, choose, shown } = await searchPage();
    await choose(0, new Date(2024, 0, 10), 31);
    await choose(1, new Date(2024, 0, 10), 31);
    void h.ap.setEvent('onSearchClick');
    await flush();
    await f.refresh();
    expect(h.scope.pageErrorArr).toEqual({});
    expect(shown()).toEqual(['', '']);
    expect(h.calls).toHaveLength(1);
  });

  it('marks an empty from-date under it and leaves the to-date unmarked', async () => {
    const { h, f, choose, shown, marked } = await searchPage();
    // Only the to-date is chosen; the from-date keeps the empty text from the set-up and so fails
    // its required rule.
    await choose(1, new Date(2024, 0, 10), 31);
    await expect(h.ap.setEvent('onSearchClick')).rejects.toBeUndefined();
    await f.refresh();
    expect(h.scope.pageErrorArr).toEqual({ [FROM]: 'emptyField' });
    // The to-date's own rule failed on the empty other field: it gets its text, not a mark.
    expect(h.scope.pageErrorCode).toEqual({ [FROM]: 'required', [TO]: 'dateGreaterThanVar' });
    expect(shown()[0]).toBe(TEXTS.FROM_REQUIRED);
    expect(marked()).toEqual([true, false]);
  });
});
