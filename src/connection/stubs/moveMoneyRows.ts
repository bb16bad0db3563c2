import { currencyList, fromAccountsList, operativeAccounts, SERVER_DATE } from './demoBank';
import { completedTransfers, incompleteTransfers, listMeta, listRange, pendingBills, rejectedBills, scheduleOneTime, scheduleRecurring } from './demoActivity';
import { element, reply, wrapped } from './stubShapes';

/* The money-movement hub's replies: its own accounts, the ad hoc payee's lists and its
   bank search. Its lists carry the hub's field names. */

export const hubNetworks = [
  { networkTypeCode: 'WIB', networkTypeDesc: 'Within Bank' },
  { networkTypeCode: 'RTG', networkTypeDesc: 'Real Time Gross Settlement' },
  { networkTypeCode: 'ACH', networkTypeDesc: 'Automated Clearing House' },
];

export const hubFrequencies = [
  { frequencyTypeCode: 'O', frequencyTypeDesc: 'One time' },
  { frequencyTypeCode: 'W', frequencyTypeDesc: 'Weekly' },
  { frequencyTypeCode: 'M', frequencyTypeDesc: 'Monthly' },
  { frequencyTypeCode: 'Q', frequencyTypeDesc: 'Quarterly' },
  { frequencyTypeCode: 'N', frequencyTypeDesc: 'Every n days' },
];

export const hubHolidays = [
  { holidayCode: 'P', holidayDesc: 'Previous working day' },
  { holidayCode: 'N', holidayDesc: 'Next working day' },
];

/** The accounts an own-account transfer may pay into. */
export function sftToAccountListService() {
  return wrapped(
    reply([
      element({
        toSingleAccountList: operativeAccounts.map((a) => ({
          accountIndex: a.accountIndex,
          accountNickName: a.accountNickName,
          accountNumber: a.accountId,
          accountBalance: a.availableBalance,
          currency: a.currency,
        })),
      }),
    ]),
  );
}

/** The lists of the ad hoc payee page and of its pay form. */
export function adhocTransferInitService() {
  return wrapped(
    reply([
      element({
        networkType: hubNetworks.slice(1),
        currencyList,
        fromAccountsList: fromAccountsList(),
        frequencyType: hubFrequencies,
        holidayList: hubHolidays,
        notificationDetailsList: [{ content: 'EMAIL' }, { content: 'SMS' }],
      }),
      element({
        accountTypeList: [
          { accountTypeCode: 'SBA', accountTypeDesc: 'Savings account' },
          { accountTypeCode: 'CAA', accountTypeDesc: 'Current account' },
        ],
      }),
    ]),
  );
}

export function adhocBankSearchService() {
  return wrapped(
    reply([
      element({
        bankDetails: [
          { bankName: 'Harbour National Bank', bankValue: 'HNBK0004521' },
          { bankName: 'Bay Cooperative Bank', bankValue: 'BAYC0000187' },
          { bankName: 'Pacific Trust Bank', bankValue: 'PTBK0031190' },
        ],
      }),
    ]),
  );
}

/** The landing page's five elements: bills, the two schedules, completed and incomplete transfers. */
export function landingElements() {
  return [
    element({ billerList: pendingBills, rejectedbillList: rejectedBills, ServerDate: SERVER_DATE }),
    element({ scheduleList: scheduleOneTime, ...listMeta, ...listRange.upcoming }),
    element({ scheduleList: scheduleRecurring, ...listMeta, ...listRange.upcoming }),
    element({ completeTransferList: completedTransfers, ...listMeta, ...listRange.past }),
    element({ inCompleteTransferList: incompleteTransfers, ...listMeta, ...listRange.past }),
  ];
}

/** Back on the landing page from a result page: the result's element comes first. */
export function resultLandingPageService() {
  return wrapped(reply([element({ message: 'Transaction successful' }), ...landingElements()]));
}

/** The list pages of completed and incomplete transfers, over the last month. */
export function completeTransfersService() {
  return wrapped(reply([element({ completeTransferList: completedTransfers, ...listMeta, ...listRange.past })]));
}

export function inCompleteTransfersService() {
  return wrapped(reply([element({ inCompleteTransferList: incompleteTransfers, ...listMeta, ...listRange.past })]));
}

/** The transfer search page's lists: the accounts paid from and the kinds of recipient. */
export function transfersSearchInitService() {
  return wrapped(
    reply([
      element({
        fromAccount: fromAccountsList(),
        toAccount: [
          { description: 'All', txnType: '', toType: '' },
          { description: 'Own accounts', txnType: 'XFR', toType: 'O' },
          { description: 'Payees', txnType: 'XFR', toType: 'P,H' },
          { description: 'Bills', txnType: 'PMT', toType: 'S' },
        ],
      }),
    ]),
  );
}

/** A search answers with the transfers of the first half of the month. */
export function completeTransfersSearchService() {
  return wrapped(reply([element({ completeTransferList: completedTransfers.slice(0, 2), ...listMeta, ...listRange.past })]));
}

export function inCompleteTransfersSearchService() {
  return wrapped(reply([element({ inCompleteTransferList: incompleteTransfers.slice(0, 1), ...listMeta, ...listRange.past })]));
}

/** The scheduled list page: the single and the recurring schedules. */
export function scheduleTransfersService() {
  const [, single, recurring] = landingElements();
  return wrapped(reply([single!, recurring!]));
}
