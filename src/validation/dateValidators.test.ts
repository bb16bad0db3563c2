/*
 * Pins down how the validator library judges dates, with the clock held at one fixed moment.
 * `libraryWith` places the given values in a scope and returns it with the library; a validator
 * takes the path of a field, returns whether it passed, and on failure writes a code under that
 * path in `pageErrorArr`. Most tests therefore check both the result and the record. Much of the
 * tables is about values that are not plain dates, since empty text, null, an absent field and
 * unreadable text are treated differently from one validator to the next.
 */
import { describe, expect, it } from 'vitest';
import { SettableClock } from '../../test/harness/settableClock';
import { libraryWith as withClock } from '../../test/harness/validatorLibrary';

const ABSENT = undefined;

// 15 March 2024, 10:30 local time.
const libraryWith = (values: Record<string, unknown> = {}) => withClock(values, new SettableClock(new Date(2024, 2, 15, 10, 30)));

describe('day numbers', () => {
  // The number is year * 365 + month * 30 + day, so 31 January 2024 gives 738760 + 30 + 31 =
  // 738821. A time after the day is ignored and the month may lack its leading zero. A text
  // without a day part, or a Date value, gives NaN.
  it.each([
    ['2024-01-31', 2024 * 365 + 30 + 31],
    ['2024-3-15T10:00', 2024 * 365 + 90 + 15],
    ['2024-03', NaN],
    ['abc', NaN],
    [null, NaN],
    [ABSENT, NaN],
    [new Date(2024, 0, 1), NaN],
  ])('of %o is %o', (value, expected) => {
    // `toBe` compares with Object.is, so an expected NaN matches a NaN result, which `===` would
    // not.
    expect(libraryWith().lib.getStringifiedDate(value)).toBe(expected);
  });

  it('give the 31st and the next 1st the same number', () => {
    const { lib } = libraryWith();
    // Both come to 61 past the year's part: 30 + 31 and 60 + 1. The number therefore cannot order
    // days around a month's end, and the limit checks below must tell these two days apart.
    expect(lib.getStringifiedDate('2024-01-31')).toBe(lib.getStringifiedDate('2024-02-01'));
  });
});

describe('fixed date limits compare calendar days', () => {
  // Both limits are inclusive, so the same day passes either way, whatever its time. The year 0099
  // must stay 99: the Date constructor turns years 0 to 99 into 1900 to 1999, which would make it
  // equal to the limit and let the second check pass. A value or limit that gives no day passes
  // both checks.
  it.each([
    // field, limit, dateLessThan passes, dateGreaterThan passes
    ['2024-02-01', '2024-01-31', false, true],
    ['2024-01-31', '2024-02-01', true, false],
    ['2024-01-31', '2024-01-31', true, true],
    ['2024-3-15T10:00', '2024-03-15', true, true],
    // Out-of-range days carry over: the 30th of February is the 1st of March.
    ['2024-02-30', '2024-03-01', true, true],
    ['0099-01-01', '1999-01-01', true, false],
    [new Date(2024, 1, 1, 23, 59), '2024-01-31', false, true],
    [new Date(2024, 0, 31, 0, 0), '2024-01-31', true, true],
    ['abc', '2024-01-31', true, true],
    [new Date(NaN), '2024-01-31', true, true],
    [null, '2024-01-31', true, true],
    ['2024-02-01', ABSENT, true, true],
  ])('%o against the limit %o: dateLessThan %s, dateGreaterThan %s', (d, limit, less, greater) => {
    const { lib, scope } = libraryWith({ d });
    expect(lib.dateLessThanValidator('d', limit)).toBe(less);
    // Read before the second validator runs, because both write under the same key `d`.
    expect(scope.pageErrorArr.d).toBe(less ? undefined : 'dateLessThan');
    expect(lib.dateGreaterThanValidator('d', limit)).toBe(greater);
    if (!greater) expect(scope.pageErrorArr.d).toBe('dateGreaterThan');
  });
});

describe('comparison with another date field', () => {
  it('marks an empty field without reading the other one', () => {
    const { lib, scope } = libraryWith({ from: '' });
    let reads = 0;
    // A counting getter takes the place of the other field, so the test can prove that it was
    // never read and not merely that it was not marked.
    Object.defineProperty(scope, 'to', { get: () => (reads++, '2024-01-01') });
    expect(lib.dateLessThanVarValidator('from', 'to')).toBe(false);
    expect(lib.dateGreaterThanVarValidator('from', 'to')).toBe(false);
    expect(scope.pageErrorArr).toEqual({ from: 'emptyField' });
    expect(reads).toBe(0);
  });

  it('marks the other field when only it is empty', () => {
    // An empty list counts as an empty field, just like the empty text, and the code goes under
    // the field that is empty, not under the one being validated.
    const { lib, scope } = libraryWith({ from: '2024-01-01', to: [] });
    expect(lib.dateLessThanVarValidator('from', 'to')).toBe(false);
    expect(scope.pageErrorArr).toEqual({ to: 'emptyField' });
  });

  // Equal days pass both ways, and 31 January against 1 February is told apart although their day
  // numbers match. Date values and texts may be mixed; a text that reads as no day passes both
  // checks.
  it.each([
    ['2024-02-01', '2024-01-01', false, true],
    ['2024-01-01', '2024-02-01', true, false],
    ['2024-01-01', '2024-01-01', true, true],
    ['2024-01-31', '2024-02-01', true, false],
    // Date values, as the date picker writes them, on the same day at other times.
    [new Date(2024, 0, 31, 9), new Date(2024, 0, 31, 18), true, true],
    [new Date(2024, 0, 31), new Date(2024, 1, 1), true, false],
    [new Date(2025, 0, 1), new Date(2024, 0, 1), false, true],
    // A date value against a text of the same day, and a text that reads as no day.
    [new Date(2024, 0, 31), '2024-01-31', true, true],
    ['next week', new Date(2024, 0, 1), true, true],
  ])('from %o to %o: lessThanVar %s, greaterThanVar %s', (a, b, less, greater) => {
    const { lib, scope } = libraryWith({ a, b });
    expect(lib.dateLessThanVarValidator('a', 'b')).toBe(less);
    if (!less) expect(scope.pageErrorArr).toEqual({ a: 'dateLessThanVar' });
    expect(lib.dateGreaterThanVarValidator('a', 'b')).toBe(greater);
    // Comparing the whole record works because a row that fails here has passed the first check,
    // which then left nothing behind.
    if (!greater) expect(scope.pageErrorArr).toEqual({ a: 'dateGreaterThanVar' });
  });

  // The third field decides whether the dates are required: when it is absent or the text `null`,
  // an empty date is marked, while under `Y` either may be missing. Two filled dates are still
  // compared under `Y`, so 1 January against 1 February fails with the code on the first field.
  it.each([
    [ABSENT, '', '2024-01-01', false, { a: 'emptyField' }],
    ['null', '2024-01-01', '', false, { b: 'emptyField' }],
    ['Y', '', '2024-01-01', true, {}],
    ['Y', '2024-01-01', '', true, {}],
    ['Y', '2024-01-01', '2024-02-01', false, { a: 'dateGreaterThanVar' }],
    ['Y', new Date(2024, 0, 31), new Date(2024, 1, 1), false, { a: 'dateGreaterThanVar' }],
    [[], new Date(2024, 1, 1), new Date(2024, 0, 31), true, {}],
  ])('conditionalDateGreaterThanVar under %o with %o and %o passes: %s', (c, a, b, passes, errors) => {
    const { lib, scope } = libraryWith({ c, a, b });
    expect(lib.conditionalDateGreaterThanVarValidator('a', 'c', 'b')).toBe(passes);
    expect(scope.pageErrorArr).toEqual(errors);
  });

  it('actual date checks compare date values', () => {
    const early = new Date(2024, 0, 1);
    const late = new Date(2024, 5, 1);
    // The outcomes below agree with JavaScript's own comparison: null and the empty text convert
    // to 0, which is earlier than any date here, while an absent value or a year-month-day text
    // converts to NaN and compares false, so no failure is found.
    const { lib, scope } = libraryWith({ early, late, text: '2099-01-01', empty: '', nothing: null });
    expect(lib.actualDateLessThanValidator('late', 'early')).toBe(false);
    expect(lib.actualDateLessThanValidator('early', 'late')).toBe(true);
    expect(lib.actualDateLessThanValidator('text', 'early')).toBe(true);
    expect(lib.actualDateGreaterThanValidator('early', 'late')).toBe(false);
    expect(lib.actualDateGreaterThanValidator('late', 'early')).toBe(true);
    expect(lib.actualDateGreaterThanValidator('empty', 'early')).toBe(false);
    expect(lib.actualDateGreaterThanValidator('nothing', 'early')).toBe(false);
    expect(lib.actualDateGreaterThanValidator('absent', 'late')).toBe(true);
    expect(lib.actualDateGreaterThanValidator('text', 'late')).toBe(true);
    // `late` failed the first check and later passed the greater-than one, yet its code is still
    // there: a passing validator does not clear what an earlier one wrote.
    expect(scope.pageErrorArr.late).toBe('actualDateLessThan');
  });
});

describe('pairs of from and to dates', () => {
  // One side fails as empty only when it is the empty text and the other side holds a Date value.
  // Null is not treated as empty here, and two empty fields pass. The order of the dates is not
  // judged: a present-day start with an end in January 2024 passes.
  it.each([
    [new Date(), '', { to: 'emptyField' }, false],
    [null, new Date(), {}, true],
    ['', new Date(), { from: 'emptyField' }, false],
    ['2024-01-01', new Date(), {}, true],
    [new Date(), '2024-01-01', {}, true],
    ['', '', {}, true],
  ])('from %o, to %o writes %o', (from, to, errors, passes) => {
    const { lib, scope } = libraryWith({ from, to });
    expect(lib.conditionalBaseFromAndToDateValidator('from', 'to')).toBe(passes);
    expect(scope.pageErrorArr).toEqual(errors);
  });
});

describe('dates against now and today', () => {
  const today = () => new Date(2024, 2, 15);
  const tomorrow = () => new Date(2024, 2, 16);
  // Only 10 hours 31 minutes before the fixed clock, so a check that counted 24-hour spans instead
  // of calendar days would not see it as yesterday.
  const yesterday = () => new Date(2024, 2, 14, 23, 59);

  // Tomorrow's midnight is 13 and a half hours ahead and already fails. The text passes although
  // it names a day in 2099, because it is not a Date value.
  it.each([
    ['today at midnight', today(), true],
    ['tomorrow', tomorrow(), false],
    ['a year-month-day text', '2099-01-01', true],
    ['absent', ABSENT, true],
  ])('dateGreaterThanNow on %s passes: %s', (_label, value, passes) => {
    const { lib, scope } = libraryWith({ v: value });
    expect(lib.dateGreaterThanNowValidator('v')).toBe(passes);
    expect(scope.pageErrorArr.v).toBe(passes ? undefined : 'dateGreaterThanNow');
  });

  it.each(['dateGreaterThanNowUpdateWorkAddrValidator', 'dateGreaterThanNowUpdateCommAddrValidator', 'dateGreaterThanNowUpdatePermAddrValidator'] as const)(
    '%s also fails the empty text, with "dateGreaterThanNow"',
    (name) => {
      const { lib, scope } = libraryWith({ e: '', t: tomorrow(), y: yesterday() });
      expect(lib[name]('e')).toBe(false);
      expect(lib[name]('t')).toBe(false);
      expect(lib[name]('y')).toBe(true);
      // The three address variants share one code, so the record cannot tell which of them failed;
      // `y` passed and has no entry at all.
      expect(scope.pageErrorArr).toEqual({ e: 'dateGreaterThanNow', t: 'dateGreaterThanNow' });
    },
  );

  it('from-date and to-date checks use the later-than-now test through the receiving object', () => {
    const { lib, scope } = libraryWith({ t: tomorrow(), y: yesterday() });
    expect(lib.dateGreaterThanFromDateNowValidator('t')).toBe(false);
    expect(lib.dateGreaterThanToDateNowValidator('t')).toBe(false);
    expect(lib.dateGreaterThanToDateNowValidator('y')).toBe(true);
    // `t` failed twice, and the later code replaced the earlier one, so the record holds one code
    // for a field, the last written.
    expect(scope.pageErrorArr).toEqual({ t: 'dateGreaterThanToDateNow' });
    // An object inheriting from the library overrides only the shared test. The same `t` now
    // passes, which shows that the validator calls it through `this`; a direct reference would cut
    // off such overrides.
    const ext = Object.create(lib);
    ext.checkForDateGreaterThanCurrentDate = () => true;
    expect(ext.dateGreaterThanFromDateNowValidator('t')).toBe(true);
  });

  // Today passes even at midnight, which lies before the clock's 10:30, so the day counts and not
  // the moment. Null and the empty text fail, while an absent field and a text pass.
  it.each([
    ['today late in the day', new Date(2024, 2, 15, 23, 0), true],
    ['today at midnight', today(), true],
    ['yesterday', yesterday(), false],
    ['null', null, false],
    ['the empty text', '', false],
    ['absent', ABSENT, true],
    ['a year-month-day text', '2000-01-01', true],
  ])('dateGreaterThanNowAndEqual and dateLessThanNow on %s pass: %s', (_label, value, passes) => {
    const { lib, scope } = libraryWith({ v: value });
    expect(lib.dateGreaterThanNowAndEqualValidator('v')).toBe(passes);
    expect(lib.dateLessThanNowValidator('v')).toBe(passes);
    // Both validators have written to `v` by now, so this sees the code of the second one.
    expect(scope.pageErrorArr.v).toBe(passes ? undefined : 'dateLessThanNow');
  });

  // The two checks read a text in different part orders. The first takes year-month-day, so
  // 2024-03-16 is tomorrow and fails; the second takes month-day-year, so 03-16-2024 fails there.
  // Today passes in each check's own order, unreadable text passes both, and the empty text fails
  // both.
  it.each([
    ['', false, false],
    // Read month first, these land in 2084 and 2083: future dates.
    ['2024-03-16', false, false],
    ['2024-03-15', true, false],
    ['abc', true, true],
    ['03-16-2024', true, false],
    ['03-15-2024', true, true],
  ])('futureDateCheck on %o passes: %s; futureDateCheckTwo: %s', (value, one, two) => {
    const { lib, scope } = libraryWith({ v: value });
    expect(lib.futureDateCheckValidator('v')).toBe(one);
    expect(lib.futureDateCheckTwoValidator('v')).toBe(two);
    if (!two) expect(scope.pageErrorArr.v).toBe('futureDateCheckTwo');
  });
});

describe('valid dates and year limits', () => {
  // Only a Date value holding a real moment passes; a well-formed date text fails, and so does an
  // absent field. The code written is `invalidDate`, which differs from the validator's name.
  it.each([
    [new Date(), true],
    [new Date(NaN), false],
    ['2024-01-01', false],
    [ABSENT, false],
  ])('dateValid on %o passes: %s', (value, passes) => {
    const { lib, scope } = libraryWith({ v: value });
    expect(lib.validDateValidator('v')).toBe(passes);
    expect(scope.pageErrorArr.v).toBe(passes ? undefined : 'invalidDate');
  });

  // The year 10000 is the last one accepted. Only Date values are judged, so a text naming the
  // year 10001 passes; the next validator is the one that also reads texts.
  it.each([
    [new Date(10001, 0, 1), false],
    [new Date(10000, 0, 1), true],
    ['10001-01-01', true],
  ])('dateYearLimit on %o passes: %s', (value, passes) => {
    const { lib } = libraryWith({ v: value });
    expect(lib.dateYearLimitValidator('v')).toBe(passes);
  });

  // The accepted years run from 1900 to 10000, both included, for texts, numbers and Date values.
  // A number is taken as milliseconds since 1970, so -3000000000000 falls in 1874 and fails. Blank
  // or unreadable text passes.
  it.each([
    ['1899-12-31', false],
    ['1900-01-01', true],
    [' ', true],
    ['', true],
    [0, true],
    [new Date(1850, 0, 1), false],
    [new Date(10000, 11, 31), true],
    [new Date(10001, 0, 1), false],
    [-3000000000000, false],
    ['not a date', true],
  ])('stringDateYearLimit on %o passes: %s', (value, passes) => {
    const { lib, scope } = libraryWith({ v: value });
    expect(lib.stringDateYearLimitValidator('v')).toBe(passes);
    expect(scope.pageErrorArr.v).toBe(passes ? undefined : 'stringDateYearLimit');
  });
});

describe('card expiry', () => {
  // A card is good through its expiry month, so 03 of 2024 passes in March 2024. An earlier year
  // fails whatever the month, and with either part empty nothing is compared.
  it.each([
    ['02', '2024', false],
    ['03', '2024', true],
    ['12', 2023, false],
    ['01', '2025', true],
    ['', '2023', true],
    ['02', '', true],
  ])('in March of the start-up year, month %o of year %o passes: %s', (month, year, passes) => {
    const { lib, scope } = libraryWith({ card: { month, year }, currentDateObj: new Date(2024, 2, 1) });
    expect(lib.cardExpiryYearAndMonthValidator('card.month', 'card.year')).toBe(passes);
    // The record is flat: the whole path `card.month` is one key, although the value itself is
    // read from a nested object.
    expect(scope.pageErrorArr['card.month']).toBe(passes ? undefined : 'cardExpiryYearAndMonth');
  });

  it('compares with the start-up date, not the clock', () => {
    // The clock stands at 15 March 2024, which would fail a card of February 2024. Passing proves
    // that the comparison used January from `currentDateObj`.
    const { lib } = libraryWith({ month: '02', year: '2024', currentDateObj: new Date(2024, 0, 31) });
    expect(lib.cardExpiryYearAndMonthValidator('month', 'year')).toBe(true);
  });

  // The month matters only when the expiry year is the current one, so an empty month fails for
  // 2024 but passes for 2025. Months must be compared as numbers: as texts, `03` sorts before `3`
  // and the current month would be refused.
  it.each([
    ['', '2024', false],
    ['02', '2024', false],
    ['03', '2024', true],
    ['01', '2025', true],
    ['', '2025', true],
  ])('ExipryMonthCheck with month %o and expiry year %o passes: %s', (month, expiry, passes) => {
    const { lib, scope } = libraryWith({ month, expiry, now: { month: '3', year: 2024 } });
    expect(lib.CreditCardExpiryMonthValidator('month', 'now.month', 'now.year', 'expiry')).toBe(passes);
    expect(scope.pageErrorArr.month).toBe(passes ? undefined : 'ExipryMonthCheck');
  });
});

describe('periods and days', () => {
  // Without months, 1 to 999 days are accepted; with months given, the days may reach 31. Zero
  // days pass beside one month, because the period as a whole is not zero. A month count of 100 is
  // refused, and one that is not a number lets the days through.
  it.each([
    ['0', '', false],
    ['999', 0, true],
    ['1000', 0, false],
    ['31', 2, true],
    ['32', 2, false],
    ['5', 100, false],
    ['5', 'abc', true],
    ['0', 1, true],
  ])('days %o with months %o passes: %s', (days, months, passes) => {
    const { lib, scope } = libraryWith({ days, months });
    expect(lib.monthDayCheck('days', 'months')).toBe(passes);
    expect(scope.pageErrorArr.days).toBe(passes ? undefined : 'notvalidperiod');
  });

  // Day 32 is refused once a month is chosen. An empty month, null and the text `null` count as no
  // month chosen and pass, but an absent month field does not, so null and absent must not be
  // treated alike here.
  it.each([
    ['', true],
    [null, true],
    ['null', true],
    ['04', false],
    [ABSENT, false],
  ])('day 32 with month %o passes: %s', (month, passes) => {
    const { lib, scope } = libraryWith({ day: 32, month });
    expect(lib.isDayGreaterThanThirtyValidator('day', 'month')).toBe(passes);
    expect(scope.pageErrorArr.day).toBe(passes ? undefined : 'Invalid date');
  });
});
