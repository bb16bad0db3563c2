/*
 * Runs scanned QR objects through the service and compares what lands in two holders, one under
 * `billPayment.common` and one under `moveMoney.billPayment`. Each test takes a fresh service and
 * scope from `processor`, scans one object and reads the scope back, so no test sees another's
 * writes. The mapping comes from the public files, so renaming a target there breaks the member
 * names expected here.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient } from '../platform/http';
import { publicFiles } from '../../test/harness/demoBank';
import { MemoryLogger } from '../../test/harness/memoryLogger';
import { QRCodeModelConfigProcessor } from './QRCodeModelConfigProcessor';

/* A scanned QR object copied into the payment models by the real mapping file. */

async function processor(loaded = true) {
  // eslint-disable-next-line local/no-new-any -- a fixture standing for the open application scope
  const appScope: Record<string, any> = {
    moveMoney: { billPayment: { billerDataFromQRCode: [] } },
    billPayment: { common: { billerDataFromQRCode: [] } },
  };
  const service = new QRCodeModelConfigProcessor(new HttpClient(publicFiles()), new MemoryLogger(), appScope);
  // Skipping this leaves the mapping empty, which is how a scan before loading is played out.
  if (loaded) await service.init();
  return { service, appScope };
}

const bill = { billerName: 'City Power', billerConsumerCode: 'CP-1182', billerAmount: '42.50', billerCurrency: 'USD' };

describe('QR code mapping', () => {
  // The second row has two members, and only `Object.keys(scan)[0]` is looked up, so "Other" is
  // never stored.
  it.each([
    ['a BillPayment code', { BillPayment: bill }, { billerName: 'City Power', billerCode: 'CP-1182', billerAmount: '42.50', billerCurrency: 'USD' }],
    ['the first member only', { BillPayment: bill, BillPayment_NEW: { billerName: 'Other' } }, { billerName: 'City Power', billerCode: 'CP-1182', billerAmount: '42.50', billerCurrency: 'USD' }],
    ['code-like values as text', { BillPayment: { ...bill, billerName: '{{constructor.constructor("alert(1)")()}}', billerAmount: 'appScope.fields' } },
      { billerName: '{{constructor.constructor("alert(1)")()}}', billerCode: 'CP-1182', billerAmount: 'appScope.fields', billerCurrency: 'USD' }],
  ])('%s', async (_name, scan, expected) => {
    const { service, appScope } = await processor();
    service.QRScannedPopulateModel(scan);
    // The holders start as arrays that gain named members; the spread makes plain objects of them,
    // because `toEqual` does not equate an array with an object.
    expect({ ...appScope.billPayment.common.billerDataFromQRCode }).toEqual(expected);
    expect({ ...appScope.moveMoney.billPayment.billerDataFromQRCode }).toEqual({});
  });

  it('a field the scan lacks clears what the path held', async () => {
    const { service, appScope } = await processor();
    // The old value proves that a write took place: the loop follows the mapping, not the scan, so
    // the absent field is still assigned, as undefined.
    appScope.billPayment.common.billerDataFromQRCode.billerCurrency = 'EUR';
    const { billerCurrency: _gone, ...rest } = bill;
    service.QRScannedPopulateModel({ BillPayment: rest });
    expect(appScope.billPayment.common.billerDataFromQRCode.billerCurrency).toBeUndefined();
  });

  it('a BillPayment_NEW code fills the move-money model', async () => {
    const { service, appScope } = await processor();
    service.QRScannedPopulateModel({ BillPayment_NEW: { billerName: 'Metro Water', billerConsumerCode_0: 'MW', billerConsumerCode_1: '77', billerAmount: '9', billerCurrency: 'USD' } });
    expect({ ...appScope.moveMoney.billPayment.billerDataFromQRCode }).toEqual({
      billerNameNEW: 'Metro Water', billerCode_NEW0: 'MW', billerCode_NEW1: '77', billerAmount_NEW: '9', billerCurrencyNEW: 'USD',
    });
  });

  it.each([
    ['an unknown key', { Payroll: bill }, true],
    ['a number', 42, true],
    ['a list', [bill], true],
    ['any scan before the file has loaded', { BillPayment: bill }, false],
  ])('%s fails and writes nothing', async (_name, scan, loaded) => {
    const { service, appScope } = await processor(loaded);
    // The key check throws before the first assignment, so no field can have been written.
    expect(() => service.QRScannedPopulateModel(scan)).toThrow();
    expect({ ...appScope.billPayment.common.billerDataFromQRCode }).toEqual({});
  });

  it('a path through a missing model fails, keeping the fields before it', async () => {
    const { service, appScope } = await processor();
    // The owner of the target is looked up before `setPath` runs, so a missing model raises an
    // error instead of being created on the way.
    delete appScope.moveMoney.billPayment;
    expect(() => service.QRScannedPopulateModel({ BillPayment_NEW: { billerName: 'x' } })).toThrow(/no model/);
    expect(appScope.moveMoney.billPayment).toBeUndefined();
  });
});
