/*
 * Drives the transfer state directly, without pages or a server: each test loads the same three
 * accounts, sets fields as the form would, and checks the fields or the event name that comes
 * back. The first group covers the entry page up to Next, the second the confirmation and the
 * result. Much of it checks what must stay unchanged when a reply or a mode does not fit.
 */
import { describe, expect, it } from 'vitest';
import { AdhocIMPS } from './adhocIMPS';

/* The instant transfer's state: one field set per mode, the loaders' reply tests and the
   event choice. The flow through the pages runs in test/moveMoney.test.ts and e2e. */

const accounts = [
  { index: '0', accountNumber: 'Savings - 1001', accountNumberValue: '1001', accountBalance: '10.00 USD' },
  { index: '1', accountNumber: 'Euro - 1002', accountNumberValue: '1002', accountBalance: '20.00 EUR' },
  { index: '2', accountNumber: 'Salary - 1003', accountNumberValue: '1003', accountBalance: '30.00 USD' },
];

/**
 * A fresh object for each test, already past the entry page's loader, so the mode is IFSC and the
 * first account's number is copied into all three modes. The reader passed in only strips commas
 * and ignores the currency argument.
 */
function loaded(): AdhocIMPS {
  const imps = new AdhocIMPS({ unFormatAmount: (a) => String(a).replace(/,/g, '') });
  imps.initAdhocLandingPage({ impsRegisteredAccounts: accounts });
  return imps;
}

describe('the entry page', () => {
  it('a reply with the registered accounts starts afresh in mode IFSC; one without keeps what was typed', () => {
    const imps = loaded();
    // Values that differ from the starting ones, so that a wrongly accepted reply would show as a
    // reset.
    Object.assign(imps, { transferType: 'MMID', mmidValue: '9876543', ifscAccountNo: '5010', isSetPayee: true });
    imps.initAdhocLandingPage({ errorMessage: 'no' });
    imps.initAdhocLandingPage(undefined);
    expect([imps.transferType, imps.mmidValue, imps.ifscAccountNo]).toEqual(['MMID', '9876543', '5010']);
    imps.initAdhocLandingPage({ impsRegisteredAccounts: accounts });
    expect([imps.transferType, imps.isSetPayee, imps.mmidValue, imps.ifscAccountNo, imps.merFromAccounts]).toEqual(['IFSC', false, '', '', accounts]);
    // The first account shows chosen, so its number goes too.
    expect([imps.ifscFromAccountSelected, imps.ifscFromAccountValue, imps.merFromAccountValue]).toEqual(['0', '1001', '1001']);
  });

  it('choosing the third account copies its number and shows its balance; other modes and positions change nothing', () => {
    const imps = loaded();
    // The drop-down's own position is set by hand because onChangeOfFromAccount copies only the
    // account number, while selectedBalance reads the position.
    imps.ifscFromAccountSelected = '2';
    imps.onChangeOfFromAccount('2', 'IFSC');
    expect([imps.ifscFromAccountValue, imps.selectedBalance()]).toEqual(['1003', '30.00 USD']);
    // Neither call may change anything: 'ifsc' in small letters is not a mode, and position 7 has
    // no account. The MMID number is still 1001 from the loading.
    imps.onChangeOfFromAccount('1', 'ifsc');
    imps.onChangeOfFromAccount('7', 'IFSC');
    expect([imps.ifscFromAccountValue, imps.mmidFromAccountValue]).toEqual(['1003', '1001']);
  });

  it.each([
    ['IFSC', true, 'onIFSCAuthClick'],
    ['IFSC', false, 'onIFSCAuthNoSetPayeeClick'],
    ['MMID', true, 'onMMIDAuthClick'],
    ['MMID', false, 'onMMIDAuthNoSetPayeeClick'],
    ['MER', true, 'onMERAuthClick'],
    ['MER', false, 'onMERAuthNoSetPayeeClick'],
  ])('Next in mode %s with the box ticked %s raises %s', (mode, ticked, event) => {
    const imps = loaded();
    imps.transferType = mode;
    const prefix = mode === 'IFSC' ? 'ifsc' : mode === 'MMID' ? 'mmid' : 'mer';
    // The amount carries Indian grouping, so '1,25,000.50' must leave as '125000.50'. The computed
    // keys let one test body serve the three field sets.
    Object.assign(imps, { [`${prefix}IsSetPayee`]: ticked, [`${prefix}AMTEntered`]: '1,25,000.50' });
    expect(imps.getNextEvent()).toBe(event);
    expect(imps.isSetPayee).toBe(ticked);
    expect(imps[`${prefix}AMTEntered` as 'ifscAMTEntered']).toBe('125000.50');
  });

  it('Next in an unknown mode raises nothing', () => {
    const imps = loaded();
    imps.transferType = 'UPI';
    expect(imps.getNextEvent()).toBeUndefined();
  });

  it('clearData empties the entry fields and leaves the mode, the flag and the confirmation', () => {
    const imps = loaded();
    // Fields of both kinds are filled: the MER and IFSC entries must go, while the mode, the
    // general payee flag and the confirmation's account number must survive.
    Object.assign(imps, { transferType: 'MER', isSetPayee: true, merReference: 'R1', merIsSetPayee: true, ifscNote: 'n', authAccountNo: '1' });
    imps.clearData();
    expect([imps.transferType, imps.isSetPayee, imps.merReference, imps.merIsSetPayee, imps.ifscNote, imps.merFromAccounts, imps.mmidFromAccountSelected, imps.authAccountNo]).toEqual([
      'MER', true, '', false, '', [], '0', '1',
    ]);
  });
});

describe('the confirmation and result', () => {
  const replies = {
    IFSC: { beneficiaryAccountNo: '5010', beneficiaryIFSC: 'HDFC0001', amount: '10 INR', fromAccount: '1001', savePayee: 'Yes', bnfNickname: 'Ravi', auth: 'SMS OTP' },
    MMID: { mmid: '9876543', mobileNumber: '9812345678', amount: '11 INR', fromAccount: '1002', savePayee: 'No', bnfNickname: '', auth: 'Transaction Password' },
    MER: { beneficiaryMMID: '1234567', beneficiaryMobileNo: '9898989898', merchantReferenceNo: 'INV-9', entryAmount: '12 INR', fromAccount: '1003', savePayee: 'No', bnfNickname: '', auth: '' },
  };

  it.each([
    ['IFSC', ['5010', '10 INR', 'HDFC0001', '', 'Ravi', 'SMS OTP']],
    ['MMID', ['9876543', '11 INR', '9812345678', '', '', 'Transaction Password']],
    ['MER', ['1234567', '12 INR', '9898989898', 'INV-9', '', '']],
  ] as const)('mode %s reads its own reply fields', (mode, expected) => {
    const imps = loaded();
    imps.transferType = mode;
    imps.authValue = 'typed before';
    // The confirmation reply must also empty the credential typed for an earlier one, which is why
    // authValue is filled just before.
    imps.initAuthPage(replies[mode]);
    expect([imps.authAccountNo, imps.authAmount, imps.authMobiRCode, imps.authReference, imps.authNickName, imps.authType]).toEqual(expected);
    expect([imps.authValue, imps.successMessage]).toEqual(['', '']);
    // The result reply repeats the confirmation's fields, because the loader ignores a reply
    // without the mode's marking field.
    imps.initSuccessPage({ ...replies[mode], successMessage: 'Sent', transactionDetails: 'IMPS1' });
    expect([imps.successMessage, imps.successTransId]).toEqual(['Sent', 'IMPS1']);
  });

  it('a reply of another mode leaves the earlier values', () => {
    const imps = loaded();
    imps.transferType = 'MMID';
    imps.initAuthPage(replies.MMID);
    imps.authValue = 'typed';
    // The IFSC reply has no `mmid` field, so in mode MMID it is ignored before anything is
    // cleared, and the typed credential stays. The undefined reply to the result page is ignored
    // in the same way.
    imps.initAuthPage(replies.IFSC);
    imps.initSuccessPage(undefined);
    expect([imps.authAccountNo, imps.authType, imps.authValue]).toEqual(['9876543', 'Transaction Password', 'typed']);
  });

  it.each([
    ['IFSC', true, 'onIFSCSuccessClick'],
    ['IFSC', false, 'onIFSCSuccessNoAuthClick'],
    ['MMID', true, 'onMMIDSuccessClick'],
    ['MMID', false, 'onMMIDSuccessNoAuthClick'],
    ['MER', true, 'onMerSuccessClick'],
    ['MER', false, 'onMERSuccessNoAuthClick'],
    ['mer', true, undefined],
  ])('confirm in mode %s with authorisation %s raises %s', (mode, isAuth, event) => {
    const imps = loaded();
    imps.transferType = mode;
    // Modes are compared with their case, so 'mer' gets undefined and not the MER event.
    expect(imps.getAuthAction(isAuth)).toBe(event);
  });
});
