/*
 * Drives the type loader and the one-after-the-other definition fetch against the real
 * configuration file and a fake engine. `setup` returns the scope, the service and two records:
 * the log lines and the `txnType` seen at each event. Without `init` there are no codes, and a
 * fetch rejects before it raises an event. The fetch tests look at how the returned promise ends
 * and, in several cases, at what is left in `txnTypeDef`.
 */
import { describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { ScopeRuntime } from '../platform/scope';
import { HttpClient, MemoryTransport } from '../platform/http';
import { convertDefinitionValue, TransactionTypeProcessor } from './TransactionTypeProcessor';
import { loose } from '../../test/harness/testScope';

/**
 * The path is relative, so the tests must start in the project root.
 */
const file = JSON.parse(readFileSync('public/js/utils/TransactionTypeConfig.json', 'utf8'));

function setup(answer: (name: string) => Promise<any> | undefined = () => Promise.resolve({ responsesList: [{ hotPayment: 'Y' }] })) {
  const appScope = loose(new ScopeRuntime().createRootScope());
  appScope.fundTransfer = { txnType: '', txnTypeDef: {} };
  const log: string[] = [];
  const logger = { info: (m: string) => log.push(m), debug: (m: string) => log.push(m), error: (m: string) => log.push(m), fatal: (m: string) => log.push(m) };
  const raised: string[] = [];
  // The comma expression notes `txnType` before it answers, which shows that the code is in the
  // model by the time the event is raised.
  const engine = { setGlobalEvent: vi.fn((name: string) => (raised.push(appScope.fundTransfer.txnType), answer(name))) };
  // Each load gets its own copy, so a change made through the service cannot reach the `file` that
  // the tests compare with.
  const http = new HttpClient(new MemoryTransport((req) => (req.url === 'js/utils/TransactionTypeConfig.json' ? { status: 200, data: structuredClone(file) } : { status: 404 })));
  const tt = new TransactionTypeProcessor(http, logger, appScope, () => engine);
  return { appScope, tt, engine, raised, log };
}

describe('TransactionTypeProcessor', () => {
  it('reads the eight types of the file', async () => {
    const { tt, log } = setup();
    expect(await tt.init()).toEqual(file);
    expect(Object.keys(tt.getTransactionTypes())).toHaveLength(8);
    expect(tt.getTransactionTypes().FundsTransfer).toBe('XFR');
    expect(log).toContain('Finished processing Transaction type configuration');
  });

  it('a file that cannot be read rejects with the message and keeps no types', async () => {
    const { appScope } = setup();
    const log: string[] = [];
    const logger = { info() {}, debug() {}, error() {}, fatal: (m: string) => log.push(m) };
    const tt = new TransactionTypeProcessor(new HttpClient(new MemoryTransport(() => ({ status: 404, statusText: 'Not Found' }))), logger, appScope, () => ({ setGlobalEvent: vi.fn() }));
    // `toBe` fits because `init` throws the bare message text, not an Error.
    await expect(tt.init()).rejects.toBe('Not Found');
    expect(log).toEqual(['Error in processing Transaction type configuration::msg:: Not Found, code:: 404']);
    expect(tt.getTransactionTypes()).toEqual({});
    await expect(tt.fetchTransactionTypeData(['FundsTransfer'], 0)).rejects.toBeUndefined();
  });

  // Splitting comes first, so "Y|N" is already a list when the flags are compared, and its parts
  // stay text.
  it.each([
    ['AED|AUD|EUR', ['AED', 'AUD', 'EUR']],
    ['USD', 'USD'],
    ['Y', true],
    ['N', false],
    ['y', 'y'],
    ['Y|N', ['Y', 'N']],
    ['', ''],
    [5, 5],
  ])('%j reads as %j', (value, expected) => expect(convertDefinitionValue(value)).toEqual(expected));

  it('copies only the members the reply carries, replacing the earlier definition whole', async () => {
    const { tt, appScope } = setup();
    appScope.fundTransfer.txnTypeDef.FundsTransfer = { recurringFrequency: ['1', '2'] };
    // `txnTypeCode` and `sessKey` are not in `DEFINITION_MEMBERS`, so they are dropped; the old
    // `recurringFrequency` goes because a new object takes the record's place.
    tt.assignValues({ hotPayment: 'N', txnCurrency: 'USD', txnTypeCode: 'XFR', sessKey: 'x' }, 'FundsTransfer');
    expect(appScope.fundTransfer.txnTypeDef.FundsTransfer).toEqual({ hotPayment: false, txnCurrency: 'USD' });
  });

  it('an empty list, or a name after a known one that the file lacks, rejects and keeps what was stored', async () => {
    const { tt, appScope, raised } = setup();
    await tt.init();
    await expect(tt.fetchTransactionTypeData([], 0)).rejects.toBeUndefined();
    // FundsTransfer is fetched and stored at index 0, then index 1 finds no code. Both steps share
    // one pending promise, so the late rejection reaches the caller of the first.
    await expect(tt.fetchTransactionTypeData(['FundsTransfer', 'NoSuchType'], 0)).rejects.toBeUndefined();
    expect(raised).toEqual(['XFR']);
    expect(appScope.fundTransfer.txnTypeDef).toEqual({ FundsTransfer: { hotPayment: true } });
  });

  it.each([
    ['an error element', { responsesList: [{ errorCode: '5001', errorMessage: 'Not now', hotPayment: 'Y' }] }],
    ['an element with errors', { responsesList: [{ errors: ['x'] }] }],
    ['a reply without a responses list', { isSuccessful: 'true' }],
  ])('%s stores nothing and rejects the fetch', async (_name, reply) => {
    const { tt, appScope } = setup(() => Promise.resolve(reply));
    await tt.init();
    // The first bad element ends the chain, so WithinBankPayment is never asked for.
    await expect(tt.fetchTransactionTypeData(['FundsTransfer', 'WithinBankPayment'], 0)).rejects.toBeUndefined();
    expect(appScope.fundTransfer.txnTypeDef).toEqual({});
  });

  it('an event the engine refuses while the server is unreachable ends the fetch', async () => {
    // This reply never settles, so only the check of the two online flags can end the fetch.
    const { tt, appScope } = setup(() => new Promise(() => undefined));
    await tt.init();
    Object.assign(appScope, { isOnlineChk: false, isOnlineChkRequired: true });
    await expect(tt.fetchTransactionTypeData(['FundsTransfer'], 0)).rejects.toBeUndefined();
  });

  it('both payment names ask for "PMT" and keep separate records', async () => {
    let n = 0;
    const { tt, appScope, raised } = setup(() => Promise.resolve({ responsesList: [{ txnCurrency: n++ === 0 ? 'USD' : 'EUR|USD' }] }));
    await tt.init();
    await tt.fetchTransactionTypeData(['WithinBankPayment', 'OtherBankPayment'], 0);
    expect(raised).toEqual(['PMT', 'PMT']);
    // Records are kept by type name; kept by code, the second reply would overwrite the first.
    expect(appScope.fundTransfer.txnTypeDef).toEqual({ WithinBankPayment: { txnCurrency: 'USD' }, OtherBankPayment: { txnCurrency: ['EUR', 'USD'] } });
  });
});
