/*
 * Answers payee, biller and IMPS requests with fixed replies built from the payees, billers and
 * operativeAccounts of demoBank. No service receives the request: a fixed position in those lists
 * decides which payee or biller is shown, so the steps of one flow agree only by using the same
 * position or repeating the same literal. Nothing here writes to the lists, so they read the same
 * after an add, edit or delete.
 */
import { billers, currencyList, customer, networkType, operativeAccounts, payees, day, epoch } from './demoBank';
import { element, reply, text, wrapped } from './stubShapes';

/* Canned replies of beneficiary and biller management. */

const beneficiaryRecord = (p: (typeof payees)[number]) => ({
  beneficiaryIndex: p.beneficiaryIndex,
  beneficiaryId: p.beneficiaryId,
  beneficiaryNickname: p.beneficiaryNickname,
  nickName: p.beneficiaryNickname,
  beneficiaryAccountNumber: p.beneficiaryAccountNumber,
  beneficiaryAccountCurrency: p.beneficiaryAccountCurrency,
  bankType: p.bankType,
});

/** A registered biller as the payee and bill lists send it. */
export const registeredBiller = (b: (typeof billers)[number]) => ({
  billerIndex: b.billerIndex,
  billerName: b.billerName,
  billerLogo: b.billerLogo,
  billerNickName: b.billerNickName,
  consumerCode: b.consumerCode,
  businessCategory: b.businessCategory,
  businessCategoryDesc: b.businessCategoryDesc,
});

/**
 * One row per channel, e-mail first. Only the beneficiary confirmation sends this list form; the
 * details and edit replies number the channels in flat fields such as notificationChannel1.
 */
const notifications = (p: (typeof payees)[number]) => [
  { beneficiaryNotificationChannel: 'EMAIL', beneficiaryNotificationAddress: p.email },
  { beneficiaryNotificationChannel: 'SMS', beneficiaryNotificationAddress: p.mobile },
];

/** The payees and the registered billers, one list per element (the dashboard's refresh after its timeline). */
export function payeeAndBillerListService() {
  // Payees are in element 0 and billers in element 1 here, while getPayeeService puts both lists
  // in element 0.
  return wrapped(reply([element({ beneficiaryList: payees.map(beneficiaryRecord) }), element({ billersList: billers.map(registeredBiller) })]));
}

/**
 * The IMPS row in element 1 repeats the nickname, mobile number and mmid of impsPayee under other
 * field names, so the two have to be changed together.
 */
export function getPayeeService() {
  return wrapped(
    reply([
      element({ beneficiaryList: payees.map(beneficiaryRecord), billersList: billers.map(registeredBiller) }),
      element({
        impsBeneficiaryList: [
          {
            beneficiaryIndex: '0',
            beneficiaryNickname: 'Ravi Iyer',
            beneficiaryMobileNo: '09845012345',
            mmid: '0123456',
          },
        ],
      }),
    ]),
  );
}

/**
 * Shows the first payee, which the edit form also opens. The name, account, bank and branch keys
 * are spelled beneficary here, unlike those of the list rows, and must be read by that exact
 * spelling.
 */
export function payeeViewBeneficiaryDetailsService() {
  // The assertion only satisfies the type checker: with an empty list p is undefined and the first
  // field read throws.
  const p = payees[0]!;
  return text(
    reply([
      element({
        beneficiaryDetails: {
          beneficaryNickName: p.beneficiaryNickname,
          beneficaryName: p.beneficiaryName,
          beneficaryAccountNo: p.beneficiaryAccountNumber,
          beneficaryBankName: p.bankName,
          beneficaryAccountCurrency: p.beneficiaryAccountCurrency,
          beneficarybranch: p.branch,
          beneficarycity: p.city,
          beneficarybranchIden: p.routingNo,
          bankType: p.bankType,
          notificationChannel1: 'EMAIL',
          notificationAddress1: p.email,
          notificationChannel2: 'SMS',
          notificationAddress2: p.mobile,
          beneficiaryId: p.beneficiaryId,
        },
      }),
    ]),
  );
}

/**
 * The map renames the demo bank's networkId and networkDesc to the form's field names, so an id
 * 'RTG' goes out as networkTypeCode 'RTG', which is how preferred_networkType refers to it.
 */
export function payeeBeneficiaryInitService() {
  return text(
    reply([
      element({
        currencyList,
        networkType: networkType.map((n) => ({ networkTypeCode: n.networkId, networkTypeDesc: n.networkDesc })),
        preferred_networkType: 'RTG',
        accountTypeList: [
          { accountTypeCode: 'SBA', accountTypeDesc: 'Savings Account' },
          { accountTypeCode: 'CAA', accountTypeDesc: 'Current Account' },
        ],
        cocdArrayCountry: [
          { value: '', content: '' },
          { value: 'US', content: 'United States' },
          { value: 'DE', content: 'Germany' },
          { value: 'GB', content: 'United Kingdom' },
        ],
        notificationChannel1: 'email',
        notificationChannel2: 'sms',
      }),
    ]),
  );
}

export function payeeOtherBankBeneficiaryContinueService() {
  return text(
    reply([
      element({
        bankDetails: [
          { bankName: 'Rheinland Handelsbank', bankValue: 'RHBKDEFF500', branchAddress: 'Kaiserstrasse 12, Frankfurt Main, Frankfurt' },
          { bankName: 'Pacific Coast Bank', bankValue: 'PCBKUS66XXX', branchAddress: '1400 Broadway, Oakland Downtown, Oakland' },
          { bankName: 'Harbor Federal Savings', bankValue: 'HFSBUS6SXXX', branchAddress: '5 Embarcadero Center, San Francisco' },
          { bankName: 'Golden Gate Credit Union', bankValue: 'GGCUUS6SXXX', branchAddress: '2200 Mission Street, San Francisco' },
        ],
      }),
    ]),
  );
}

/** Confirmation of a new beneficiary (same bank or other bank). */
export function payeeBeneficiaryContinueService() {
  // Needs at least four payees. payeeOtherBankBeneficiaryAddSubmitService names the same one, so
  // its result matches this confirmation.
  const p = payees[3]!;
  return wrapped(
    reply([
      element({ message: 'Please confirm the beneficiary details' }),
      element({
        beneficiaryName: p.beneficiaryName,
        beneficiaryNickName: p.beneficiaryNickname,
        beneficiaryAccountNumber: p.accountNumber,
        beneficiaryRoutingNo: p.routingNo,
        beneficiaryNotificationList: notifications(p),
        auth: 'SMS OTP',
      }),
    ]),
  );
}

/**
 * The debit account is masked to eight X's and the last four characters of the third operative
 * account: an id ending in 4471 shows as XXXXXXXX4471. Mode L, the limit and the subscription date
 * are repeated in payeeEditBillerInitService and should match, or the form opens on other values
 * than the sheet shows.
 */
export function payeeViewBillerDetailsService() {
  const b = billers[0]!;
  // The consumer code has three parts joined by bars, and the empty first slot skips the region:
  // 'CPL|123456|MAIN' would give '123456'. billerConsumerCode below turns every bar into a space,
  // 'CPL 123456 MAIN'; without the g flag only the first would change.
  const [, account] = b.consumerCode.split('|');
  return wrapped(
    reply([
      element({
        billerDetails: {
          billerName: b.billerName,
          billerNickName: b.billerNickName,
          billerLogo: b.billerLogo,
          payeeLabel: [
            { payeeLabelName: 'Service Region', payeeLabelType: 'alphaNumeric', payeeInputSize: '3', payeeLabelValue: 'CPL' },
            { payeeLabelName: 'Account Number', payeeLabelType: 'numeric', payeeInputSize: '6', payeeLabelValue: account },
            { payeeLabelName: 'Meter', payeeLabelType: 'alphaNumeric', payeeInputSize: '4', payeeLabelValue: 'MAIN' },
          ],
          consumerCode: b.consumerCode,
          billerConsumerCode: b.consumerCode.replace(/\|/g, ' '),
          autoPayRequired: 'Yes',
          autoPayModeType: 'L',
          billerPayMode: 'Up to a limit amount',
          billerLimitAmount: '150.00',
          billerLimitCurrency: 'USD',
          billerDebitAccount: `XXXXXXXX${operativeAccounts[2]!.accountId.slice(-4)}`,
          billerSubscriptionDate: epoch(2025, 9, 20),
          billId: b.billId,
          payeeFormat: 'Service Region|Account Number|Meter',
        },
      }),
    ]),
  );
}

export function payeeHomeBankBeneficiaryAddSubmitService() {
  return text(
    reply([
      element({
        addBeneficiaryResponse: `${payees[2]!.beneficiaryNickname} has been added to your payees. You can transfer to this payee after 30 minutes.`,
        beneficiaryId: 'BEN10049',
      }),
    ]),
  );
}

/**
 * The nickname and the bank both come from the fourth payee; differing positions would pair a
 * payee with another one's bank.
 */
export function payeeOtherBankBeneficiaryAddSubmitService() {
  return text(
    reply([
      element({
        addBeneficiaryResponse: `${payees[3]!.beneficiaryNickname} at ${payees[3]!.bankName} has been added to your payees. You can transfer to this payee after 30 minutes.`,
        beneficiaryId: 'BEN10050',
      }),
    ]),
  );
}

/** The edit form of the beneficiary shown in the sheet. */
export function payeeHomeBankModifyInitService() {
  // Channel names are lower case in this form and upper case in the details reply, so a reader
  // shared by both has to ignore case.
  const p = payees[0]!;
  return text(
    reply([
      element({
        beneficiaryNickName: p.beneficiaryNickname,
        beneficiaryName: p.beneficiaryName,
        beneficiaryAccountNo: p.beneficiaryAccountNumber,
        beneficiaryRoutingNumber: p.routingNo,
        beneficarybranch: p.branch,
        beneficarycity: p.city,
        notificationChannel1: 'email',
        notificationChannel1Address: p.email,
        notificationChannel2: 'sms',
        notificationChannel2Address: p.mobile,
      }),
    ]),
  );
}

/**
 * No form data arrives, so the edited nickname is a literal. The submit reply's message spells it
 * again and has to be kept equal.
 */
export function payeeHomeBankModifyContinueService() {
  const p = payees[0]!;
  return text(
    reply([
      element({
        beneficiaryName: p.beneficiaryName,
        beneficiaryNickName: 'Priya (sister)',
        beneficiaryAccountNo: p.accountNumber,
        auth: 'SMS OTP',
      }),
    ]),
  );
}

export function payeeHomeBankBeneficiaryModifySubmitService() {
  return text(reply([element({ editBeneficiaryResponse: 'The payee Priya (sister) has been updated.' })]));
}

/**
 * Deletion works on the second payee, in this reply and in the result, so both name the same one.
 */
export function payeeHomeOtherBankDeleteInitService() {
  const p = payees[1]!;
  return text(
    reply([
      element({
        beneficiaryName: p.beneficiaryName,
        beneficiaryNickName: p.beneficiaryNickname,
        beneficiaryAccountID: p.beneficiaryAccountNumber,
        auth: 'SMS OTP',
      }),
    ]),
  );
}

export function payeeHomeOtherBankDeleteSubmitService() {
  return text(
    reply([
      element({
        message: `The payee ${payees[1]!.beneficiaryNickname} has been deleted.`,
        deleteBeneficiaryResponse: `The payee ${payees[1]!.beneficiaryNickname} has been deleted.`,
      }),
    ]),
  );
}

/**
 * The codes are strings, which keeps their leading zeros: as a number '000001' would be 1.
 */
export function fetchBusinesscategoryService() {
  return wrapped(
    reply([
      element({
        businessCategoryList: [
          { value: '000001', content: 'Electricity' },
          { value: '000002', content: 'Water' },
          { value: '000003', content: 'Telecom' },
          { value: '000004', content: 'Insurance' },
          { value: '000005', content: 'Gas' },
          { value: '000006', content: 'Credit Cards' },
        ],
      }),
    ]),
  );
}

/** The bank's billers, whether or not the customer registered them. */
export const billerCatalogue = [
  ...billers.map((b) => ({ billerIndex: b.billerIndex, billerId: b.billerId, billerName: b.billerName, billerLogo: b.billerLogo, billerDesc: b.billerDesc })),
  { billerIndex: '3', billerId: 'BAYGAS4', billerName: 'Bay Gas Company', billerLogo: '', billerDesc: 'Piped gas supply' },
  { billerIndex: '4', billerId: 'GSINS05', billerName: 'Golden State Insurance', billerLogo: '', billerDesc: 'Home and motor insurance premiums' },
];

export function payeeBillerManagementListService() {
  return wrapped(reply([element({ billerList: billerCatalogue })]));
}

/**
 * Only the first two operative accounts are offered. accountID is a label and not an id: nickname
 * Savings with id 00123456 gives 'Savings 3456'.
 */
const debitAccounts = () =>
  operativeAccounts.slice(0, 2).map((a) => ({
    accountIndex: a.accountIndex,
    accountID: `${a.accountNickName} ${a.accountId.slice(-4)}`,
    debitAccountNickName: a.accountNickName,
    debitAccountCurrencyCode: a.currency,
  }));

/**
 * The biller replies refer to these codes: the demo biller pays by 'L', whose wording the details
 * reply repeats as billerPayMode.
 */
const autoPayModes = [
  { autoPayModeCode: 'L', autoPayModeDesc: 'Up to a limit amount' },
  { autoPayModeCode: 'F', autoPayModeDesc: 'Full amount due' },
  { autoPayModeCode: 'M', autoPayModeDesc: 'Minimum amount due' },
];

export function payeeAdhocBillerAddDetailsService() {
  // Position 3 counts the registered billers first, since the catalogue starts with them. Adding
  // or removing one in billers can change which biller this is, here and in
  // payeeAddBillerConfirmService alike.
  const b = billerCatalogue[3]!;
  return wrapped(
    reply([
      element({
        billerID: b.billerId,
        billerName: b.billerName,
        billerType: 'P',
        billerTypeDesc: 'Presentment and payment',
        autoPayMode: autoPayModes,
        autoPayOption: [
          { code: 'Y', desc: 'Yes' },
          { code: 'N', desc: 'No' },
        ],
        debitAccount: debitAccounts(),
        payeeLabel: [
          { payeeLabelName: 'Customer Number', payeeLabelType: 'numeric', payeeInputSize: '10', payeeLabelValue: '', payeeLabelIndex: '0' },
          { payeeLabelName: 'Service Address', payeeLabelType: 'alphaNumeric', payeeInputSize: '40', payeeLabelValue: '', payeeLabelIndex: '1' },
        ],
        registeredOn: day(2026, 12, 26),
        customerName: customer.customerName,
      }),
    ]),
  );
}

/** The edit form of the biller shown in the sheet: automatic payment up to a limit. */
export function payeeEditBillerInitService() {
  // The preselected account must be one that debitAccounts() lists, so its position has to stay
  // below 2.
  const b = billers[0]!;
  // All three label values come from the consumer code, in its order of region, account and meter.
  // With fewer bars the later names would be undefined.
  const [region, account, meter] = b.consumerCode.split('|');
  return text(
    reply([
      element({
        billerName: b.billerName,
        billerNickName: b.billerNickName,
        billerType: 'P',
        payeeLabel: [
          { payeeLabelName: 'Service Region', payeeLabelType: 'alphaNumeric', payeeInputSize: '3', payeeLabelValue: region },
          { payeeLabelName: 'Account Number', payeeLabelType: 'numeric', payeeInputSize: '6', payeeLabelValue: account },
          { payeeLabelName: 'Meter', payeeLabelType: 'alphaNumeric', payeeInputSize: '4', payeeLabelValue: meter },
        ],
        debitAccount: debitAccounts(),
        autoPayMode: autoPayModes,
        billerAutoPay: 'YES',
        billerAutoPayMode: 'L',
        limitAmount: '150.00',
        selectedAccountIndex: operativeAccounts[0]!.accountIndex,
        billerSubscriptionDate: epoch(2025, 9, 20),
      }),
    ]),
  );
}

/** What a biller change asks to authorise. */
function billerConfirmation(b: { billerName: string; billerNickName: string }) {
  return text(
    reply([
      element({
        billerName: b.billerName,
        billerNickName: b.billerNickName,
        billerTypeDesc: 'Presentment and payment',
        auth: 'SMS OTP',
      }),
    ]),
  );
}

/**
 * The nickname is a literal because catalogue rows carry none.
 */
export function payeeAddBillerConfirmService() {
  return billerConfirmation({ billerName: billerCatalogue[3]!.billerName, billerNickName: 'Gas at home' });
}

export function payeeEditBillerConfirmService() {
  return billerConfirmation(billers[0]!);
}

export function payeeDeleteBillerInitService() {
  return billerConfirmation(billers[0]!);
}

/**
 * Returns a service and not a reply: billerResult('Done') gives a function that builds a new reply
 * at each call.
 */
export const billerResult = (message: string) => () => text(reply([element({ message })]));

/**
 * The mobile number and mmid are strings, which keeps their leading zeros.
 */
const impsPayee = {
  benNickName: 'Ravi Iyer',
  bnfMobileNo: '09845012345',
  bnfMmid: '0123456',
  dbTs: '3',
  bnfid: 'IMPS2041',
};

export function impsPayeeDetailsService() {
  return text(reply([element(impsPayee)]));
}

/** What an IMPS change asks to authorise: the older replies name it `authentication`. */
export function impsConfirmation() {
  // The spread makes a new object, so authentication does not end up in impsPayee and the plain
  // details reply.
  return text(reply([element({ ...impsPayee, authentication: 'SMS OTP' })]));
}

export function impsAddPayeeSubmitService() {
  return text(reply([element({ messageDescription: 'The IMPS payee has been added. You can pay this payee after 30 minutes.' })]));
}

/**
 * The parameter's name is also the field sent, through the shorthand, so renaming it would change
 * the reply.
 */
export const impsChangeResult = (successMessage: string) => () => text(reply([element({ successMessage })]));
