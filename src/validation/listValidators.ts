/*
 * Validators that read field values through f, leave error codes through f.mark and return whether
 * the check passed. The list checks turn a field into entries, test them one by one and clear a
 * local ok flag, while the pair and group checks settle on a single condition. Some delegate to
 * other validators on v, the service that received the call, so a replacement there takes effect.
 * Many arguments after the path are names of further fields and go through f.read, but
 * maxLengthValue and the length of fieldValueValidator are used as given. Nothing is kept between
 * calls.
 */
import type { BaseValidationService } from './BaseValidationService';
import { entryKey, memberKey, type ValidationFields } from './ValidationFields';
import { isEmailPattern } from './textPatterns';
import {
  atMost,
  greaterThan,
  holds,
  integerReading,
  isBlank,
  isEmptyValue,
  lessThan,
  listEntries,
  looselyEqual,
  numericReading,
  textForm,
} from './valueReadings';

/* Checks over the list held at a path, entry by entry, and over groups of fields.
   Codes go under entry keys ("path[2]") or member keys ("path[2].value") so that a
   page can mark the one row in error. Every entry is visited even after a failure. */

type V = BaseValidationService;
type F = ValidationFields;

/**
 * Returns the literal false so that a caller can mark and set its result in one expression, either
 * "return fail(…)" or "ok = fail(…)".
 */
function fail(f: F, key: unknown, code: string): false {
  f.mark(key, code);
  return false;
}

/**
 * Compares each entry with those after it and stops at the first strictly equal pair. Stopping
 * loses nothing, because the one mark goes under the list's own path. For ['A', 'B', 'A'] the pair
 * 0 and 2 decides.
 */
export function isSameRoleSelectedValidator(_v: V, f: F, path: string): boolean {
  const list = listEntries(f.read(path));
  for (let i = 0; i < list.length; i++) {
    for (let j = i + 1; j < list.length; j++) {
      if (list[i] === list[j]) return fail(f, path, 'SameRoles');
    }
  }
  return true;
}

export function arrayMaxLengthValidator(_v: V, f: F, path: string, maxLengthValue: unknown): boolean {
  let ok = true;
  listEntries(f.read(path)).forEach((entry, i) => {
    // Absent entries must leave here, because the next line asserts that the entry has a text
    // form.
    if (entry === undefined || entry === null) return;
    // Strictly greater, so an entry exactly as long as the limit passes.
    if (greaterThan(textForm(entry)!.length, maxLengthValue)) ok = fail(f, entryKey(path, i), 'arrayMaxLength');
  });
  return ok;
}

export function validateBasedOnArrayValidation(_v: V, f: F, path: string): boolean {
  let ok = true;
  listEntries(f.read(path)).forEach((entry, i) => {
    // Zero is a valid entry in this check, both as 0 and as '0'. NaN is recognised by its text
    // form because it does not equal itself.
    if (isBlank(entry) || entry === 'null' || textForm(entry) === 'NaN') ok = fail(f, entryKey(path, i), 'indexEmptyField');
  });
  return ok;
}

export function validateNonZeroArrayValidation(_v: V, f: F, path: string): boolean {
  let ok = true;
  listEntries(f.read(path)).forEach((entry, i) => {
    // An entry that reads as no number gives NaN, for which atMost is false, so 'abc' is not
    // marked while '-1' and '0.00' are. The length test covers the empty text and the empty array.
    const zero =
      entry === undefined ||
      entry === null ||
      entry === 0 ||
      textForm(entry) === '0' ||
      atMost(numericReading(entry), 0) ||
      ((typeof entry === 'string' || Array.isArray(entry)) && entry.length === 0);
    if (zero) ok = fail(f, entryKey(path, i), 'requiredNonZero');
  });
  return ok;
}

/**
 * The field named by data holds positions in the list at path, not values. With [0, 2] the keys
 * path[0] and path[2] are checked. The check runs for each listed position, even after a failure,
 * because it is also what writes the mark.
 */
function checkListedEntries(f: F, path: string, data: unknown, check: (key: string) => boolean): boolean {
  let ok = true;
  for (const index of listEntries(f.read(data))) {
    if (!check(entryKey(path, String(index)))) ok = false;
  }
  return ok;
}

export function validateBasedOnIndex(v: V, f: F, path: string, data: unknown): boolean {
  // Called on v and not imported, so that an extending service can replace the check.
  return checkListedEntries(f, path, data, (key) => v.mandatoryAndNonZeroValidator(key));
}

export function rqdValidateBasedOnIndex(v: V, f: F, path: string, data: unknown): boolean {
  // Stricter than validateBasedOnIndex on the text 'null', which fails here and passes there.
  return checkListedEntries(f, path, data, (key) => v.mandatoryValidator(key));
}

/**
 * Requires the first entries, as many as the count field says, to be filled. The mark goes under
 * the list's path, not an entry key. A count far beyond the list costs nothing, since the loop
 * returns at the first position past the end.
 */
export function requiredIfPresentInArrayValidator(_v: V, f: F, path: string, count: unknown): boolean {
  const limit = f.read(count);
  const list = listEntries(f.read(path));
  for (let i = 0; lessThan(i, limit); i++) {
    // Past the end every entry is absent, so the first one there decides.
    if (i >= list.length || isEmptyValue(list[i])) return fail(f, path, 'emptyField');
  }
  return true;
}

function rowKind(row: unknown, field: unknown): string | undefined {
  // The object test must come before "in", which throws on a primitive or null. A row without a
  // kind yields undefined and so matches none of the kinds that callers compare with.
  if (row === null || typeof row !== 'object' || typeof field !== 'string' || !(field in row)) return undefined;
  const kind = (row as Record<string, unknown>)[field];
  return kind === undefined || kind === null ? undefined : textForm(kind)!.toLowerCase();
}

/** The typed text of row i, read through its member key; absent counts as empty. */
function rowValue(f: F, path: string, i: number, value: unknown): string {
  const read = f.read(memberKey(path, i, value));
  return read === undefined ? '' : textForm(read)!;
}

export function fieldValueValidator(_v: V, f: F, path: string, field: unknown, value: unknown, length: unknown): boolean {
  let ok = true;
  listEntries(f.read(path)).forEach((row, i) => {
    const text = rowValue(f, path, i, value);
    const key = memberKey(path, i, value);
    const kind = rowKind(row, field);
    let code: string | undefined;
    // The row's own limit applies whatever its kind. A payeeInputSize that is absent or unreadable
    // becomes NaN and sets no limit.
    const inputSize = integerReading(row !== null && typeof row === 'object' ? (row as any).payeeInputSize : undefined);
    if (!Number.isNaN(inputSize) && text.length > inputSize) code = 'lengthNotEquals';
    // An empty text skips both the exact-length and the e-mail test, so this validator does not
    // make a row mandatory.
    if ((kind === 'sms' || kind === 'fax' || kind === 'mobile no') && text !== '') {
      // A rule without a required length has no length to miss.
      if (length !== undefined && !looselyEqual(text.length, length)) code = 'lengthNotEquals';
    } else if (kind === 'email' && text !== '' && !isEmailPattern(text)) {
      code = 'Invalid Email';
    }
    if (code) ok = fail(f, key, code);
  });
  return ok;
}

export function fieldValueVariableValidator(_v: V, f: F, path: string, field: unknown, value: unknown, length: unknown): boolean {
  let ok = true;
  listEntries(f.read(path)).forEach((_row, i) => {
    const text = rowValue(f, path, i, value);
    const key = memberKey(path, i, value);
    const kind = rowKind(_row, field);
    let code: string | undefined;
    // The limit comes from the row itself, through its member key, and is a maximum: 5 characters
    // against 5 pass. A text that reads as zero, such as '000', is refused too.
    if (kind === 'mobile no' || kind === 'consumer code' || kind === 'generic number') {
      const max = f.read(memberKey(path, i, length));
      if (greaterThan(text.length, max) || text === '' || integerReading(text) === 0) code = 'lengthNotEquals';
    }
    // Runs after the length block and may replace its code. An empty 'mobile no' text reaches the
    // last branch and ends as 'emptyField'.
    if (kind === 'sms') {
      if (text === '') code = 'lengthNotEquals';
    } else if (kind === 'email') {
      if (!isEmailPattern(text)) code = 'Invalid Email';
    } else if (text === '' || text === 'null') {
      code = 'emptyField';
    }
    // Stands last so that it wins over the length code. Only ASCII letters and digits are
    // accepted, so a space or an accented letter is refused as well.
    if ((kind === 'consumer code' || kind === 'generic number') && /[^A-Za-z0-9]/.test(text)) code = 'Special Characters';
    if (code) ok = fail(f, key, code);
  });
  return ok;
}

/** The answer of one "questionId,answer" part; undefined when it is missing. */
function answerOf(part: string | undefined): string | undefined {
  if (part === undefined) return undefined;
  const first = part.indexOf(',');
  if (first < 0) return undefined;
  // The answer ends at a second comma if there is one: 'q1,blue,x' gives 'blue'.
  const second = part.indexOf(',', first + 1);
  const answer = second < 0 ? part.slice(first + 1) : part.slice(first + 1, second);
  // The step-up page writes "undefined" for a question never answered.
  return answer === '' || answer === 'undefined' ? undefined : answer;
}

export function arrayBasedOnKeyValidator(
  _v: V,
  f: F,
  path: string,
  key: unknown,
  stepUpAuthString: unknown,
  selectedQuestions: unknown,
  questions: unknown,
): boolean {
  const mode = f.read(stepUpAuthString);
  const answers = f.read(key);
  // Splitting an empty text still yields one empty part. In SECURITY_QUESTIONS mode an absent
  // answer field therefore marks path[0] and does not pass as an empty list.
  const parts = (answers === undefined ? '' : textForm(answers)!).split('|');
  let ok = true;
  if (looselyEqual(mode, 'SECURITY_QUESTIONS')) {
    parts.forEach((part, i) => {
      if (answerOf(part) === undefined) ok = fail(f, entryKey(path, i), 'arrayBasedOnKey');
    });
  } else if (looselyEqual(mode, 'SET_SECURITY_QUESTIONS')) {
    const flags = f.read(selectedQuestions);
    const list = listEntries(f.read(questions));
    // Counts the parts used so far, apart from the question position, since parts exist only for
    // selected questions.
    let next = 0;
    list.forEach((_question, position) => {
      // Must return before next moves on, or an unselected question would use up the next one's
      // answer. With flags [false, true, true] part 0 goes to position 1 and part 1 to position 2.
      // If flags is no array, nothing is selected.
      if (!Array.isArray(flags) || !holds(flags[position])) return;
      if (answerOf(parts[next++]) === undefined) ok = fail(f, entryKey(path, position), 'arrayBasedOnKey');
    });
  }
  return ok;
}

export function nonZeroMultipleFieldValidator(v: V, f: F, path: string, secondParam: unknown): boolean {
  const first = f.read(path);
  const second = f.read(secondParam);
  // The zero tests are strict, so the text '0' does not count. A zero beside a value that reads as
  // no number is also bad, but '' and null read as 0 and pass.
  const bad =
    (first === 0 && second === 0) ||
    (first === 0 && Number.isNaN(numericReading(second))) ||
    (second === 0 && Number.isNaN(numericReading(first)));
  if (!bad) return true;
  // These calls are made for their marks, and their results are ignored. The closing fail comes
  // last so that path ends with 'nonZeroMultipleField', while the second field keeps what its own
  // check wrote.
  v.requiredNonZeroValidator(path);
  if (typeof secondParam === 'string') v.requiredNonZeroValidator(secondParam);
  return fail(f, path, 'nonZeroMultipleField');
}

export function atleatOneFieldSelectedValidator(v: V, f: F, path: string, secondFieldName: unknown, selectedStatus: unknown): boolean {
  // Empty means exactly '', so an absent field counts as filled and the check passes.
  if (f.read(path) !== '' || f.read(secondFieldName) !== '' || !holds(f.read(selectedStatus))) return true;
  f.mark(path, 'atleatOneFieldSelected');
  // Replaces the code just marked with the required check's own, while the outcome stays false.
  v.requiredValidator(path);
  if (typeof secondFieldName === 'string') v.requiredValidator(secondFieldName);
  return false;
}

export function atleatOneYearFieldSelectedValidator(v: V, f: F, path: string, ...rest: unknown[]): boolean {
  // Eleven day and month paths (yearMonth1, yearDate2, yearMonth2, … yearMonth6), then the status.
  const others = rest.slice(0, 11);
  // The status is found by position, so leaving out one of the eleven paths would shift it.
  const selectedStatus = rest[11];
  const allEmpty = f.read(path) === '' && others.every((p) => f.read(p) === '');
  if (!allEmpty || !holds(f.read(selectedStatus))) return true;
  f.mark(path, 'atleatOneYearFieldSelected');
  v.requiredValidator(path);
  // Only path and the first of the other fields go through the required check, although all twelve
  // were empty.
  if (typeof others[0] === 'string') v.requiredValidator(others[0]);
  return false;
}
