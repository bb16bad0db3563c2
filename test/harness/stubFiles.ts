/*
 * Builds the demo bank's replies for accounts, transfers, approvals, cheques, ACH batches and
 * loans as plain objects keyed by file path. A builder either shapes its fields with element,
 * gathers them in reply and closes with wrapped, or returns a reply made by one of the row
 * modules. Accounts are picked by index from shared lists, so reordering such a list changes
 * several replies at once. Amounts, references and statuses that occur in more than one reply are
 * often repeated literals and have to be changed together. buildStubFiles calls the builders and
 * returns the objects; it writes nothing to disk.
 */
import { billers, currencyList, day, epoch, fromAccountsList, operativeAccounts, SERVER_DATE } from '../../src/connection/stubs/demoBank';
import { scheduleOneTime } from '../../src/connection/stubs/demoActivity';
import { corporateAccounts, corporateCustomerInfo, corporateParticipants as participants, retailCustomerInfo } from '../../src/connection/stubs/customerRecords';
import { element, reply, wrapped } from '../../src/connection/stubs/stubShapes';
import { confirmedCheque, depositedCheques } from '../../src/connection/stubs/chequeDepositRows';
import { oneTimeTransferView, WITHIN_BANK, payeeInitiateTransferService, txnTypeDefinitionService } from '../../src/connection/stubs/transferRows';
import { getPayeeService } from '../../src/connection/stubs/payeeRows';
import { pendingApprovalList, pendingItems, pendingReplies } from '../../src/connection/stubs/pendingApprovalRows';
import { hubFrequencies, hubHolidays, hubNetworks, landingElements } from '../../src/connection/stubs/moveMoneyRows';
import { editConfirm } from '../../src/connection/stubs/scheduleRows';
import { moveMoneyBillPayInit as hubBillPayInit } from '../../src/connection/stubs/hubBillRows';

/* The content of the stub files under public/stubs/default/, built from the same demo
   bank as the inline rows. The files are what the app reads; a test keeps them equal
   to this source (WRITE_STUBS=1 rewrites them). */

const corp = corporateAccounts;
/**
 * One approval step as six fields joined by bars, for example "Elena Novak|ENOVAK|<date>
 * 09:15:00|Mobile|Uploaded|Monthly run". The channel is fixed as Mobile in fourth place. A bar
 * inside the remarks would add a field, since nothing is escaped.
 */
const approver = (name: string, id: string, when: string, action: string, remarks: string) =>
  [name, id, when, 'Mobile', action, remarks].join('|');

// ---- user ----

function moveMoneyLandingPage() {
  // landingElements supplies the whole list for reply, so no element call is needed here.
  return wrapped(reply(landingElements()));
}

/**
 * Shows the first one-time schedule in the demo list. The source account's nickname is passed
 * separately, from the third operative account, so the schedule and that account have to be kept
 * in step by hand.
 */
function moveMoneyScheduleView() {
  return oneTimeTransferView(scheduleOneTime[0]!, WITHIN_BANK, 'Year-end savings', 'P', {
    fromAccountNickName: operativeAccounts[2]!.accountNickName,
  });
}

/** The update's confirmation of the first recurring schedule, as the form leaves it. */
function moveMoneyScheduleOneTimeEditAuth() {
  return editConfirm();
}

/**
 * Answers with the retail customer's record; switchLinkedAccountDetails answers in the same shape
 * with the corporate one, so the two differ only in whose record they carry.
 */
function switchAccountDetails() {
  return wrapped(reply([element(retailCustomerInfo())]));
}

/**
 * The corporate half of the pair: one element holding the corporate customer's record.
 */
function switchLinkedAccountDetails() {
  return wrapped(reply([element(corporateCustomerInfo())]));
}

/**
 * The retail record again, with refreshedOn added after the spread so that it wins over a field of
 * that name. The time of day is a literal because the stored file is compared with this source,
 * and a live clock would make the two differ on each run.
 */
function refreshAccountDetails() {
  return wrapped(reply([element({ ...retailCustomerInfo(), refreshedOn: `${SERVER_DATE} 10:02:11 AM` })]));
}

/**
 * First step of a cheque deposit. Account, amount and currency are repeated in the confirmation
 * built by chequeDepositConfirmAndAccountRefresh, so a change to 450.00 or to the account index
 * must be made in both.
 */
function chequeDepositContinue() {
  return wrapped(
    reply([
      element({
        accountNumber: operativeAccounts[2]!.accountId,
        accountNickName: operativeAccounts[2]!.accountNickName,
        amountEntered: '450.00',
        txnCurrency: 'USD',
        depositDate: SERVER_DATE,
        authMode: 'OTP',
        auth: 'SMS OTP',
      }),
    ]),
  );
}

/**
 * Second step of the deposit, in two elements: the receipt, then the refreshed cheque list.
 * confirmedCheque is put in front of the earlier deposits, so the cheque just deposited heads the
 * list.
 */
function chequeDepositConfirmAndAccountRefresh() {
  return wrapped(
    reply([
      element({
        message: 'Cheque deposited successfully',
        checkTransID: 'CHQ26122600412',
        accountNumber: operativeAccounts[2]!.accountId,
        amountEntered: '450.00',
        txnCurrency: 'USD',
      }),
      element({
        checkList: [
          confirmedCheque,
          ...depositedCheques,
        ],
      }),
    ]),
  );
}

// ---- bills and transfers ----

function moveMoneyBillPayInit() {
  // Each biller is copied field by field, so a field added to the demo billers reaches this reply
  // only when it is also named here. The currency does not come from the biller: it is USD for
  // each one.
  return hubBillPayInit(
    billers.map((b) => ({
      billerIndex: b.billerIndex,
      billerName: b.billerName,
      billerNickName: b.billerNickName,
      billerLogo: b.billerLogo,
      consumerCode: b.consumerCode,
      businessCategory: b.businessCategory,
      businessCategoryDesc: b.businessCategoryDesc,
      billAmount: b.billAmount,
      billerCurrency: 'USD',
    })),
  );
}

/**
 * Both account lists come from the same function, so an account can be offered as source and as
 * target. networkType stays an array although the slice leaves at most one network in it.
 */
function sftInitiateTransfer() {
  return wrapped(
    reply([
      element({
        fromAccountsList: fromAccountsList(),
        toAccountsList: fromAccountsList(),
        currencyList,
        networkType: hubNetworks.slice(0, 1),
        frequencyType: hubFrequencies,
        holidayList: hubHolidays,
      }),
    ]),
  );
}

/**
 * Regroups the payee reply: billers go alone into the first element, and both beneficiary lists go
 * together into the second.
 */
function getPayeeList() {
  // Steps inside the envelope to the bare response, because the regrouped lists are wrapped again
  // below; keeping the outer layer would nest one envelope in another.
  const payeeReply = getPayeeService().invocationResult.response;
  const [first] = payeeReply.responsesList;
  // The IMPS list is read from the second element and the other two lists from the first. The
  // positions matter: if getPayeeService put its elements in another order, these fields would
  // come out undefined.
  const [, imps] = payeeReply.responsesList;
  return wrapped(reply([element({ billersList: first.billersList }), element({ beneficiaryList: first.beneficiaryList, impsBeneficiaryList: imps.impsBeneficiaryList })]));
}

// ---- approvals ----

function pendingApproval() {
  // The reply comes from the approval rows already complete, so it is not wrapped again here. The
  // swipe replies below take their items from the same row module.
  return pendingApprovalList();
}

/** A swipe approval of the first payment, as the demo bank answers when the request names it. */
function workFlowPendingApproval() {
  // Index 0 is the payment approved, while pendingApprovalSwipeReject uses index 1, so the two
  // files answer for different payments. The exclamation mark only quiets the type check: with an
  // empty list undefined would be passed on.
  return pendingReplies.swipeApproval(pendingItems.approvalsPaymentList[0]!);
}

/**
 * Dates come in as year, month, day and are spread into epoch for the record's own fields, but
 * into day for the history line. The history has a single step, the upload at 09:15:00, by the
 * same person as RequestedBy, so changing that name means changing it in both places.
 */
function fileRecord(name: string, uploaded: [number, number, number], due: [number, number, number], amount: string, records: string, seq: string, status: string, priority: string) {
  return {
    FileName: name,
    DateOfUpload: epoch(...uploaded),
    DueDate: epoch(...due),
    RequestedBy: 'Elena Novak',
    Amount: amount,
    RecordCount: records,
    FileSequence: seq,
    Currency: 'USD',
    Status: status,
    Priority: priority,
    approvalHistory: approver('Elena Novak', 'ENOVAK', `${day(...uploaded)} 09:15:00`, 'Uploaded', 'Monthly run'),
  };
}

/**
 * Three sections in one element: uploaded files, financial items and non-financial items, each an
 * array of objects that hold lists by name. Groups without items stay as empty arrays instead of
 * being left out. Some rows describe the same business event: the ACH file and the ACH approval
 * both stand at 12875.00, and fetchAchQueues has that amount waiting for approval too.
 */
function fileUploadApproval() {
  return wrapped(
    reply([
      element({
        fileupload: [
          {
            Salary: [fileRecord('PAYROLL_DEC_2026.csv', [2026, 12, 23], [2026, 12, 30], '58200.00', '24', 'F1021', 'Pending For My Approval', 'High')],
            vendor: [fileRecord('VENDORS_WK52.csv', [2026, 12, 22], [2026, 12, 29], '23640.50', '9', 'F1019', 'Pending For Others Approval', 'Low')],
            checks: [fileRecord('CHECKS_ISSUED_1226.csv', [2026, 12, 26], [2026, 12, 27], '7420.00', '6', 'F1024', 'Pending For My Approval', 'High')],
            billPayments: [],
            payee: [fileRecord('NEW_PAYEES_Q1.csv', [2026, 12, 19], [2027, 1, 2], '0.00', '4', 'F1012', 'Pending For Bank Approval', 'Low')],
          },
          { ACH: [fileRecord('ACH_CREDITS_1224.ach', [2026, 12, 24], [2026, 12, 28], '12875.00', '11', 'F1022', 'Pending For My Approval', 'High')] },
          { positivePay: [fileRecord('POSPAY_ISSUE_1222.csv', [2026, 12, 22], [2026, 12, 27], '9315.40', '7', 'F1018', 'Pending For Others Approval', 'Low')] },
          { Wires: [] },
        ],
        Financial: [
          {
            approvalsTransfersList: [
              {
                txnReferenceId: 'CTX26122600012',
                txnDate: day(2026, 12, 29),
                requestedBy: 'Ravi Kapoor',
                txnAmount: '42000.00',
                txnCurrency: 'USD',
                remarks: 'Payroll funding',
                Status: 'Pending For My Approval',
                Priority: 'High',
                DueDate: epoch(2026, 12, 29),
                approvalHistory: approver('Ravi Kapoor', 'RKAPOOR', `${day(2026, 12, 26)} 08:30:00`, 'Initiated', 'Payroll funding'),
              },
            ],
          },
          {
            approvalsPaymentList: [
              {
                txnReferenceId: 'CTX26122400081',
                txnDate: day(2026, 12, 27),
                requestedBy: 'Ravi Kapoor',
                txnAmount: '18450.00',
                txnCurrency: 'USD',
                remarks: 'Payment to supplier',
                Status: 'Pending For My Approval',
                Priority: 'High',
                DueDate: epoch(2026, 12, 27),
                approvalHistory: approver('Ravi Kapoor', 'RKAPOOR', `${day(2026, 12, 24)} 11:20:05`, 'Initiated', 'Payment to supplier'),
              },
            ],
          },
          { approvalsWiresList: [] },
          {
            approvalsACHList: [
              {
                txnReferenceId: 'ACH26122400007',
                txnDate: day(2026, 12, 28),
                requestedBy: 'Elena Novak',
                txnAmount: '12875.00',
                txnCurrency: 'USD',
                remarks: 'Customer refunds',
                Status: 'Pending For Others Approval',
                Priority: 'High',
                DueDate: epoch(2026, 12, 28),
                approvalHistory: approver('Elena Novak', 'ENOVAK', `${day(2026, 12, 24)} 03:40:10`, 'Initiated', 'Refund batch'),
              },
            ],
          },
        ],
        NonFinancial: [
          {
            approvalsBillerList: [
              {
                requestSerialNumber: 'NF2612210003',
                txnDate: day(2026, 12, 21),
                requestedBy: 'Ravi Kapoor',
                requestAccount: corp[0]!.accountId,
                txnName: 'City Power & Light',
                txnCurrency: 'USD',
                Status: 'Pending For Bank Approval',
                Priority: 'Low',
                DueDate: epoch(2027, 1, 4),
                approvalHistory: approver('Ravi Kapoor', 'RKAPOOR', `${day(2026, 12, 21)} 02:05:12`, 'Initiated', 'Warehouse meter'),
              },
            ],
          },
          {
            approvalsBeneficiaryList: [
              {
                requestSerialNumber: 'NF2612220005',
                txnDate: day(2026, 12, 22),
                requestedBy: 'Elena Novak',
                requestAccount: corp[0]!.accountId,
                txnName: 'Atlas Office Furniture',
                txnCurrency: 'USD',
                Status: 'Pending For My Approval',
                Priority: 'High',
                DueDate: epoch(2026, 12, 30),
                approvalHistory: approver('Elena Novak', 'ENOVAK', `${day(2026, 12, 22)} 09:10:44`, 'Initiated', 'New office fit-out'),
              },
            ],
          },
          {
            approvalsSRList: [
              {
                requestSerialNumber: 'NF2612200001',
                txnDate: day(2026, 12, 20),
                requestedBy: 'Ravi Kapoor',
                requestAccount: corp[1]!.accountId,
                txnName: 'Cheque book request',
                txnCurrency: 'USD',
                Status: 'Pending For My Approval',
                Priority: 'Low',
                DueDate: epoch(2027, 1, 6),
                approvalHistory: approver('Ravi Kapoor', 'RKAPOOR', `${day(2026, 12, 20)} 10:00:00`, 'Initiated', '50 leaves'),
              },
            ],
          },
        ],
      }),
    ]),
  );
}

/**
 * Answers for the payroll file in fileUploadApproval: sequence F1021 and the file name must match
 * that record. Its status moves from "Pending For My Approval" to "Pending For Bank Approval" in
 * this reply only; the list built above still shows the old one.
 */
function fileUploadApprove() {
  return wrapped(
    reply([
      element({
        message: 'The file PAYROLL_DEC_2026.csv has been approved and sent to the bank for processing.',
        FileSequence: 'F1021',
        Status: 'Pending For Bank Approval',
        referenceNumber: 'APR26122600031',
      }),
    ]),
  );
}

/** A swipe rejection of the second payment, as the demo bank answers when the request names it. */
function pendingApprovalSwipeReject() {
  // Needs at least two payments in the demo list. Reordering that list changes which payment is
  // rejected here and which is approved in workFlowPendingApproval.
  return pendingReplies.rejected(pendingItems.approvalsPaymentList[1]!);
}

// ---- corporate: positive pay and ACH ----

/** The credential demand of a positive-pay decision and of an ACH batch. */
function corporateAuthDemand() {
  // buildStubFiles calls this once for ACH and once for positive pay, so a changed field alters
  // both files. The message is worded for either use and names no cheque or batch.
  return wrapped(
    reply([
      element({
        auth: 'Transaction Password',
        authorization_action: 'APPROVE',
        message: 'Enter your transaction password to confirm.',
        referenceNumber: 'AUT26122600117',
      }),
    ]),
  );
}

/**
 * Builds an issued cheque. The fields that depend on its type, such as PaidDate, StopDate or
 * ExceptionType, come through extra, which is spread last and would replace a common field of the
 * same name. Without extra, as for the stale cheque, only the common fields remain.
 */
const issued = (account: string, type: string, no: string, date: [number, number, number], payee: string, amount: string, extra: Record<string, string> = {}) => ({
  Account: account,
  chequeType: type,
  CheckNumber: no,
  CheckDate: day(...date),
  Payee: payee,
  CheckAmount: amount,
  ...extra,
});

/**
 * The account totals are worked out from the cheque rows, so adding or changing a cheque moves
 * them without further edits. The exceptions are written out separately and do not follow.
 */
function positivePay() {
  const op = corp[0]!.accountId;
  const pay = corp[1]!.accountId;
  const cheques = [
    issued(op, 'Paid', '100481', [2026, 12, 2], 'Harbor Supplies Co', '2450.00', { PaidDate: day(2026, 12, 9) }),
    issued(op, 'Paid', '100482', [2026, 12, 5], 'Bay Area Janitorial', '780.00', { PaidDate: day(2026, 12, 12) }),
    issued(op, 'Outstanding', '100486', [2026, 12, 18], 'Greenfield Logistics', '3120.40', { InputDate: day(2026, 12, 18) }),
    issued(op, 'Exceptions', '100487', [2026, 12, 19], 'Atlas Office Furniture', '1965.00', { ExceptionType: 'Amount Mismatch' }),
    issued(pay, 'Stops and Voids', '200114', [2026, 11, 28], 'J. Alvarez', '1250.00', { StopDate: day(2026, 12, 3) }),
    issued(pay, 'Stale', '200087', [2026, 5, 30], 'K. Brooks', '640.00'),
    issued(pay, 'Exceptions', '200121', [2026, 12, 15], 'T. Nguyen', '1100.00', { ExceptionType: 'Payee Mismatch' }),
  ];
  // The first two repeat the cheques of type Exceptions above, with the same number, payee and
  // amount. 100479 has no issued row, in keeping with its type Paid Not Issued. CheckDate is made
  // with epoch in the first two rows and with day in the last two, so code reading this list has
  // to accept both forms.
  const exceptions = [
    { Account: op, CheckNumber: '100487', Payee: 'Atlas Office Furniture', CheckAmount: '1965.00', CheckDate: epoch(2026, 12, 19), ExceptionType: 'Amount Mismatch', Status: 'PEN' },
    { Account: pay, CheckNumber: '200121', Payee: 'T. Nguyen', CheckAmount: '1100.00', CheckDate: epoch(2026, 12, 15), ExceptionType: 'Payee Mismatch', Status: 'PEN' },
    { Account: op, CheckNumber: '100479', Payee: 'Unknown', CheckAmount: '430.00', CheckDate: day(2026, 12, 20), ExceptionType: 'Paid Not Issued', Status: 'PEN' },
    { Account: pay, CheckNumber: '200114', Payee: 'J. Alvarez', CheckAmount: '1250.00', CheckDate: day(2026, 11, 28), ExceptionType: 'Stop Pay', Status: 'DEC' },
  ];
  // Sums an account's cheques whatever their type, paid and stopped ones included. For the first
  // account 2450.00 + 780.00 + 3120.40 + 1965.00 gives 8315.40; for the second 1250.00 + 640.00 +
  // 1100.00 gives 2990.00. Number is needed because the amounts are text, and + would otherwise
  // join them.
  const total = (account: string) =>
    cheques.filter((c) => c.Account === account).reduce((sum, c) => sum + Number(c.CheckAmount), 0).toFixed(2);
  // The same sum over Outstanding cheques only: 3120.40 for the first account. The second has
  // none, and the starting value 0 makes that "0.00" instead of an error from reducing an empty
  // array.
  const outstanding = (account: string) =>
    cheques.filter((c) => c.Account === account && c.chequeType === 'Outstanding').reduce((sum, c) => sum + Number(c.CheckAmount), 0).toFixed(2);
  // Cheques, exceptions and accounts each get an element of their own, in that order.
  // AvailableBalance keeps only the text before the first space of the account's balance; a
  // balance without a space would pass whole.
  return wrapped(
    reply([
      element({ chequesIssued: cheques }),
      element({ exceptionsList: exceptions }),
      element({
        accountsList: [corp[0]!, corp[1]!].map((a) => ({
          Name: a.accountNickName,
          Account: a.accountId,
          TotalChecksAmount: total(a.accountId),
          AvailableBalance: a.availableBalance.split(' ')[0],
          OutstandingBalance: outstanding(a.accountId),
          FundShortfall: '0.00',
        })),
      }),
    ]),
  );
}

/**
 * The decision concerns cheque 100487, which positivePay lists as PEN. DEC appears in this reply
 * alone, so reading the list again still gives PEN.
 */
function payExceptionCheck() {
  return wrapped(
    reply([
      element({
        message: 'Your decision on cheque 100487 (Atlas Office Furniture) has been recorded.',
        CheckNumber: '100487',
        Status: 'DEC',
        decision: 'PAY',
        referenceNumber: 'PPX26122600044',
      }),
    ]),
  );
}

/**
 * The amount carries no sign; the direction is in amountType. The date arrives as ready text, so
 * the caller chooses between epoch and day, and the queues below use both.
 */
const batch = (nick: string, account: string, cls: string, date: string, status: string, amount: string, type: 'DR' | 'CR', entries: string) => ({
  AccountNickname: nick,
  Account: account,
  BatchClass: cls,
  Date: date,
  Status: status,
  Amount: amount,
  amountType: type,
  NumberOfEntries: entries,
});

/**
 * Each queue is the only field of its element, and the participants follow in the last one.
 * Several batches echo the uploaded files: 58200.00 with 24 entries is the payroll file, 23640.50
 * with 9 the vendor file, and 12875.00 with 11 the ACH file. Those figures are typed in both
 * places and need changing together.
 */
function fetchAchQueues() {
  const op = corp[0]!;
  const pay = corp[1]!;
  return wrapped(
    reply([
      element({
        scheduledTransactions: [
          batch(pay.accountNickName, pay.accountId, 'PPD-Payroll', epoch(2026, 12, 31), 'FTD', '58200.00', 'DR', '24'),
          batch(op.accountNickName, op.accountId, 'CCD-Vendor Payment', day(2027, 1, 3), 'ACT', '23640.50', 'DR', '9'),
          batch(op.accountNickName, op.accountId, 'CCD-Customer Refund', epoch(2027, 1, 8), 'FTD', '6120.00', 'CR', '4'),
        ],
      }),
      element({
        completedTransactions: [
          batch(pay.accountNickName, pay.accountId, 'PPD-Payroll', epoch(2026, 11, 30), 'SUC', '57950.00', 'DR', '24'),
          batch(op.accountNickName, op.accountId, 'CCD-Customer Refund', epoch(2026, 12, 10), 'SUC', '4380.25', 'CR', '5'),
        ],
      }),
      element({ invalidTransactions: [batch(op.accountNickName, op.accountId, 'CCD-Vendor Payment', day(2026, 12, 15), 'FAL', '1290.00', 'DR', '2')] }),
      element({ incompleteTransactions: [batch(op.accountNickName, op.accountId, 'CRB-Cross Border Payment', day(2026, 12, 22), 'SAV', '9800.00', 'DR', '3')] }),
      element({ approvalTransactions: [batch(op.accountNickName, op.accountId, 'CCD-Customer Refund', epoch(2026, 12, 28), 'WFR', '12875.00', 'CR', '11')] }),
      element({ participantsList: participants }),
    ]),
  );
}

/**
 * A fixed receipt: the template id given here is not among the fields of the templates in
 * fetchSavedTemplates, which can be told apart by name.
 */
function saveAchTemplate() {
  return wrapped(reply([element({ message: 'The template has been saved.', templateId: 'TPL26122600007' })]));
}

/**
 * Two templates that differ in each yes-or-no choice: one with an offset account, monthly and not
 * confidential, the other without an offset, one-time and confidential. The offset account shows
 * only the last four characters of its id after a fixed run of X. Participants are given by id
 * alone, and effectiveDate uses epoch in the first template and day in the second.
 */
function fetchSavedTemplates() {
  return wrapped(
    reply([
      element({
        templatesList: [
          {
            name: 'Monthly vendor run',
            achId: 'Fernandes Trading-104522871',
            achBatchClass: 'CRB-Cross Border Payment',
            isOffsetTxn: 'Yes',
            offsetAccount: `${corp[0]!.accountNickName} XXXXXXXX${corp[0]!.accountId.slice(-4)}`,
            currency: 'USD',
            numberOfInstallments: '12',
            totalAmount: '8600.00',
            effectiveDate: epoch(2027, 1, 5),
            isPreNoteReqd: 'No',
            isConfidential: 'No',
            frequency: 'Monthly',
            addedParticipants: [{ participantId: 'P001' }, { participantId: 'P002' }],
          },
          {
            name: 'Cleaning services',
            achId: 'Fernandes Trading-104522871',
            achBatchClass: 'CRB-Cross Border Payment',
            isOffsetTxn: 'No',
            offsetAccount: '',
            currency: 'USD',
            numberOfInstallments: '1',
            totalAmount: '780.00',
            effectiveDate: day(2027, 1, 12),
            isPreNoteReqd: 'Yes',
            isConfidential: 'Yes',
            frequency: 'One Time',
            addedParticipants: [{ participantId: 'P003' }],
          },
        ],
      }),
    ]),
  );
}

/**
 * Matches the template "Monthly vendor run": 8600.00 in total and two participants. The amount and
 * the number of entries stand both in the message text and in fields of their own, so an edit has
 * to touch each.
 */
function achInitiate() {
  return wrapped(
    reply([
      element({
        message: 'Your ACH batch of USD 8600.00 with 2 entries has been submitted for approval.',
        batchReference: 'ACH26122600019',
        Status: 'WFR',
        NumberOfEntries: '2',
        Amount: '8600.00',
      }),
    ]),
  );
}

// ---- corporate: loans ----

const loan = (name: string, account: string, sanctioned: number, drawn: number, paid: number, term: string, installment: string, overdue: string, next: [number, number, number], start: [number, number, number], end: [number, number, number], product: string) => ({
  Name: name,
  Account: account,
  SanctionedAmount: sanctioned.toFixed(2),
  Drawdown: drawn.toFixed(2),
  PaidAmount: paid.toFixed(2),
  RemainingAmount: (drawn - paid).toFixed(2),
  RemainingTerm: term,
  Installment: installment,
  Overdue: overdue,
  NextPayDate: day(...next),
  StartDate: day(...start),
  EndDate: day(...end),
  ProductName: product,
  Status: 'Active',
});

/**
 * Loans by product group, shared by loansService and loanDetails. The three numbers after the
 * account are sanctioned, drawn and paid; what remains is drawn minus paid, so Delivery Vans owes
 * 150000 - 62500 = 87500.00 and the undrawn part of a credit line is not counted. Warehouse
 * Racking is the only loan with an overdue amount, equal to one instalment of 1500.00.
 */
export const corporateLoans = {
  workingCapital: [
    loan('Working Capital Line', corp[2]!.accountId, 200000, 73500, 0, '9', '0.00', '0.00', [2027, 1, 31], [2026, 10, 1], [2027, 9, 30], 'Revolving Working Capital'),
  ],
  commercialLines: [
    loan('Inventory Line', '600300220107', 120000, 95000, 41000, '18', '3200.00', '0.00', [2027, 1, 15], [2025, 7, 15], [2028, 6, 15], 'Commercial Line of Credit'),
  ],
  equipmentFinancing: [
    loan('Delivery Vans', '600300220125', 150000, 150000, 62500, '30', '2916.67', '0.00', [2027, 1, 5], [2024, 7, 5], [2029, 6, 5], 'Equipment Finance'),
    loan('Warehouse Racking', '600300220143', 40000, 40000, 31000, '6', '1500.00', '1500.00', [2026, 12, 20], [2024, 12, 20], [2027, 6, 20], 'Equipment Finance'),
  ],
  midTerm: [
    loan('Expansion Term Loan', '600300220161', 300000, 300000, 75000, '45', '5000.00', '0.00', [2027, 1, 10], [2025, 1, 10], [2030, 9, 10], 'Mid-Term Loan'),
  ],
};

/**
 * One element per product group, each read straight from corporateLoans, so the list and the
 * detail replies agree on the fields they share.
 */
function loansService() {
  return wrapped(
    reply([
      element({ workingCapital: corporateLoans.workingCapital }),
      element({ commercialLines: corporateLoans.commercialLines }),
      element({ equipmentFinancing: corporateLoans.equipmentFinancing }),
      element({ midTerm: corporateLoans.midTerm }),
    ]),
  );
}

/**
 * The heading of the transactions, drawdowns and amortization replies. It takes the first
 * equipment loan, Delivery Vans, and those three replies have rows written for that loan, so
 * another loan in first place would leave heading and rows in disagreement. It is a function so
 * that each reply gets an object of its own.
 */
const loanDetails = () => {
  const l = corporateLoans.equipmentFinancing[0]!;
  return {
    Name: l.Name,
    Account: l.Account,
    ProductName: l.ProductName,
    InterestRate: '6.25',
    InterestType: 'Fixed',
    SanctionedAmount: l.SanctionedAmount,
    RemainingAmount: l.RemainingAmount,
    NextPayDate: l.NextPayDate,
    Installment: l.Installment,
    RepaymentAccount: corp[0]!.accountId,
    Currency: 'USD',
  };
};

function loanTransactions() {
  // Derives two fields: the bank reference swaps the first two letters of the id, so LT26120500011
  // becomes BR26120500011, and the extra text follows from CR or DR. An id must therefore keep a
  // two-letter prefix. The cheque number may be left out, as three of the rows below do.
  const tx = (d: [number, number, number], amount: string, type: 'CR' | 'DR', remarks: string, id: string, cheque = '') => ({
    date: epoch(...d),
    amount,
    amountType: type,
    Currency: 'USD',
    remarks,
    transactionId: id,
    checkNumber: cheque,
    bankRefNumber: `BR${id.slice(2)}`,
    additionalDetails: type === 'CR' ? 'Instalment received' : 'Charge debited',
  });
  // The rows are typed newest first and nothing sorts them here, so a new row has to be put in its
  // place by date. The last instalment, of 5 December, fits the loan's next payment on 5 January.
  return wrapped(
    reply([
      element({
        transactions: [
          tx([2026, 12, 5], '2916.67', 'CR', 'Instalment December 2026', 'LT26120500011'),
          tx([2026, 11, 5], '2916.67', 'CR', 'Instalment November 2026', 'LT26110500009', '100462'),
          tx([2026, 10, 5], '2916.67', 'CR', 'Instalment October 2026', 'LT26100500007'),
          tx([2026, 10, 2], '45.00', 'DR', 'Annual statement fee', 'LT26100200002'),
          tx([2026, 9, 5], '2916.67', 'CR', 'Instalment September 2026', 'LT26090500006', '100431'),
        ],
      }),
      element(loanDetails()),
    ]),
  );
}

/**
 * The two drawdowns, 90000.00 and 60000.00, add up to the 150000 drawn on Delivery Vans in
 * corporateLoans. Nothing computes this, so a change to one side must be carried to the other.
 */
function loanDrawdowns() {
  return wrapped(
    reply([
      element({
        drawdowns: [
          { drawdownDate: day(2024, 7, 5), amount: '90000.00', Currency: 'USD', reference: 'DD24070500001', purpose: 'Four delivery vans' },
          { drawdownDate: day(2024, 9, 12), amount: '60000.00', Currency: 'USD', reference: 'DD24091200003', purpose: 'Two refrigerated vans' },
        ],
      }),
      element(loanDetails()),
    ]),
  );
}

/**
 * Works out six instalments of Delivery Vans. The starting balance of 87500 equals that loan's
 * RemainingAmount, and it appears again as the openingBalance text in the return, so the three
 * must agree.
 */
function loanAmortization() {
  // Level instalments on the outstanding balance, principal first then interest.
  let balance = 87500;
  const rows = [];
  // Gives instalments 31 to 36, due from January to June 2027. The balance carries over from one
  // pass to the next and stands at 72540.76 after the sixth.
  for (let i = 0; i < 6; i++) {
    // A month's interest at 6.25 percent a year, the rate loanDetails shows. Multiplying by 100
    // before rounding and dividing after it rounds to whole cents: 87500 gives 455.73 in the first
    // row.
    const interest = Math.round(balance * 0.0625 * 100 / 12) / 100;
    // The instalment is level, so principal is what the interest leaves: 2916.67 - 455.73 =
    // 2460.94. It grows from row to row as the interest falls.
    const principal = Math.round((2916.67 - interest) * 100) / 100;
    // Rounded again so that binary fractions do not build up over the rows, and the next interest
    // starts from the figure printed as closingBalance: 85039.06 after the first row.
    balance = Math.round((balance - principal) * 100) / 100;
    // With six rows this runs from 1 to 6, which is why the fixed year 2027 below is enough.
    const month = ((i % 12) + 1);
    rows.push({
      installmentNo: String(31 + i),
      dueDate: day(2027, month, 5),
      principal: principal.toFixed(2),
      interest: interest.toFixed(2),
      installment: '2916.67',
      closingBalance: balance.toFixed(2),
    });
  }
  // The loan's details are spread into the amortization object itself, whereas the transactions
  // and drawdowns replies carry them as a second element.
  return wrapped(reply([element({ amortization: { ...loanDetails(), openingBalance: '87500.00', schedule: rows } })]));
}

/**
 * Early repayments, newest first. This reply has the rows only, without the loan's details that
 * accompany the drawdowns.
 */
function loanPaydowns() {
  return wrapped(
    reply([
      element({
        paydowns: [
          { paydownDate: day(2026, 6, 30), amount: '10000.00', Currency: 'USD', reference: 'PD26063000002', mode: 'Prepayment' },
          { paydownDate: day(2025, 12, 31), amount: '5000.00', Currency: 'USD', reference: 'PD25123100004', mode: 'Prepayment' },
        ],
      }),
    ]),
  );
}

/** Every stub file, by its path under a stub folder. */
export function buildStubFiles(): Record<string, Record<string, any>> {
  // The keys are file paths and must match the stored names letter for letter, "Inititiate"
  // included; another spelling would mean another file. The builders run afresh on each call, so
  // changing one result does not reach the objects they create for the next. A new stub needs both
  // a builder and an entry here.
  return {
    'ach/ACHInititiateAuthService.json': corporateAuthDemand(),
    'ach/ACHInititiateService.json': achInitiate(),
    'ach/FetchACHQueuesService.json': fetchAchQueues(),
    'ach/FetchSavedTemplatesService.json': fetchSavedTemplates(),
    'ach/SaveACHTemplateService.json': saveAchTemplate(),
    'approvals/FileUploadApprovalService.json': fileUploadApproval(),
    'approvals/FileUploadApproveService.json': fileUploadApprove(),
    'approvals/PendingApprovalService.json': pendingApproval(),
    'approvals/PendingApprovalSwipeRejectService.json': pendingApprovalSwipeReject(),
    'approvals/WorkFlowPendingApproval.json': workFlowPendingApproval(),
    'bills/MoveMoneyBillPayInitService.json': moveMoneyBillPayInit(),
    'fundsTransfer/PayeeInitiateTransferService.json': payeeInitiateTransferService(),
    'fundsTransfer/SFTInitiateTransferService.json': sftInitiateTransfer(),
    'fundsTransfer/TxnTypeDefinitionService.json': txnTypeDefinitionService(),
    'loans/LoanAmortizationFetchService.json': loanAmortization(),
    'loans/LoanDrawdownsFetchService.json': loanDrawdowns(),
    'loans/LoanPaydownsFetchService.json': loanPaydowns(),
    'loans/LoanTransactionsFetchService.json': loanTransactions(),
    'loans/LoansService.json': loansService(),
    'payees/GetPayeeListService.json': getPayeeList(),
    'positivePay/PayExceptionCheckService.json': payExceptionCheck(),
    'positivePay/PositivePayAuthService.json': corporateAuthDemand(),
    'positivePay/PositivePayService.json': positivePay(),
    'user/ChequeDepositConfirmAndAccountRefreshService.json': chequeDepositConfirmAndAccountRefresh(),
    'user/ChequeDepositContinueService.json': chequeDepositContinue(),
    'user/MoveMoneyLandingPageService.json': moveMoneyLandingPage(),
    'user/MoveMoneyScheduleOneTimeEditAuthService.json': moveMoneyScheduleOneTimeEditAuth(),
    'user/MoveMoneyScheduleViewService.json': moveMoneyScheduleView(),
    'user/RefreshAccountDetailsService.json': refreshAccountDetails(),
    'user/SwitchAccountDetailsService.json': switchAccountDetails(),
    'user/SwitchLinkedAccountDetailsService.json': switchLinkedAccountDetails(),
  };
}

