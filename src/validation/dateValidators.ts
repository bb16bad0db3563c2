/*
 * Judges date values held under paths: a validator receives the service `v`, the field access `f`
 * and a path, reads the value with `f.read`, then returns true or lets `fail` record an error code
 * and return false. The limit comes from the rule itself, from a second path read the same way, or
 * from the clock that `f` offers. Private helpers hold decisions shared by several validators, so
 * a change in one shifts all its callers. A few validators call another check through `v` instead
 * of calling the function here directly.
 */
import { formatLibraryDate, isValidDate, libraryDate } from '../platform/libraryDates';
import type { BaseValidationService } from './BaseValidationService';
import type { ValidationFields } from './ValidationFields';
import { parseDate, parseDateTwo } from './validationDates';
import {
  greaterThan,
  holds,
  integerReading,
  isDateValue,
  isEmptyValue,
  isMissing,
  lessThan,
  looselyEqual,
  numericReading,
  textForm,
} from './valueReadings';

/* Date checks. The order checks compare calendar days, reading a year-month-day
   text and a date value alike as their local day; the "now" and "today" checks
   compare with the injected clock, the card expiry with the start-up date. */

type V = BaseValidationService;
type F = ValidationFields;

/**
 * Returns the literal false so a validator can record the code and give its result in one
 * expression. The key need not be the validator's own path: `compareWithOtherDate` may mark the
 * second field.
 */
function fail(f: F, key: unknown, code: string): false {
  f.mark(key, code);
  return false;
}

/** Day number of a year-month-day text (year*365 + month*30 + day); not-a-number for anything else. */
export function getStringifiedDate(_v: V, value: unknown): number {
  // Null is turned into undefined here and never reaches `textForm`, so it leaves by the
  // not-a-number exit below.
  const text = value === null ? undefined : textForm(value);
  if (text === undefined) return NaN;
  const parts = text.split('-');
  if (parts.length < 3) return NaN;
  const [year, month, day] = parts.slice(0, 3).map(integerReading) as [number, number, number];
  // For "2024-03-05" this is 738760 + 90 + 5 = 738855. Parts after the third have been dropped by
  // then.
  return year * 365 + month * 30 + day;
}

/** True unless the value at the path lies after the current moment; writes nothing. */
export function checkForDateGreaterThanCurrentDate(_v: V, f: F, path: string): boolean {
  return !greaterThan(f.read(path), f.now());
}

/** A day count with no year shift for years 0 to 99; months and days out of range carry over. */
function dayIndex(year: number, month: number, day: number): number {
  // One part that is not a finite number makes the whole day not-a-number, so a half-read date
  // never yields a plausible index.
  if (![year, month, day].every(Number.isFinite)) return NaN;
  // The clock time stays at UTC midnight, so the quotient is a whole day and no daylight-saving
  // change can shift it. `month` counts from 0: year 1970, month 1, day 1 is 1 February and gives
  // 31.
  return Math.round(new Date(0).setUTCFullYear(year, month, day) / 86_400_000);
}

/**
 * The local calendar day of a date value or of a year-month-day text (its first three
 * parts read as integers, as the day number reads them); not-a-number for anything else.
 * Unlike the day number, the 31st comes before the next month's 1st, and date values
 * (as the date picker writes them) are ordered too.
 */
export function calendarDay(value: unknown): number {
  if (isDateValue(value)) return dayIndex(value.getFullYear(), value.getMonth(), value.getDate());
  const text = value === null ? undefined : textForm(value);
  if (text === undefined) return NaN;
  const parts = text.split('-');
  if (parts.length < 3) return NaN;
  const [year, month, day] = parts.slice(0, 3).map(integerReading) as [number, number, number];
  // Text months count from 1 while `dayIndex` and `getMonth` count from 0, hence the subtraction.
  // "2023-02-31" carries over to the same index as "2023-03-03".
  return dayIndex(year, month - 1, day);
}

/**
 * The limit is the last day allowed: a value on that same day passes, whatever its time of day.
 */
export function dateLessThanValidator(_v: V, f: F, path: string, dateLessThan: unknown): boolean {
  return greaterThan(calendarDay(f.read(path)), calendarDay(dateLessThan)) ? fail(f, path, 'dateLessThan') : true;
}

/**
 * Mirror of `dateLessThanValidator`: the limit is the first day allowed, so equality passes here
 * too.
 */
export function dateGreaterThanValidator(_v: V, f: F, path: string, dateGreaterThan: unknown): boolean {
  return lessThan(calendarDay(f.read(path)), calendarDay(dateGreaterThan)) ? fail(f, path, 'dateGreaterThan') : true;
}

/**
 * Shared by both two-field checks. `direction` says on which side of the other date the value must
 * lie; the same day satisfies both directions.
 */
function compareWithOtherDate(f: F, path: string, otherPath: unknown, direction: 'before' | 'after', code: string): boolean {
  const value = f.read(path);
  if (isEmptyValue(value)) return fail(f, path, 'emptyField');
  const other = f.read(otherPath);
  // The mark goes to the field that is empty, here the other one. The value's own field was tested
  // first, so when both are empty only that one is marked.
  if (isEmptyValue(other)) return fail(f, otherPath, 'emptyField');
  const mine = calendarDay(value);
  const theirs = calendarDay(other);
  const wrong = direction === 'before' ? greaterThan(mine, theirs) : lessThan(mine, theirs);
  return wrong ? fail(f, path, code) : true;
}

export function dateLessThanVarValidator(_v: V, f: F, path: string, dateLessThanVar: unknown): boolean {
  return compareWithOtherDate(f, path, dateLessThanVar, 'before', 'dateLessThanVar');
}

export function dateGreaterThanVarValidator(_v: V, f: F, path: string, dateGreaterThanVar: unknown): boolean {
  return compareWithOtherDate(f, path, dateGreaterThanVar, 'after', 'dateGreaterThanVar');
}

export function conditionalDateGreaterThanVarValidator(
  v: V,
  f: F,
  path: string,
  conditionVar: unknown,
  dateGreaterThanVar: unknown,
): boolean {
  // With a missing condition value the comparison runs even on empty fields, which
  // `compareWithOtherDate` then marks as 'emptyField'. With a condition value present, an empty
  // string on either side skips the comparison; null does not skip it.
  const runs = isMissing(f.read(conditionVar)) || (f.read(path) !== '' && f.read(dateGreaterThanVar) !== '');
  return runs ? v.dateGreaterThanVarValidator(path, dateGreaterThanVar) : true;
}

export function actualDateLessThanValidator(_v: V, f: F, path: string, dateLessThanVar: unknown): boolean {
  const value = f.read(path);
  const other = f.read(dateLessThanVar);
  // Compares the date values themselves, not their calendar days, so two times on one day can
  // differ. If either side is not a date value, the check passes.
  return isDateValue(value) && isDateValue(other) && greaterThan(value, other) ? fail(f, path, 'actualDateLessThan') : true;
}

export function actualDateGreaterThanValidator(_v: V, f: F, path: string, dateGreaterThanVar: unknown): boolean {
  const value = f.read(path);
  // An empty string or null fails before any comparison, unlike in `actualDateLessThanValidator`.
  // An absent value is not caught by these two tests and goes on to the comparison.
  if (value === '' || value === null || greaterThan(f.read(dateGreaterThanVar), value)) return fail(f, path, 'actualDateGreaterThan');
  return true;
}

/** Null counts like a date here: the pair is a from/to date where one side may be unset. */
function isObjectValue(value: unknown): boolean {
  return typeof value === 'object';
}

/**
 * Requires both sides or neither: when just one side is an object, `requiredValidator` runs on the
 * other side, so the outcome concerns the field still to be filled. If that other path is not a
 * string, the result is false and nothing is marked here.
 */
export function conditionalBaseFromAndToDateValidator(v: V, f: F, path: string, conditionVar: unknown): boolean {
  const mine = isObjectValue(f.read(path));
  const paired = isObjectValue(f.read(conditionVar));
  if (!mine && paired) return v.requiredValidator(path);
  if (mine && !paired) return typeof conditionVar === 'string' ? v.requiredValidator(conditionVar) : false;
  return true;
}

export function validDateValidator(_v: V, f: F, path: string): boolean {
  const value = f.read(path);
  // An invalid date is still a date value, so its time must be tested as well. Text fails even
  // when it spells a date.
  return isDateValue(value) && !Number.isNaN(value.getTime()) ? true : fail(f, path, 'invalidDate');
}

export function dateGreaterThanNowValidator(_v: V, f: F, path: string): boolean {
  const value = f.read(path);
  return greaterThan(value, f.now()) && !looselyEqual(value, '') ? fail(f, path, 'dateGreaterThanNow') : true;
}

/**
 * An empty string counts as a failure for the three address checks that call this, whereas
 * `dateGreaterThanNowValidator` lets it pass.
 */
function emptyOrAfterNow(f: F, path: string): boolean {
  const value = f.read(path);
  return value === '' || greaterThan(value, f.now());
}

export function dateGreaterThanNowUpdateWorkAddrValidator(_v: V, f: F, path: string): boolean {
  return emptyOrAfterNow(f, path) ? fail(f, path, 'dateGreaterThanNow') : true;
}

export function dateGreaterThanNowUpdateCommAddrValidator(_v: V, f: F, path: string): boolean {
  return emptyOrAfterNow(f, path) ? fail(f, path, 'dateGreaterThanNow') : true;
}

export function dateGreaterThanNowUpdatePermAddrValidator(_v: V, f: F, path: string): boolean {
  return emptyOrAfterNow(f, path) ? fail(f, path, 'dateGreaterThanNow') : true;
}

/**
 * `checkForDateGreaterThanCurrentDate` answers true when the value is not after now, so true means
 * pass here.
 */
export function dateGreaterThanFromDateNowValidator(v: V, f: F, path: string): boolean {
  return v.checkForDateGreaterThanCurrentDate(path) ? true : fail(f, path, 'dateGreaterThanFromDateNow');
}

export function dateGreaterThanToDateNowValidator(v: V, f: F, path: string): boolean {
  return v.checkForDateGreaterThanCurrentDate(path) ? true : fail(f, path, 'dateGreaterThanToDateNow');
}

/**
 * Two validators share this test and differ only in the code they write. A value equal to
 * `f.today()` passes.
 */
function emptyOrBeforeToday(f: F, path: string): boolean {
  const value = f.read(path);
  return value === '' || lessThan(value, f.today());
}

export function dateGreaterThanNowAndEqualValidator(_v: V, f: F, path: string): boolean {
  return emptyOrBeforeToday(f, path) ? fail(f, path, 'dateGreaterThanNowAndEqual') : true;
}

export function dateLessThanNowValidator(_v: V, f: F, path: string): boolean {
  return emptyOrBeforeToday(f, path) ? fail(f, path, 'dateLessThanNow') : true;
}

function emptyOrFuture(f: F, date: Date | ''): boolean {
  if (date === '') return true;
  // An invalid date counts as neither empty nor future, so the two callers let it pass; only the
  // empty string from the parser or a later date fails.
  return !Number.isNaN(date.getTime()) && greaterThan(date, f.today());
}

export function futureDateCheckValidator(_v: V, f: F, path: string): boolean {
  return emptyOrFuture(f, parseDate(f.read(path))) ? fail(f, path, 'futureDateCheck') : true;
}

export function futureDateCheckTwoValidator(_v: V, f: F, path: string): boolean {
  return emptyOrFuture(f, parseDateTwo(f.read(path))) ? fail(f, path, 'futureDateCheckTwo') : true;
}

export function dateYearLimitValidator(_v: V, f: F, path: string): boolean {
  const value = f.read(path);
  // Year 10000 itself passes and 10001 fails. Text passes here; `stringDateYearLimitValidator`
  // reads text too.
  return isDateValue(value) && value.getFullYear() > 10000 ? fail(f, path, 'dateYearLimit') : true;
}

/** The year of a value as the date library reads it; undefined when it cannot. */
function yearOf(value: unknown): number | string | undefined {
  if (isDateValue(value)) return value.getFullYear();
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const read = libraryDate(value);
  // This branch gives the year as text, such as "2024", while the date branch gives a number; the
  // caller's comparisons receive either form.
  return isValidDate(read) ? formatLibraryDate(read, 'YYYY-MM-DD').split('-')[0] : undefined;
}

export function stringDateYearLimitValidator(_v: V, f: F, path: string): boolean {
  const value = f.read(path);
  if (!holds(value) || value === ' ') return true;
  const year = yearOf(value);
  if (year === undefined) return true;
  // Both bounds are allowed: 1900 and 10000 pass, 1899 and 10001 fail. Values without a readable
  // year have already passed above.
  return lessThan(year, 1900) || greaterThan(year, 10000) ? fail(f, path, 'stringDateYearLimit') : true;
}

export function cardExpiryYearAndMonthValidator(_v: V, f: F, path: string, secondFieldName: unknown): boolean {
  const month = f.read(path);
  const year = f.read(secondFieldName);
  if (!holds(month) || !holds(year)) return true;
  const start = f.startupDate();
  const startYear = start ? start.getFullYear() : NaN;
  const startMonth = start ? start.getMonth() + 1 : NaN;
  // The card stays valid through its expiry month. With a start-up date in March 2025, month 2 of
  // 2025 is expired, month 3 is not, and any month of 2024 is.
  const expired = lessThan(year, startYear) || (looselyEqual(year, startYear) && lessThan(month, startMonth));
  return expired ? fail(f, path, 'cardExpiryYearAndMonth') : true;
}

export function CreditCardExpiryMonthValidator(
  _v: V,
  f: F,
  path: string,
  currentMonth: unknown,
  currentYear: unknown,
  expiryYear: unknown,
): boolean {
  // Only an expiry in the current year is judged; for another year, earlier or later, this check
  // passes. The three last arguments are paths, not values.
  const sameYear = looselyEqual(integerReading(f.read(expiryYear)), f.read(currentYear));
  return sameYear && lessThan(f.read(path), integerReading(f.read(currentMonth))) ? fail(f, path, 'ExipryMonthCheck') : true;
}

export function monthDayCheck(_v: V, f: F, path: string, conditionVar: unknown): boolean {
  const days = Math.floor(numericReading(f.read(path)));
  const months = Math.floor(numericReading(f.read(conditionVar)));
  // With 0 months the days must carry the period, from 1 to 999; with months given, 0 to 31 days
  // fit. So 0 months and 45 days pass, 2 months and 45 days fail, and 100 months fail with any
  // days. Fractions are floored first, so half a day counts as 0.
  const invalid = (months === 0 && (days === 0 || days > 999)) || (months > 0 && days > 31) || months > 99;
  return invalid ? fail(f, path, 'notvalidperiod') : true;
}

export function isDayGreaterThanThirtyValidator(_v: V, f: F, path: string, conditionVar: unknown): boolean {
  const month = f.read(conditionVar);
  // Only an unset month (empty, null, "null") lets a day above 31 through; an absent month does not.
  const monthGiven = month !== '' && month !== null && month !== 'null';
  return monthGiven && greaterThan(f.read(path), 31) ? fail(f, path, 'Invalid date') : true;
}
