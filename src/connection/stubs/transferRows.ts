/*
 * Builds fixed replies from the shared demo accounts, payees, transfers and bills. Each service
 * function puts its fields through element, gathers the elements with reply, then picks the outer
 * shape: flat for the transaction lists, their searches and the filter choices, wrapped for the
 * rest. Only oneTimeTransferView takes arguments; the others answer the same whatever was
 * requested. No function changes the demo data, so a transfer that was "stopped" or "changed"
 * still stands in the lists as before. Some replies hold the demo arrays themselves rather than
 * copies, so a write to such a reply reaches every other user of that array.
 */
import { currencyList, frequencyType, fromAccountsList, loanAccounts, networkType, operativeAccounts, payees, SERVER_DATE } from './demoBank';
import {
  completedTransfers,
  incompleteTransfers,
  listMeta,
  listRange,
  pendingBills,
  rejectedBills,
  scheduleOneTime,
  scheduleRecurring,
} from './demoActivity';
import { element, flat, reply, wrapped } from './stubShapes';
import { hubFrequencies, hubHolidays, hubNetworks } from './moveMoneyRows';

/* Canned replies of transfers, the transaction lists and the transaction types. */

/** The payment type: what timings, networks, currencies and recurrences it allows. */
export function txnTypeDefinitionService() {
  // Several allowed values travel as one string parted by "|", so 'WIB|RTG|ACH' offers three
  // networks; the yes/no rules travel as 'Y' or 'N' and not as booleans.
  return wrapped(
    reply([
      element({
        txnTypeCode: 'PMT',
        txnTypeDesc: 'Payment',
        hotPayment: 'Y',
        scheduledPayment: 'Y',
        recurringPayment: 'Y',
        paymentNotification: 'Y',
        termsAndConditionsFlag: 'N',
        network: 'WIB|RTG|ACH',
        txnCurrency: 'USD|EUR',
        counterPartyAccountCurrency: 'USD|EUR',
        counterPartyBankType: 'HBK|OBK',
        counterPartyType: 'P|H',
        recurringFrequency: '1|2|3|4|5|6|7|8',
      }),
    ]),
  );
}

/**
 * Any account number asked about is confirmed as the first payee's, since the request never
 * reaches this function.
 */
export function validateHomeBankAccountService() {
  // The "!" only quiets the type checker: with an empty payee list the first field read below
  // would throw.
  const payee = payees[0]!;
  return wrapped(
    reply([
      element({
        accountNumber: payee.accountNumber,
        accountHolderName: payee.beneficiaryName,
        accountCurrency: payee.beneficiaryAccountCurrency,
        branchName: `${payee.bankName}, ${payee.branch}`,
        isValidAccount: 'Y',
      }),
    ]),
  );
}

/**
 * A function rather than a constant, so each reply gets its own element objects; the two schedule
 * arrays inside are still shared. Both elements use the key scheduleList, so they must stay
 * separate: merged into one, the second list would replace the first. Recurring comes first,
 * one-time second.
 */
const schedules = () => [
  element({ scheduleList: scheduleRecurring, ...listMeta, ...listRange.upcoming }),
  element({ scheduleList: scheduleOneTime, ...listMeta, ...listRange.upcoming }),
];

/**
 * Five elements in a fixed order: bills, recurring schedules, one-time schedules, completed
 * transfers, incomplete transfers. The searches below return the same lists piecemeal, so a change
 * of list key or range belongs in both places.
 */
export function myTransactionsLandingPageService() {
  return flat(
    reply([
      element({ billerList: pendingBills, rejectedbillList: rejectedBills, ServerDate: SERVER_DATE }),
      ...schedules(),
      element({ completeTransferList: completedTransfers, ...listMeta, ...listRange.past }),
      element({ inCompleteTransferList: incompleteTransfers, ...listMeta, ...listRange.past }),
    ]),
  );
}

export function transactionListingFilterSearch() {
  // The statusCode values here survive because they sit inside statusList; element writes its own
  // statusCode of 200 over one placed at the top level. Entries of transactionTypeList use the
  // code itself as the key, as in { PMT: 'Payment' }, so a reader has to take the entry's key,
  // unlike the other lists with their fixed field names.
  return flat(
    reply([
      element({
        currencyList: currencyList.map((c) => ({ currencyCode: c.currencyCode })),
        frequencyList: [
          { freqCode: 'O', freqDescription: 'One Time' },
          { freqCode: 'R', freqDescription: 'Recurring' },
        ],
        statusList: [
          { statusCode: 'SUC', statusDescription: 'Success' },
          { statusCode: 'FAL', statusDescription: 'Failed' },
          { statusCode: 'SUS', statusDescription: 'Suspect' },
          { statusCode: 'SCH', statusDescription: 'Scheduled' },
        ],
        transactionTypeList: [
          { XFR: 'Funds Transfer' },
          { CCP: 'Credit Card Payment' },
          { PMT: 'Payment' },
          { PRP: 'Bill Payment' },
          { BPR: 'Bill Presentment' },
          { PAB: 'Adhoc Biller Payment' },
          { LAP: 'Loan Account Payment' },
        ],
        fromAccount: fromAccountsList(),
        toAccount: payees.map((p) => ({
          accountNumber: p.beneficiaryAccountNumber,
          accountNickName: p.beneficiaryNickname,
          index: p.beneficiaryIndex,
        })),
      }),
    ]),
  );
}

/**
 * One-time schedules alone, in a single element, where the recurring search returns both kinds.
 */
export function upcomingScheduledTxnsSearch() {
  return flat(reply([element({ scheduleList: scheduleOneTime, ...listMeta, ...listRange.upcoming })]));
}

/** The recurring and the all-schedules searches answer alike. */
export function upcomingRecurringTxnsSearch() {
  return flat(reply(schedules()));
}

/**
 * Same key and past range as the completed part of the landing page, so one reader can serve both.
 */
export function completedTxnsSearch() {
  return flat(reply([element({ completeTransferList: completedTransfers, ...listMeta, ...listRange.past })]));
}

export function inCompleteTxnsSearch() {
  return flat(reply([element({ inCompleteTransferList: incompleteTransfers, ...listMeta, ...listRange.past })]));
}

/**
 * Shows the first recurring schedule whichever one was opened. The item is spread first so that
 * the fields named after it win over its own, and its transactionDate is given again as the next
 * execution date.
 */
export function myTransactionsScheduleViewService() {
  const item = scheduleRecurring[0]!;
  return wrapped(
    reply([
      element({
        ...item,
        freqType: 'R',
        recFreq: 'Monthly',
        selectedNetworkId: 'WIB',
        selectedNetworkIdDesc: 'Within Bank',
        noOfInstallments: item.noOfInstallments,
        enteredRemarks: 'Apartment rent',
        selectedHolidayCriteria: 'N',
        nextExecutionDate: item.transactionDate,
      }),
    ]),
  );
}

/** The view of one one-time transfer: the listed item with its schedule and network details. */
export function oneTimeTransferView(
  item: Record<string, any>,
  network: { id: string; description: string },
  remarks: string,
  holidayCriteria: string,
  extra: Record<string, any> = {},
) {
  // Later fields win: the listed item, then the schedule and network details, then extra, and last
  // the common members that element adds. A caller can thus replace recFreq through extra, but not
  // statusCode or responseTime.
  return wrapped(
    reply([
      element({
        ...item,
        freqType: 'O',
        recFreq: '',
        selectedNetworkId: network.id,
        selectedNetworkIdDesc: network.description,
        noOfInstallments: '',
        enteredRemarks: remarks,
        selectedHolidayCriteria: holidayCriteria,
        ...extra,
      }),
    ]),
  );
}

/**
 * Exported for sharing; oneTimeTransferView copies its two strings out, so no reply holds this
 * object.
 */
export const WITHIN_BANK = { id: 'WIB', description: 'Within Bank' };

export function myTransactionsCompletedTxnViewService() {
  return oneTimeTransferView(completedTransfers[0]!, WITHIN_BANK, 'Dinner share', 'N');
}

/**
 * The status lists name the outcome; this view adds only the network and remark, with the network
 * passed inline instead of WITHIN_BANK.
 */
export function myTransactionsInCompleteTxnViewService() {
  return oneTimeTransferView(incompleteTransfers[0]!, { id: 'RTG', description: 'Real Time Gross Settlement' }, 'Concert tickets', 'N');
}

export function myTransactionsInitModifyTxnService() {
  // Both sides of the form are limited to USD, payees by the filter further down. Filtering does
  // not renumber: an account with index '3' keeps it even when it moves up to second place, so the
  // selected indexes below refer to the index field and not to the position.
  const from = operativeAccounts.filter((a) => a.currency === 'USD');
  return wrapped(
    reply([
      element({
        fromAccountList: from.map((a) => ({
          accountNumber: a.accountId,
          accountNickName: a.accountNickName,
          currency: a.currency,
          availableBalance: a.availableBalance,
          accountBalance: a.availableBalance,
          subAccountTypeDesc: a.subAccountTypeDesc,
          txnType: 'PMT',
          index: a.accountIndex,
        })),
        toAccountList: payees
          .filter((p) => p.beneficiaryAccountCurrency === 'USD')
          .map((p) => ({
            accountNumber: p.beneficiaryAccountNumber,
            accountNickName: p.beneficiaryNickname,
            accountBalance: '',
            subAccountTypeDesc: p.bankType === 'HBK' ? 'Within Bank' : 'Other Bank',
            txnType: 'PMT',
            index: p.beneficiaryIndex,
            toType: 'P',
            type: 'BN',
          })),
        currencyList,
        frequencyList: frequencyType.map((f) => ({ frequencyTypeDesc: f.freqDescription, frequencyTypeCode: f.freqCode })),
        selectedDetails: {
          selectedFromAccountIndex: '1',
          selectedToAccountIndex: '1',
          selectedTxnAmount: scheduleRecurring[0]!.txnAmount,
          selectedTxnCurrency: 'USD',
          selectedFrequencyType: '4',
          selectedNoOfInstallments: '11',
          selectedEveryNdays: '',
        },
      }),
    ]),
  );
}

export function myTransactionsModifyScheduledTxn() {
  // The same first recurring schedule that the schedule view and the modify form draw on, so
  // reference and amount agree across the steps. The installment count '11' is a literal here and
  // in the form's selectedDetails; change both together.
  const item = scheduleRecurring[0]!;
  return wrapped(
    reply([
      element({
        auth: 'SMS OTP',
        referenceID: item.referenceID,
        enteredAmt: `${item.txnAmount} ${item.txnCurrency}`,
        recFreq: 'Monthly',
        recNoInstall: '11',
        holCrit: 'Next working day',
        toAccount: item.toAccount,
        destDetail: item.destDetail,
      }),
    ]),
  );
}

/** A stop of a scheduled transfer asks for the SMS code; its result names the transfer. */
export function myTransactionsStopTxnInitService() {
  return wrapped(reply([element({ auth: 'SMS OTP' })]));
}

/**
 * Follows the modify step, whose auth field asks for the code; this reply carries only the
 * outcome.
 */
export function myTransactionsModifyTxnSubmitService() {
  return wrapped(reply([element({ message: 'Your scheduled transfer has been changed.', status: 'Success' })]));
}

export function myTransactionsStopTxnService() {
  return wrapped(reply([element({ message: 'Your scheduled transfer has been stopped.' })]));
}

/** The payee transfer form: accounts, payees, networks and the payee's notification addresses. */
export function payeeInitiateTransferService() {
  // Two elements: the form's lists, then the notification addresses. Those addresses are the first
  // payee's, whichever payee is picked. The network, frequency and holiday choices come from
  // moveMoneyRows, not from the lists the fundTransfer services use.
  return wrapped(
    reply([
      element({
        fromAccountsList: fromAccountsList(),
        beneficiaryList: payees.map((p) => ({
          beneficiaryId: p.beneficiaryId,
          beneficiaryIndex: p.beneficiaryIndex,
          beneficiaryNickName: p.beneficiaryNickname,
          beneficiaryAccountNumber: p.beneficiaryAccountNumber,
          beneficiaryAccountCurrency: p.beneficiaryAccountCurrency,
          bankType: p.bankType,
        })),
        currencyOptions: currencyList,
        networkType: hubNetworks,
        frequencyType: hubFrequencies,
        holidayList: hubHolidays,
      }),
      element({
        notificationDetailsList: [
          { notificationChannel: 'EMAIL', notificationAddress: payees[0]!.email },
          { notificationChannel: 'SMS', notificationAddress: payees[0]!.mobile },
        ],
      }),
    ]),
  );
}

export function previewTransferService() {
  // The third operative account, the one the mini statement also uses. Fewer than three accounts
  // would make the reads below throw.
  const from = operativeAccounts[2]!;
  return wrapped(
    reply([
      element({
        auth: 'SMS OTP',
        enteredAmt: '250.00 USD',
        fromAccount: from.accountId,
        fromAccountNickName: from.accountNickName,
        toAccount: payees[0]!.beneficiaryAccountNumber,
        toName: payees[0]!.beneficiaryNickname,
        recFreq: '',
        recNdays: '',
        recNoInstall: '',
        holCrit: '',
        exchangeRate: '',
        chargeAmount: '0.00 USD',
        transactionDate: SERVER_DATE,
      }),
    ]),
  );
}

/** The payee and own-account transfer results answer alike. */
export function transferSuccessService() {
  // One reply holds the wording for several kinds of transfer side by side, and the key a screen
  // reads decides which is shown. TXN26122601931 is repeated in the texts and in txnReferenceId,
  // and the amount matches the preview's 250.00 USD, so edit them together.
  return wrapped(
    reply([
      element({
        transferBeneficiaryResponse: 'Your transfer of USD 250.00 to Priya Sharma was successful. Reference TXN26122601931.',
        transferStatusMessage: 'Your transfer of USD 250.00 was successful. Reference TXN26122601931.',
        messagedescription: 'Your recurring transfer has been scheduled. Reference SCH2026122601.',
        adhocTransferResponse: 'Your transfer was successful. Reference TXN26122601931.',
        message: 'Transaction successful',
        txnReferenceId: 'TXN26122601931',
      }),
    ]),
  );
}

/* The transfer page's own replies: the lists of each kind, the confirm that asks for
   the SMS code, and the result. */

export const transferFrequencies = () => frequencyType.map((f) => ({ frequencyTypeCode: f.freqCode, frequencyTypeDesc: f.freqDescription }));
/**
 * Builds new objects with just code and description, so a reply made from it shares nothing with
 * currencyList.
 */
export const transferCurrencies = () => currencyList.map((c) => ({ currencyCode: c.currencyCode, currencyDesc: c.currencyDesc }));

/** Own accounts: every operative account from and to, and the loans, which a repayment pays into. */
export function fundTransferSelfInitService() {
  // Loans are numbered after the operative accounts so that indexes stay distinct in the joined
  // toAccountList: with three operative accounts, loan '1' becomes 3 + 1 = '4'. Number() is needed
  // because adding a string would join the digits into '31'. This relies on the operative indexes
  // not exceeding their count.
  const loans = loanAccounts.map((a) => ({
    accountIndex: String(operativeAccounts.length + Number(a.accountIndex)),
    accountNickName: a.accountNickName,
    accountNumber: a.accountId,
    availableBalance: a.availableBalance,
    currency: a.currency,
  }));
  return wrapped(
    reply([
      element({
        fromAccountList: fromAccountsList(),
        toAccountList: [...fromAccountsList(), ...loans],
        frequencyList: transferFrequencies(),
        currencyList: transferCurrencies(),
      }),
    ]),
  );
}

/** Payees of this bank and of others; each kind keeps its own. */
export function fundTransferPayeeInitService() {
  // Here accountNumber is the payee's accountNumber, the field validateHomeBankAccountService
  // returns, while the other payee lists use beneficiaryAccountNumber. The bank type goes out as
  // type, where 'HBK' marks a payee within the bank.
  return wrapped(
    reply([
      element({
        fromAccountList: fromAccountsList(),
        beneficiaryList: payees.map((p) => ({
          accountIndex: p.beneficiaryIndex,
          accountNumber: p.accountNumber,
          accountNickName: p.beneficiaryNickname,
          accountName: p.beneficiaryName,
          type: p.bankType,
          currency: p.beneficiaryAccountCurrency,
        })),
        frequencyList: transferFrequencies(),
        currencyList: transferCurrencies(),
        networkType: networkType.map((n) => ({ networkTypeCode: n.networkId, networkTypeDesc: n.networkDesc })),
      }),
    ]),
  );
}

export function fundTransferConfirmService() {
  // Asks for the code and adds the charge and date only; amount and accounts are not echoed,
  // unlike in previewTransferService.
  return wrapped(reply([element({ auth: 'SMS OTP', chargeAmount: '0.00 USD', transactionDate: SERVER_DATE })]));
}

export function fundTransferSubmitService() {
  // The status is the code 'SUC' from the filter's statusList, not the word 'Success' that the
  // modify result uses. The reference stands in both the message and txnReferenceId and has to
  // match.
  return wrapped(reply([element({ message: 'Your transfer was successful. Reference TXN26122601987.', status: 'SUC', txnReferenceId: 'TXN26122601987' })]));
}
