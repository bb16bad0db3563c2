/*
 * Checks the view model's starting state, what it keeps of a login reply, and the text form of the
 * card position. Each test builds its own root scope and model through `make`, after the clock is
 * fixed. No engine or dialog service is passed in, so only methods that work on the model and its
 * scopes can be exercised fully.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScopeRuntime } from '../../platform/scope';
import { creditCard } from './creditCard';
import { MemoryLogger } from '../../../test/harness/memoryLogger';

/* The card list of the login, kept on the view model and the application scope. */

function make() {
  const appScope = new ScopeRuntime().createRootScope();
  const vm = new creditCard(new MemoryLogger(), undefined, appScope, undefined, undefined, appScope.$new());
  return { vm, appScope };
}

const cards = [
  { creditCardNo: '4587XXXXXXXX3921', index: '0', currency: 'USD', amountDue: '1240.55 USD' },
  { creditCardNo: '5241XXXXXXXX8804', index: '1', currency: 'EUR', amountDue: '310.20 EUR' },
];

describe('creditCard', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Must run before `make`, since the constructor reads today's date. Months count from 0 here,
    // so 11 is December and the model's month part becomes '12'.
    vi.setSystemTime(new Date(2026, 11, 6, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('starts with today as the search start and no end', () => {
    const { vm } = make();
    expect([vm.fromDateDay, vm.fromDateMonth, vm.fromDateYear]).toEqual(['6', '12', '2026']);
    expect([vm.toDateDay, vm.toDateMonth, vm.toDateYear]).toEqual(['', '', '']);
    expect([vm.ccIndex, vm.ccIndexStr, vm.creditAcCount, vm.isBack]).toEqual([0, '0', 0, false]);
  });

  it('keeps the login reply\'s cards and their number', () => {
    const { vm, appScope } = make();
    const record = { customerName: 'Maya Fernandes', ccList: cards };
    vm.getList(record);
    expect(vm.customerInfo).toBe(record);
    expect(vm.customerName).toBe('Maya Fernandes');
    // `toBe` compares identity: model and application scope must hold the very same array, not
    // copies.
    expect(vm.ccList).toBe(cards);
    expect(appScope.ccList).toBe(cards);
    expect([vm.creditAcCount, appScope.ccListLength]).toEqual([2, 2]);
  });

  it('leaves no card count of an earlier user when a reply carries no card list', () => {
    const { vm, appScope } = make();
    vm.getList({ ccList: cards });
    // A second model on the same scope starts at 0 itself, so the scope's count, 2 until now, is
    // the real check.
    const next = new creditCard(new MemoryLogger(), undefined, appScope, undefined, undefined, appScope.$new());
    next.getList({ customerName: 'Other' });
    expect([next.creditAcCount, appScope.ccListLength, appScope.ccList]).toEqual([0, 0, undefined]);
  });

  it('selectedCC names the card by its position as text', () => {
    const { vm } = make();
    vm.ccIndex = 1;
    vm.selectedCC();
    expect(vm.ccIndexStr).toBe('1');
  });
});
