/*
 * Builds a dashboard view model over a real scope tree, with the page's money, phone and list
 * helpers installed on the page scope and mocks for the services around it. `makeDashboard`
 * creates the scopes, installs the helpers, fills the app scope and only then constructs the view
 * model, so the constructor meets a populated scope. The returned object exposes those same scopes
 * and mocks, so a test changes state through them and inspects the recorded calls.
 * `customerRecord` supplies login data to feed in, with top-level members replaced on request.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { ScopeRuntime } from '../../src/platform/scope';
import { EmulatedDevice } from '../../src/platform/device';
import { HttpClient, MemoryTransport } from '../../src/platform/http';
import { CurrencyConfigProcessor } from '../../src/validation/CurrencyConfigProcessor';
import { installPageMoney } from '../../src/shell/pageMoney';
import { installPagePhone } from '../../src/shell/pagePhone';
import { installPageLists } from '../../src/shell/pageLists';
import { moneyOptionOperations } from '../../src/widgets/optionLists';
import { dashboard } from '../../src/features/dashboard/dashboard';
import type { CustomerRecord } from '../../src/connection/bankReplies';
import { loose } from './testScope';

/* A dashboard over the bank's real currency table and page money helpers, with
   fakes for the services it only calls. */

const currencyTable = JSON.parse(readFileSync(resolve(__dirname, '../../public/js/utils/CurrencyConfig.json'), 'utf8'));

/**
 * Parsed once when the module loads and assigned by reference below, like the currency table
 * above: a test that alters a literal alters it for later dashboards of the same module instance.
 */
const english = JSON.parse(readFileSync(resolve(__dirname, '../../public/locale/Literals_en.json'), 'utf8'));

export function makeDashboard(options: { stub?: boolean } = {}) {
  const runtime = new ScopeRuntime();
  const appScope = loose(runtime.createRootScope());
  const pageScope = loose(appScope.$new());
  const lines: { level: string; text: string }[] = [];
  const log = (level: string) => (text: string) => lines.push({ level, text });
  const logger = { info: log('info'), debug: log('debug'), error: log('error'), fatal: log('fatal') };
  // The transport answers 404 to everything, so no table can arrive over HTTP; the one read from
  // disk is assigned directly on the next line.
  const currencyConfig = new CurrencyConfigProcessor(new HttpClient(new MemoryTransport(() => ({ status: 404 }))), logger, appScope);
  currencyConfig.CurrencyConfig = currencyTable;
  const uiControls = { moneyOptionDeps: { appScope, currencyConfig }, ...moneyOptionOperations };
  const mbaas = { isIPhoneEnv: () => false, isIPadEnv: () => false, isAndroidEnv: () => false, addActionReceiver: vi.fn() };
  installPageMoney(pageScope, appScope, { logger, currencyConfig, uiControls });
  installPagePhone(pageScope, appScope, { logger, phoneFormatConfig: { getPhoneFormatConfig: vi.fn() }, mbaas, device: new EmulatedDevice('none') });
  installPageLists(pageScope, appScope, { uiControls });
  pageScope.setEvent = vi.fn();
  pageScope.setGlobalEvent = vi.fn();

  appScope.appLiterals = english;
  // Leaving the option out gives `false`, not `undefined`.
  appScope.isStubbedVersion = options.stub === true;
  appScope.fields = { tavorinUserCorporateId: 'MAYA01', origUserCorporateId: 'OLDID' };
  appScope.menuProfile = { pageheadingName: '', menuItems: { processInit: vi.fn() } };
  appScope.myProfile = { rememberUserID: { rememberUserIDChk: false }, saveCheckBoxStatus: vi.fn(), updateProfilePic: vi.fn(), addPwdToKeychain: vi.fn() };
  appScope.creditCard = { getList: vi.fn() };
  appScope.notifications = { getAllNotification: vi.fn() };
  appScope.fundTransfer = { common: { fromPage: 'Transfers' } };
  appScope.menuList = [{ menuId: 'DSHBRD' }];
  appScope.mobileAppConfig = { appConfigData: { displayDateFormat: 'LOCALE', amountFormatMode: 'INPUT' } };

  const jsonStore = { addDoc: vi.fn(), removeDoc: vi.fn() };
  const branding = { setBrandForUser: vi.fn() };
  const push = { registerDevice: vi.fn() };
  const dateLocale: Record<string, any> = {};
  const sheet = { hide: vi.fn() };
  // Every `create` call hands back the same `sheet`, so its `hide` mock collects the calls for all
  // the sheets created.
  const dialog = { create: vi.fn(() => sheet) };
  // Each call constructs another view model over the same scopes and mocks, which lets a test see
  // what state survives in them. This function does not touch `appScope.dashboard`; that is set
  // below, for the first view model.
  const make = () =>
    new dashboard(appScope, pageScope, {}, logger, currencyConfig, dateLocale, branding, jsonStore, mbaas, push, {}, {}, dialog);
  const vm = make();
  appScope.dashboard = vm;
  return { vm, make, runtime, appScope, pageScope, logger, lines, currencyConfig, jsonStore, branding, push, dateLocale, dialog, sheet, mbaas };
}

/** A customer record as the login reply carries it. */
export function customerRecord(overrides: Record<string, any> = {}) {
  // Overrides are spread last and replace whole top-level members: passing `UserAppPrefrences`
  // with only a date format also drops its currency, and `operativeAccountsList: []` leaves no
  // operative accounts instead of three. The literal is built anew on each call.
  return {
    UserAppPrefrences: {
      Formatting: {
        date: { Format: 'dd/MM/yyyy', Separator: '/', ServerDate: '26/12/2026' },
        currency: { code: 'USD' },
        otherAppParameters: { unreadMailCount: '2', segment: 'RETAIL' },
      },
    },
    masterUserID: 'RNQ0045127',
    customerName: 'Maya Fernandes',
    userType: '1',
    isPrimaryAccSet: 'Y',
    primaryAccnt: '200100778812',
    lastLogin: '24/12/2026 06:42:18 PM',
    lastSuccLoginChannel: 'Mobile',
    lastUnSuccLoginTime: '',
    lastUnSuccLoginChannel: '',
    MenuOptionList: ['DSHBRD', 'OPACC'],
    operativeAccountsList: [
      { accountType: 'SBA', currency: 'USD', availableBalance: '12450.75 USD' },
      { accountType: 'SBA', currency: 'EUR', availableBalance: '3820.40 EUR' },
      { accountType: 'CAA', currency: 'USD', availableBalance: '5310.20 USD' },
    ],
    depositAccountsList: [{ currency: 'USD', maturityAmount: '10450.00 USD' }],
    loanAccountsList: [{ currency: 'EUR', disbursedAmount: '8000.00 EUR' }],
    ccList: [{ creditCardNo: '4587XXXXXXXX3921', index: '0', currency: 'USD', amountDue: '1240.55 USD' }],
    ...overrides,
  } satisfies CustomerRecord;
}
