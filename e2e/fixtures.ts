import { test as base, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { startBankServer, type BankServer } from '../test/harness/bankServer';
import { connectionPropsFor, demoBankHandler } from '../test/harness/demoBank';
import { buildSettings } from '../src/platform/settings';
import { readFileBundle } from '../src/platform/http';
import { packFiles } from '../scripts/startupFiles';

export { expect };
export type { Page };

/* Every browser test runs in two projects: "stub" (the demo build's canned replies)
   and "server" (stub mode off, the app talking to a bank-protocol server on
   127.0.0.1 that answers as the demo bank). A test reads `appMode` when what it
   checks differs by mode, and `bank` to change or read what the server gets. */

export type AppMode = 'stub' | 'server';

/** How `answer` answers an adapter: with this reply (the server's JSON), or not at all (`NO_ANSWER`). */
export const NO_ANSWER = Symbol('no answer');
export type Answer = Record<string, unknown> | typeof NO_ANSWER;

export interface AppFixtures {
  appMode: AppMode;
  /** The bank's server in server mode; undefined in stub mode. */
  bank: BankServer | undefined;
  /**
   * Answers every later request to `adapter` with `reply` in both modes (the demo bank answers the
   * rest): the server sends it, or drops the connection for `NO_ANSWER`; in stub mode the stub table
   * gives it, or cannot answer. In stub mode the app must have started.
   */
  answer(adapter: string, reply: Answer): Promise<void>;
  /** The files of the start-up's bundle that a test answers itself (each file it routes). */
  ownFiles: Set<string | RegExp>;
}

/** Whether a route's pattern (a glob as the tests write them, or a regular expression) takes the address. */
function routeTakes(pattern: string | RegExp, url: string): boolean {
  if (pattern instanceof RegExp) return pattern.test(url);
  const source = pattern
    .split('**')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*'))
    .join('.*');
  return new RegExp(`^${source}$`).test(url);
}

/** The build's bundles of start-up files, the first page's and the later one (scripts/startupFiles.ts). */
export const STARTUP_FILES = /\/assets\/(startup|later)-files-[^/]+\.txt$/;

export const test = base.extend<AppFixtures>({
  appMode: ['stub', { option: true }],
  bank: [
    async ({ appMode, page }, use) => {
      if (appMode !== 'server') {
        await use(undefined);
        return;
      }
      const bank = await startBankServer();
      bank.reply(demoBankHandler());
      const props = JSON.stringify(connectionPropsFor(bank.endpoint));
      await page.route('**/js/phone/connectionProps.json', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: props }),
      );
      await page.addInitScript(() => localStorage.setItem('isStubbed', 'false'));
      await use(bank);
      await bank.close();
    },
    { auto: true },
  ],
  answer: async ({ page, bank }, use) => {
    const answers = new Map<string, Answer>();
    let answering = false;
    await use(async (adapter, reply) => {
      answers.set(adapter, reply);
      if (bank) {
        if (answering) return;
        answering = true;
        const demoBank = demoBankHandler();
        bank.reply((request) => {
          const own = answers.get(request.envelope?.adapter);
          if (own === undefined) return demoBank(request);
          return own === NO_ANSWER ? { drop: true } : { json: own };
        });
        return;
      }
      type StubWindow = {
        __tavTestHooks?: { services: { get(name: 'UIStubsService'): { getResponse(request: { adapter?: string } | undefined): Promise<unknown> } } };
        __tavAnswers?: Record<string, unknown>;
      };
      await page.waitForFunction(() => (window as unknown as StubWindow).__tavTestHooks?.services !== undefined);
      await page.evaluate(
        ([name, json]) => {
          const w = window as unknown as StubWindow;
          if (!w.__tavAnswers) {
            const answers: Record<string, unknown> = (w.__tavAnswers = {});
            const stubs = w.__tavTestHooks!.services.get('UIStubsService');
            const demo = stubs.getResponse.bind(stubs);
            stubs.getResponse = (request) => {
              const adapterName = request?.adapter;
              if (adapterName === undefined || !Object.hasOwn(answers, adapterName)) return demo(request);
              const own = answers[adapterName];
              // The stub table's shape of a reply, or what it says when it has none.
              return own === null ? Promise.reject('No stub found') : Promise.resolve({ invocationResult: { response: JSON.stringify(own), isSuccessful: true } });
            };
          }
          w.__tavAnswers[name!] = json;
        },
        [adapter, reply === NO_ANSWER ? null : reply] as const,
      );
    });
  },
  // The start-up reads its files from the build's bundle: a file a test answers itself (routes) is
  // left out of it, so the app reads that file alone and gets the test's answer.
  ownFiles: [
    async ({ page }, use) => {
      const own = new Set<string | RegExp>();
      const route = page.route.bind(page);
      page.route = ((url, handler, options) => {
        if (typeof url === 'string' || url instanceof RegExp) own.add(url);
        return route(url, handler, options);
      }) as Page['route'];
      await route(STARTUP_FILES, async (request) => {
        try {
          const reply = await request.fetch();
          const bundle = reply.ok() ? readFileBundle(await reply.text()) : null;
          if (!bundle) return await request.fulfill({ response: reply });
          // The bundle lies in assets/, its files' paths start at the app's root.
          const root = new URL('..', request.request().url());
          // A locale's literals may be packed in two parts: a test that answers the file answers both.
          const asAlone = (file: string) => file.replace(/^(locale\/Literals_[^/.]+)\.(first|later)\.json$/, '$1.json');
          const kept = [...bundle].filter(([file]) => ![...own].some((pattern) => routeTakes(pattern, new URL(asAlone(file), root).toString())));
          await request.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: packFiles(kept) });
        } catch (e) {
          // The head asks for the bundle at once: a page reloaded (a start-up's "Try again") or a test that ends drops that request.
          if (!/disposed|closed|test ended/i.test(String(e))) throw e;
        }
      });
      await use(own);
    },
    { auto: true },
  ],
});

/** Waits until what is coming in or going (a menu, a sheet or a dialog sliding or fading: its
    transition classes, every animation that ends) has ended, and the frame after it is drawn. */
export async function settled(page: Page): Promise<void> {
  const frames = 'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))';
  await page.evaluate(frames);
  await page.waitForFunction(() => document.querySelectorAll('[class*="-enter-active"], [class*="-leave-active"]').length === 0);
  await page.evaluate(async () => {
    const ending = () => document.getAnimations().filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
    for (let running = ending(); running.length > 0; running = ending()) await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
  });
  await page.evaluate(frames);
}

type RefreshHooks = { __tavTestHooks: { runtime: { refreshCount: number } } };
/** How many refreshes the app has run so far. */
export const refreshCount = (page: Page) => page.evaluate(() => (window as unknown as RefreshHooks).__tavTestHooks.runtime.refreshCount);

/** Waits until 20 frames pass without a refresh. */
export const refreshesQuiet = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        const runtime = (window as unknown as RefreshHooks).__tavTestHooks.runtime;
        let last = runtime.refreshCount;
        let still = 0;
        const frame = () => {
          if (runtime.refreshCount !== last) {
            last = runtime.refreshCount;
            still = 0;
          } else if (++still >= 20) return done();
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );

/** Where `npm run pictures` writes the screens a reviewer looks at. */
export const PICTURES_DIR = 'pictures';

/** A picture of the screen, written only in the `pictures` project (`npm run pictures`); a test run takes none. */
export async function picture(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  if (!test.info().project.metadata?.pictures) return;
  await settled(page);
  await page.screenshot({ path: `${PICTURES_DIR}/${name}.png`, ...options });
}

/** The server's requests that carried an envelope, by adapter. */
export function envelopesTo(bank: BankServer | undefined, adapter?: string): any[] {
  return (bank?.requests ?? []).map((r) => r.envelope).filter((e) => e && (adapter === undefined || e.adapter === adapter));
}

/** A language as the device stores the customer's choice (the locale's record, as JSON), for `openApp`'s `locale`. */
export function storedLocale(code: string): string {
  const locales = JSON.parse(readFileSync('public/mobileAppConfig.json', 'utf8')).testLocale as { locale: string }[];
  const record = locales.find((l) => l.locale === code);
  if (!record) throw new Error(`no locale ${code} in the app configuration`);
  return JSON.stringify(record);
}

/** Opens the app and waits until the engine has opened the start page. */
/** Opens the app and waits for its start page. Unless told not to (a test that holds the event path back),
    it also waits for the start page's opening events, which run once the event path is in. */
export async function openApp(page: Page, init?: { locale?: string; storage?: Record<string, string>; eventPath?: 'wait' | 'held' }): Promise<void> {
  if (init?.storage || init?.locale) {
    await page.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__tavInitDone')) return;
      sessionStorage.setItem('__tavInitDone', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, { ...(init.storage ?? {}), ...(init.locale ? { MBLocale: init.locale } : {}) });
  }
  await page.goto('/');
  await appStarted(page, init?.eventPath ?? 'wait');
}

/** Waits until the engine has opened the start page (after a load or a reload). */
export async function appStarted(page: Page, eventPath: 'wait' | 'held' = 'wait'): Promise<void> {
  await page.waitForFunction(() => (window as any).__tavTestHooks?.services?.get('ActionProcessor')?.isAppInitialized?.() === true);
  if (eventPath === 'held') return;
  type Hooks = { __tavTestHooks: { services: { get(name: string): { eventPathIn?(): boolean } } } };
  await page.waitForFunction(() => (window as unknown as Hooks).__tavTestHooks.services.get('ActionProcessor').eventPathIn?.() !== false);
  // What those events started (a page opened again, a reply) settles within a frame or two.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50)))));
}

/** A text of the app's literals ("APP/MENUTEXT/HOME") in the language the page shows. */
export async function literalShown(page: Page, path: string): Promise<string> {
  return page.evaluate((p) => {
    const hooks = (window as unknown as { __tavTestHooks: { appScope: { appLiterals: unknown } } }).__tavTestHooks;
    const text = p.split('/').reduce<unknown>((o, k) => (o && typeof o === 'object' ? (o as Record<string, unknown>)[k] : undefined), hooks.appScope.appLiterals);
    return typeof text === 'string' ? text : '';
  }, path);
}

/** A text matcher for exactly this text (icons are drawn, so an entry's text is its name). */
export function exactly(text: string): RegExp {
  return new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
}

/** A side-menu entry by its name in the language shown. */
export async function menuEntry(page: Page, path: string, within = '.tav-side-menu .q-item') {
  return page.locator(within).filter({ hasText: exactly(await literalShown(page, path)) }).first();
}

/** Moves the route as the engine would. */
/** A mouse swipe to the left across an element, in one move: the control kit decides a mouse
    swipe by its speed once it has moved 50 px, and a list takes the click that ends a drag
    soon after as part of it, so a slow machine between small moves must not stretch either. */
export async function swipeLeft(page: Page, item: ReturnType<Page['locator']>): Promise<void> {
  const box = (await item.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, y);
  await page.mouse.up();
}

/** A late chunk's road in the browser: held until released, then refused or delivered. */
export async function chunkRoad(page: Page, chunk: RegExp) {
  let release = () => {};
  let held: Promise<void> | null = null;
  let refused = false;
  await page.route(chunk, async (route) => {
    if (held) await held;
    if (refused) await route.abort('internetdisconnected');
    else await route.continue();
  });
  return {
    hold() {
      held = new Promise((resolve) => (release = resolve));
    },
    release() {
      held = null;
      release();
    },
    refuse(on = true) {
      refused = on;
    },
  };
}

export async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (window as any).__tavTestHooks.router.push(p), path);
}

/** Letters and digits only: a field's own marks (an amount's separators, a phone number's brackets) left out. */
const keysOf = (text: string) => text.replace(/[^\p{L}\p{N}]/gu, '');

/** Types into a field (the input or text area in the first match of `selector`) as the customer does, over
    what it held; a page still being put up may lose the first keys, so the field is checked
    (its letters and digits: a field may format what it shows) and typed again. */
export async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  const box = page.locator(selector).first().locator('input, textarea').first();
  await expect(async () => {
    await box.fill('');
    await box.click();
    if (text) await box.pressSequentially(text);
    // A page put up again after the keys takes them away: nothing to wait for but a while without it.
    await page.waitForTimeout(150);
    expect(keysOf(await box.inputValue())).toBe(keysOf(text));
  }).toPass({ timeout: 5000 });
}

/** Checks the dialog's message and closes it with its OK. */
export async function dismissDialog(page: Page, text: RegExp | string): Promise<void> {
  await expect(page.locator('.tav-dialog-message')).toHaveText(text);
  await page.locator('.tav-dialog-ok').click();
  await expect(page.locator('.tav-dialog')).toHaveCount(0);
}

/** The credential dialog of a request: the transaction password typed, then Enter. */
export async function authoriseWithPassword(page: Page, password = 'Secret#42'): Promise<void> {
  const dialog = page.locator('.tav-auth-dialog');
  await dialog.locator('.tav-stepauth-password input').click();
  await page.keyboard.type(password);
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
}

/** Activates the demo customer on the emulated phone through the developer page, with the MPIN given. */
export async function activateWithMpin(page: Page, mpin: string): Promise<void> {
  await goTo(page, '/navigation/devtools/resources/DeviceActivationPage');
  await page.locator('.tav-dev-activation-user input').fill(buildSettings.demoUserId);
  await page.locator('.tav-dev-activation-start').click();
  await expect(page).toHaveURL(/AppActivationOTPAuthenticatePage$/);
  await typeInto(page, '.tav-activation-otp', buildSettings.demoActivationOtp);
  await page.locator('.tav-otp-proceed').click();
  await expect(page).toHaveURL(/AppActivationCreditCardAndDebitCardPage$/);
  await typeInto(page, '.tav-card-name', 'Maya Fernandes');
  for (const [i, group] of ['4111', '2222', '3333', '4444'].entries()) await typeInto(page, `.tav-card-group${i + 1}`, group);
  await typeInto(page, '.tav-card-pin', buildSettings.demoCardPin);
  await page.locator('.tav-card-proceed').click();
  await expect(page).toHaveURL(/AppActivationSetMPINPage$/);
  await typeInto(page, '.tav-new-mpin', mpin);
  await typeInto(page, '.tav-confirm-mpin', mpin);
  await page.locator('.tav-set-mpin-submit').click();
  await expect(page).toHaveURL(/AppActivationSuccessfulPage$/);
  await page.locator('.tav-success-close').click();
}

/** Types the credentials on the login page and taps the login button; waits until the dashboard is routed to. */
export async function tapLogin(page: Page, credentials: { id: string; password: string }): Promise<void> {
  await page.locator('.tav-login-user-id input').click();
  await page.keyboard.type(credentials.id);
  await page.locator('.tav-login-password input').click();
  await page.keyboard.type(credentials.password);
  await page.locator('.tav-login-button').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
}

/** Logs the demo customer in by typing and tapping, and waits for the dashboard's tiles. */
export async function logInAsDemoUser(page: Page, credentials: { id: string; password: string }): Promise<void> {
  await tapLogin(page, credentials);
  await expect(page.locator('.tav-dash-tile').first()).toBeVisible();
}

/** Logs the corporate demo user in, picks the corporate profile and taps a side-menu item. */
export async function openCorporateMenuItem(page: Page, item: string, init?: { storage?: Record<string, string> }): Promise<void> {
  await openApp(page, init);
  await logInAsDemoUser(page, { id: buildSettings.demoCorporateUserId, password: buildSettings.demoPassword });
  await page.locator('.tav-switch-profile-button').click();
  await page.locator('.tav-profile-row').nth(1).click();
  await expect(page.locator('.tav-dash-name')).toHaveText('Fernandes Trading LLC');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.locator('.tav-menu-button:visible').first().click();
  await expect(page.locator('.tav-side-menu')).toBeVisible();
  await settled(page);
  await page.locator('.tav-side-menu .q-item', { hasText: item }).click();
}

/** What the authorisation tests use of the app through the demo build's hooks. */
export interface AuthHooks {
  services: { get(name: 'UIControlsService'): { showConfirmationDialog(...args: unknown[]): void; showAuthConfirmationDialog(scope: unknown): void } };
  appScope: {
    authLog: string[];
    authCheck: unknown;
    confirmationFunctionName: string;
    StepupAuthenticate: { reset(): void };
    corpInit?: { corpModel: { resetCorpInitDetails(): void; getSelectedRoleDetailsAsString(): string } };
  };
  hostScope: { setEvent(name: string): void };
}
/** Raises a check confirm event on the dashboard whose reply goes to the authorisation decision. */
export async function confirmOnDashboard(page: Page, event: string, submit = 'onAuthCheckSubmitClick'): Promise<void> {
  await page.evaluate(([name, submitEvent]) => {
    const { services, appScope, hostScope } = (window as unknown as { __tavTestHooks: AuthHooks }).__tavTestHooks;
    const ui = services.get('UIControlsService');
    appScope.authLog = [];
    appScope.authCheck = {
      confirmed: (reply: unknown) =>
        ui.showConfirmationDialog(
          reply,
          appScope,
          hostScope,
          () => {
            appScope.authLog.push('ok');
            appScope.corpInit?.corpModel.getSelectedRoleDetailsAsString();
            hostScope.setEvent(submitEvent!);
          },
          () => appScope.authLog.push('cancel'),
        ),
      reopen: () => {
        appScope.authLog.push('reopen');
        ui.showAuthConfirmationDialog(appScope);
      },
    };
    appScope.StepupAuthenticate.reset();
    appScope.corpInit?.corpModel.resetCorpInitDetails();
    appScope.confirmationFunctionName = 'authCheck.reopen';
    hostScope.setEvent(name + '|authCheck.confirmed');
  }, [event, submit]);
}
