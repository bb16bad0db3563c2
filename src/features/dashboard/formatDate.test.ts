/*
 * Checks that reading a date depends on state kept in the dashboard: the same text gives
 * INVALID_DATE until setUserDateFormat has run, and afterwards a Date at local midnight of that
 * day.
 */
import { describe, expect, it } from 'vitest';
import { INVALID_DATE } from '../../platform/userDates';
import { makeDashboard } from '../../../test/harness/dashboardFixture';

/**
 * Lets a string through unchanged, so an unread date shows up in the failed comparison instead of
 * throwing on getFullYear.
 */
const ymd = (d: Date | string) => (typeof d === 'string' ? d : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]);

describe('formatDate of the dashboard', () => {
  it('reads nothing before the first login and the user format after it', () => {
    const { vm } = makeDashboard();
    expect(vm.formatDate('16/04/2017')).toBe(INVALID_DATE);
    vm.setUserDateFormat('dd/MM/yyyy', '/');
    expect(ymd(vm.formatDate('16/04/2017'))).toEqual([2017, 4, 16, 0, 0]);
  });
});
