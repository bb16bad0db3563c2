/*
 * Answers for scheduled transfers by looking up the item a request names and shaping it for the
 * page that asked. demoScheduleReply opens the reference, finds the item and hands it to
 * recurringDetails, editInit or stopResult; the update's confirmation and submission work from the
 * sent fields instead. editAccounts supplies the keys that destination preselects and editConfirm
 * later resolves, so index and txnType must mean the same in all three. Nothing is stored: an
 * update or a stop leaves the items as they were.
 */
import { billers, cards, currencyList, fromAccountsList, operativeAccounts, payees } from './demoBank';
import { listMeta, listRange, scheduleOneTime, scheduleRecurring } from './demoActivity';
import { requestRecord, openValue } from './demoLogin';
import { hubFrequencies, hubHolidays, hubNetworks } from './moveMoneyRows';
import { element, reply, wrapped } from './stubShapes';

/* Canned replies of the hub's scheduled transfers: the details of a recurring item, the
   update form's lists and the item's settings, its confirmation, and the stop replies.
   The demo bank answers for the item the request names; the table rows stand for the
   first recurring item. */

type Item = (typeof scheduleRecurring)[number] | (typeof scheduleOneTime)[number];

const items: Item[] = [...scheduleRecurring, ...scheduleOneTime];
const FREQUENCY_CODE: Record<string, string> = { Monthly: 'M', Weekly: 'W', Quarterly: 'Q', 'One Time': 'O' };
const holidayDesc = (code: string) => hubHolidays.find((h) => h.holidayCode === code)?.holidayDesc ?? '';
/**
 * Shared by the details and the update form, so both show the same holiday rule for an item: 'N'
 * for type BL, 'P' for the rest.
 */
const itemHoliday = (item: Item) => (item.type === 'BL' ? 'N' : 'P');

/**
 * Compares strictly and returns the first match, recurring items before one-time ones; an unknown
 * reference gives undefined.
 */
function itemByReference(reference: unknown): Item | undefined {
  return items.find((i) => i.referenceID === reference);
}

/** The details of a recurring item; a single item's details carry no frequency. */
export function recurringDetails(item: Item = scheduleRecurring[0]!) {
  // Where an item has no noOfInstallments, the in check sends an empty string instead of
  // undefined.
  return wrapped(
    reply([
      element({
        referenceID: item.referenceID,
        recurringFrequency: item.frequencyType,
        noOfInstallments: 'noOfInstallments' in item ? item.noOfInstallments : '',
        nDays: '0',
        selectedHolCriteriaDesc: holidayDesc(itemHoliday(item)),
      }),
    ]),
  );
}

const usd = operativeAccounts.filter((a) => a.currency === 'USD');

/** The update form's accounts: own accounts, payees and cards to pay into; each type's from-accounts. */
function editAccounts() {
  const own = (txnType: string, toType: string) => (a: (typeof operativeAccounts)[number]) => ({
    index: a.accountIndex,
    txnType,
    toAccountArrayName: 'toAccount1',
    toType,
    accountNickName: a.accountNickName,
    accountNumber: a.accountId,
    accountBalance: a.availableBalance,
  });
  // The same account can appear once for each payment kind it may fund, so an index alone does not
  // identify an entry; the pair of index and txnType does.
  const from = (txnType: string, list: typeof operativeAccounts) =>
    list.map((a) => ({ index: a.accountIndex, txnType, accountNickName: a.accountNickName, accountNumber: a.accountId, accountBalance: a.availableBalance }));
  // toAccount3 mixes cards and billers whose indexes can coincide; txnType CCP or PRP tells them
  // apart. A biller is given its position in the list as index, and destination counts the same
  // way.
  return {
    toAccount1: operativeAccounts.map(own('XFR', 'O')),
    toAccount2: payees.map((p) => ({
      index: p.beneficiaryIndex,
      txnType: 'PMT',
      toAccountArrayName: 'toAccount2',
      toType: 'P',
      accountNickName: p.beneficiaryNickname,
      accountNumber: p.beneficiaryAccountNumber,
      accountBalance: '',
    })),
    toAccount3: cards.map((c) => ({
      index: c.index,
      txnType: 'CCP',
      toAccountArrayName: 'toAccount3',
      toType: 'C',
      accountNickName: c.accountNickName,
      accountNumber: c.creditCardNo,
      accountBalance: `${c.availableCreditLimit} ${c.currency}`,
    })).concat(
      billers.map((b, i) => ({
        index: String(i),
        txnType: 'PRP',
        toAccountArrayName: 'toAccount3',
        toType: 'S',
        accountNickName: b.billerNickName,
        accountNumber: b.consumerCode,
        accountBalance: '',
      })),
    ),
    // Own-account transfers may debit any account; payments, card and bill payments only the dollar ones.
    fromAccount1: [...from('XFR', operativeAccounts), ...from('PMT', usd), ...from('CCP', usd), ...from('PRP', usd)],
  };
}

/** Where an item pays into, as the update form's keys name it. */
function destination(item: Item): { index: string; txnType: string; array: string; toType: string } {
  if (item.type === 'BN') {
    const payee = payees.find((p) => p.beneficiaryAccountNumber === item.toAccount) ?? payees[0]!;
    return { index: payee.beneficiaryIndex, txnType: 'PMT', array: 'toAccount2', toType: 'P' };
  }
  if (item.type === 'BL') {
    // findIndex gives -1 when no biller matches; Math.max turns that into 0, the first biller.
    const i = Math.max(0, billers.findIndex((b) => b.consumerCode === item.consumerCode));
    return { index: String(i), txnType: 'PRP', array: 'toAccount3', toType: 'S' };
  }
  if (item.type === 'CC') {
    const card = cards.find((c) => c.creditCardNo === item.destinationAccountCardNum) ?? cards[0]!;
    return { index: card.index, txnType: 'CCP', array: 'toAccount3', toType: 'C' };
  }
  // Any other type is treated as a transfer between own accounts.
  const own = operativeAccounts.find((a) => a.accountId === item.destinationAccountCardNum) ?? operativeAccounts[0]!;
  return { index: own.accountIndex, txnType: 'XFR', array: 'toAccount1', toType: 'O' };
}

/** The update form of an item: the lists and the item's own settings. */
export function editInit(item: Item = scheduleRecurring[0]!) {
  const to = destination(item);
  // Matches on the last four characters of the account id, which also works when the item's text
  // has something else before them. The fallback is the third account, so the bank needs at least
  // three.
  const fromAccount = operativeAccounts.find((a) => item.fromAccount.endsWith(a.accountId.slice(-4))) ?? operativeAccounts[2]!;
  const frequency = FREQUENCY_CODE[item.frequencyType] ?? 'M';
  // Day, month and year are reordered for the form: '31/12/2026' becomes '2026-12-31T00:00:00'.
  const [d, m, y] = item.transactionDate.split('/');
  // The currency list is copied before reverse, which works in place and would otherwise turn
  // round the list shared with demoBank. selectedFromTxnType takes the destination's txnType
  // because the entries of fromAccount1 are told apart by payment kind.
  return wrapped(
    reply([
      element({
        // Offered in the bank's order; the form sorts them.
        currencyOptions: [...currencyList].reverse(),
        networkType: hubNetworks,
        frequencyType: hubFrequencies,
        holidayList: hubHolidays,
        ...editAccounts(),
        selectedDetails: {
          selectedTxnCurrency: item.txnCurrency,
          selectedTxnAmount: item.transAmount,
          selectedTxnDate: `${y}-${m}-${d}T00:00:00`,
          selectedNetworkId: 'WIB',
          selectedFrequencyType: frequency,
          selectedEveryNdays: '',
          selectedHolidayCriteria: itemHoliday(item),
          selectedNoOfInstallments: 'noOfInstallments' in item ? item.noOfInstallments : '',
          selectedFromAccountIndex: fromAccount.accountIndex,
          selectedFromTxnType: to.txnType,
          selectedToAccountIndex: to.index,
          selectedToTxnType: to.txnType,
          selectedToAccountArray: to.array,
          selectedToType: to.toType,
          notificationList: [],
          isAdhoc: 'false',
        },
      }),
    ]),
  );
}

/** The update's confirmation, echoing what the form sent. */
export function editConfirm(params: Record<string, unknown> = {}) {
  // Missing fields come out as an empty string, which is why the fallbacks for amount, currency
  // and date use || and not ??.
  const value = (k: string) => String(openValue(params[k]) ?? '');
  const accounts = editAccounts();
  // Both keys must match, since the same index can occur under several kinds.
  const to = [...accounts.toAccount1, ...accounts.toAccount2, ...accounts.toAccount3].find(
    (e) => e.index === value('toIndex') && e.txnType === value('txnType'),
  );
  const from = operativeAccounts.find((a) => a.accountIndex === value('fromIndex'));
  const frequency = hubFrequencies.find((f) => f.frequencyTypeCode === value('frequencyType'));
  // Day 5, month 1 and year 2027 give '05/01/2027'; without a day the text stays empty and the
  // first recurring item's date is used.
  const date = value('date') ? `${value('date').padStart(2, '0')}/${value('month').padStart(2, '0')}/${value('year')}` : '';
  return wrapped(
    reply([
      element({
        toAccount: to ? `${to.accountNickName} - ${to.accountNumber}` : payees[2]!.beneficiaryNickname,
        fromAccount: from?.accountId ?? operativeAccounts[2]!.accountId,
        entryAmount: value('amount') || '1850.00',
        txnCurrency: value('currency') || 'USD',
        exchangeRate: '',
        txnDate: date || scheduleRecurring[0]!.transactionDate,
        frequency: frequency?.frequencyTypeDesc ?? 'Monthly',
        noOfDays: value('noOfDays'),
        noOfInstallments: value('installments'),
        holiday: holidayDesc(value('holidayCriteria')),
        remarks: value('remarks'),
        auth: 'SMS OTP',
      }),
    ]),
  );
}

export function editSubmit(params: Record<string, unknown> = {}) {
  // Reuses the confirmation so that both steps show the same values, reading it back through the
  // envelope that wrapped and reply build; a change to that shape breaks this line.
  const confirmation = editConfirm(params).invocationResult.response.responsesList![0]!;
  const { auth: _auth, ...fields } = confirmation;
  return wrapped(reply([element({ ...fields, message: 'Your scheduled transfer has been updated.' })]));
}

export function stopInit() {
  return wrapped(reply([element({ auth: 'SMS OTP', message: 'Confirm the stop with the one-time password we sent you.' })]));
}

/**
 * The immediate flag changes the message and txnStatus; the item's own fields are the same either
 * way.
 */
export function stopResult(item: Item = scheduleRecurring[0]!, immediate = false) {
  return wrapped(
    reply([
      element({
        message: immediate ? 'The next payment of this schedule has been stopped.' : 'The scheduled transfer has been stopped.',
        txnReferenceId: item.referenceID,
        toAccount: item.toAccount,
        nickName: item.destDetail,
        fromAccount: item.fromAccount,
        txnAmount: item.transAmount,
        txnCurrency: item.txnCurrency,
        txnDate: item.transDate,
        txnStatus: immediate ? 'Next payment stopped' : 'Cancelled',
      }),
    ]),
  );
}

/**
 * Each name needs a case in demoScheduleReply, except the stop service, which the default branch
 * answers; a name added without a case would be answered as a stop.
 */
const ADAPTERS = new Set([
  'MoveMoneyScheduleViewService',
  'MoveMoneyScheduleEditInitService',
  'MoveMoneyScheduleOneTimeEditAuthService',
  'MoveMoneyScheduleEditSubmitService',
  'MoveMoneyScheduleStopService',
]);

/** The demo bank's answers for the item a request names; undefined leaves the table to answer. */
export function demoScheduleReply(request: { adapter?: unknown; parameters?: unknown } | undefined): Record<string, unknown> | undefined {
  const adapter = request?.adapter;
  if (typeof adapter !== 'string' || !ADAPTERS.has(adapter)) return undefined;
  const params = requestRecord(request?.parameters) ?? {};
  const item = itemByReference(openValue(params.referenceID));
  switch (adapter) {
    case 'MoveMoneyScheduleViewService':
      // A single item's details come from the stub file.
      return item && item.existingFreqType === 'R' ? recurringDetails(item) : undefined;
    case 'MoveMoneyScheduleEditInitService':
      return item ? editInit(item) : undefined;
    case 'MoveMoneyScheduleOneTimeEditAuthService':
      return editConfirm(params);
    case 'MoveMoneyScheduleEditSubmitService':
      return editSubmit(params);
    default:
      // String makes true and 'true' count alike; a missing flag becomes 'undefined' and means an
      // ordinary stop.
      return item ? stopResult(item, String(openValue(params.isStopImmediate)) === 'true') : undefined;
  }
}

/** The scheduled-transfer search page: the accounts paid from and the kinds of payment by code. */
export function scheduleSearchInit() {
  // Each kind is an object whose single key is the code, so a reader has to take the key itself
  // and not a fixed property name.
  return wrapped(
    reply([
      element({
        fromAccount: fromAccountsList(),
        transactionTypeList: [
          { XFR: 'Own account transfers' },
          { CCP: 'Credit card payments' },
          { PMT: 'Payments to payees' },
          { PRP: 'Bill payments' },
          { BPR: 'Presented bills' },
          { PAB: 'One-time bill payments' },
          { LAP: 'Loan payments' },
        ],
      }),
    ]),
  );
}

/** A search answers with the schedules of the coming week. */
export function scheduleTransfersSearch() {
  // Compares dates as text against two fixed days and reads nothing from a request.
  // listRange.upcoming is spread last, so its values win over listMeta where both have a key.
  const soon = items.filter((i) => i.transactionDate === '31/12/2026' || i.transactionDate === '01/01/2027');
  return wrapped(reply([element({ scheduleList: soon, ...listMeta, ...listRange.upcoming })]));
}
