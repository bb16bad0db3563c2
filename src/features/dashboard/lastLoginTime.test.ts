/*
 * Runs lastLoginTime over one table of texts that must give a 12-hour time and one of texts that
 * must give undefined, then checks that the AM and PM words come from the caller.
 */
import { describe, expect, it } from 'vitest';
import { lastLoginTime } from './lastLoginTime';

/* The side menu's last-login time, from a standard date-time or the user's format. */

const halves = { am: 'AM', pm: 'PM' };

describe('lastLoginTime', () => {
  // The milliseconds row is built from local date parts because the function reads local hours
  // back, so it holds in every time zone. Hour 0 is shown as 00, since only hours above 12 are
  // reduced.
  it.each([
    ['2026-12-24T14:05:09', '02:05:09 PM'],
    ['2026-12-24 12:00:00', '12:00:00 PM'],
    ['2026-12-24T00:15:00', '00:15:00 AM'],
    ['2026-12-24T09:07:03', '09:07:03 AM'],
    [String(new Date(2026, 11, 24, 23, 59, 58).getTime()), '11:59:58 PM'],
    ['26-02-2015 02:30:34 PM', '02:30:34 PM'],
    ['26-02-2015 02:30:34 pm', '02:30:34 PM'],
    ['26-02-2015 14:30:34', '02:30:34 PM'],
    ['26-02-2015 12:30:34 PM', '12:30:34 PM'],
    // Twelve in the morning is the hour after midnight.
    ['26-02-2015 12:15:00 AM', '00:15:00 AM'],
    ['26-02-2015 7:05:09 AM', '07:05:09 AM'],
  ])('%j gives %j', (text, time) => {
    expect(lastLoginTime(text, 'dd-MM-yyyy', '-', halves)).toBe(time);
  });

  // A clock needs three parts, so 02:30 gives nothing; 25:30:34 has the right shape but its hour
  // is over 23.
  it.each([
    ['', 'dd-MM-yyyy', '-'],
    [undefined, 'dd-MM-yyyy', '-'],
    ['26-02-2015', 'dd-MM-yyyy', '-'],
    ['26-02-2015 02:30 PM', 'dd-MM-yyyy', '-'],
    ['26-02-2015 25:30:34', 'dd-MM-yyyy', '-'],
    ['26-02-2015 02:30:34 XM', 'dd-MM-yyyy', '-'],
    ['26-02-2015 02:30:34 PM', '', ''],
    ['yesterday evening', 'dd-MM-yyyy', '-'],
  ])('%j under %j gives no time', (text, format, separator) => {
    expect(lastLoginTime(text, format, separator, halves)).toBeUndefined();
  });

  it('uses the locale\'s words for the halves of the day', () => {
    expect(lastLoginTime('26-02-2015 02:30:34 PM', 'dd-MM-yyyy', '-', { am: 'ص', pm: 'م' })).toBe('02:30:34 م');
  });
});
