/*
 * Drives the profile features end to end in a composed app, then checks two plain functions, one
 * for server addresses and one for initials, from tables. Tests that need a user go through
 * `loggedIn`, which starts the app, logs in and confirms the dashboard; the picture tests then
 * call `dashboardOpens`, because that step requests the stored picture. Replies come from the stub
 * service or from the emulated bank, and the helpers `sentTo` and `answering` hide that difference
 * so one set of assertions serves both modes. Work in the app is asynchronous, so tests advance
 * time after an action before they read scopes, storage or recorded requests. The alert recorder
 * is shared by the whole file and is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { requestParameters } from './harness/pushApp';
import { demoBankHandler } from './harness/demoBank';
import { setPlainAlertHandler } from '../src/platform/plainAlert';
import { nameInitials } from '../src/features/myProfile/myProfile';
import { acceptableServerUrl } from '../src/features/myProfile/developerSettings';
import { SAMPLE_PNG_BASE64 } from '../src/platform/plugins/platformAnswer';
import type { DevicePlatform } from '../src/platform/device';
import { loose } from './harness/testScope';

/* The profile as the composed app runs it: the picture through the phone's emulated
   pickers and the bank (canned replies or its protocol), the language, the push switch
   and the demo build's developer settings. */

const newApp = composedAppPerTest();
/**
 * Anchored at the end, so the page must be the last path segment; whatever comes before it is
 * ignored.
 */
const DASHBOARD = /\/RetailUserDashboardPage$/;
const LOGIN = /\/RetailUserLoginPage$/;

/**
 * Replaced by a new array after each test. The recorder reads this variable when an alert arrives,
 * so it writes to the current array.
 */
let alerts: string[] = [];
/**
 * Starts as a function that does nothing, so the clean-up can call it even after tests that never
 * watched alerts.
 */
let restoreAlert: () => void = () => undefined;
afterEach(() => {
  // Without this the recording handler would stay installed and swallow the plain alerts of later
  // tests.
  restoreAlert();
  alerts = [];
});
/**
 * Call it before the action under test: alerts raised earlier are not recorded. The function that
 * undoes the change is kept for the clean-up.
 */
function watchAlerts(): void {
  restoreAlert = setPlainAlertHandler((m) => void alerts.push(m));
}

/**
 * Checks the dashboard path before it returns, so a broken login fails here and not later as a
 * puzzling picture or language failure.
 */
async function loggedIn(mode: 'stub' | 'server', device: DevicePlatform = 'android'): Promise<ComposedTestApp> {
  const a = newApp({ mode, device });
  await a.started();
  await logIn(a);
  expect(a.currentPath()).toMatch(DASHBOARD);
  return a;
}

/** What the dashboard page does after every login: the login completion asks for the picture. */
async function dashboardOpens(a: ComposedTestApp): Promise<void> {
  // The page's start function gets the `successResponse` found on the current page scope, so a
  // login must have come first.
  a.appScope.dashboard.dashboardInitFunc(pageScope(a).successResponse);
  // Leaves time for the picture request and its reply; callers read the profile straight
  // afterwards.
  await a.advance(300);
}

/** The envelopes of one adapter, in either mode. */
interface Envelope {
  adapter?: string;
}

/**
 * In server mode the count covers everything the bank has recorded; in stub mode it covers only
 * what `watchStubs` saw since it was installed. The `stubbed` list is ignored in server mode, and
 * entries without an envelope are skipped.
 */
function sentTo(a: ComposedTestApp, mode: 'stub' | 'server', adapter: string, stubbed: Envelope[]): Envelope[] {
  return (mode === 'server' ? (a.bank.envelopes() as Envelope[]) : stubbed).filter((e) => e?.adapter === adapter);
}

/**
 * Returns the live array that later requests are added to, so install it before the action to be
 * counted. Requests still get their usual answer.
 */
function watchStubs(a: ComposedTestApp): Envelope[] {
  const seen: Envelope[] = [];
  const stubs = a.services.get('UIStubsService');
  // Bound to the service because the original method is called on its own from the wrapper below
  // and would otherwise lose `this`.
  const answer = stubs.getResponse.bind(stubs);
  stubs.getResponse = (envelope: Envelope) => {
    seen.push(envelope);
    return answer(envelope);
  };
  return seen;
}

/** The next replies of one adapter, in either mode. */
function answering(a: ComposedTestApp, adapter: string, reply: Record<string, unknown>): void {
  // Both responders are changed whatever the mode, so callers need not pass it. They expect
  // different shapes: the stub wraps the reply as JSON text in an `invocationResult`, while the
  // bank sends the record itself.
  const stubs = a.services.get('UIStubsService');
  const original = stubs.getResponse.bind(stubs);
  stubs.getResponse = async (envelope: Envelope) =>
    envelope?.adapter === adapter ? { invocationResult: { response: JSON.stringify(reply), isSuccessful: true } } : original(envelope);
  const demo = demoBankHandler();
  // Requests to other adapters go on to the demo bank, so the rest of the app keeps working while
  // one adapter is overridden.
  a.bank.reply((req) => (req.envelope?.adapter === adapter ? { json: reply } : demo(req)));
}

describe.each(['stub', 'server'] as const)('the profile picture in %s mode', (mode) => {
  it('is asked for once per login; an empty picture keeps the limits and leaves no picture', async () => {
    const app = await loggedIn(mode);
    // Installed before the dashboard opens, or the one expected request would be missed in stub
    // mode.
    const stubbed = watchStubs(app);
    await dashboardOpens(app);
    // The second opening within the same login must add no request, which is why the count below
    // is one and not two.
    await dashboardOpens(app);
    expect(sentTo(app, mode, 'LoadProfilePicService', stubbed)).toHaveLength(1);
    const profile = app.appScope.myProfile;
    expect([profile.userProfilePic, profile.userProfilePicPresent]).toEqual(['', false]);
    // The limits are kept as strings, as they are in the reply. The upper one is 2 x 1024 x 1024 =
    // 2097152.
    expect([profile.minSize, profile.maxSize, profile.imageFormat]).toEqual(['1', '2097152', 'jpg']);
  });

  it('Choose from gallery uploads the picture, shows the toast and the picture stands in the side menu', async () => {
    const app = await loggedIn(mode);
    await dashboardOpens(app);
    const profile = app.appScope.myProfile;
    profile.picImage();
    await app.advance(300);
    // The temporary field holds the bare Base64 text; the displayed field holds the same text
    // behind a data URL prefix, so it can serve directly as an image source.
    expect(profile.userProfilePicTemp).toBe(SAMPLE_PNG_BASE64);
    expect(profile.userProfilePicPresent).toBe(true);
    expect(profile.userProfilePic).toBe('data:image/jpeg;base64,' + SAMPLE_PNG_BASE64);
    expect(app.appScope.showToast).toBe(true);
    expect(app.appScope.alertOverlayObj.message).toBe('Your profile picture has been updated');
    // The form of the request body can be seen only at the bank, so stub mode skips these checks.
    if (mode === 'server') {
      const upload = app.bank.requests.find((r) => r.envelope?.adapter === 'UploadProfilePicService')!;
      expect(Object.keys(upload.fields).sort()).toEqual(['data', 'parameters']);
      // The sorted field names above say nothing about order; the raw body shows that `parameters`
      // goes before `data`.
      expect(upload.rawBody).toMatch(/^parameters=.*&data=/);
      expect(upload.fields.data).toBe(SAMPLE_PNG_BASE64);
    }
  });

  it('a pick that brings no picture uploads nothing; a picker failure shows its message in a plain alert', async () => {
    const app = await loggedIn(mode);
    await dashboardOpens(app);
    watchAlerts();
    const stubbed = watchStubs(app);
    // First case: the user backs out of the camera. It must cause neither an upload nor an alert.
    app.hardware.camera.cancelled = true;
    app.appScope.myProfile.captureImage();
    await app.advance(300);
    app.hardware.camera.cancelled = false;
    // Second case: 4,000,000 Base64 characters decode to 3,000,000 bytes, above the limit of
    // 2097152, so the picture is refused before any upload.
    app.hardware.camera.image = 'A'.repeat(4_000_000);
    app.appScope.myProfile.picImage();
    await app.advance(300);
    expect(sentTo(app, mode, 'UploadProfilePicService', stubbed)).toHaveLength(0);
    expect(app.appScope.myProfile.userProfilePicPresent).toBe(false);
    // One entry for two picks also proves that the cancelled one stayed silent.
    expect(alerts).toEqual(['The picture is not within the allowed size']);
  });

  it('an error reply to the upload changes nothing', async () => {
    const app = await loggedIn(mode);
    await dashboardOpens(app);
    // The reply claims success at the top level but carries an error entry in its list; the entry
    // must win, and the picked image must not become the profile picture.
    answering(app, 'UploadProfilePicService', { isSuccessful: 'true', responsesList: [{ errorCode: '77', errorMessage: 'Picture refused' }] });
    app.appScope.myProfile.picImage();
    await app.advance(300);
    expect(app.appScope.myProfile.userProfilePicPresent).toBe(false);
    expect(app.appScope.myProfile.userProfilePic).toBe('');
  });

  it('the picture dialog shows the new picture after its own upload and closes with its close control', async () => {
    const app = await loggedIn(mode);
    await dashboardOpens(app);
    // The spy still opens the dialog; it is there to capture the scope passed to `open`, which the
    // test then uses as the dialog's template would.
    const opened = vi.spyOn(app.modals, 'open');
    app.appScope.myProfile.showprofilePop({});
    await app.advance(50);
    const scope = loose(opened.mock.calls[0]![0].scope);
    expect(scope.pop).toEqual({ picture: '', present: false });
    scope.popGallery();
    await app.advance(300);
    // The dialog has its own `pop` record, so it must be refreshed after the upload in addition to
    // the profile fields.
    expect(scope.pop).toEqual({ picture: 'data:image/jpeg;base64,' + SAMPLE_PNG_BASE64, present: true });
    // A finished upload does not close the dialog; only the close control below does.
    expect(app.modals.isOpen).toBe(true);
    scope.closePop();
    expect(app.modals.isOpen).toBe(false);
  });
});

describe('the picker answer on an iPhone', () => {
  it('is JSON text, read before use', async () => {
    const app = await loggedIn('stub', 'ios');
    await dashboardOpens(app);
    app.appScope.myProfile.picImage();
    await app.advance(300);
    // If the answer were used unparsed, this field would hold the JSON text around the picture
    // instead of the picture itself.
    expect(app.appScope.myProfile.userProfilePicTemp).toBe(SAMPLE_PNG_BASE64);
    expect(app.appScope.myProfile.userProfilePicPresent).toBe(true);
  });
});

describe('a later login', () => {
  it('downloads the picture again: logout made a new profile', async () => {
    const app = await loggedIn('server');
    await dashboardOpens(app);
    pageScope(app).setGlobalEvent('onLogoutClickOK');
    await app.advance(500);
    expect(app.currentPath()).toMatch(LOGIN);
    await logIn(app);
    await dashboardOpens(app);
    // One download per login, two logins. Opening the dashboard twice within a single login gives
    // one, so the second request here is due to the logout in between.
    expect(app.bank.envelopes('LoadProfilePicService')).toHaveLength(2);
  });
});

describe('the language', () => {
  it.each(['stub', 'server'] as const)('Proceed while logged in (%s): Arabic right to left, kept for the next start, the transfer form cleared, the dashboard', async (mode) => {
    const app = await loggedIn(mode);
    const cleared = vi.fn();
    // Keeps the other helpers, if there are any, and swaps in a mock for the one that the language
    // change must call.
    app.appScope.fundTransfer.utils = { ...(app.appScope.fundTransfer.utils ?? {}), clearOnLangChange: cleared };
    app.hostScope.setGlobalEvent('onMyProfileClick');
    await app.advance(300);
    pageScope(app).setEvent('onNavigateToLanguage');
    await app.advance(300);
    expect(app.currentPath()).toMatch(/\/SelectLanguagePage$/);
    const arabic = app.appScope.mobileAppConfig.appConfigData.testLocale.find((l: { locale: string }) => l.locale === 'ar');
    // Choosing and applying are separate steps: this call selects the Arabic entry, and
    // `changeLanguage` makes it take effect.
    app.appScope.myProfile.updateLiterals(arabic, {});
    await app.until(app.appScope.myProfile.changeLanguage());
    await app.advance(300);
    expect(app.appScope.appLiteralDirection).toBe('rtl');
    expect(app.appScope.appLiterals.APP.MYPROFILE.SELECT_LANGUAGE.TITLE).toBe('اختر لغتك');
    // The stored value is a JSON record and not a bare language code, hence the parse before its
    // `locale` is compared.
    expect(JSON.parse(app.storage.getItem('MBLocale')!).locale).toBe('ar');
    expect(app.appScope.menuProfile.menulistnotInitialized).toBe(true);
    expect(cleared).toHaveBeenCalledOnce();
    expect(app.currentPath()).toMatch(DASHBOARD);
  });

  it('Proceed while logged out opens the login page', async () => {
    const app = newApp({ mode: 'stub' });
    await app.started();
    app.hostScope.setGlobalEvent('onLanguageClick');
    await app.advance(300);
    expect(app.currentPath()).toMatch(/\/SelectLanguagePage$/);
    // The same call as in the logged-in case, with no language picked first; here the login state
    // decides that it leads to the login page.
    await app.until(app.appScope.myProfile.changeLanguage());
    await app.advance(300);
    expect(app.currentPath()).toMatch(LOGIN);
  });
});

describe('the push switch', () => {
  // The status sent is the opposite of the current state: a subscribed device asks for "N", an
  // unsubscribed one for "Y".
  it.each([
    [true, 'N'],
    [false, 'Y'],
  ])('with the push service subscribed %s, the switch sends "UpdatePushStatusService" with %s', async (subscribed, status) => {
    const app = await loggedIn('server');
    const push = app.services.get('PushNotification');
    vi.spyOn(push, 'getSubscriptionStatus').mockReturnValue(subscribed);
    // Copies the service's state into the profile first, as the switch works from what the profile
    // shows.
    app.appScope.myProfile.getSubscriptionStatus();
    expect(app.appScope.myProfile.isSubscribed).toBe(subscribed);
    app.appScope.myProfile.changeNotifySubscriptionStatus();
    await app.advance(300);
    const sent = app.bank.envelopes('UpdatePushStatusService').map((e) => requestParameters(e).SUBSCRIPTION_STATUS);
    expect(sent).toEqual([status]);
  });
});

describe('developer settings in the demo build', () => {
  it('with nothing stored the app mode reads "REAL TIME"; SAVE says so and 500 ms later the login page shows', async () => {
    const app = await loggedIn('stub');
    // Clears any stored mode, so that the reading below shows the result for a missing value.
    app.storage.removeItem('isStubbed');
    const device = app.services.get('MBaaS');
    const messages = vi.spyOn(device, 'showSimpleDialog');
    const profile = app.appScope.myProfile;
    profile.getAppType();
    expect(profile.currentAppType).toBe('REAL TIME');
    profile.appType = 'true';
    profile.setAppType();
    // The two spaces in the message are part of the expected text.
    expect(messages).toHaveBeenCalledWith('', 'App Mode  Updated', 'Close');
    expect(app.storage.getItem('isStubbed')).toBe('true');
    // At 400 ms the dashboard must still show; the next 100 ms complete the 500 ms delay and bring
    // the logout.
    await app.advance(400);
    expect(app.currentPath()).toMatch(DASHBOARD);
    await app.advance(100);
    expect(app.currentPath()).toMatch(LOGIN);
    expect(app.appScope.isUserLoggedIn).toBe(false);
    profile.getAppType();
    expect(profile.currentAppType).toBe('STUBBED');
  });

  it('a saved bank id goes out as BANK_ID; an empty one leaves the configured id', async () => {
    const app = await loggedIn('server');
    const profile = app.appScope.myProfile;
    // Reads the newest request at the bank, so each use needs a refresh before it to produce one.
    const lastBankId = () => requestParameters(app.bank.envelopes().at(-1)).BANK_ID;
    app.hostScope.setGlobalEvent('onAccountsRefreshClick');
    await app.advance(300);
    // Taken from a real request, so the test does not depend on which id is configured.
    const configured = lastBankId();
    profile.bankId = 'RNQ-TEST';
    profile.setBankId();
    profile.getBankId();
    app.hostScope.setGlobalEvent('onAccountsRefreshClick');
    await app.advance(300);
    expect(lastBankId()).toBe('RNQ-TEST');
    profile.bankId = '';
    profile.setBankId();
    profile.getBankId();
    app.hostScope.setGlobalEvent('onAccountsRefreshClick');
    await app.advance(300);
    expect(lastBankId()).toBe(configured);
  });

  it('a server address is kept only in the accepted form; anything else fails and changes nothing', async () => {
    const app = await loggedIn('stub');
    const device = app.services.get('MBaaS');
    const messages = vi.spyOn(device, 'showSimpleDialog');
    const stored = vi.spyOn(device, 'setServerUrl');
    const profile = app.appScope.myProfile;
    // Refused for lack of an explicit port, among the rules tabled under "server addresses" below.
    profile.MBAASURL = 'https://evil.example/steal';
    profile.setServerURL();
    // The refusal comes before the service is called, so the address in use cannot have changed.
    expect(stored).not.toHaveBeenCalled();
    expect(messages).toHaveBeenCalledWith('Change Server URL', 'Failed setting Server URL', 'Close');
  });

  it('a release build offers none of it', async () => {
    const app = newApp({ mode: 'stub', settings: { devBuild: false } });
    await app.started();
    const profile = app.appScope.myProfile;
    profile.appType = 'true';
    profile.bankId = 'X';
    // Both setters are called with values filled in, as a hidden control might; the bank id must
    // still not reach storage.
    profile.setAppType();
    profile.setBankId();
    expect([app.storage.getItem('bankId'), app.appScope.devMode]).toEqual([null, false]);
  });
});

describe('server addresses', () => {
  // The rows fix the rules together: https needs an explicit port and a path beyond "/", plain
  // http passes only for the local machine, and user details are refused. Port 99999 fails because
  // ports end at 65535.
  it.each([
    ['https://bank.example:8443/MBaasController', true],
    ['http://127.0.0.1:9080/dev', true],
    ['http://localhost:9080/dev/MBaasController', true],
    ['http://bank.example:8080/MBaasController', false],
    ['https://bank.example/MBaasController', false],
    ['https://bank.example:8443/', false],
    ['https://user:pw@bank.example:8443/ctx', false],
    ['https://bank.example:99999/ctx', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s is acceptable: %s', (text, ok) => {
    expect(acceptableServerUrl(text)).toBe(ok);
  });
});

describe('initials', () => {
  // First letters of the first and last words, in capitals: "maya de la fernandes" skips "de" and
  // "la" and gives "MF". Extra spaces do not count, a single word gives one letter, and a missing
  // name gives an empty string.
  it.each([
    ['Maya', 'M'],
    ['Maya Fernandes', 'MF'],
    ['  maya  de la  fernandes ', 'MF'],
    ['', ''],
    [undefined, ''],
  ])('%o gives %o', (name, initials) => {
    expect(nameInitials(name)).toBe(initials);
  });
});
