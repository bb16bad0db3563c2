/*
 * Holds back both HTTP replies in memory and lets the test release them one by one, checking what
 * the page's money and phone functions do before, between and after the arrivals. startApp wires
 * the processors, the page installers and runStartup around one client, one logger and one app
 * scope, so the requests and log lines of both processors land in the same two arrays. The
 * returned answer function settles one waiting request by its path. It can only be used for a path
 * that has already been requested.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HttpClient, MemoryTransport, type HttpReply } from '../src/platform/http';
import { runStartup } from '../src/shell/startup';
import { registerShellViewModels, registerStandIns } from '../src/shell/viewModels';
import { makeShellContext } from './harness/shellContext';
import { installPageMoney } from '../src/shell/pageMoney';
import { installPagePhone } from '../src/shell/pagePhone';
import { installPageLists } from '../src/shell/pageLists';
import { moneyOptionOperations } from '../src/widgets/optionLists';
import { CurrencyConfigProcessor, CURRENCY_CONFIG_PATH } from '../src/validation/CurrencyConfigProcessor';
import { PhoneFormatConfigProcessor, PHONE_FORMAT_CONFIG_PATH } from '../src/validation/PhoneFormatConfigProcessor';
import { fake } from './harness/fakeService';

/* The start-up with the real currency and phone configurations over the HTTP client:
   both files are asked for at once, neither waits for the other, and the pages work
   with empty tables until each file has arrived. */

const publicFile = (path: string) => JSON.parse(readFileSync(resolve(__dirname, '../public', path), 'utf8'));

/**
 * The processor instances put into the service registry are the same ones handed to the page
 * installers. A file loaded through one of them therefore changes what the page functions can
 * format, which the tests rely on.
 */
function startApp() {
  registerShellViewModels();
  registerStandIns();
  const answers = new Map<string, (reply: Partial<HttpReply>) => void>();
  // The promise's resolver is kept under the request URL, so the reply stays pending until answer
  // calls it. A second request for the same URL would overwrite the first resolver and leave the
  // first promise pending for good.
  const transport = new MemoryTransport((req) => new Promise((r) => answers.set(req.url, r)));
  const http = new HttpClient(transport);
  const t = makeShellContext({ http });
  const lines: string[] = [];
  // Every level pushes to the same array, so the tests can check a message and its order but not
  // the level it was logged at.
  const logger = {
    init() {},
    info: (m: string) => lines.push(m),
    debug: (m: string) => lines.push(m),
    error: (m: string) => lines.push(m),
    fatal: (m: string) => lines.push(m),
  };
  t.ctx.logger = logger;
  t.services.value('Logger', logger);
  fake(t.services, 'KVQLoggerImpl', {});
  fake(t.services, 'KVQMBaaSImpl', {});
  fake(t.services, 'MBaaS', {
    init() {},
    // The connection never comes up here: the reference files must not depend on it.
    setupMbaasConnectivity: () => new Promise(() => undefined),
    isIPFetchEnabled: () => false,
    isMobileWEBEnv: () => true,
    isIPhoneEnv: () => false,
    isAndroidEnv: () => false,
  });
  fake(t.services, 'PushNotification', { initialize() {} });
  fake(t.services, 'KVQPushNotificationImpl', {});
  fake(t.services, 'HTTPConnector', { init() {} });
  fake(t.services, 'HTTPMiddlewareImpl', {});
  const currencyConfig = t.services.value('CurrencyConfigProcessor', new CurrencyConfigProcessor(http, logger, t.appScope));
  const phoneFormats = t.services.value('PhoneFormatConfigProcessor', new PhoneFormatConfigProcessor(http, logger, t.appScope));
  const page = t.appScope.$new();
  const uiControls = { moneyOptionDeps: { appScope: t.appScope, currencyConfig }, ...moneyOptionOperations } as any;
  installPageMoney(page, t.appScope, { logger, currencyConfig, uiControls });
  installPagePhone(page, t.appScope, {
    logger,
    phoneFormatConfig: phoneFormats,
    mbaas: { isIPhoneEnv: () => false, isAndroidEnv: () => false },
    device: t.ctx.device,
  });
  installPageLists(page, t.appScope, { uiControls });
  runStartup(page, t.ctx);
  const answer = async (path: string, reply: Partial<HttpReply>) => {
    answers.get(path)!(reply);
    // Settling the reply only queues the code waiting for it. Ten microtask turns let the promise
    // chain through client and processor run out before the caller checks anything; a longer chain
    // would need more turns.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { ...t, page, lines, transport, answer, currencyConfig, phoneFormats };
}

const amountFailure = (lines: string[]) => lines.filter((l) => l.startsWith('Error in parsing fields for amount format:: '));

describe('the reference configurations at start-up', () => {
  it('are both asked for over the HTTP client while the start-up goes on, and the pages cope until they arrive', async () => {
    const app = startApp();
    // No reply has been released yet, so the presence of the second request shows that it did not
    // wait for the first. The comparison also fixes the order, currency before phone.
    expect(app.transport.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', CURRENCY_CONFIG_PATH],
      ['GET', PHONE_FORMAT_CONFIG_PATH],
    ]);
    expect(app.lines).toContain('Finished initializing the app');

    // Nothing has arrived: formatting fails and is logged, the field keeps its text.
    app.appScope.transfer = { amount: '1234.5', currency: 'USD', phone: '', phone__countryCode__: '91' };
    expect(app.page.formatAmountCrn('transfer.amount', 'transfer.currency')).toBe('');
    expect(app.appScope.transfer.amount).toBe('1234.5');
    expect(amountFailure(app.lines)).toEqual([
      'Error in parsing fields for amount format:: Format Amount Error:: Currency config is not defined for the currency',
    ]);
    app.page.unFormatAmount('transfer.amount', 'transfer.currency');
    expect(app.appScope.transfer.amount).toBe('1234.5');
    // parseMoney lets the error reach its caller, unlike formatAmountCrn above, which logs it and
    // returns an empty string.
    expect(() => app.page.parseMoney('12', 'USD')).toThrow('Format Amount Error:: Currency config is not defined for the currency');
    expect(app.phoneFormats.getAllCountriesConfig()).toEqual([]);
    expect(() => app.page.reFormatPhoneNumber('transfer.phone__countryCode__', 'transfer.phone')).toThrow(
      'getPhoneFormatConfig Error:: Phone Format is not defined for the country',
    );

    // The phone file answers first and works while the currency file is still on its way.
    await app.answer(PHONE_FORMAT_CONFIG_PATH, { status: 200, data: publicFile(PHONE_FORMAT_CONFIG_PATH) });
    app.page.reFormatPhoneNumber('transfer.phone__countryCode__', 'transfer.phone');
    expect(app.appScope.transfer.phone__phoneMask__).toBe('99999 99999');
    expect(app.phoneFormats.getAllCountriesConfig().map((c) => c.label)).toEqual(['US(+1)', 'UK(+44)', 'IN(+91)', 'MM(+95)']);
    app.page.formatAmountCrn('transfer.amount', 'transfer.currency');
    expect(app.appScope.transfer.amount).toBe('1234.5');

    await app.answer(CURRENCY_CONFIG_PATH, { status: 200, data: publicFile(CURRENCY_CONFIG_PATH) });
    app.page.formatAmountCrn('transfer.amount', 'transfer.currency');
    // With the USD entry loaded, the text '1234.5' gets a thousands separator and is padded to two
    // decimals, and the result is written back to the scope field.
    expect(app.appScope.transfer.amount).toBe('1,234.50');
    expect(app.page.parseMoney('12', 'USD')).toEqual({ curr: '$', rs: '12', seperator: '.', ps: '00' });
  });

  it('a currency file that fails to load leaves the phone formats working', async () => {
    const app = startApp();
    await app.answer(CURRENCY_CONFIG_PATH, { status: 404, statusText: 'Not Found', data: 'Not found' });
    expect(app.lines).toContain('Error in processing currency configuration::msg:: Not Found, code:: 404');
    expect(app.lines).toContain('CurrencyConfigProcessor could not be loaded: Not Found');
    await app.answer(PHONE_FORMAT_CONFIG_PATH, { status: 200, data: publicFile(PHONE_FORMAT_CONFIG_PATH) });
    // The phone file is answered after the currency failure, so this lookup shows that the failed
    // load neither stopped the other request nor emptied its table.
    expect(app.phoneFormats.getPhoneFormatConfig(44).FORMAT).toBe('9999 999999');
    expect(() => app.currencyConfig.formatAmount('1', 'USD')).toThrow('Format Amount Error:: Currency config is not defined for the currency');
  });
});
