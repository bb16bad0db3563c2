/*
 * Checks table rows end to end: each case becomes a one-rule configuration, which is loaded and
 * run through the rule engine against a small model. `engineFor` builds the scope, registry, rule
 * source and clock anew per case, and the test then compares the engine's answer with the two
 * error maps left on the scope. Four case lists feed both tests, and the first test compares them
 * with `VALIDATION_TYPES`, so a type added to the table without cases makes it fail. The expected
 * marks do double duty: they are the exact error map, and a non-empty one also means that the
 * answer must be false.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient, fileTransport } from '../platform/http';
import { ServiceRegistry } from '../platform/registry';
import { ScopeRuntime } from '../platform/scope';
import { MemoryLogger } from '../../test/harness/memoryLogger';
import { SettableClock } from '../../test/harness/settableClock';
import type { ValidationRule } from './ValidationProcessor';
import { registerValidationServices, type ValidationService } from './ValidationService';
import { VALIDATION_TYPES } from './validationTypeTable';

/* Every date, length, pattern, number, list and field-group type through the rule
   engine and the extension point, each with values that fail and values that pass:
   the answer, the code and the key it is written under. The clock stands at
   15 March 2024, 10:30; the app started on 1 March 2024. */

const PATH = 'm.v';
/**
 * Date months count from 0, so 2 is March. The time of day matters to some cases:
 * `dateGreaterThanNowUpdateCommAddr` fails for 11:00 on this day and passes for 10:00, while
 * `dateLessThanNow` passes for 22:00. Moving the clock therefore means going through the date
 * cases again.
 */
const NOW = new Date(2024, 2, 15, 10, 30);
/**
 * Lies two weeks before NOW so that the two cannot be mistaken for each other.
 * `dateGreaterThanNow` passes 15 March and fails 16 March, which places its boundary at the
 * clock's day and not at this date.
 */
const STARTED = new Date(2024, 2, 1, 8, 0);

/**
 * Becomes `m` on the scope, so its property `v` is what PATH points to, and any other property is
 * reached by a rule field such as 'm.to'.
 */
type Model = Record<string, unknown>;
/** Type, the rule's further fields, the model `m`, and the marks a failure leaves ({} for a pass). */
type Case = [type: string, rule: Omit<ValidationRule, 'validationType'>, model: Model, marks: Record<string, string>];

/**
 * Builds the list of row objects that the `fieldValue` types walk through; a mark for such a list
 * carries the row index, as in 'm.v[0].text'.
 */
const rows = (...entries: Model[]) => entries;
/**
 * Eleven properties in the order month 1, date 2, month 2 up to month 6. Date 1 is missing because
 * the validated value `v` takes its place. The order must match the names in YEAR_RULE, which are
 * paired with these by index.
 */
const YEAR_GROUP = ['m1', 'd2', 'm2', 'd3', 'm3', 'd4', 'm4', 'd5', 'm5', 'd6', 'm6'];
/**
 * Pairs each rule field with a model path by position: `yearMonth1` gets 'm.m1', `yearDate2` gets
 * 'm.d2' and `yearMonth6` gets 'm.m6'. The table reads these fields by name, so an entry out of
 * step would send a validator to the wrong model property without any error here.
 */
const YEAR_RULE = Object.fromEntries(
  ['yearMonth1', 'yearDate2', 'yearMonth2', 'yearDate3', 'yearMonth3', 'yearDate4', 'yearMonth4', 'yearDate5', 'yearMonth5', 'yearDate6', 'yearMonth6'].map(
    (name, i) => [name, `m.${YEAR_GROUP[i]}`],
  ),
);
/**
 * Starts all eleven fields as empty text. The passing year case sets `m6` after spreading this
 * object, so that '12' replaces the empty text; written before the spread it would be lost and the
 * case would fail.
 */
const EMPTY_YEAR = Object.fromEntries(YEAR_GROUP.map((n) => [n, '']));
/**
 * The answers are read through `key`, not through the validated path, which is why these cases
 * have no `v` in their model. The marks are still written under the validated path with an index,
 * such as 'm.v[1]'.
 */
const ANSWERS = { key: 'm.answers', stepUpAuthString: 'm.mode', selectedQuestions: 'm.sel', questions: 'm.qs' };
/**
 * These are property names inside each row and not model paths: `kind` says what sort of entry the
 * row is and `text` holds the value that gets marked.
 */
const ROWS = { field: 'kind', value: 'text' };

/**
 * Several cases fix a boundary or an input form. `dateGreaterThanVar` passes 08:00 against 20:00
 * of the same day, so the day counts and not the hour. An empty partner date is marked on the
 * partner's own path, 'm.to', unless the validated value is empty as well. `dateValid` rejects the
 * text '2024-01-01' and accepts a Date object. The mark is not always the type name:
 * `conditionalDateGreaterThanVar` writes 'dateGreaterThanVar'. `dateYearLimit` still passes the
 * last day of the year 10000 and fails the day after.
 */
const DATES: Case[] = [
  ['dateLessThan', { dateLessThan: '2024-01-31' }, { v: '2024-02-01' }, { [PATH]: 'dateLessThan' }],
  ['dateLessThan', { dateLessThan: '2024-02-01' }, { v: '2024-01-31' }, {}],
  ['dateGreaterThan', { dateGreaterThan: '2024-02-01' }, { v: '2024-01-31' }, { [PATH]: 'dateGreaterThan' }],
  ['dateGreaterThan', { dateGreaterThan: '2024-02-01' }, { v: new Date(2024, 1, 1) }, {}],
  ['dateLessThanVar', { dateLessThanVar: 'm.to' }, { v: '2024-02-01', to: '2024-01-31' }, { [PATH]: 'dateLessThanVar' }],
  ['dateLessThanVar', { dateLessThanVar: 'm.to' }, { v: '2024-01-01', to: '' }, { 'm.to': 'emptyField' }],
  ['dateLessThanVar', { dateLessThanVar: 'm.to' }, { v: '', to: '' }, { [PATH]: 'emptyField' }],
  ['dateLessThanVar', { dateLessThanVar: 'm.to' }, { v: '2024-01-31', to: '2024-02-01' }, {}],
  ['dateGreaterThanVar', { dateGreaterThanVar: 'm.from' }, { v: new Date(2024, 0, 31), from: new Date(2024, 1, 1) }, { [PATH]: 'dateGreaterThanVar' }],
  ['dateGreaterThanVar', { dateGreaterThanVar: 'm.from' }, { v: new Date(2024, 0, 31, 8), from: new Date(2024, 0, 31, 20) }, {}],
  ['conditionalDateGreaterThanVar', { conditionVar: 'm.c', dateGreaterThanVar: 'm.from' }, { c: 'Y', v: '2024-01-31', from: '2024-02-01' }, { [PATH]: 'dateGreaterThanVar' }],
  ['conditionalDateGreaterThanVar', { conditionVar: 'm.c', dateGreaterThanVar: 'm.from' }, { v: '2024-01-31', from: '' }, { 'm.from': 'emptyField' }],
  ['conditionalDateGreaterThanVar', { conditionVar: 'm.c', dateGreaterThanVar: 'm.from' }, { c: 'Y', v: '', from: '2024-02-01' }, {}],
  ['actualDateLessThan', { dateLessThanVar: 'm.to' }, { v: new Date(2024, 5, 1), to: new Date(2024, 0, 1) }, { [PATH]: 'actualDateLessThan' }],
  ['actualDateLessThan', { dateLessThanVar: 'm.to' }, { v: new Date(2024, 0, 1), to: new Date(2024, 5, 1) }, {}],
  ['actualDateGreaterThan', { dateGreaterThanVar: 'm.from' }, { v: '', from: new Date(2024, 0, 1) }, { [PATH]: 'actualDateGreaterThan' }],
  ['actualDateGreaterThan', { dateGreaterThanVar: 'm.from' }, { v: new Date(2024, 5, 1), from: new Date(2024, 0, 1) }, {}],
  ['conditionalBaseFromAndToDate', { conditionVar: 'm.to' }, { v: new Date(2024, 0, 1), to: '' }, { 'm.to': 'emptyField' }],
  ['conditionalBaseFromAndToDate', { conditionVar: 'm.to' }, { v: '', to: new Date(2024, 0, 1) }, { [PATH]: 'emptyField' }],
  ['conditionalBaseFromAndToDate', { conditionVar: 'm.to' }, { v: null, to: new Date(2024, 0, 1) }, {}],
  ['dateValid', {}, { v: '2024-01-01' }, { [PATH]: 'invalidDate' }],
  ['dateValid', {}, { v: new Date(2024, 0, 1) }, {}],
  ['dateGreaterThanNow', {}, { v: new Date(2024, 2, 16) }, { [PATH]: 'dateGreaterThanNow' }],
  ['dateGreaterThanNow', {}, { v: new Date(2024, 2, 15) }, {}],
  ['dateGreaterThanNowUpdateWorkAddr', {}, { v: '' }, { [PATH]: 'dateGreaterThanNow' }],
  ['dateGreaterThanNowUpdateWorkAddr', {}, { v: new Date(2024, 2, 14) }, {}],
  ['dateGreaterThanNowUpdateCommAddr', {}, { v: new Date(2024, 2, 15, 11) }, { [PATH]: 'dateGreaterThanNow' }],
  ['dateGreaterThanNowUpdateCommAddr', {}, { v: new Date(2024, 2, 15, 10) }, {}],
  ['dateGreaterThanNowUpdatePermAddr', {}, { v: '' }, { [PATH]: 'dateGreaterThanNow' }],
  ['dateGreaterThanNowUpdatePermAddr', {}, { v: new Date(2024, 2, 1) }, {}],
  ['dateGreaterThanFromDateNow', {}, { v: new Date(2024, 2, 15, 11) }, { [PATH]: 'dateGreaterThanFromDateNow' }],
  ['dateGreaterThanFromDateNow', {}, { v: new Date(2024, 2, 15, 10) }, {}],
  ['dateGreaterThanToDateNow', {}, { v: new Date(2024, 2, 16) }, { [PATH]: 'dateGreaterThanToDateNow' }],
  ['dateGreaterThanToDateNow', {}, { v: '2099-01-01' }, {}],
  ['dateGreaterThanNowAndEqual', {}, { v: new Date(2024, 2, 14, 23, 59) }, { [PATH]: 'dateGreaterThanNowAndEqual' }],
  ['dateGreaterThanNowAndEqual', {}, { v: new Date(2024, 2, 15) }, {}],
  ['dateLessThanNow', {}, { v: null }, { [PATH]: 'dateLessThanNow' }],
  ['dateLessThanNow', {}, { v: new Date(2024, 2, 15, 22) }, {}],
  ['futureDateCheck', {}, { v: '2024-03-16' }, { [PATH]: 'futureDateCheck' }],
  ['futureDateCheck', {}, { v: '2024-03-15' }, {}],
  ['futureDateCheckTwo', {}, { v: '03-16-2024' }, { [PATH]: 'futureDateCheckTwo' }],
  ['futureDateCheckTwo', {}, { v: '03-15-2024' }, {}],
  ['dateYearLimit', {}, { v: new Date(10001, 0, 1) }, { [PATH]: 'dateYearLimit' }],
  ['dateYearLimit', {}, { v: new Date(10000, 11, 31) }, {}],
  ['stringDateYearLimit', {}, { v: '1899-12-31' }, { [PATH]: 'stringDateYearLimit' }],
  ['stringDateYearLimit', {}, { v: '1900-01-01' }, {}],
  ['cardExpiryYearAndMonth', { secondFieldName: 'm.year' }, { v: '02', year: '2024' }, { [PATH]: 'cardExpiryYearAndMonth' }],
  ['cardExpiryYearAndMonth', { secondFieldName: 'm.year' }, { v: '03', year: '2024' }, {}],
  ['ExipryMonthCheck', { currentMonth: 'fields.currentMonth', currentYear: 'fields.currentYear', expiryYear: 'm.year' }, { v: '02', year: '2024' }, { [PATH]: 'ExipryMonthCheck' }],
  ['ExipryMonthCheck', { currentMonth: 'fields.currentMonth', currentYear: 'fields.currentYear', expiryYear: 'm.year' }, { v: '02', year: '2025' }, {}],
  ['checkMonthDayPeriod', { conditionVar: 'm.months' }, { v: '1000', months: '' }, { [PATH]: 'notvalidperiod' }],
  ['checkMonthDayPeriod', { conditionVar: 'm.months' }, { v: '999', months: '' }, {}],
  ['isDayGreaterThanThirty', { conditionVar: 'm.month' }, { v: '32', month: '04' }, { [PATH]: 'Invalid date' }],
  ['isDayGreaterThanThirty', { conditionVar: 'm.month' }, { v: '32', month: '' }, {}],
];

/**
 * Limits come in different forms, so both are covered: `numberMaxLength` takes 6 or '6', and
 * `pinAndCVVMinLength` takes '4' or the path 'm.len'. The number 12345.5 fails a limit of 6
 * because the point counts, making seven characters, while 123456 passes. `minLength` passes the
 * number 5 although it has one digit. Null and empty text are not interchangeable:
 * `isNumericPassword` fails null and passes ''. The space in the `hasSpace` failure is a
 * non-breaking one.
 */
const TEXTS: Case[] = [
  ['maxLength', { maxLengthValue: 10 }, { v: 'a'.repeat(11) }, { [PATH]: 'maxLength' }],
  ['maxLength', { maxLengthValue: 10 }, { v: 'a'.repeat(10) }, {}],
  ['numberMaxLength', { maxLengthValue: 6 }, { v: 12345.5 }, { [PATH]: 'numberMaxLength' }],
  ['numberMaxLength', { maxLengthValue: '6' }, { v: 123456 }, {}],
  ['minLength', { minLengthValue: 4 }, { v: 'abc' }, { [PATH]: 'minLength' }],
  ['minLength', { minLengthValue: 4 }, { v: 5 }, {}],
  ['pinAndCVVMinLength', { minLengthValue: '4' }, { v: '123' }, { [PATH]: 'pinAndCVVMinLength' }],
  ['pinAndCVVMinLength', { minLengthValue: 'm.len' }, { v: '123', len: 3 }, {}],
  ['lengthEquals', { length: 4 }, { v: 'abc' }, { [PATH]: 'lengthNotEquals' }],
  ['lengthEquals', { length: 4 }, { v: null }, {}],
  ['nonEmptylengthEquals', { length: 10 }, { v: 'abcd' }, { [PATH]: 'nonEmptylengthNotEquals' }],
  ['nonEmptylengthEquals', { length: 10 }, { v: 'abc' }, {}],
  ['lengthEqualsNotReq', { length: 4 }, { v: 'abcde' }, { [PATH]: 'lengthNotEqualsAndNotMandetory' }],
  ['lengthEqualsNotReq', { length: 4 }, { v: 'null' }, {}],
  ['isEmail', {}, { v: null }, { [PATH]: 'Invalid Email' }],
  ['isEmail', {}, { v: 'first-last+tag@bank-mail.example' }, {}],
  ['isEmailNotReq', {}, { v: 'a@@bank.example' }, { [PATH]: 'Invalid Email' }],
  ['isEmailNotReq', {}, { v: null }, {}],
  ['isPhnNumberNotReq', {}, { v: '(202) 555-0123' }, { [PATH]: 'Invalid Contact' }],
  ['isPhnNumberNotReq', {}, { v: 'tel +1 202.555.0123' }, {}],
  ['isMobNumberNotReq', {}, { v: '6123456789' }, { [PATH]: 'Invalid Contact' }],
  ['isMobNumberNotReq', {}, { v: '+91 - 9123456789' }, {}],
  ['isPassword', {}, { v: 'abcdefg' }, { [PATH]: 'Invalid Password' }],
  ['isPassword', {}, { v: '12345678' }, {}],
  ['isAlphaNumeric', {}, { v: 1.5 }, { [PATH]: 'isAlphaNumeric' }],
  ['isAlphaNumeric', {}, { v: '' }, {}],
  ['isAlphaNumericWithSpace', {}, { v: 'a.b' }, { [PATH]: 'isAlphaNumericWithSpace' }],
  ['isAlphaNumericWithSpace', {}, { v: 'a b' }, {}],
  ['isAlphaNumericWithSpaceAndDot', {}, { v: 'a_b' }, { [PATH]: 'isAlphaNumericWithSpaceAndDot' }],
  ['isAlphaNumericWithSpaceAndDot', {}, { v: 'a. b' }, {}],
  ['isAlphaNumericWithUnderScore', {}, { v: 'a b' }, { [PATH]: 'isAlphaNumericWithUnderScore' }],
  ['isAlphaNumericWithUnderScore', {}, { v: 'a_b' }, {}],
  ['spclCharacterValidator', {}, { v: 'a_b' }, { [PATH]: 'notValid' }],
  ['spclCharacterValidator', {}, { v: 'a-b c' }, {}],
  ['alphaOnly', {}, { v: 'Ann1' }, { [PATH]: 'notValid' }],
  ['alphaOnly', {}, { v: 'Ann Lee' }, {}],
  ['isNumericPassword', {}, { v: null }, { [PATH]: 'isNumericPassword' }],
  ['isNumericPassword', {}, { v: '' }, {}],
  ['hasSpace', {}, { v: 'a\u00a0b' }, { [PATH]: 'hasSpace' }],
  ['hasSpace', {}, { v: 'ab' }, {}],
  ['notAllCaps', {}, { v: '1234' }, { [PATH]: 'notAllCaps' }],
  ['notAllCaps', {}, { v: 'ABc' }, {}],
  ['startValueValidator', { conditionVar: 'm.c' }, { v: '1209' }, { [PATH]: 'notValid' }],
  ['startValueValidator', { conditionVar: 'm.c' }, { v: '+9591234' }, {}],
  ['stringEquals', { newPassword: 'm.other' }, { v: 'abc', other: 'abd' }, { [PATH]: 'stringNotEqual' }],
  ['stringEquals', { newPassword: 'm.other' }, { v: 'abc', other: '' }, {}],
  // Fails without a mark: only the type is recorded.
  ['firstAndLastNameRequired', {}, { v: 'Ann' }, {}],
  ['firstAndLastNameRequired', {}, { v: 'Ann Lee' }, {}],
];

/**
 * Values are chosen so that comparing texts would give the wrong answer: '9' sorts after '10' as
 * text, yet `numericValueGreaterthan` must fail it and `numericValueLesserthan` must pass it. The
 * limit may be a path or a literal such as '10'. Equal values fail the lesser-than check, as 5
 * against 5 shows. A condition that is false turns the failing 9 against 10 into a pass.
 * `ifValuethanNumber` separates the text '0', which fails, from the number 0, which passes.
 */
const NUMBERS: Case[] = [
  ['isNumber', {}, { v: 'abc' }, { [PATH]: 'isNumber' }],
  ['isNumber', {}, { v: '  ' }, {}],
  ['isNumberRange', { conditionVar: 'm.c' }, { c: true, v: '1e5' }, { [PATH]: 'isNumberRange' }],
  ['isNumberRange', { conditionVar: 'm.c' }, { c: true, v: 98 }, {}],
  ['isNumberRangeCondition', { conditionVar: 'm.c' }, { c: '1', v: 101 }, { [PATH]: 'isNumberRangeCondition' }],
  ['isNumberRangeCondition', { conditionVar: 'm.c' }, { c: '1', v: 100 }, {}],
  ['numericValueGreaterthan', { numericValue: 'm.limit' }, { v: '9', limit: '10' }, { [PATH]: 'numericValueGreaterthan' }],
  ['numericValueGreaterthan', { numericValue: '10' }, { v: 9 }, { [PATH]: 'numericValueGreaterthan' }],
  ['numericValueGreaterthan', { numericValue: 'm.limit' }, { v: '11', limit: '10' }, {}],
  ['numericValueGreaterthan', { numericValue: 'm.limit', conditionVar: 'm.c' }, { c: false, v: '9', limit: '10' }, {}],
  ['numericValueLesserthan', { numericValue: '5' }, { v: 5 }, { [PATH]: 'numericValueLesserthan' }],
  ['numericValueLesserthan', { numericValue: 'm.limit' }, { v: '9', limit: '10' }, {}],
  ['lessThanOptional', { lessThanOptional: 'm.limit' }, { v: 150, limit: 100 }, { [PATH]: 'lessThanOptional' }],
  ['lessThanOptional', { lessThanOptional: 'm.limit' }, { v: 150, limit: '' }, {}],
  ['textWithoutZero', {}, { v: '0.00' }, { [PATH]: 'textWithoutZero' }],
  ['textWithoutZero', {}, { v: 'abc' }, {}],
  ['ifValuethanNumber', {}, { v: '0' }, { [PATH]: 'ifValuethanNumber' }],
  ['ifValuethanNumber', {}, { v: 0 }, {}],
];

/**
 * Marks land on the element at fault. With `which` as [0, 2], a '0' at index 0 is marked, while
 * the 'x' or '0' at index 1 is left alone. In 'q1,blue|q2,' the second answer is empty, giving
 * index 1. When questions are being set, the index follows the selection: with [false, true, true]
 * the empty second answer belongs to question 2, hence 'm.v[2]'. `isSameRoleSelected` does not
 * treat 1 and '1' as the same. `nonZeroMultipleField` leaves two marks with different codes for
 * one failure.
 */
const LISTS: Case[] = [
  ['isSameRoleSelected', {}, { v: ['A', 'B', 'A'] }, { [PATH]: 'SameRoles' }],
  ['isSameRoleSelected', {}, { v: [1, '1'] }, {}],
  ['arrayMaxLength', { maxLengthValue: 3 }, { v: ['abc', 'abcd', null] }, { 'm.v[1]': 'arrayMaxLength' }],
  ['arrayMaxLength', { maxLengthValue: 3 }, { v: ['abc', null] }, {}],
  ['validateBasedOnArray', {}, { v: [0, NaN] }, { 'm.v[1]': 'indexEmptyField' }],
  ['validateBasedOnArray', {}, { v: [0, '0'] }, {}],
  ['validateNonZeroArray', {}, { v: ['5', '-1'] }, { 'm.v[1]': 'requiredNonZero' }],
  ['validateNonZeroArray', {}, { v: ['abc', 5] }, {}],
  ['validateBasedOnIndex', { data: 'm.which' }, { v: ['0', 'x', '10'], which: [0, 2] }, { 'm.v[0]': 'requiredNonZero' }],
  ['validateBasedOnIndex', { data: 'm.which' }, { v: ['5', '0', '10'], which: [0, 2] }, {}],
  ['reqvalidateBasedOnIndex', { data: 'm.which' }, { v: ['null'], which: [0] }, { 'm.v[0]': 'requiredNonZero' }],
  ['reqvalidateBasedOnIndex', { data: 'm.which' }, { v: ['abc'], which: [0] }, {}],
  ['fieldValue', { ...ROWS, length: 10 }, { v: rows({ kind: 'SMS', text: '123456789' }) }, { 'm.v[0].text': 'lengthNotEquals' }],
  ['fieldValue', { ...ROWS, length: 10 }, { v: rows({ kind: 'email', text: 'x' }) }, { 'm.v[0].text': 'Invalid Email' }],
  // The row's own limit first, then the e-mail shape: the later code stands.
  ['fieldValue', { ...ROWS, length: 10 }, { v: rows({ kind: 'email', text: 'abcdef', payeeInputSize: '5' }) }, { 'm.v[0].text': 'Invalid Email' }],
  ['fieldValue', { ...ROWS, mobileLength: 10 }, { v: rows({ kind: 'sms', text: '' }, { kind: 'mobile no', text: '1234567890' }) }, {}],
  ['fieldValueVariable', { ...ROWS, length: 'max' }, { v: rows({ kind: 'mobile no', text: '', max: 10 }) }, { 'm.v[0].text': 'emptyField' }],
  ['fieldValueVariable', { ...ROWS, length: 'max' }, { v: rows({ kind: 'consumer code', text: 'AB-1234567', max: 5 }) }, { 'm.v[0].text': 'Special Characters' }],
  ['fieldValueVariable', { ...ROWS, length: 'max' }, { v: rows({ kind: 'generic number', text: '000', max: 5 }) }, { 'm.v[0].text': 'lengthNotEquals' }],
  ['fieldValueVariable', { ...ROWS, length: 'max' }, { v: rows({ kind: 'consumer code', text: 'AB12', max: 5 }, { kind: 'email', text: 'a@bank.example' }) }, {}],
  ['arrayBasedOnKey', ANSWERS, { mode: 'SECURITY_QUESTIONS', answers: 'q1,blue|q2,' }, { 'm.v[1]': 'arrayBasedOnKey' }],
  ['arrayBasedOnKey', ANSWERS, { mode: 'SET_SECURITY_QUESTIONS', answers: 'q2,dog|q3,', sel: [false, true, true], qs: ['a', 'b', 'c'] }, { 'm.v[2]': 'arrayBasedOnKey' }],
  ['arrayBasedOnKey', ANSWERS, { mode: 'SMS_OTP', answers: '' }, {}],
  ['nonZeroMultipleField', { secondParam: 'm.other' }, { v: 0, other: 0 }, { [PATH]: 'nonZeroMultipleField', 'm.other': 'requiredNonZero' }],
  ['nonZeroMultipleField', { secondParam: 'm.other' }, { v: 0, other: '' }, {}],
  ['atleatOneFieldSelected', { secondFieldName: 'm.other', selectedStatus: 'm.on' }, { v: '', other: '', on: true }, { [PATH]: 'emptyField', 'm.other': 'emptyField' }],
  ['atleatOneFieldSelected', { secondFieldName: 'm.other', selectedStatus: 'm.on' }, { v: '', other: '', on: false }, {}],
  ['atleatOneYearFieldSelected', { ...YEAR_RULE, selectedStatus: 'm.on' }, { v: '', ...EMPTY_YEAR, on: 'Y' }, { [PATH]: 'emptyField', 'm.m1': 'emptyField' }],
  ['atleatOneYearFieldSelected', { ...YEAR_RULE, selectedStatus: 'm.on' }, { v: '', ...EMPTY_YEAR, m6: '12', on: 'Y' }, {}],
];

/** The types of the presence family, covered with the library's own tests. */
const PRESENCE = [
  'required', 'requiredNonZero', 'NonZeroifValueConditionally', 'conditionalRequired', 'conditionalMandatory',
  'conditionalRequiredForDate', 'conditionalRequiredNull', 'conditionalRequiredNotOne', 'conditionalRequiredValidatorForSearchMode',
  'conditionalRequiredForDateSearch', 'conditionalRequiredForForcePassword', 'conditionalParamEqualRequired',
  'conditionalRequiredValidatorForTrueCondition', 'conditionalNonZeroRequiredValidatorForTrueCondition',
  'conditionalAccountRequired', 'byPassRequired', 'stepUpRequired', 'isCheckboxChecked',
];

/**
 * Lists failing cases whose expected marks are empty, which would otherwise be read as passes. An
 * entry is the type, a colon and the text of `v`; another failure that leaves no mark needs its
 * own entry here, or the test will expect true for it.
 */
const FAILS_WITHOUT_MARK = new Set(['firstAndLastNameRequired:Ann']);

/**
 * Gives back the scope along with the service, because the engine leaves its marks and codes there
 * and the answer alone does not show them.
 */
async function engineFor(type: string, rule: Omit<ValidationRule, 'validationType'>, model: Model): Promise<{ service: ValidationService; scope: any }> {
  const scope = new ScopeRuntime().createRootScope();
  // The month and year in `fields` agree with the clock, written as '3' because this month counts
  // from 1, unlike the one passed to Date. The `ExipryMonthCheck` cases point to them by path:
  // '02' of 2024 is already over, while '02' of 2025 is still to come.
  Object.assign(scope, { m: model, currentDateObj: STARTED, fields: { currentMonth: '3', currentYear: '2024' } });
  const services = new ServiceRegistry();
  // Serves the rule file from memory with a single rule under PATH, so a mark or code that turns
  // up can come from that rule alone. `Omit` in the parameter type keeps a case from naming a
  // second `validationType` that would override the first in the spread.
  const http = new HttpClient(fileTransport({ 'navigation/validationsConfig.json': { [PATH]: [{ validationType: type, ...rule }] } }));
  registerValidationServices(services, { appScope: scope, http, logger: new MemoryLogger(), clock: new SettableClock(NOW) });
  // Waits for the rule reader before the service is handed out, since the tests call
  // `performValidation` without waiting for anything.
  await services.get('ValidationProcessor').init();
  return { service: services.get('ValidationService'), scope };
}

describe('every type of the date, text, number and list families through the rule engine', () => {
  it('covers each such type with a failing and a passing case', () => {
    const all = [...DATES, ...TEXTS, ...NUMBERS, ...LISTS];
    // A type appears in several cases, so the set reduces the list to one entry per type before
    // the comparison.
    const covered = new Set(all.map(([type]) => type));
    // Sorting both sides makes the order of the cases irrelevant. The equality works in both
    // directions: it fails for a table type that has no case, and also for a case whose type is
    // misspelled or is already listed under PRESENCE.
    expect([...covered].sort()).toEqual(VALIDATION_TYPES.filter((t) => !PRESENCE.includes(t)).sort());
    for (const type of covered) {
      const cases = all.filter(([t]) => t === type);
      // Decides what counts as a failing case in the same way as the test below; if one of them
      // changes, the other has to follow, or the coverage count no longer matches what is run.
      const fails = cases.filter(([t, , m, marks]) => Object.keys(marks).length > 0 || FAILS_WITHOUT_MARK.has(`${t}:${String(m.v)}`));
      // The second argument is the message shown on failure, which names the type that lacks a
      // case, since the loop runs over all of them.
      expect(fails.length, type).toBeGreaterThan(0);
      // What is not a failing case is a passing one, so the difference has to be at least 1. A
      // type with two failing cases and no passing one gives 0 and is reported.
      expect(cases.length - fails.length, type).toBeGreaterThan(0);
    }
  });

  // Each tuple is spread over the four parameters, and the placeholders in the title print them in
  // the same order, so a failed case can be recognised by its input.
  it.each([...DATES, ...TEXTS, ...NUMBERS, ...LISTS])('%s with %o over %o marks %o', async (type, rule, model, marks) => {
    const { service, scope } = await engineFor(type, rule, model);
    const fails = Object.keys(marks).length > 0 || FAILS_WITHOUT_MARK.has(`${type}:${String(model.v)}`);
    // The answer covers the whole list of paths; with one path and one rule it is the result of
    // that single validator.
    expect(service.performValidation([PATH])).toBe(!fails);
    // Compares the whole map, so an additional mark on another field fails the test just as a
    // missing one does. A pass must leave an empty object.
    expect(scope.pageErrorArr).toEqual(marks);
    // The type is recorded under the validated path even when the mark sits elsewhere. With
    // `dateLessThanVar` and an empty `to`, the marks are { 'm.to': 'emptyField' } while the code
    // is { 'm.v': 'dateLessThanVar' }. For 'Ann' in `firstAndLastNameRequired` this is the only
    // trace besides the false answer.
    expect(scope.pageErrorCode).toEqual(fails ? { [PATH]: type } : {});
  });
});
