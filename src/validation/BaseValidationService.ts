/*
 * Gathers the field checks under one object and forwards each to a function in a family module. A
 * validator passes `this`, the shared `fields` and the path, followed by the rule values that
 * function takes, and hands its answer back unchanged; apart from `fields` the class keeps no
 * state. Rule values are typed `unknown`, so the compiler cannot notice two swapped ones: their
 * order has to agree between the caller, the method here and the family function. The name type at
 * the end is derived from the method signatures, so a new validator of the same shape joins it
 * without a further edit.
 */
import type { Scope } from '../platform/scope';
import { systemClock, type Clock } from '../platform/clock';
import { ValidationFields } from './ValidationFields';
import * as presence from './presenceValidators';
import * as dates from './dateValidators';
import * as texts from './lengthPatternValidators';
import * as numbers from './numberValidators';
import * as lists from './listValidators';

/* The validator library. Each validator takes the field's model path and the rule's
   further values, records its code in `pageErrorArr` when the field fails, and
   answers whether it passed. Validators that run other validators call them on the
   object they were called on (`this`), so a replacement installed on the extension
   object also applies inside them. The checks themselves live in the family modules. */

export class BaseValidationService {
  /** Reading and marking fields on the application scope. */
  readonly fields: ValidationFields;

  /**
   * The clock is handed to `fields` and not kept here, so a caller that needs a fixed time must
   * pass its clock at construction; without one the system clock applies. One service stays tied
   * to one application scope.
   */
  constructor(appScope: Scope, clock: Clock = systemClock) {
    this.fields = new ValidationFields(appScope, clock);
  }

  /**
   * Example of the `this` argument: when an extension object overrides `requiredValidator`, a
   * sibling call made through that argument finds the override. The method must therefore be
   * called on an object; a detached reference has an undefined `this`, and reading `this.fields`
   * throws.
   */
  requiredValidator(path: string): boolean {
    return presence.requiredValidator(this, this.fields, path);
  }

  /**
   * The second value is forwarded as it came, still `unknown`; nothing is converted or checked at
   * this level.
   */
  stepUpRequiredValidator(path: string, stepUpAuthString: unknown): boolean {
    return presence.stepUpRequiredValidator(this, this.fields, path, stepUpAuthString);
  }

  isSameRoleSelectedValidator(path: string): boolean {
    return lists.isSameRoleSelectedValidator(this, this.fields, path);
  }

  hasSpaceValidator(path: string): boolean {
    return texts.hasSpaceValidator(this, this.fields, path);
  }

  textWithoutZeroValidator(path: string): boolean {
    return numbers.textWithoutZeroValidator(this, this.fields, path);
  }

  mandatoryAndNonZeroValidator(path: string): boolean {
    return presence.mandatoryAndNonZeroValidator(this, this.fields, path);
  }

  /**
   * Goes to the text family, while the similarly named `mandatoryAndNonZeroValidator` goes to the
   * presence family. An edit to one family function does not reach the other through this class.
   */
  mandatoryNonZeroSpecialCharValidator(path: string): boolean {
    return texts.mandatoryNonZeroSpecialCharValidator(this, this.fields, path);
  }

  mandatoryValidator(path: string): boolean {
    return presence.mandatoryValidator(this, this.fields, path);
  }

  requiredNonZeroValidator(path: string): boolean {
    return presence.requiredNonZeroValidator(this, this.fields, path);
  }

  isNumberValidator(path: string): boolean {
    return numbers.isNumberValidator(this, this.fields, path);
  }

  isNumberRange(path: string, conditionVar: unknown): boolean {
    return numbers.isNumberRange(this, this.fields, path, conditionVar);
  }

  /**
   * Takes the same arguments as `isNumberRange` but calls a function of its own, so each name can
   * be replaced on an extension object without touching the other.
   */
  isNumberRangeCondition(path: string, conditionVar: unknown): boolean {
    return numbers.isNumberRangeCondition(this, this.fields, path, conditionVar);
  }

  byPassRequiredValidator(path: string): boolean {
    return presence.byPassRequiredValidator(this, this.fields, path);
  }

  nonZeroMultipleFieldValidator(path: string, secondParam: unknown): boolean {
    return lists.nonZeroMultipleFieldValidator(this, this.fields, path, secondParam);
  }

  /**
   * The second parameter is accepted so that a rule carrying a value still fits the signature, but
   * it is not forwarded: the family function gets the path alone, and the value cannot change the
   * answer.
   */
  NonZeroifValueConditionallyValidator(path: string, _conditionVar?: unknown): boolean {
    return presence.NonZeroifValueConditionallyValidator(this, this.fields, path);
  }

  /**
   * Unlike the method above, this one does forward its condition value, and the parameter is
   * required.
   */
  requiredNonZeroConditionallyValidator(path: string, conditionVar: unknown): boolean {
    return presence.requiredNonZeroConditionallyValidator(this, this.fields, path, conditionVar);
  }

  conditionalRequiredValidator(path: string, conditionVar: unknown): boolean {
    return presence.conditionalRequiredValidator(this, this.fields, path, conditionVar);
  }

  conditionalMandatoryValidator(path: string, conditionVar: unknown): boolean {
    return presence.conditionalMandatoryValidator(this, this.fields, path, conditionVar);
  }

  /**
   * The condition value comes before the date field. Both are `unknown`, so a call with the two
   * exchanged still compiles.
   */
  conditionalRequiredForDateValidator(path: string, conditionVar: unknown, dateField: unknown): boolean {
    return presence.conditionalRequiredForDateValidator(this, this.fields, path, conditionVar, dateField);
  }

  conditionalRequiredNotOneValidator(path: string, conditionVar: unknown): boolean {
    return presence.conditionalRequiredNotOneValidator(this, this.fields, path, conditionVar);
  }

  /**
   * The condition value is the second argument and `Mode` the third; the date variant below has no
   * condition, so there `Mode` moves up to second place.
   */
  conditionalRequiredValidatorForSearchMode(path: string, conditionVar: unknown, Mode: unknown): boolean {
    return presence.conditionalRequiredValidatorForSearchMode(this, this.fields, path, conditionVar, Mode);
  }

  conditionalRequiredForDateSearch(path: string, Mode: unknown): boolean {
    return presence.conditionalRequiredForDateSearch(this, this.fields, path, Mode);
  }

  conditionalRequiredNullValidator(path: string, conditionVar: unknown): boolean {
    return presence.conditionalRequiredNullValidator(this, this.fields, path, conditionVar);
  }

  conditionalAccountRequiredValidator(path: string, conditionVar: unknown): boolean {
    return presence.conditionalAccountRequiredValidator(this, this.fields, path, conditionVar);
  }

  /**
   * Takes two values after the path, the condition first and the value named `valueEqual` second;
   * the sibling conditional validators around it take only the condition.
   */
  conditionalParamEqualValidator(path: string, conditionVar: unknown, valueEqual: unknown): boolean {
    return presence.conditionalParamEqualValidator(this, this.fields, path, conditionVar, valueEqual);
  }

  conditionalRequiredValidatorForForcePasword(path: string, conditionVar: unknown): boolean {
    return presence.conditionalRequiredValidatorForForcePasword(this, this.fields, path, conditionVar);
  }

  conditionalRequiredValidatorForTrueCondition(path: string, conditionVar: unknown): boolean {
    return presence.conditionalRequiredValidatorForTrueCondition(this, this.fields, path, conditionVar);
  }

  /**
   * Has its own presence function beside `conditionalRequiredValidatorForTrueCondition`. A
   * replacement of that method applies here only if the family function calls it through the
   * object passed as `this`.
   */
  conditionalNonZeroRequiredValidatorForTrueCondition(path: string, conditionVar: unknown): boolean {
    return presence.conditionalNonZeroRequiredValidatorForTrueCondition(this, this.fields, path, conditionVar);
  }

  maxLengthValidator(path: string, maxLengthValue: unknown): boolean {
    return texts.maxLengthValidator(this, this.fields, path, maxLengthValue);
  }

  /**
   * Array lengths are handled by the list family, text lengths by the text family, so the limit
   * passed here is read by different code than the one of `maxLengthValidator`.
   */
  arrayMaxLengthValidator(path: string, maxLengthValue: unknown): boolean {
    return lists.arrayMaxLengthValidator(this, this.fields, path, maxLengthValue);
  }

  /**
   * Despite the word number in its name, this check sits in the text family next to the other
   * length checks; look for it there, not among the number validators.
   */
  numberMaxLengthValidator(path: string, maxLengthValue: unknown): boolean {
    return texts.numberMaxLengthValidator(this, this.fields, path, maxLengthValue);
  }

  minLengthValidator(path: string, minLengthValue: unknown): boolean {
    return texts.minLengthValidator(this, this.fields, path, minLengthValue);
  }

  pinAndCVVMinLengthValidator(path: string, minLengthValue: unknown): boolean {
    return texts.pinAndCVVMinLengthValidator(this, this.fields, path, minLengthValue);
  }

  /**
   * After the path come current month, current year and expiry year, in that order. There is no
   * parameter for an expiry month; the field at `path` is the only other input named in the call.
   */
  CreditCardExpiryMonthValidator(path: string, currentMonth: unknown, currentYear: unknown, expiryYear: unknown): boolean {
    return dates.CreditCardExpiryMonthValidator(this, this.fields, path, currentMonth, currentYear, expiryYear);
  }

  /**
   * The name lacks the usual ending, yet the method counts as a validator, because `ValidatorName`
   * selects by signature and not by spelling.
   */
  monthDayCheck(path: string, conditionVar: unknown): boolean {
    return dates.monthDayCheck(this, this.fields, path, conditionVar);
  }

  stringEqualsValidator(path: string, newPassword: unknown): boolean {
    return texts.stringEqualsValidator(this, this.fields, path, newPassword);
  }

  notAllCapsValidator(path: string): boolean {
    return texts.notAllCapsValidator(this, this.fields, path);
  }

  /**
   * Three pairs of less-than and greater-than date checks exist: the `actualDate` pair, the plain
   * pair and the `Var` pair. Each forwards to its own function with the same argument shape, so
   * choosing the wrong pair in a rule is not a type error.
   */
  actualDateLessThanValidator(path: string, dateLessThanVar: unknown): boolean {
    return dates.actualDateLessThanValidator(this, this.fields, path, dateLessThanVar);
  }

  actualDateGreaterThanValidator(path: string, dateGreaterThanVar: unknown): boolean {
    return dates.actualDateGreaterThanValidator(this, this.fields, path, dateGreaterThanVar);
  }

  conditionalBaseFromAndToDateValidator(path: string, conditionVar: unknown): boolean {
    return dates.conditionalBaseFromAndToDateValidator(this, this.fields, path, conditionVar);
  }

  dateLessThanValidator(path: string, dateLessThan: unknown): boolean {
    return dates.dateLessThanValidator(this, this.fields, path, dateLessThan);
  }

  dateGreaterThanValidator(path: string, dateGreaterThan: unknown): boolean {
    return dates.dateGreaterThanValidator(this, this.fields, path, dateGreaterThan);
  }

  dateLessThanVarValidator(path: string, dateLessThanVar: unknown): boolean {
    return dates.dateLessThanVarValidator(this, this.fields, path, dateLessThanVar);
  }

  dateGreaterThanVarValidator(path: string, dateGreaterThanVar: unknown): boolean {
    return dates.dateGreaterThanVarValidator(this, this.fields, path, dateGreaterThanVar);
  }

  validDateValidator(path: string): boolean {
    return dates.validDateValidator(this, this.fields, path);
  }

  /**
   * The condition precedes the comparison value here, whereas `dateGreaterThanVarValidator` takes
   * the comparison value directly after the path. Adding a condition to an existing rule thus
   * shifts its values by one place.
   */
  conditionalDateGreaterThanVarValidator(path: string, conditionVar: unknown, dateGreaterThanVar: unknown): boolean {
    return dates.conditionalDateGreaterThanVarValidator(this, this.fields, path, conditionVar, dateGreaterThanVar);
  }

  /**
   * No comparison date is passed by this and the other `Now` checks. The clock given at
   * construction travels inside `fields`, which is the only way this class passes a time source
   * on.
   */
  dateGreaterThanNowValidator(path: string): boolean {
    return dates.dateGreaterThanNowValidator(this, this.fields, path);
  }

  /**
   * The three address variants, for `Work`, `Comm` and `Perm`, have identical signatures but
   * separate family functions, so each can be changed or replaced under its own name.
   */
  dateGreaterThanNowUpdateWorkAddrValidator(path: string): boolean {
    return dates.dateGreaterThanNowUpdateWorkAddrValidator(this, this.fields, path);
  }

  dateGreaterThanNowUpdateCommAddrValidator(path: string): boolean {
    return dates.dateGreaterThanNowUpdateCommAddrValidator(this, this.fields, path);
  }

  dateGreaterThanNowUpdatePermAddrValidator(path: string): boolean {
    return dates.dateGreaterThanNowUpdatePermAddrValidator(this, this.fields, path);
  }

  checkForDateGreaterThanCurrentDate(path: string): boolean {
    return dates.checkForDateGreaterThanCurrentDate(this, this.fields, path);
  }

  dateGreaterThanFromDateNowValidator(path: string): boolean {
    return dates.dateGreaterThanFromDateNowValidator(this, this.fields, path);
  }

  dateGreaterThanToDateNowValidator(path: string): boolean {
    return dates.dateGreaterThanToDateNowValidator(this, this.fields, path);
  }

  dateGreaterThanNowAndEqualValidator(path: string): boolean {
    return dates.dateGreaterThanNowAndEqualValidator(this, this.fields, path);
  }

  dateLessThanNowValidator(path: string): boolean {
    return dates.dateLessThanNowValidator(this, this.fields, path);
  }

  futureDateCheckValidator(path: string): boolean {
    return dates.futureDateCheckValidator(this, this.fields, path);
  }

  /**
   * A separate check from `futureDateCheckValidator`, with the same signature; both names are
   * members of `ValidatorName`, so removing either narrows that type.
   */
  futureDateCheckTwoValidator(path: string): boolean {
    return dates.futureDateCheckTwoValidator(this, this.fields, path);
  }

  lessThanOptionalValidator(path: string, lessThanOptional: unknown): boolean {
    return numbers.lessThanOptionalValidator(this, this.fields, path, lessThanOptional);
  }

  /**
   * The second field is passed as an `unknown` value and not typed as a path, so the list function
   * has to decide how to read it. The status comes last.
   */
  atleatOneFieldSelectedValidator(path: string, secondFieldName: unknown, selectedStatus: unknown): boolean {
    return lists.atleatOneFieldSelectedValidator(this, this.fields, path, secondFieldName, selectedStatus);
  }

  /**
   * Twelve values follow the path, matched purely by position: `yearMonth1`, then a date and month
   * pair for each of 2 to 6, then the status. There is no `yearDate1`; `path` stands in the place
   * before `yearMonth1`. One omitted value shifts all later ones, and the status with them.
   */
  atleatOneYearFieldSelectedValidator(path: string, yearMonth1: unknown, yearDate2: unknown, yearMonth2: unknown, yearDate3: unknown, yearMonth3: unknown, yearDate4: unknown, yearMonth4: unknown, yearDate5: unknown, yearMonth5: unknown, yearDate6: unknown, yearMonth6: unknown, selectedStatus: unknown): boolean {
    return lists.atleatOneYearFieldSelectedValidator(this, this.fields, path, yearMonth1, yearDate2, yearMonth2, yearDate3, yearMonth3, yearDate4, yearMonth4, yearDate5, yearMonth5, yearDate6, yearMonth6, selectedStatus);
  }

  /** Day number of a year-month-day text (year*365 + month*30 + day); internal. */
  getStringifiedDate(value: unknown): number {
    // Takes a value instead of a path, so `fields` is not passed and no field is named. `this`
    // still goes along, as in the validators.
    return dates.getStringifiedDate(this, value);
  }

  isEmailValidator(path: string): boolean {
    return texts.isEmailValidator(this, this.fields, path);
  }

  isAlphaNumericValidator(path: string): boolean {
    return texts.isAlphaNumericValidator(this, this.fields, path);
  }

  isDayGreaterThanThirtyValidator(path: string, conditionVar: unknown): boolean {
    return dates.isDayGreaterThanThirtyValidator(this, this.fields, path, conditionVar);
  }

  isEmailNotReqValidator(path: string): boolean {
    return texts.isEmailNotReqValidator(this, this.fields, path);
  }

  isPhnNumberNotReqValidator(path: string): boolean {
    return texts.isPhnNumberNotReqValidator(this, this.fields, path);
  }

  isMobNumberNotReqValidator(path: string): boolean {
    return texts.isMobNumberNotReqValidator(this, this.fields, path);
  }

  isPasswordValidator(path: string): boolean {
    return texts.isPasswordValidator(this, this.fields, path);
  }

  /**
   * The three length-equality checks share one signature and differ only in the family function
   * they call; a rule picks among them by name, with the expected length as its one value.
   */
  lengthEqualsValidator(path: string, length: unknown): boolean {
    return texts.lengthEqualsValidator(this, this.fields, path, length);
  }

  nonEmptylengthEqualsValidator(path: string, length: unknown): boolean {
    return texts.nonEmptylengthEqualsValidator(this, this.fields, path, length);
  }

  lengthEqualsNotReqValidator(path: string, length: unknown): boolean {
    return texts.lengthEqualsNotReqValidator(this, this.fields, path, length);
  }

  validateBasedOnIndex(path: string, data: unknown): boolean {
    return lists.validateBasedOnIndex(this, this.fields, path, data);
  }

  rqdValidateBasedOnIndex(path: string, data: unknown): boolean {
    return lists.rqdValidateBasedOnIndex(this, this.fields, path, data);
  }

  /**
   * Four values follow the path in a fixed order: key, step-up text, selected questions, all
   * questions. The same `stepUpAuthString` is the second argument in `stepUpRequiredValidator` but
   * the third here.
   */
  arrayBasedOnKeyValidator(path: string, key: unknown, stepUpAuthString: unknown, selectedQuestions: unknown, questions: unknown): boolean {
    return lists.arrayBasedOnKeyValidator(this, this.fields, path, key, stepUpAuthString, selectedQuestions, questions);
  }

  validateBasedOnArrayValidation(path: string): boolean {
    return lists.validateBasedOnArrayValidation(this, this.fields, path);
  }

  validateNonZeroArrayValidation(path: string): boolean {
    return lists.validateNonZeroArrayValidation(this, this.fields, path);
  }

  /**
   * Shares its argument list with `fieldValueValidator`, field, value, then length, so switching a
   * rule between the two names needs no change to its values.
   */
  fieldValueVariableValidator(path: string, field: unknown, value: unknown, length: unknown): boolean {
    return lists.fieldValueVariableValidator(this, this.fields, path, field, value, length);
  }

  fieldValueValidator(path: string, field: unknown, value: unknown, length: unknown): boolean {
    return lists.fieldValueValidator(this, this.fields, path, field, value, length);
  }

  requiredIfPresentInArrayValidator(path: string, count: unknown): boolean {
    return lists.requiredIfPresentInArrayValidator(this, this.fields, path, count);
  }

  startValueValidator(path: string, conditionVar: unknown): boolean {
    return texts.startValueValidator(this, this.fields, path, conditionVar);
  }

  specialCharaterValidator(path: string): boolean {
    return texts.specialCharaterValidator(this, this.fields, path);
  }

  alphabetsOnly(path: string): boolean {
    return texts.alphabetsOnly(this, this.fields, path);
  }

  isNumericPasswordValidator(path: string): boolean {
    return texts.isNumericPasswordValidator(this, this.fields, path);
  }

  isAlphaNumericWithSpaceValidator(path: string): boolean {
    return texts.isAlphaNumericWithSpaceValidator(this, this.fields, path);
  }

  isAlphaNumericWithSpaceAndDotValidator(path: string): boolean {
    return texts.isAlphaNumericWithSpaceAndDotValidator(this, this.fields, path);
  }

  isAlphaNumericWithUnderScoreValidator(path: string): boolean {
    return texts.isAlphaNumericWithUnderScoreValidator(this, this.fields, path);
  }

  dateYearLimitValidator(path: string): boolean {
    return dates.dateYearLimitValidator(this, this.fields, path);
  }

  /**
   * The path names one field and the second argument the other; both go to the date family in this
   * order, and exchanging them would change which field is treated as the path.
   */
  cardExpiryYearAndMonthValidator(path: string, secondFieldName: unknown): boolean {
    return dates.cardExpiryYearAndMonthValidator(this, this.fields, path, secondFieldName);
  }

  stringDateYearLimitValidator(path: string): boolean {
    return dates.stringDateYearLimitValidator(this, this.fields, path);
  }

  ifValuethanNumberValidator(path: string): boolean {
    return numbers.ifValuethanNumberValidator(this, this.fields, path);
  }

  /**
   * The trailing condition is optional and is forwarded even when left out, arriving as undefined.
   * The number comes before the logic value.
   */
  numericValueLogicValidator(path: string, numericValue: unknown, logic: unknown, conditionVar?: unknown): boolean {
    return numbers.numericValueLogicValidator(this, this.fields, path, numericValue, logic, conditionVar);
  }

  firstAndLastNameRequiredValidator(path: string): boolean {
    return texts.firstAndLastNameRequiredValidator(this, this.fields, path);
  }

  /**
   * Optional here means that the presence function receives undefined when a rule gives no
   * condition, unlike `NonZeroifValueConditionallyValidator`, which drops the value.
   */
  isCheckboxCheckedValidator(path: string, conditionVar?: unknown): boolean {
    return presence.isCheckboxCheckedValidator(this, this.fields, path, conditionVar);
  }
}

/** Names of the library's validators (the operations answering pass or fail). */
export type ValidatorName = {
  /**
   * Maps each public member to its own name if it is callable with a path and returns a boolean,
   * else to `never`; indexing by all keys then joins the names into a union, where `never`
   * vanishes. `fields` drops out as it is no function, and `getStringifiedDate` because it returns
   * a number. Renaming a method changes the union, so its spelling is part of the contract.
   */
  [K in keyof BaseValidationService]: BaseValidationService[K] extends (path: string, ...rest: any[]) => boolean ? K : never;
}[keyof BaseValidationService];
