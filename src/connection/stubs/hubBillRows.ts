import { billers, currencyList, fromAccountsList, operativeAccounts } from './demoBank';
import { requestRecord } from './demoLogin';
import { pendingBills } from './demoActivity';
import { billerCatalogue, registeredBiller } from './payeeRows';
import { hubHolidays, hubNetworks } from './moveMoneyRows';
import { element, reply, text, wrapped } from './stubShapes';
import { BILL_LIMIT, BILL_LIMIT_CODE, BILL_LIMIT_MESSAGE } from './billRows';

/* The money-movement hub's bill replies: the bank's billers with the consumer codes each
   asks for, the bill forms' lists, the confirmations with the credential asked, the
   results, and a presented bill's view and rejection. */

type Field = [key: string, type: string, size: string];

/** The consumer codes each biller of the bank asks for, by its index. */
const CONSUMER_CODES: Record<string, Field[]> = {
  '0': [
    ['Service Region', 'TEXT', '3'],
    ['Account Number', 'number', '6'],
    ['Meter', 'text', '4'],
  ],
  '1': [['Customer Number', 'number', '5']],
  '2': [['Mobile Number', 'number', '10']],
  '3': [
    ['Customer Number', 'number', '10'],
    ['Service Address', 'text', '40'],
  ],
  '4': [['Policy Number', 'text', '12']],
};

export function adhocBillerListService() {
  return wrapped(reply([element({ billersList: billerCatalogue })]));
}

/** The customer's registered billers, which the bill form pays. */
export function billersListService() {
  return wrapped(reply([element({ billerList: billers.map(registeredBiller) })]));
}

export function adhocBillerFieldsService(billerIndex = '0') {
  const fields = CONSUMER_CODES[billerIndex] ?? [];
  return wrapped(
    reply([
      element({
        networkType: hubNetworks.slice(0, 1),
        billerFields: fields.map(([key, type, size]) => ({ billerFieldsKey: key, billerFieldsTagType: type, billerFieldsTagSize: size })),
      }),
    ]),
  );
}

/** The accounts a presented bill may be paid from: positions and what is sent for each. */
const presentedFromAccounts = () =>
  operativeAccounts
    .filter((a) => a.currency === 'USD')
    .map((a, i) => ({
      fromAccountNickNameValue: a.accountNickName,
      accountNumber: a.accountId,
      fromAccountIndex: String(i),
      accountBalance: a.availableBalance,
      value: a.accountIndex,
    }));

/** The presented bill the request names by its index, else the first. */
function presentedBill(index: unknown) {
  const at = Number.parseInt(String(index ?? ''), 10);
  const bill = pendingBills[Number.isInteger(at) && at >= 0 && at < pendingBills.length ? at : 0]!;
  return {
    billIndex: String(pendingBills.indexOf(bill)),
    billerName: bill.billerName,
    billerNickName: bill.billerNickName,
    billBeneficiaryName: bill.billerName,
    consumerCode: bill.consumerCode,
    billerAmount: `${bill.billerAmount} ${bill.billerCurrency}`,
    amount: `${bill.billAmount} ${bill.billerCurrency}`,
    billDate: bill.billDate,
    dueDate: bill.dueDate,
    billerCurrency: bill.billerCurrency,
  };
}

/** Paying a presented bill from the landing page or the list: the bill, then the lists. */
export function pendingBillPayInitService(index?: unknown) {
  const bill = presentedBill(index);
  return wrapped(
    reply([
      element({ billIndex: bill.billIndex }),
      element({ billerCurrency: bill.billerCurrency, billerAmount: bill.billerAmount.split(' ')[0] }),
      element({ currencyList: currencyList.filter((c) => c.currencyCode === 'USD'), fromAccountDetails: presentedFromAccounts() }),
    ]),
  );
}

/** Paying the bill shown on its view page: one element with everything. */
export function pendingBillDetailsPayInitService(index?: unknown) {
  const bill = presentedBill(index);
  return wrapped(
    reply([
      element({
        currencyList: currencyList.filter((c) => c.currencyCode === 'USD'),
        fromAccountDetails: presentedFromAccounts(),
        billerCurrency: bill.billerCurrency,
        billerAmount: bill.billerAmount.split(' ')[0],
      }),
    ]),
  );
}

export function pendingBillViewService(index?: unknown) {
  const bill = presentedBill(index);
  return wrapped(reply([element({ billIndex: bill.billIndex }), element(bill)]));
}

export function pendingBillRejectConfirmService(index?: unknown) {
  const bill = presentedBill(index);
  return wrapped(reply([element({ billIndex: bill.billIndex }), element(bill), element({ auth: 'SMS OTP' })]));
}

export function pendingBillRejectSubmitService() {
  return text(reply([element({ ebMessage: 'The bill has been rejected. The biller has been told.', txnReferenceId: 'RJB26122600087' })]));
}

/** A confirmation repeats the schedule it was sent, as the authorisation page shows it. */
export function billPayConfirmService(params: Record<string, unknown> = {}) {
  const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const frequency = shown(params.frequencyType);
  return wrapped(
    reply([
      element({
        auth: 'SMS OTP',
        chargeAmount: '0.00 USD',
        frequency: frequency === '' || frequency === 'O' ? '' : frequency,
        nDays: shown(params.noOfDays),
        instalments: shown(params.installments),
        holidays: shown(params.holidayCriteria),
        remarks: shown(params.remarks),
      }),
    ]),
  );
}

export function pendingBillPayConfirmService() {
  return wrapped(reply([element({ auth: 'SMS OTP', chargeAmount: '0.00 USD' })]));
}

export function billPaySubmitService() {
  return wrapped(reply([element({ billerPayResponse: 'Your bill payment was successful. Reference BPY26122604431.', txnReferenceId: 'BPY26122604431' })]));
}

export function pendingBillPaySubmitService() {
  return wrapped(reply([element({ ebMessage: 'The presented bill has been paid. Reference BPY26122604432.', txnReferenceId: 'BPY26122604432' })]));
}

export function adhocBillPaySubmitService() {
  return wrapped(reply([element({ adhocTransferResponse: 'Your one-time bill payment was successful. Reference BPY26122604433.', txnReferenceId: 'BPY26122604433' })]));
}

export const CONSUMER_CODE_MISSING = 'Enter every consumer code the biller asks for.';

const CONFIRMS = new Set(['MoveMoneyBillPayConfirmService', 'MoveMoneyAdhocBillPayConfirmService', 'MoveMoneyPendingBillPayConfirmService']);
const BY_BILL: Record<string, (index: unknown) => unknown> = {
  MoveMoneyPendingBillPayInitService: pendingBillPayInitService,
  MoveMoneyPendingBillDetailsPayInitService: pendingBillDetailsPayInitService,
  MoveMoneyPendingBillViewService: pendingBillViewService,
  MoveMoneyPendingBillRejectConfirmService: pendingBillRejectConfirmService,
};

/** The hub's bill replies that depend on what the request carries. */
export function demoHubBillReply(adapter: string, parameters: unknown): Record<string, unknown> | undefined {
  const params = requestRecord(parameters) ?? {};
  const refuse = (message: string, code: string) => text(reply([element({ errorCode: code, errorMessage: message })]));
  if (adapter === 'MoveMoneyAdhocBillerFieldsService') return adhocBillerFieldsService(String(params.billerIndex ?? ''));
  if (Object.prototype.hasOwnProperty.call(BY_BILL, adapter)) return BY_BILL[adapter]!(params.toIndex) as Record<string, unknown>;
  if (adapter === 'MoveMoneyBillPayInitService') {
    const count = Number(params.consumerCodeCount ?? -1);
    const asked = (CONSUMER_CODES[String(params.billerIndex ?? '')] ?? []).length;
    // An ad hoc biller's codes are checked here: every field it asks for must be filled.
    if (String(params.transferType) === '5' && (count < asked - 1 || Array.from({ length: asked }, (_, n) => params[`consumerCode${n + 1}`]).some((c) => c === undefined || c === null || c === ''))) {
      return refuse(CONSUMER_CODE_MISSING, 'BPY2041');
    }
    return undefined;
  }
  if (!CONFIRMS.has(adapter)) return undefined;
  if (Number(params.amount) > BILL_LIMIT) return refuse(BILL_LIMIT_MESSAGE, BILL_LIMIT_CODE);
  return adapter === 'MoveMoneyPendingBillPayConfirmService' ? pendingBillPayConfirmService() : billPayConfirmService(params);
}

/** The bill form's lists (a file the app reads): the accounts in the home currency and the schedule choices. */
export function moveMoneyBillPayInit(billers: Record<string, unknown>[]) {
  return wrapped(
    reply([
      element({
        fromAccountsList: fromAccountsList(operativeAccounts.filter((a) => a.currency === 'USD')),
        currencyList: currencyList.filter((c) => c.currencyCode === 'USD'),
        networkType: hubNetworks.slice(0, 1),
        frequencyType: [
          { frequencyTypeCode: 'O', frequencyTypeDesc: 'One time' },
          { frequencyTypeCode: 'W', frequencyTypeDesc: 'Weekly' },
          { frequencyTypeCode: 'M', frequencyTypeDesc: 'Monthly' },
        ],
        holidayList: hubHolidays,
        billerList: billers,
      }),
    ]),
  );
}
