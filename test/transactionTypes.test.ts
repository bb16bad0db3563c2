/*
 * Holds back the replies to definition requests in a queue of release functions, so the test
 * decides when the engine gets an answer and can see what it has asked for by then. In stub mode
 * the hold wraps the stub service's getResponse, in server mode the bank's reply handler. Both
 * fill the same arrays, asked and held, so the expectations after them serve both modes.
 */
import { describe, expect, it } from 'vitest';
import { composedAppPerTest, logIn, type ComposedTestApp } from './harness/composedApp';
import { demoBankHandler } from './harness/demoBank';
import type { ReceivedRequest } from './harness/bankServer';

/* Transaction type definitions fetched one type after the other through the engine,
   with the canned replies and against the bank's protocol. */

const newApp = composedAppPerTest();
let app: ComposedTestApp;

/** The type code a definition request carries (its parameters are one JSON text). */
const typeAsked = (envelope: any): string | undefined => JSON.parse(envelope?.parameters?.[0] ?? '{}').txnType;

describe.each(['stub', 'server'] as const)('transaction type definitions in %s mode', (mode) => {
  it('FundsTransfer then WithinBankPayment ask for XFR, then PMT only after the first reply', async () => {
    app = newApp({ mode });
    await app.started();
    await logIn(app);
    const asked: string[] = [];
    const held: (() => void)[] = [];
    if (mode === 'server') {
      const demo = demoBankHandler();
      app.bank.reply((req: ReceivedRequest) => {
        if (req.envelope?.adapter !== 'TxnTypeDefinitionService') return demo(req);
        asked.push(typeAsked(req.envelope)!);
        // The answer is worked out at release, not on arrival; until then the engine's request
        // stays pending.
        return new Promise((release) => held.push(() => release(demo(req) as any)));
      });
    } else {
      const stubs = app.services.get('UIStubsService');
      // Bound and saved before getResponse is replaced: the wrapper calls the saved one, where
      // calling through stubs would come back to itself.
      const answer = stubs.getResponse.bind(stubs);
      stubs.getResponse = (envelope: any) => {
        if (envelope?.adapter !== 'TxnTypeDefinitionService') return answer(envelope);
        asked.push(typeAsked(envelope)!);
        return new Promise((release) => held.push(() => release(answer(envelope))));
      };
    }
    let done = false;
    // Left unawaited: the promise settles after both releases below, so waiting here would hang
    // the test.
    void app.services
      .get('TransactionTypeProcessor')
      .fetchTransactionTypeData(['FundsTransfer', 'WithinBankPayment'], 0)
      .then(() => (done = true));
    await app.advance(300);
    expect(asked).toEqual(['XFR']);
    held.shift()!();
    await app.advance(300);
    expect(asked).toEqual(['XFR', 'PMT']);
    expect(done).toBe(false);
    held.shift()!();
    await app.advance(300);
    expect(done).toBe(true);
    const defs = app.appScope.fundTransfer.txnTypeDef;
    expect(Object.keys(defs)).toEqual(['FundsTransfer', 'WithinBankPayment']);
    expect(defs.FundsTransfer).toMatchObject({ hotPayment: true, txnCurrency: ['USD', 'EUR'], counterPartyBankType: ['HBK', 'OBK'] });
    expect(defs.FundsTransfer).not.toHaveProperty('txnTypeCode');
    if (mode === 'server') expect(app.bank.envelopes('TxnTypeDefinitionService')).toHaveLength(2);
  });
});
