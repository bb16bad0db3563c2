/*
 * Exercises the rule loader, the rule runner and the table that ties rule types to validators,
 * with services wired by `registerValidationServices`. `setUp` serves the given rules as the rule
 * file and puts the model values on a fresh scope; a test then calls `performValidation` and reads
 * two records from that scope. `pageErrorCode` holds the first failing rule type of a path, while
 * `pageErrorArr` holds the codes that validators mark. Spies and replacements mostly go on the
 * ExtValidationService instance, since the runner calls validators through it.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpClient, fileTransport, MemoryTransport } from '../platform/http';
import { ServiceRegistry } from '../platform/registry';
import { ScopeRuntime, type Scope } from '../platform/scope';
import { MemoryLogger } from '../../test/harness/memoryLogger';
import { BaseValidationService } from './BaseValidationService';
import type { ExtValidationService } from './ExtValidationService';
import { ValidationProcessor, type ValidationRuleSet } from './ValidationProcessor';
import { registerValidationServices, ValidationService } from './ValidationService';
import { VALIDATION_TYPES, validationTypeRow } from './validationTypeTable';

interface Setup {
  scope: Scope;
  service: ValidationService;
  ext: ExtValidationService;
  logger: MemoryLogger;
  services: ServiceRegistry;
}

async function setUp(rules: ValidationRuleSet, values: Record<string, unknown> = {}): Promise<Setup> {
  const scope = new ScopeRuntime().createRootScope();
  Object.assign(scope, values);
  const logger = new MemoryLogger();
  const services = new ServiceRegistry();
  const http = new HttpClient(fileTransport({ 'navigation/validationsConfig.json': rules }));
  registerValidationServices(services, { appScope: scope, http, logger });
  // Rules exist only after this load. Without the await, paths would have no rules yet and would
  // pass.
  await services.get('ValidationProcessor').init();
  return {
    scope,
    logger,
    services,
    service: services.get('ValidationService'),
    ext: services.get('ExtValidationService'),
  };
}

describe('the rule file', () => {
  it('replaces the whole rule set on each load and serves exactly matching paths', async () => {
    const logger = new MemoryLogger();
    let file: unknown = { 'a.b': [{ validationType: 'required' }] };
    // The transport reads `file` at each request, so the assignment below changes what the next
    // load gets.
    const http = new HttpClient(new MemoryTransport(() => ({ status: 200, data: file })));
    const processor = new ValidationProcessor(http, logger);
    expect(processor.getValidationsForField('a.b')).toBeUndefined();
    await expect(processor.init()).resolves.toEqual(file);
    expect(processor.getValidationsForField('a.b')).toEqual([{ validationType: 'required' }]);
    expect(processor.getValidationsForField('A.b')).toBeUndefined();
    // Plain objects inherit `constructor`, so this holds only because the lookup accepts own
    // members alone.
    expect(processor.getValidationsForField('constructor')).toBeUndefined();
    expect(logger.lines).toEqual(['debug: Finished processing validations configuration']);
    file = { 'c.d': [] };
    await processor.init();
    // The second file replaces the first instead of being merged into it. A path with an empty
    // list is still known, unlike one the file lacks.
    expect(processor.getValidationsForField('a.b')).toBeUndefined();
    expect(processor.getValidationsForField('c.d')).toEqual([]);
  });

  it.each([
    ['a missing file', { status: 404, data: 'Not found' }, 'Not found'],
    ['no answer', { status: -1, data: null }, null],
    ['a body that is not JSON', { status: 200, data: '{ "a": [ ' }, '{ "a": [ '],
  ])('rejects on %s with the body and keeps the rules held before', async (_label, reply, body) => {
    let next: any = { status: 200, data: { kept: [{ validationType: 'required' }] } };
    const http = new HttpClient(new MemoryTransport(() => next));
    const processor = new ValidationProcessor(http, new MemoryLogger());
    await processor.init();
    next = reply;
    // The raw body is expected. The failed requests hand it over through the thrown reply, while
    // the broken text arrives with status 200 and is turned away by the check for an object.
    await expect(processor.init()).rejects.toBe(body);
    expect(processor.getValidationsForField('kept')).toHaveLength(1);
  });
});

describe('running the rules', () => {
  it('runs every rule: the first failing type is the code, the last validator the mark', async () => {
    const { service, scope, logger } = await setUp(
      { 'login.id': [{ validationType: 'required' }, { validationType: 'minLength', minLengthValue: 4 }] },
      { login: { id: '' } },
    );
    expect(service.performValidation(['login.id'])).toBe(false);
    // The empty text fails both rules. The first type, `required`, is kept as the code; both
    // validators mark under the same key, so the mark of `minLength` is the one left.
    expect(scope.pageErrorCode).toEqual({ 'login.id': 'required' });
    expect(scope.pageErrorArr).toEqual({ 'login.id': 'minLength' });
    expect(logger.lines).toContain('info: Validation of Service ValidationService: false');
  });

  it('answers true for an empty or absent list and clears what any part wrote before', async () => {
    const { service, scope, logger } = await setUp({ a: [{ validationType: 'required' }] });
    for (const list of [[], undefined]) {
      // Stale entries are planted on each pass, so empty records afterwards prove that the run
      // cleared them even with nothing to check.
      scope.pageErrorArr = { other: 'emptyField' };
      scope.pageErrorCode = { other: 'required' };
      expect(service.performValidation(list)).toBe(true);
      expect(scope.pageErrorArr).toEqual({});
      expect(scope.pageErrorCode).toEqual({});
    }
    expect(logger.lines.at(-1)).toBe('info: Validation of Service ValidationService: true');
  });

  it('keeps the failing paths in list order, not file order', async () => {
    const { service, scope } = await setUp(
      { first: [{ validationType: 'required' }], second: [{ validationType: 'isNumber' }] },
      { first: '', second: 'x' },
    );
    expect(service.performValidation(['second', 'first'])).toBe(false);
    expect(Object.keys(scope.pageErrorCode)).toEqual(['second', 'first']);
  });

  it('runs a path listed twice twice, keeping the first failing type of the first pass', async () => {
    const { service, scope, ext } = await setUp(
      { v: [{ validationType: 'minLength', minLengthValue: 3 }, { validationType: 'required' }] },
      { v: '' },
    );
    const spy = vi.spyOn(ext, 'minLengthValidator');
    expect(service.performValidation(['v', 'v'])).toBe(false);
    // Two passes with one `minLength` rule each give two calls. The second pass does not replace
    // the code, and `required`, last in each pass, leaves its mark `emptyField`.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(scope.pageErrorCode).toEqual({ v: 'minLength' });
    expect(scope.pageErrorArr).toEqual({ v: 'emptyField' });
  });

  // Type names match by exact spelling and case, and the two names inherited from Object.prototype
  // must not be found in the table. An unknown type counts as passed, so a misspelt rule checks
  // nothing.
  it.each(['ExipryMonthcheck', 'exipryMonthCheck', 'ExpiryMonthCheck', 'toString', 'constructor', undefined])(
    'passes a rule of type %o without calling anything',
    async (validationType) => {
      const { service, scope, ext } = await setUp({ month: [{ validationType }] }, { month: '' });
      const spy = vi.spyOn(ext, 'CreditCardExpiryMonthValidator');
      expect(service.performValidation(['month', 'unlisted.path'])).toBe(true);
      expect(spy).not.toHaveBeenCalled();
      expect(scope.pageErrorCode).toEqual({});
    },
  );

  it('calls CreditCardExpiryMonthValidator for "ExipryMonthCheck" with its three fields', async () => {
    const rule = { validationType: 'ExipryMonthCheck', currentMonth: 'now.m', currentYear: 'now.y', expiryYear: 'card.y' };
    const { service, ext } = await setUp({ 'card.m': [rule] }, { card: { m: '01', y: '2024' }, now: { m: 3, y: 2024 } });
    const spy = vi.spyOn(ext, 'CreditCardExpiryMonthValidator');
    expect(service.performValidation(['card.m'])).toBe(false);
    // The validator gets the model paths as written in the rule, not the values 3 and 2024 behind
    // them.
    expect(spy).toHaveBeenCalledWith('card.m', 'now.m', 'now.y', 'card.y');
  });

  it.each([
    [{ conditionVar: 'flag' }, ['v', '5', 'LOGIC_INT_GREATER_THAN', 'flag']],
    [{ conditionVar: '' }, ['v', '5', 'LOGIC_INT_GREATER_THAN']],
    [{}, ['v', '5', 'LOGIC_INT_GREATER_THAN']],
  ])('hands numericValueGreaterthan with %o the arguments %o', async (extra, args) => {
    const { service, ext } = await setUp({ v: [{ validationType: 'numericValueGreaterthan', numericValue: '5', ...extra }] }, { v: 9 });
    const spy = vi.spyOn(ext, 'numericValueLogicValidator');
    service.performValidation(['v']);
    // `toEqual` compares array lengths, so a blank or absent condition must leave out the fourth
    // argument entirely, not pass undefined.
    expect(spy.mock.calls[0]).toEqual(args);
  });

  it('hands numericValueLesserthan no condition even when the rule has one', async () => {
    const { service, ext } = await setUp({ v: [{ validationType: 'numericValueLesserthan', numericValue: '5', conditionVar: 'c' }] });
    const spy = vi.spyOn(ext, 'numericValueLogicValidator');
    service.performValidation(['v']);
    expect(spy.mock.calls[0]).toEqual(['v', '5', 'LOGIC_INT_LESSER_THAN']);
  });

  // A nonzero number in `length` wins over `mobileLength`: with 8 and 10, eight characters pass
  // and ten fail. A `length` of 0 or none falls back to 10.
  it.each([
    [{ length: 8, mobileLength: 10 }, '12345678', true],
    [{ length: 0, mobileLength: 10 }, '1234567890', true],
    [{ mobileLength: 10 }, '1234567890', true],
    [{ length: '', mobileLength: 10 }, '12345678', false],
    [{ length: 8, mobileLength: 10 }, '1234567890', false],
  ])('fieldValue with %o on an sms row %o passes: %s', async (lengths, text, passes) => {
    const { service } = await setUp(
      { rows: [{ validationType: 'fieldValue', field: 'kind', value: 'text', ...lengths }] },
      { rows: [{ kind: 'sms', text }] },
    );
    expect(service.performValidation(['rows'])).toBe(passes);
  });

  // The type of the rule value matters: the text "4" fails three characters, the number 4 lets
  // them pass.
  it.each([
    ['4', false],
    [4, true],
  ])('pinAndCVVMinLength with minLengthValue %o on "123" passes: %s', async (minLengthValue, passes) => {
    const { service } = await setUp({ pin: [{ validationType: 'pinAndCVVMinLength', minLengthValue }] }, { pin: '123' });
    expect(service.performValidation(['pin'])).toBe(passes);
  });

  it('calls a validator without a rule field the rule lacks', async () => {
    const { service, ext } = await setUp({ v: [{ validationType: 'conditionalRequired' }] }, { v: '' });
    const spy = vi.spyOn(ext, 'conditionalRequiredValidator');
    expect(service.performValidation(['v'])).toBe(false);
    // Here the missing field is passed as an explicit undefined, so the call has two arguments,
    // unlike `numericValueGreaterthan`, which drops a missing condition.
    expect(spy.mock.calls[0]).toEqual(['v', undefined]);
  });

  it('records the type of a validator that fails without a mark', async () => {
    const { service, scope } = await setUp({ name: [{ validationType: 'firstAndLastNameRequired' }] }, { name: 'Ann' });
    expect(service.performValidation(['name'])).toBe(false);
    // The code needs only the false result, whereas a mark exists only if the validator writes
    // one. A page reading just `pageErrorArr` would see nothing here.
    expect(scope.pageErrorCode).toEqual({ name: 'firstAndLastNameRequired' });
    expect(scope.pageErrorArr).toEqual({});
  });

  it('calls validators only through the extension point, where a deployment replaces them', async () => {
    const { service, scope, ext, services } = await setUp(
      { a: [{ validationType: 'required' }], b: [{ validationType: 'conditionalRequired', conditionVar: 'flag' }] },
      { a: 'filled', b: 'filled', flag: true },
    );
    const base = services.get('BaseValidationService');
    const baseSpy = vi.spyOn(BaseValidationService.prototype, 'requiredValidator');
    // Only `requiredValidator` is replaced, yet path `b` runs `conditionalRequired`. Its mark
    // `replaced` shows that this validator's inner call also goes through the extension instance.
    ext.requiredValidator = (path: string) => {
      scope.pageErrorArr[path] = 'replaced';
      return false;
    };
    expect(service.performValidation(['a', 'b'])).toBe(false);
    expect(scope.pageErrorArr).toEqual({ a: 'replaced', b: 'replaced' });
    expect(scope.pageErrorCode).toEqual({ a: 'required', b: 'conditionalRequired' });
    // This must stand before the next line, which calls the base validator itself and would be
    // counted by the spy on the prototype.
    expect(baseSpy).not.toHaveBeenCalled();
    expect(base.requiredValidator('a')).toBe(true);
    // The spy sits on the shared prototype, so without this it would stay in place for later
    // tests.
    baseSpy.mockRestore();
  });

  it('publishes the date readers on the application scope when created', async () => {
    const { scope } = await setUp({});
    // Both texts are read as local midnight, and month 2 is March, as Date counts months from 0.
    expect(scope.parseDate('2024-03-15')).toEqual(new Date(2024, 2, 15));
    expect(scope.parseDateTwo('03-15-2024')).toEqual(new Date(2024, 2, 15));
  });
});

describe('the type table', () => {
  it('accepts the 87 types, each naming a validator of the library', () => {
    expect(VALIDATION_TYPES).toHaveLength(87);
    const lib = new BaseValidationService(new ScopeRuntime().createRootScope());
    for (const type of VALIDATION_TYPES) {
      const row = validationTypeRow(type)!;
      expect(typeof (lib as any)[row.validator], `${type} → ${row.validator}`).toBe('function');
    }
    const validators = new Set(VALIDATION_TYPES.map((t) => validationTypeRow(t)!.validator));
    // The 87 types need only 86 validators because `numericValueGreaterthan` and
    // `numericValueLesserthan` both use `numericValueLogicValidator`. A new type changes the first
    // count, and this one too if it brings its own validator.
    expect(validators.size).toBe(86);
  });

  it('reaches every validator through the extension point, whose replacement decides the outcome', async () => {
    const rules = Object.fromEntries(VALIDATION_TYPES.map((t) => [`m.${t}`, [{ validationType: t, conditionVar: 'c' }]]));
    const { service, scope, ext, services } = await setUp(rules, { m: {} });
    const base = services.get('BaseValidationService');
    const baseCalls: string[] = [];
    const calls: [string, string][] = [];
    for (const name of new Set(VALIDATION_TYPES.map((t) => validationTypeRow(t)!.validator))) {
      // The base answers true and the replacement false, so the failures expected below can only
      // come from the replacement.
      vi.spyOn(base, name).mockImplementation(() => {
        baseCalls.push(name);
        return true;
      });
      (ext as any)[name] = (path: string) => {
        calls.push([name, path]);
        return false;
      };
    }
    const paths = VALIDATION_TYPES.map((t) => `m.${t}`);
    expect(service.performValidation(paths)).toBe(false);
    expect(baseCalls).toEqual([]);
    expect(calls).toEqual(VALIDATION_TYPES.map((t) => [validationTypeRow(t)!.validator, `m.${t}`]));
    expect(scope.pageErrorCode).toEqual(Object.fromEntries(VALIDATION_TYPES.map((t) => [`m.${t}`, t])));
  });

  it('runs every accepted type on an empty model without raising', async () => {
    const rules = Object.fromEntries(VALIDATION_TYPES.map((t) => [t, [{ validationType: t, conditionVar: 'c', secondParam: 's' }]]));
    // The paths are the type names themselves, for which no model value is set, and `pageErrorArr`
    // starts as null, so marking a failure has to cope with a missing record.
    const { service } = await setUp(rules, { pageErrorArr: null });
    expect(() => service.performValidation(VALIDATION_TYPES)).not.toThrow();
  });
});
