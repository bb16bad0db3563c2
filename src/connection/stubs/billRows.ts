/*
 * Answers the bill payment services from the demo bank's billers and accounts. One table of
 * presented bills feeds both the landing list and the detail reply, so the two agree on amounts
 * and due dates. Requests whose answer depends on their parameters go through demoBillReply, which
 * picks a reply by adapter name and returns undefined when it has none, leaving the request to its
 * caller. No payment or rejection changes the tables.
 */
import { billers, currencyList, day, frequencyType, fromAccountsList, operativeAccounts } from './demoBank';
import { requestRecord } from './demoLogin';
import { element, reply, text, wrapped } from './stubShapes';

/* Canned replies of bill payment: the landing reply with the registered billers and the
   bills presented (due yesterday, today and tomorrow, counted from the day the demo
   starts), the accounts each kind of payment may debit, the pay and reject replies. */

const categories = [
  { value: '000001', content: 'Electricity' },
  { value: '000002', content: 'Water' },
  { value: '000003', content: 'Telecom' },
  { value: '000004', content: 'Insurance' },
  { value: '000005', content: 'Gas' },
];

/** A day counted from today, in the user's date format. */
function fromToday(days: number): string {
  // setDate carries over month and year ends: on 1 March an offset of -1 sets day 0, which is the
  // last day of February. getMonth counts from 0, hence the added 1. The clock is read on each
  // call, so due dates move with the current local day.
  const d = new Date();
  d.setDate(d.getDate() + days);
  return day(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/**
 * due is an offset in days, turned into a date only when a reply is built. The first entry is also
 * the one the detail reply shows. The exclamation marks only satisfy the type checker, so demoBank
 * must keep at least three billers.
 */
const PRESENTED = [
  { biller: billers[0]!, billID: 'BP2612001', amount: '145.78', minimum: '50.00', late: '155.78', due: -1, number: 'CPL-2026-12-559102' },
  { biller: billers[1]!, billID: 'BP2612002', amount: '39.80', minimum: '39.80', late: '44.80', due: 0, number: 'AQP-2026-12-88120' },
  { biller: billers[2]!, billID: 'BP2612003', amount: '55.00', minimum: '20.00', late: '60.00', due: 1, number: 'SKM-2026-12-0142' },
];

/**
 * Amounts are joined to their currency with a bar, as in USD|145.78, currency first. The late
 * amount and the bill number are left out here and appear in the detail reply.
 */
export const presentedBills = () =>
  PRESENTED.map((p) => ({
    billID: p.billID,
    billBeneficiaryName: p.biller.billerName,
    beneficiaryNickName: p.biller.billerNickName,
    consumerCode: p.biller.consumerCode,
    billAmount: `USD|${p.amount}`,
    minimumAmount: `USD|${p.minimum}`,
    billDueDate: fromToday(p.due),
    billerCategory: p.biller.businessCategory,
    billerCategoryDesc: p.biller.businessCategoryDesc,
    billerLogo: '',
  }));

/**
 * The reply has two elements that both use the key billerList for different rows: registered
 * billers in the first, presented bills in the second. Their order and separation matter, because
 * merging them would overwrite one list with the other.
 */
export function billPaymentLandingService() {
  return wrapped(
    reply([
      element({
        businessCategoryList: categories,
        billerList: billers.map((b) => ({
          billerIndex: b.billerIndex,
          billerName: b.billerName,
          billerNickName: b.billerNickName,
          consumerCode: b.consumerCode,
          billerLogo: b.billerLogo,
          businessCategory: b.businessCategory,
          businessCategoryDesc: b.businessCategoryDesc,
        })),
        frequencyType: frequencyType.map((f) => ({ frequencyTypeCode: f.freqCode, frequencyTypeDesc: f.freqDescription })),
        currencyList: currencyList.map((c) => ({ currencyCode: c.currencyCode, currencyDesc: c.currencyDesc })),
      }),
      element({ billerList: presentedBills() }),
    ]),
  );
}

/**
 * The values are functions, so an account list is built when a request asks for it and not when
 * the module loads.
 */
const ACCOUNTS_BY_TYPE: Record<string, () => Record<string, string>[]> = {
  PRP: () => fromAccountsList(),
  BPR: () => fromAccountsList(),
  // A one-time payment to a biller the user has not registered debits home-currency accounts only.
  PAB: () => fromAccountsList(operativeAccounts.filter((a) => a.currency === 'USD')),
};

/**
 * The default covers a call without an argument, while the fallback covers an empty string or an
 * unlisted type. Both lead to the PRP accounts, so this function returns a list where
 * billTypeDefinition would return undefined.
 */
export function billPaymentFromAccountsService(type = 'PRP') {
  return wrapped(reply([element({ fromAccountsList: (ACCOUNTS_BY_TYPE[type] ?? ACCOUNTS_BY_TYPE.PRP!)() })]));
}

/**
 * Only the entries that differ by type are kept here. recurringFrequency is present for PRP alone,
 * the one type whose recurringPayment is Y.
 */
const DEFINITIONS: Record<string, Record<string, string>> = {
  PRP: { txnTypeDesc: 'Bill Payment', hotPayment: 'Y', scheduledPayment: 'Y', recurringPayment: 'Y', recurringFrequency: '2|4|5|7' },
  PAB: { txnTypeDesc: 'Adhoc Biller', hotPayment: 'Y', scheduledPayment: 'N', recurringPayment: 'N' },
  BPR: { txnTypeDesc: 'Bill Presentment', hotPayment: 'Y', scheduledPayment: 'N', recurringPayment: 'N' },
};

export function billTypeDefinition(type: string) {
  const own = DEFINITIONS[type];
  // An unlisted type gets no reply here, and demoBillReply passes that undefined on to its caller.
  // For a listed type, its own fields are spread last, so an entry added to the table can override
  // a shared field such as txnCurrency.
  if (!own) return undefined;
  return wrapped(
    reply([element({ txnTypeCode: type, paymentNotification: 'N', termsAndConditionsFlag: 'N', txnCurrency: 'USD|EUR', counterPartyAccountCurrency: 'USD|EUR', ...own })]),
  );
}

/**
 * The charge is written amount first with a space, 0.00 USD, unlike the bar form used for bill
 * amounts.
 */
export function billPaymentConfirmService() {
  return wrapped(reply([element({ auth: 'SMS OTP', chargeAmount: '0.00 USD' })]));
}

/**
 * The reference appears both inside the message and in txnReferenceId, so the two must be changed
 * together. The one-time payment below follows the same rule with its own reference.
 */
export function billPaymentSubmitService() {
  return wrapped(reply([element({ billerPayResponse: 'Your bill payment was successful. Reference BPY26122604417.', status: 'SUC', txnReferenceId: 'BPY26122604417' })]));
}

export function adhocBillPaymentSubmitService() {
  return wrapped(reply([element({ billerPayResponse: 'Your one-time bill payment was successful. Reference BPY26122604418.', status: 'SUC', txnReferenceId: 'BPY26122604418' })]));
}

export function pendingBillDetailsService() {
  // No request is passed in, so the details are those of the first presented bill, BP2612001. Its
  // id goes in an element of its own, ahead of the details.
  const p = PRESENTED[0]!;
  return text(
    reply([
      element({ billID: p.billID }),
      element({
        billerName: p.biller.billerName,
        billerNickName: p.biller.billerNickName,
        billAmount: `USD|${p.amount}`,
        minAmount: `USD|${p.minimum}`,
        latePaymentAmount: `USD|${p.late}`,
        dueDate: fromToday(p.due),
        billNumber: p.number,
      }),
    ]),
  );
}

export function pendingBillRejectConfirmService() {
  return wrapped(reply([element({ auth: 'SMS OTP' })]));
}

export function pendingBillRejectSubmitService() {
  return text(reply([element({ ebMessage: 'The bill has been rejected. The biller has been told.' })]));
}

/** Above this the demo bank refuses a bill payment, as its daily limit. */
export const BILL_LIMIT = 5000;
export const BILL_LIMIT_CODE = 'BPY2040';
/**
 * The limit is written out as text here, so a change to BILL_LIMIT needs the same change in this
 * message.
 */
export const BILL_LIMIT_MESSAGE = 'The amount is above your daily bill payment limit of USD 5,000.00.';

const TYPED_ADAPTERS = new Set(['TxnTypeDefinitionService', 'BillPaymentFromAccountsService']);
const PAY_CHECKS = new Set(['BillPaymentConfirmService', 'AdhocBillPaymentConfirmService']);

/** The replies of the demo bank that depend on the request: a type's definition and accounts, the limit. */
export function demoBillReply(request: { adapter?: unknown; parameters?: unknown } | undefined): Record<string, unknown> | undefined {
  const adapter = request?.adapter;
  // Only the four adapters in the two sets go further. The type check comes first because adapter
  // is unknown, and a missing request also ends here.
  if (typeof adapter !== 'string' || (!TYPED_ADAPTERS.has(adapter) && !PAY_CHECKS.has(adapter))) return undefined;
  const params = requestRecord(request?.parameters) ?? {};
  // A missing txnType becomes an empty string. That yields no definition here, but the PRP
  // accounts in the branch that follows.
  if (adapter === 'TxnTypeDefinitionService') return billTypeDefinition(String(params.txnType ?? ''));
  if (adapter === 'BillPaymentFromAccountsService') return billPaymentFromAccountsService(String(params.txnType ?? ''));
  // Reached only for the two payment confirmations. The comparison is strict: 5000 passes and
  // 5000.01 is refused. A missing amount becomes NaN, which compares as false, so it brings no
  // refusal.
  if (Number(params.amount) > BILL_LIMIT) return text(reply([element({ errorCode: BILL_LIMIT_CODE, errorMessage: BILL_LIMIT_MESSAGE })]));
  return undefined;
}
