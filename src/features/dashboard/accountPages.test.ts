/*
 * Follows the customer from a dashboard tile to an account and checks the events raised and the
 * fields left for the next page. Most cases start from loggedIn, which runs the login reply
 * through the view model and then puts mocked card view models on the app scope. Navigation is
 * observed through the mocked setEvent and setGlobalEvent, whose calls add up over a case, so
 * later expectations list earlier events too. The biometric, cheque, percentage and MMID cases use
 * a plain dashboard instead, since they set up their own scope.
 */
import { describe, expect, it, vi } from 'vitest';
import { customerRecord, makeDashboard } from '../../../test/harness/dashboardFixture';
import type { AccountGroup } from './accountGroups';
import { accountSlideChanged } from './accountSliders';

/* From a tile to the account: which event each group raises, the account opened with
   its browse list, the slider's loads, the quick links and the biometric offer. */

const opr = (i: number, type: string, currency: string, nick: string) => ({
  accountIndex: String(i), mainAccountType: 'OPR', accountId: `10${i}`, accountType: type, currency, accountNickName: nick, availableBalance: `100.00 ${currency}`,
});
/**
 * Savings and current accounts exist in both USD and EUR. A tile covers one currency, so the USD
 * current tile has one member, while the browse list of that kind has two.
 */
const OPERATIVE = [
  opr(0, 'SBA', 'USD', 'Everyday Savings'),
  opr(1, 'SBA', 'EUR', 'Euro Savings'),
  opr(2, 'CAA', 'USD', 'Salary Account'),
  opr(3, 'CAA', 'EUR', 'Travel Wallet'),
  opr(4, 'ODA', 'USD', 'Overdraft'),
];

function loggedIn(userType = '1') {
  const t = makeDashboard();
  t.vm.dashboardInitFunc({
    responsesList: [
      customerRecord({
        userType,
        operativeAccountsList: OPERATIVE,
        depositAccountsList: [
          { accountIndex: '0', mainAccountType: 'DEP', accountId: '300', currency: 'USD', maturityAmount: '10.00 USD' },
          { accountIndex: '1', mainAccountType: 'DEP', accountId: '301', currency: 'USD', maturityAmount: '20.00 USD' },
        ],
        loanAccountsList: [{ accountIndex: '0', mainAccountType: 'LON', accountId: '400', currency: 'USD', disbursedAmount: '1000.00 USD', totalBalance: '250.00 USD' }],
      }),
    ],
  });
  // These mocks are set after the login reply has been handled, so their call counts cover just
  // what the case itself does.
  t.appScope.creditCard = { getList: vi.fn(), selectedCC: vi.fn(), fetchDetails: vi.fn(), fetchDetailsAndHistory: vi.fn(), clickedViaCCDetails: false };
  // Starts away from 0 so that a reset of the position can be seen.
  t.appScope.creditCardTransfer = { index: 3 };
  return t;
}

function group(t: ReturnType<typeof loggedIn>, type: string): AccountGroup {
  const g = t.vm.currentAccountsGroup.find((x) => x.type === type);
  // Failing here names the missing tile. Passing undefined on would instead take the valid path of
  // showAccountsList for a call without a group.
  if (!g) throw new Error('no group ' + type);
  return g;
}

const events = (fn: unknown) => (fn as { mock: { calls: unknown[][] } }).mock.calls.map((c) => c[0]);

describe('showAccountsList', () => {
  it.each([
    ['SAV', 'onSavingsAccountSummaryClick'],
    ['CUR', 'onCurrentAccountSummaryClick'],
    ['ODA', 'onOverDraftAccountSummaryClick'],
    ['DEP', 'onDepositAccountSummaryClick'],
    ['LON', 'onLoanAccountSummaryClick'],
    ['CCA', 'onCashCreditAccountSummaryClick'],
    ['XYZ', 'onSavingsAccountSummaryClick'],
  ])('a %s group from an account-kind page raises %s', (type, event) => {
    const t = loggedIn();
    // The member is the same savings account in every row, so the event can depend on nothing but
    // the group's type. The unknown type XYZ falls back to the savings event.
    const g = Object.assign([OPERATIVE[0]], { type, currency: 'USD', description: '', order: 1 }) as AccountGroup;
    // With the dashboard page as origin, this one-member group would open its account directly and
    // raise no summary event.
    t.vm.fromDashboardPage = false;
    t.vm.showAccountsList(g);
    expect(events(t.pageScope.setEvent)).toEqual([event]);
    expect(t.vm.selectedGroup).toBe(g);
  });

  it('a one-member group opens its account only on the way from a tile', () => {
    const t = loggedIn();
    // The USD current tile holds just the Salary Account, so the list page is skipped and the
    // account's details are asked for.
    t.vm.openGroupTile(group(t, 'CUR'));
    expect(events(t.pageScope.setEvent)).toEqual(['onOprAccountDetailsClick']);
    expect(t.vm.fromDashboard).toBe(true);
    expect(t.vm.fromPage).toBe('Menu');
    t.vm.enterKindPage('CURRENT');
    // The same group now raises the summary event, because entering the kind page ended the way
    // from the tile.
    t.vm.showAccountsList(group(t, 'CUR'));
    expect(events(t.pageScope.setEvent)).toEqual(['onOprAccountDetailsClick', 'onCurrentAccountSummaryClick']);
  });

  it('a two-member tile opens its kind page', () => {
    const t = loggedIn();
    // Both deposits are in USD, so there is a choice to make and the list page is needed.
    t.vm.openGroupTile(group(t, 'DEP'));
    expect(events(t.pageScope.setEvent)).toEqual(['onDepositAccountSummaryClick']);
  });

  it.each([true, false])('a card group never raises a summary event (from a tile: %s)', (fromTile) => {
    const t = loggedIn();
    const cards = group(t, 'CCD');
    if (fromTile) t.vm.openGroupTile(cards);
    else t.vm.showAccountsList(cards);
    expect(t.pageScope.setEvent).not.toHaveBeenCalled();
    const card = t.appScope.creditCard;
    // From a tile the card's details and history are fetched together for position "0", kept as
    // text. Otherwise the details alone are fetched, and the transfer model's position goes from 3
    // back to 0.
    if (fromTile) {
      expect(card.fetchDetailsAndHistory).toHaveBeenCalledTimes(1);
      expect(card.ccIndexStr).toBe('0');
    } else {
      expect(card.fetchDetails).toHaveBeenCalledTimes(1);
      expect(t.appScope.creditCardTransfer.index).toBe(0);
    }
  });

  it('without a group after a card\'s details raises "backToCCDetails", else goes to the dashboard', () => {
    const t = loggedIn();
    t.appScope.creditCard.clickedViaCCDetails = true;
    t.vm.showAccountsList(undefined);
    // Lowered by hand, so the second call takes the other branch whatever the first one did to the
    // flag.
    t.appScope.creditCard.clickedViaCCDetails = false;
    t.vm.showAccountsList(undefined);
    expect(events(t.pageScope.setGlobalEvent)).toEqual(['backToCCDetails', 'onDashboardClick']);
    expect(t.pageScope.setEvent).not.toHaveBeenCalled();
  });

  it('a placeholder tile does nothing', () => {
    // User type 2 without a CCA account among the operative ones is what brings the placeholder.
    const t = loggedIn('2');
    const placeholder = t.vm.currentAccountsGroup.find((g) => g.showApply)!;
    expect(placeholder).toBeDefined();
    // The placeholder has exactly one member, with a currency and no account behind it. Treated
    // like other one-member tiles, it would try to open that.
    t.vm.openGroupTile(placeholder);
    expect(t.pageScope.setEvent).not.toHaveBeenCalled();
    expect(t.vm.fromDashboard).toBe(false);
  });
});

describe('showAccountDetails', () => {
  it('gives each account its own place in the browse list of its kind', () => {
    const t = loggedIn();
    const fields = t.appScope.fields;
    // One dashboard serves all three accounts, so each opening must fully replace the browse list
    // of the one before. The lists go by account type and ignore currency.
    for (const [account, list] of [
      [OPERATIVE[2], [OPERATIVE[2], OPERATIVE[3]]],
      [OPERATIVE[1], [OPERATIVE[0], OPERATIVE[1]]],
      [OPERATIVE[4], [OPERATIVE[4]]],
    ] as const) {
      t.vm.showAccountDetails(account);
      expect(fields.dashboardResponseList).toEqual(list);
      // The account opened is the one the details page shows, not another or none.
      expect(fields.dashboardResponseList[fields.browseAccountIndexInt]).toBe(account);
      // This is the number of accounts, not the last position.
      expect(fields.selectAcccountMax).toBe(list.length);
      expect(fields.currAccountDetails).toBe(account);
      expect(fields.accountDetailSource).toBe('DASHBOARD');
      expect(t.vm.accId).toBe(account.accountId);
    }
    expect(fields.accountAmountLabel).toBe('Available balance');
    // The overdraft was opened last. Its accountIndex "4" is the one from the reply, not its
    // position 0 in the browse list.
    expect(t.vm.mmid.accountIndex).toBe('4');
  });

  it.each([
    ['DEP', 'onDepositAccountDetailsClick', 'Ledger amount', 'Deposit'],
    ['LON', 'onLoanAccountDetailsClick', 'Current outstanding', 'Loans'],
  ])('a %s account raises %s with its captions', (type, event, label, title) => {
    const t = loggedIn();
    // Opening the second deposit makes position 1 the right answer; the first would not tell a
    // found position from a default of 0.
    const account = type === 'DEP' ? t.vm.depositAccountsList![1]! : t.vm.loanAccountsList![0]!;
    t.vm.showAccountDetails(account);
    expect(events(t.pageScope.setEvent)).toEqual([event]);
    expect(t.appScope.fields).toMatchObject({ accountAmountLabel: label, accountBlockTitle: title, browseAccountIndexInt: type === 'DEP' ? 1 : 0 });
  });

  it('an account of no known main type does nothing', () => {
    const t = loggedIn();
    t.vm.showAccountDetails({ mainAccountType: 'XXX' });
    expect(t.pageScope.setEvent).not.toHaveBeenCalled();
  });
});

describe('the account slider', () => {
  it('shows the swiped account at once and takes only the reply for the account still shown', async () => {
    const t = loggedIn();
    // Opening a savings account fills the browse list with the two savings accounts the slider
    // moves between.
    t.vm.showAccountDetails(OPERATIVE[0]);
    const fields = t.appScope.fields;
    fields.acccountEventName = 'OprAccountDetailsClick';
    // Collects the resolvers in request order, so the case decides when and in which order the
    // replies arrive.
    const replies: ((r: unknown) => void)[] = [];
    const engine = { setEvent: vi.fn(() => new Promise((resolve) => replies.push(resolve))) };
    (t.vm.services as { actionProcessor: unknown }).actionProcessor = engine;
    t.vm.accountDetailsAggregate = vi.fn();
    const list = fields.dashboardResponseList;
    // Not awaited on purpose: the fields checked next must change with the swipe, before any reply
    // is there.
    const first = accountSlideChanged(t.vm, list, 1);
    expect(t.vm.accDetails).toBe(OPERATIVE[1]);
    expect(fields).toMatchObject({ browseAccountIndexInt: 1, browseAccountIndex: '1', accountDetailSource: 'ACC_ITEM', currAccountDetails: OPERATIVE[1] });
    const second = accountSlideChanged(t.vm, list, 0);
    // The second request is answered first and the first one last. Taking whichever reply came
    // last would end with the stale transactions on the wrong account.
    replies[1]!({ responsesList: [{ transactions: ['shown'] }] });
    replies[0]!({ responsesList: [{ transactions: ['stale'] }] });
    // Waits for both, so the late reply has had its chance to do damage before the counts are
    // checked.
    await Promise.all([first, second]);
    expect(engine.setEvent.mock.calls).toEqual([['OprAccountDetailsClick'], ['OprAccountDetailsClick']]);
    expect(t.vm.accountDetailsAggregate).toHaveBeenCalledTimes(1);
    expect(t.vm.accountDetailsAggregate).toHaveBeenCalledWith(['shown']);
    expect(t.vm.currSuccessResponse).toEqual({ responsesList: [{ transactions: ['shown'] }] });
  });
});

describe('the dashboard page', () => {
  it.each([
    ['1', ['TRANSFER', 'RECHARGE', 'PAY_BILL']],
    ['2', ['TRANSFER', 'RECHARGE', 'PENDING_APPROVALS']],
  ])('user type %s sees the quick links %j', (userType, shown) => {
    const t = loggedIn(userType);
    const links = ['TRANSFER', 'RECHARGE', 'PAY_BILL', 'PENDING_APPROVALS'] as const;
    // Filtering keeps the order of the links array, so the expected lists must follow it. Bill
    // payment and pending approvals replace each other between user types 1 and 2.
    expect(links.filter((l) => t.vm.quickLinkShown(l))).toEqual(shown);
  });

  // Both biometric view models are always present, so it is the configuration that must choose
  // between them. The flags are laid over the scope before the page is entered, because entering
  // it makes the offer.
  const offer = (config: string, flags: Record<string, unknown>) => {
    const t = makeDashboard();
    t.appScope.appVersionDetails = { BIOMETRIC_CONFIGURATION: config };
    t.appScope.qxAuth = { qxAuthDailogBox: vi.fn() };
    t.appScope.appActivation = { touchIdEnable: true, touchIdAvailable: vi.fn() };
    Object.assign(t.appScope, flags);
    t.vm.enterDashboardPage({ responsesList: [customerRecord()] });
    return { qx: t.appScope.qxAuth.qxAuthDailogBox.mock.calls, native: t.appScope.appActivation.touchIdAvailable.mock.calls };
  };

  // Each flag is tried under one configuration, next to a row without flags that does make the
  // offer, so a zero is due to the flag.
  it.each([
    ['QXAUTH', {}, 1, 0],
    ['QXAUTH', { isResignedActivationStatus: true }, 0, 0],
    ['QXAUTH', { isFingerPrintRegistered: true }, 0, 0],
    ['NATIVE', {}, 0, 1],
    ['NATIVE', { isQxAuthFlow: true }, 0, 0],
    ['NATIVE', { displayTouchIDPopup: true }, 0, 0],
  ])('%s with %j offers the gesture login %i times and the fingerprint %i times', (config, flags, qx, native) => {
    const seen = offer(config, flags);
    expect(seen.qx).toHaveLength(qx);
    expect(seen.native).toEqual(native ? [['dashboardPage']] : []);
  });

  it('a biometric view model still a stand-in is no failure', () => {
    const t = makeDashboard();
    t.appScope.appVersionDetails = { BIOMETRIC_CONFIGURATION: 'QXAUTH' };
    // There is no qxAuthDailogBox on this object, so the offer has to be left out; calling it
    // blindly would break the entry to the dashboard.
    t.appScope.qxAuth = { standIn: true };
    expect(() => t.vm.enterDashboardPage({ responsesList: [customerRecord()] })).not.toThrow();
  });

  it('tells of a cheque deposit once', () => {
    const t = makeDashboard();
    t.appScope.showAlert = vi.fn();
    t.appScope.cheque = { showMsg: true };
    t.vm.enterDashboardPage({ responsesList: [customerRecord()] });
    // The second entry uses the same scope and a reply without a customer record; the message must
    // not come again.
    t.vm.enterDashboardPage({});
    expect(t.appScope.showAlert).toHaveBeenCalledTimes(1);
    expect(t.appScope.showAlert).toHaveBeenCalledWith('Cheque deposited successfully');
  });
});

describe('percentageCalculator and the MMID model', () => {
  // The result is the paid share of the whole: (1000 - 250) / 1000 gives 75. A whole of 0 gives 0
  // instead of a division by zero. The sign of the balance is dropped when negative, so 152340.18
  // left of 180000 gives 15. Owing more than the whole goes below zero: 1200 of 1000 gives -20.
  it.each([
    ['250.00 USD', '1000.00 USD', 75],
    ['0.00 USD', '1000.00 USD', 100],
    ['10.00 USD', '0.00 USD', 0],
    ['-152340.18 USD', '180000.00 USD', 15],
    ['1200 USD', '1000 USD', -20],
  ])('%s left of %s is %i %% paid', (left, whole, percent) => {
    expect(makeDashboard().vm.percentageCalculator(left, whole)).toBe(percent);
  });

  it('a view reply without mmid leaves the values empty, one without a message leaves the message empty', () => {
    const { mmid } = makeDashboard().vm;
    // A successMessage alone fills neither field.
    mmid.initMMID({ successMessage: 'Done' });
    expect([mmid.message, mmid.mmidValue]).toEqual(['', '']);
    // The same model takes the second reply, and its message is still empty text rather than
    // undefined.
    mmid.initMMID({ mmid: '90517', mobileNo: '+1415', accountId: '100' });
    expect([mmid.message, mmid.mmidValue, mmid.mobileNo, mmid.accountId]).toEqual(['', '90517', '+1415', '100']);
  });
});
