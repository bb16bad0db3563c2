/*
 * Ties each accepted rule type to the name of a library validator and to a function that picks
 * that validator's arguments out of the rule. A lookup through `validationTypeRow` gives a row,
 * and running its `values` on the same rule gives the arguments in call order. Field values are
 * passed on as the rule holds them, so a model path such as 'm.to' leaves here as text and is not
 * resolved. The table is built once when the module loads, and the list of accepted names is
 * derived from it, so a new row needs no second entry.
 */
import type { ValidatorName } from './BaseValidationService';
import type { ValidationRule } from './ValidationProcessor';

/* Each accepted `validationType` names one validator of the library and the rule
   values handed to it after the model path, in order. Names match letter for
   letter ("ExipryMonthCheck" included); a type not listed passes without a call. */

export interface ValidationTypeRow {
  /**
   * Need not resemble the type name: `checkMonthDayPeriod` leads to `monthDayCheck`. Rows may
   * share a validator too: both numeric comparison types name `numericValueLogicValidator` and
   * differ in the operator text they pass.
   */
  validator: ValidatorName;
  /**
   * Position decides which parameter a value reaches, so changing the order of names in a row
   * changes the meaning of the call even though every value is still passed.
   */
  values: (rule: ValidationRule) => unknown[];
}

/** A rule field, or undefined when the rule lacks it. */
function field(rule: ValidationRule, name: string): unknown {
  // Looks at own properties alone, so a name such as `constructor` does not pick up a member
  // inherited from Object.prototype. The method is borrowed from the prototype, which keeps the
  // test working for a rule that has a key called `hasOwnProperty`. Values of null, 0 and '' are
  // present values and come back unchanged.
  return Object.prototype.hasOwnProperty.call(rule, name) ? rule[name] : undefined;
}

/**
 * Takes the field names while the table is built and returns a reader that is applied to a rule
 * later, so one reader serves all rules of its type.
 */
function fields(...names: string[]): (rule: ValidationRule) => unknown[] {
  // A missing field keeps its place as undefined instead of shortening the list. For
  // `fields('conditionVar', 'dateField')` and a rule holding just `dateField: 'm.d'`, the result
  // is [undefined, 'm.d'], so the date still arrives as the second value.
  return (rule) => names.map((name) => field(rule, name));
}

/**
 * For validators that need nothing beyond the model path; further fields on such a rule are
 * ignored. Each call makes a new array, so a caller that appends to it does not affect another
 * rule.
 */
const none = (): unknown[] => [];

/** `length`, or `mobileLength` when `length` is absent, the number 0 or the empty text. */
function fieldValueLength(rule: ValidationRule): unknown {
  // Serves the `fieldValue` row alone; `fieldValueVariable` reads `length` directly and has no
  // fallback to `mobileLength`.
  const length = field(rule, 'length');
  // With length 0 and mobileLength 10 the answer is 10; with length 6 and mobileLength 10 it is 6.
  // The comparisons are strict, so null and the text '0' count as a given length and are returned
  // as they are. When both fields are absent the result is undefined.
  return length === undefined || length === 0 || length === '' ? field(rule, 'mobileLength') : length;
}

/**
 * The keys are the texts that rules carry, so renaming one cuts off the rules that use the old
 * spelling. `Record<string, …>` accepts any key, which means the type checker does not notice a
 * misspelled type name. The order of the rows matters only for the order of `VALIDATION_TYPES`.
 */
const TABLE: Record<string, ValidationTypeRow> = {
  required: { validator: 'requiredValidator', values: none },
  requiredNonZero: { validator: 'requiredNonZeroValidator', values: none },
  NonZeroifValueConditionally: { validator: 'NonZeroifValueConditionallyValidator', values: fields('conditionVar') },
  conditionalRequired: { validator: 'conditionalRequiredValidator', values: fields('conditionVar') },
  conditionalMandatory: { validator: 'conditionalMandatoryValidator', values: fields('conditionVar') },
  conditionalRequiredForDate: { validator: 'conditionalRequiredForDateValidator', values: fields('conditionVar', 'dateField') },
  conditionalRequiredNull: { validator: 'conditionalRequiredNullValidator', values: fields('conditionVar') },
  conditionalRequiredNotOne: { validator: 'conditionalRequiredNotOneValidator', values: fields('conditionVar') },
  conditionalRequiredValidatorForSearchMode: { validator: 'conditionalRequiredValidatorForSearchMode', values: fields('conditionVar', 'Mode') },
  conditionalRequiredForDateSearch: { validator: 'conditionalRequiredForDateSearch', values: fields('Mode') },
  conditionalRequiredForForcePassword: { validator: 'conditionalRequiredValidatorForForcePasword', values: fields('conditionVar') },
  conditionalParamEqualRequired: { validator: 'conditionalParamEqualValidator', values: fields('conditionVar', 'valueEqual') },
  conditionalRequiredValidatorForTrueCondition: { validator: 'conditionalRequiredValidatorForTrueCondition', values: fields('conditionVar') },
  conditionalNonZeroRequiredValidatorForTrueCondition: { validator: 'conditionalNonZeroRequiredValidatorForTrueCondition', values: fields('conditionVar') },
  maxLength: { validator: 'maxLengthValidator', values: fields('maxLengthValue') },
  arrayMaxLength: { validator: 'arrayMaxLengthValidator', values: fields('maxLengthValue') },
  numberMaxLength: { validator: 'numberMaxLengthValidator', values: fields('maxLengthValue') },
  minLength: { validator: 'minLengthValidator', values: fields('minLengthValue') },
  pinAndCVVMinLength: { validator: 'pinAndCVVMinLengthValidator', values: fields('minLengthValue') },
  ExipryMonthCheck: { validator: 'CreditCardExpiryMonthValidator', values: fields('currentMonth', 'currentYear', 'expiryYear') },
  notAllCaps: { validator: 'notAllCapsValidator', values: none },
  dateLessThan: { validator: 'dateLessThanValidator', values: fields('dateLessThan') },
  dateGreaterThan: { validator: 'dateGreaterThanValidator', values: fields('dateGreaterThan') },
  dateLessThanVar: { validator: 'dateLessThanVarValidator', values: fields('dateLessThanVar') },
  dateGreaterThanVar: { validator: 'dateGreaterThanVarValidator', values: fields('dateGreaterThanVar') },
  conditionalDateGreaterThanVar: { validator: 'conditionalDateGreaterThanVarValidator', values: fields('conditionVar', 'dateGreaterThanVar') },
  dateGreaterThanNowUpdateWorkAddr: { validator: 'dateGreaterThanNowUpdateWorkAddrValidator', values: none },
  dateGreaterThanNowUpdateCommAddr: { validator: 'dateGreaterThanNowUpdateCommAddrValidator', values: none },
  dateGreaterThanNowUpdatePermAddr: { validator: 'dateGreaterThanNowUpdatePermAddrValidator', values: none },
  dateGreaterThanNow: { validator: 'dateGreaterThanNowValidator', values: none },
  dateGreaterThanFromDateNow: { validator: 'dateGreaterThanFromDateNowValidator', values: none },
  dateGreaterThanToDateNow: { validator: 'dateGreaterThanToDateNowValidator', values: none },
  dateGreaterThanNowAndEqual: { validator: 'dateGreaterThanNowAndEqualValidator', values: none },
  dateLessThanNow: { validator: 'dateLessThanNowValidator', values: none },
  futureDateCheck: { validator: 'futureDateCheckValidator', values: none },
  futureDateCheckTwo: { validator: 'futureDateCheckTwoValidator', values: none },
  lessThanOptional: { validator: 'lessThanOptionalValidator', values: fields('lessThanOptional') },
  isEmail: { validator: 'isEmailValidator', values: none },
  isAlphaNumeric: { validator: 'isAlphaNumericValidator', values: none },
  isEmailNotReq: { validator: 'isEmailNotReqValidator', values: none },
  isPhnNumberNotReq: { validator: 'isPhnNumberNotReqValidator', values: none },
  isDayGreaterThanThirty: { validator: 'isDayGreaterThanThirtyValidator', values: fields('conditionVar') },
  isMobNumberNotReq: { validator: 'isMobNumberNotReqValidator', values: none },
  isPassword: { validator: 'isPasswordValidator', values: none },
  lengthEquals: { validator: 'lengthEqualsValidator', values: fields('length') },
  nonEmptylengthEquals: { validator: 'nonEmptylengthEqualsValidator', values: fields('length') },
  lengthEqualsNotReq: { validator: 'lengthEqualsNotReqValidator', values: fields('length') },
  stringEquals: { validator: 'stringEqualsValidator', values: fields('newPassword') },
  actualDateGreaterThan: { validator: 'actualDateGreaterThanValidator', values: fields('dateGreaterThanVar') },
  actualDateLessThan: { validator: 'actualDateLessThanValidator', values: fields('dateLessThanVar') },
  conditionalAccountRequired: { validator: 'conditionalAccountRequiredValidator', values: fields('conditionVar') },
  checkMonthDayPeriod: { validator: 'monthDayCheck', values: fields('conditionVar') },
  fieldValue: { validator: 'fieldValueValidator', values: (rule) => [field(rule, 'field'), field(rule, 'value'), fieldValueLength(rule)] },
  fieldValueVariable: { validator: 'fieldValueVariableValidator', values: fields('field', 'value', 'length') },
  validateBasedOnIndex: { validator: 'validateBasedOnIndex', values: fields('data') },
  reqvalidateBasedOnIndex: { validator: 'rqdValidateBasedOnIndex', values: fields('data') },
  validateBasedOnArray: { validator: 'validateBasedOnArrayValidation', values: none },
  validateNonZeroArray: { validator: 'validateNonZeroArrayValidation', values: none },
  dateValid: { validator: 'validDateValidator', values: none },
  startValueValidator: { validator: 'startValueValidator', values: fields('conditionVar') },
  spclCharacterValidator: { validator: 'specialCharaterValidator', values: none },
  alphaOnly: { validator: 'alphabetsOnly', values: none },
  isNumericPassword: { validator: 'isNumericPasswordValidator', values: none },
  isAlphaNumericWithSpace: { validator: 'isAlphaNumericWithSpaceValidator', values: none },
  isAlphaNumericWithSpaceAndDot: { validator: 'isAlphaNumericWithSpaceAndDotValidator', values: none },
  isAlphaNumericWithUnderScore: { validator: 'isAlphaNumericWithUnderScoreValidator', values: none },
  dateYearLimit: { validator: 'dateYearLimitValidator', values: none },
  stringDateYearLimit: { validator: 'stringDateYearLimitValidator', values: none },
  conditionalBaseFromAndToDate: { validator: 'conditionalBaseFromAndToDateValidator', values: fields('conditionVar') },
  numericValueGreaterthan: { validator: 'numericValueLogicValidator', values: (rule) => {
      // The condition is optional for this type, unlike the rows built with `fields`, which pass a
      // slot for it whether or not the rule has one.
      const condition = field(rule, 'conditionVar');
      // Tests for the three empty forms instead of truthiness, so false and 0 still count as a
      // given condition.
      const given = condition !== undefined && condition !== null && condition !== '';
      // Without a condition the list ends after the operator, so the validator gets two values and
      // not a third that is undefined. A rule with numericValue '10' gives ['10',
      // 'LOGIC_INT_GREATER_THAN']; adding conditionVar 'm.c' appends 'm.c' as the third value.
      return given ? [field(rule, 'numericValue'), 'LOGIC_INT_GREATER_THAN', condition] : [field(rule, 'numericValue'), 'LOGIC_INT_GREATER_THAN'];
    } },
  numericValueLesserthan: { validator: 'numericValueLogicValidator', values: (rule) => [field(rule, 'numericValue'), 'LOGIC_INT_LESSER_THAN'] },
  ifValuethanNumber: { validator: 'ifValuethanNumberValidator', values: none },
  cardExpiryYearAndMonth: { validator: 'cardExpiryYearAndMonthValidator', values: fields('secondFieldName') },
  atleatOneFieldSelected: { validator: 'atleatOneFieldSelectedValidator', values: fields('secondFieldName', 'selectedStatus') },
  atleatOneYearFieldSelected: { validator: 'atleatOneYearFieldSelectedValidator', values: fields('yearMonth1', 'yearDate2', 'yearMonth2', 'yearDate3', 'yearMonth3', 'yearDate4', 'yearMonth4', 'yearDate5', 'yearMonth5', 'yearDate6', 'yearMonth6', 'selectedStatus') },
  nonZeroMultipleField: { validator: 'nonZeroMultipleFieldValidator', values: fields('secondParam') },
  isNumber: { validator: 'isNumberValidator', values: none },
  isNumberRange: { validator: 'isNumberRange', values: fields('conditionVar') },
  isNumberRangeCondition: { validator: 'isNumberRangeCondition', values: fields('conditionVar') },
  hasSpace: { validator: 'hasSpaceValidator', values: none },
  textWithoutZero: { validator: 'textWithoutZeroValidator', values: none },
  byPassRequired: { validator: 'byPassRequiredValidator', values: none },
  arrayBasedOnKey: { validator: 'arrayBasedOnKeyValidator', values: fields('key', 'stepUpAuthString', 'selectedQuestions', 'questions') },
  stepUpRequired: { validator: 'stepUpRequiredValidator', values: fields('stepUpAuthString') },
  isSameRoleSelected: { validator: 'isSameRoleSelectedValidator', values: none },
  firstAndLastNameRequired: { validator: 'firstAndLastNameRequiredValidator', values: none },
  isCheckboxChecked: { validator: 'isCheckboxCheckedValidator', values: fields('conditionVar') },
};

/** The row of a validation type, matched exactly; undefined for any other name. */
export function validationTypeRow(validationType: unknown): ValidationTypeRow | undefined {
  // Accepts any input because a rule's type is plain data: a number, null or a missing type gives
  // undefined. The own-property test is needed because a plain lookup of 'toString' would return a
  // function inherited by the table object. Nothing is trimmed or changed in case, so 'isemail'
  // finds no row although 'isEmail' does.
  if (typeof validationType !== 'string' || !Object.prototype.hasOwnProperty.call(TABLE, validationType)) return undefined;
  // Hands out the shared row itself, so a change made to it by a caller would show in every later
  // lookup of that type.
  return TABLE[validationType];
}

/** Every accepted type name, in table order. */
export const VALIDATION_TYPES: readonly string[] = Object.keys(TABLE);
