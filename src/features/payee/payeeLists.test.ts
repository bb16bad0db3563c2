/*
 * Checks the rules of the landing lists at two levels. Initials, beneficiary rows, category
 * grouping and the drawing step are called directly with small literal lists. The IMPS rows and
 * the OTHERS group are checked through a real view model on stub scopes, because they depend on
 * its current lists, search text and literals. Several of those checks compare by identity, so
 * they also pin when a result may be reused and when it must be built again.
 */
import { describe, expect, it } from 'vitest';
import { beneficiaryRows, groupBillers, initials, noBeneficiaryMatches, payeeWindowStep } from './payeeLists';
import { payee } from './payee';
import type { Scope } from '../../platform/scope';
import { MemoryLogger } from '../../../test/harness/memoryLogger';

/* The landing lists: rows by nickname, the no-payee text, biller groups and initials. */

const OTHERS = 'Others';
/**
 * Billers go in the first list element and beneficiaries in the second. The app scope carries only
 * the OTHERS literal, the one text the grouping looks up here.
 */
const vmWith = (billersList: unknown[], beneficiaryList: unknown[] = []) => {
  const appScope = { appLiterals: { APP: { PAYEE: { LANDLIST_PAGE: { OTHERS } } } } } as unknown as Scope;
  const vm = new payee(appScope, {} as Scope, new MemoryLogger());
  vm.loadPayeeList([{ billersList }, { beneficiaryList }]);
  return vm;
};

describe('initials', () => {
  // Only the first and last words count, so "ab de cd" gives A and C and skips "de". Extra spaces
  // add no empty words, and an absent name gives the empty text instead of failing.
  it.each([
    ['ab de cd', 'AC'],
    ['mohan kumar ali', 'MA'],
    ['priya', 'P'],
    ['  leo   martin ', 'LM'],
    ['', ''],
    [undefined, ''],
  ])('%s gives %s', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('beneficiary rows', () => {
  const list = [
    { beneficiaryIndex: '0', beneficiaryNickname: 'Priya Sharma', beneficiaryAccountNumber: 'XXXX9122', bankType: 'HBK' },
    { beneficiaryIndex: '1', beneficiaryNickname: 'Leo Martin', beneficiaryAccountNumber: 'XXXX4931', bankType: 'OBK' },
  ];

  // Rows match on the nickname alone, while the no-payee text looks at every field. So "9122",
  // held only by an account number, gives no rows and still no no-payee text.
  it.each([
    ['an empty search lists every row', '', ['0', '1'], false],
    ['a nickname part, in any case', 'MART', ['1'], false],
    ['a text only an account number holds: no row and no no-payee text', '9122', [], false],
    ['a text nothing holds: the no-payee text', 'zz', [], true],
  ])('%s', (_case, search, rows, none) => {
    expect(beneficiaryRows(list, search, '').map((r) => r.beneficiaryIndex)).toEqual(rows);
    expect(noBeneficiaryMatches(list, search)).toBe(none);
  });

  it('the bank filter narrows by bank type', () => {
    expect(beneficiaryRows(list, '', 'OBK').map((r) => r.beneficiaryIndex)).toEqual(['1']);
  });
});

describe('IMPS payees', () => {
  const ravi = { beneficiaryIndex: '0', beneficiaryNickname: 'Ravi Iyer', beneficiaryAccountNumber: 'XXXX5521' };
  const meera = { beneficiaryIndex: '1', beneficiaryNickname: 'Meera Rao', beneficiaryAccountNumber: 'XXXX7310' };
  const vmWithImps = (impsBeneficiaryList: unknown[]) => {
    const vm = vmWith([]);
    // The lists are assigned directly, with the IMPS payees beside an empty beneficiary list, so
    // the rows found can come only from the IMPS list.
    vm.payeeList = [{ billersList: [] }, { beneficiaryList: [], impsBeneficiaryList }];
    return vm;
  };

  it('the rows and "no payees" of a search are filtered once, and follow a new search or a new list', () => {
    const vm = vmWithImps([ravi, meera]);
    // "RA" matches both nicknames in any case: the start of "Ravi" and the end of "Meera".
    const rows = vm.impsPayees('RA');
    expect(rows.map((r) => r.beneficiaryIndex)).toEqual(['0', '1']);
    // Identity, not equality: the same search on the same list must return the very same array.
    expect(vm.impsPayees('RA')).toBe(rows);
    expect(vm.noPayeeMatches('RA')).toBe(false);
    expect(vm.impsPayees('iyer').map((r) => r.beneficiaryIndex)).toEqual(['0']);
    // Here the no-payee answer follows the nickname rows: "5521" stands only in an account number,
    // yet counts as no match. The beneficiary list above answers differently for such a text.
    expect(vm.noPayeeMatches('5521')).toBe(true);
    // The search text stays "iyer" while the list is replaced, so a result kept by search text
    // alone would still show Ravi.
    vm.payeeList = [{ billersList: [] }, { beneficiaryList: [], impsBeneficiaryList: [meera] }];
    expect(vm.impsPayees('iyer')).toEqual([]);
    expect(vm.noPayeeMatches('iyer')).toBe(true);
    // Without an argument the search comes from searchBeneficiary.
    vm.searchBeneficiary = 'meera';
    expect(vm.impsPayees().map((r) => r.beneficiaryIndex)).toEqual(['1']);
  });
});

describe('biller groups', () => {
  it('two uncategorised billers form one OTHERS group, their records holding its text', () => {
    const a = { billerIndex: '0', billerName: 'Metro Water', businessCategoryDesc: '' };
    const b = { billerIndex: '1', billerName: 'City Power', businessCategoryDesc: 'Electricity' };
    const c = { billerIndex: '2', billerName: 'Town Gas' };
    const vm = vmWith([a, b, c]);
    // An empty and an absent category fall into the same group. It comes first because billerIndex
    // 0 is the first biller met, and groups keep the order of first appearance.
    expect(vm.billerGroups('').map((g) => [g.desc, g.billers.map((x) => x.billerIndex)])).toEqual([
      [OTHERS, ['0', '2']],
      ['Electricity', ['1']],
    ]);
    expect([a.businessCategoryDesc, (c as { businessCategoryDesc?: string }).businessCategoryDesc]).toEqual([OTHERS, OTHERS]);
    // Electricity is the category of a listed biller and gives false. Gas is no biller's category,
    // though one name holds the word, and gives true.
    expect(vm.filterByBusinessCategory({ businessCategoryDesc: 'Electricity' })).toBe(false);
    expect(vm.filterByBusinessCategory({ businessCategoryDesc: 'Gas' })).toBe(true);
  });

  it('the groups are built once per billers, search and OTHERS text: a refresh that changes none of them gets the same groups', () => {
    const vm = vmWith([{ billerIndex: '0', billerName: 'Metro Water' }]);
    const groups = vm.billerGroups('');
    expect(vm.billerGroups('')).toBe(groups);
    expect(vm.noBillerMatches('')).toBe(false);
    // Only the literal changes here; billers and search stay the same. The OTHERS text must
    // therefore be part of what decides whether the groups are still valid.
    (vm.appScope as { appLiterals: unknown }).appLiterals = { APP: { PAYEE: { LANDLIST_PAGE: { OTHERS: 'Autres' } } } };
    const relabelled = vm.billerGroups('');
    expect(relabelled).not.toBe(groups);
    expect(vm.billerGroups('')).toBe(relabelled);
    expect(vm.billerGroups('metro')).not.toBe(relabelled);
    // With no billers at all, even the empty search, which matches everything, reports no match.
    vm.payeeList = [{ billersList: [] }, { beneficiaryList: [] }];
    expect(vm.noBillerMatches('')).toBe(true);
  });

  it('a group lists only its own category: "Tele" never lists "Telephone" billers', () => {
    // "Tele" is contained in "Telephone", so comparing categories by containment would put all
    // three billers under it.
    const groups = groupBillers(
      [
        { billerIndex: '0', businessCategoryDesc: 'Telephone' },
        { billerIndex: '1', businessCategoryDesc: 'Tele' },
        { billerIndex: '2', businessCategoryDesc: 'Telephone' },
      ],
      '',
    );
    expect(groups.map((g) => [g.desc, g.billers.map((x) => x.billerIndex)])).toEqual([
      ['Telephone', ['0', '2']],
      ['Tele', ['1']],
    ]);
  });

  it('the search keeps billers with any field holding it; an empty group shows no heading and none left shows the no-biller text', () => {
    const vm = vmWith([
      { billerIndex: '0', billerName: 'City Power', billerNickName: 'Home', businessCategoryDesc: 'Electricity' },
      { billerIndex: '1', billerName: 'AquaPure', consumerCode: 'WTR|88120', businessCategoryDesc: 'Water' },
    ]);
    // "8812" is found inside the consumer code "WTR|88120". The Electricity group stays in the
    // result with zero billers, so whoever draws the groups has to skip the heading of an empty
    // one.
    expect(vm.billerGroups('8812').map((g) => g.billers.length)).toEqual([0, 1]);
    expect(vm.noBillerMatches('home')).toBe(false);
    expect(vm.noBillerMatches('nothing')).toBe(true);
  });
});

describe('the payee rows drawn at a time', () => {
  // The step is the screen height divided by 57, rounded up, plus 6, then held between 20 and 40.
  // For 844 that is 15 + 6 = 21; 420 gives 14, raised to 20; 2000 gives 42, cut to 40.
  it.each([
    { screen: 844, step: 21, why: 'a phone: its 15 rows and a few more' },
    { screen: 420, step: 20, why: 'a small or zoomed screen: never fewer than 20' },
    { screen: 2000, step: 40, why: 'a tall screen: never more than 40' },
    { screen: 0, step: 20, why: 'no screen known' },
  ])('$why', ({ screen, step }) => {
    expect(payeeWindowStep(screen)).toBe(step);
    // The window's end lies below the screen: the key's own frame fills it.
    expect(step * 57).toBeGreaterThan(Math.min(screen, 40 * 57));
  });
});
