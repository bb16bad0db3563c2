/*
 * Checks the field builders on two levels. Direct tests go through build, which reads a descriptor
 * over a bare scope, hands it to one builder and returns the markup text with the field, because a
 * builder's result is split between that text and the values it leaves in field.data. The mounted
 * tests put a tav-input on a page and look at the DOM and at the models the build wrote. There the
 * refresh matters: the link builds in the style of the page, and the first refresh rebuilds with
 * the new-design builder, so tests about classic markup hold the refresh back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { ScopeRuntime } from '../platform/scope';
import { fakePhoneFormats, fieldScopes, mountFields, servicesWith, unmountAll } from '../../test/harness/fieldTestKit';
import { readDescriptor, type FieldScope } from './fieldDescriptor';
import { getMaterialTemplate, MATERIAL_TEMPLATES } from './materialTemplates';
import { getTemplate, CLASSIC_TEMPLATES } from './classicTemplates';
import { BaseValidationService } from '../validation/BaseValidationService';
import { loose } from '../../test/harness/testScope';


// Runs after every test, so a mounted field does not stay in place for the next one; tests that
// mount nothing pass through it too.
afterEach(unmountAll);

/* The material and classic builders: the markup text each returns per type, and what
   a page keeps after the link and the new-design rebuild. */

function fieldFor(values: Record<string, unknown> = {}, services: Record<string, unknown> = {}): FieldScope {
  // A new runtime per field keeps what a builder writes to the scope, such as countryArr or a
  // country code, out of the next case.
  const scope = loose(new ScopeRuntime().createRootScope());
  Object.assign(scope, values);
  return {
    scope,
    locals: {},
    data: {},
    // Statement attributes do nothing here. The markup carries their listeners whether or not the
    // page gave a statement, so the text can be checked without running any.
    run: () => false,
    // Errors are dropped, so an expression that does not parse shows up here just as a value that
    // reads undefined.
    logError: () => undefined,
    // A name the test did not supply gives undefined, which is what the FieldScope contract
    // promises for an app without that service.
    service: <T>(name: string) => services[name] as T,
  };
}

/**
 * The scope must hold its values before the descriptor is read, since interpolations in attribute
 * texts are resolved at that moment and not again. The builder then fills field.data while it
 * returns the text, so callers get both from the same run.
 */
function build(builder: 'material' | 'classic', attrs: Record<string, string>, values: Record<string, unknown> = {}, services: Record<string, unknown> = {}) {
  const field = fieldFor(values, services);
  const d = readDescriptor(field, attrs);
  return { text: (builder === 'material' ? getMaterialTemplate : getTemplate)(field, d), field };
}

/**
 * The text is the same for every type, because the type is bound through tavData and not written
 * into the markup. Comparing the text alone would not tell which type failed; errorType carries
 * that.
 */
const ERROR = (type: string) => ({ text: '<div class="tav-input-container"><p class="error-text">ERROR! {{ tavData.errorType }}</p></div>', errorType: type });

describe('types a builder does not know give the error template', () => {
  // Near misses of known names: a type has to match exactly, so ' dropdown' with its leading space
  // fails, and 'money:INPUT', which has the form of a template key with a variant, cannot be asked
  // for by a page.
  it.each([
    ['material', ['checkbox', 'money-currency', 'textareaForMail', 'text_withSomeSpecialCharacterWithSpace', 'dropdown_rnqwhite', 'text_rnqwhite', 'number_card_rnqwhite', 'date_rnqwhite', 'number_rnqwhite', ' dropdown', 'money:INPUT']],
    ['classic', ['checkbox', 'money-currency', 'textarea', 'mail_Id', 'postalCode', 'accountId', 'text_rnqwhite', 'phone:country']],
  ] as const)('%s: %j', (builder, types) => {
    for (const type of types) {
      const { text, field } = build(builder, { type, model: 'fields.v' });
      expect(text, type).toBe(ERROR(type).text);
      // The type is kept as the page wrote it, leading space included, so the message shows the
      // author's own spelling.
      expect(field.data.errorType).toBe(type);
    }
  });

  it.each(['material', 'classic'] as const)('%s: a dropdown without option-array, or with it empty, and a bad row', (builder) => {
    expect(build(builder, { type: 'dropdown', model: 'v' }).text).toBe(ERROR('dropdown').text);
    // A blank option-array counts as none. This differs from an expression that names an empty
    // list, which gives a select without options.
    expect(build(builder, { type: 'dropdown_optional', model: 'v', 'option-array': ' ' }).text).toBe(ERROR('dropdown_optional').text);
    // The listed part rows are half1, half2 and qtr1; plain 'half' has no wrapper class, so even a
    // known type such as text ends in the error template.
    expect(build(builder, { type: 'text', 'display-row': 'half' }).text).toBe(ERROR('text').text);
  });

  it('the builders know 22 and 18 types', () => {
    // Template keys may carry a variant after a colon. Cutting there and collecting into a Set
    // counts several variants of one type once, so the numbers below are types and not templates.
    const names = (t: Record<string, string>) => new Set(Object.keys(t).map((k) => k.split(':')[0]));
    expect(names(MATERIAL_TEMPLATES).size).toBe(22);
    expect(names(CLASSIC_TEMPLATES).size).toBe(18);
  });
});

describe('the markup of each type family', () => {
  it.each([
    // type, builder, what the control must carry, what it must not
    ['text', 'material', ['type="text"', 'input-body2', '@cut.prevent @copy.prevent @paste.prevent'], ['class="tav-input"', 'kvq-field-error']],
    ['text_max', 'material', ['text-max-input', 'class="tav-input"', ':maxlength="tavData.maxLength"'], []],
    ['mail_Id', 'material', ['mail-id'], []],
    ['password_text', 'material', ['type="password"', 'password-input-validate', '<input autocomplete="off" class="tav-input"'], ['@cut.prevent @copy.prevent @paste.prevent']],
    ['password_num', 'material', ['number-input-validate cursor-move-next', '@paste.prevent'], ['@cut.prevent']],
    ['number', 'material', ['type="tel"', 'min="0" pattern="[0-9]*"', 'ng-enter=""', 'number-input-validate'], ['cursor-move-next']],
    ['number_card', 'material', ['placeholder="xxxx"', 'cursor-move-next'], ['tav-label"']],
    ['number_dynamic_disable', 'material', ['type="number"', 'left-line', 'warning-text'], []],
    ['date', 'material', ['app app-icon_calender calender_icon', 'tav-date-picker', "'tav-input': true"], ['tav-label']],
    ['dropdown', 'material', ['input-body2 input-body2-dropdown', 'tav-input tav-select', 'tavData.options()'], ['place-holder-select']],
    ['text', 'classic', ['class="tav-input"', 'left-line', 'warning-text', 'right-line', ':placeholder="tavData.label"', '@cut.prevent @copy.prevent @paste.prevent'], ['tav-label']],
    ['number', 'classic', ['type="tel"', 'number-input-validate'], ['ng-enter', 'cursor-move-next']],
    ['number_card', 'classic', ['number-input-validate'], ['cursor-move-next', 'xxxx']],
    ['password_num', 'classic', ['number-input-validate', '@paste.prevent'], ['cursor-move-next']],
    ['date', 'classic', ['type="date"', 'warning-date', 'icon-calendar-input', 'date-adjust'], ['warning-text']],
    ['label', 'classic', ['label-holder', 'dropdown-error', 'warning-select'], ['right-line', '<input']],
    ['dropdown', 'classic', ['place-holder-select', 'dropdown-error'], ['right-line']],
  ] as const)('%s (%s)', (type, builder, present, absent) => {
    // Every row gets an option-array, because a dropdown without one would return the error
    // template and the checks would then look at the wrong markup.
    const { text } = build(builder, { type, model: 'fields.v', 'option-array': 'opts' });
    for (const p of present) expect(text, p).toContain(p);
    // These are plain substring checks, so the quote in 'tav-label"' matters: it rules out a class
    // list ending in tav-label, while a label with a further class after it would still pass.
    for (const a of absent) expect(text, a).not.toContain(a);
  });

  it.each([
    ['material', 'INPUT', ['type="tel"', 'amount-input-format'], ['maxlength', 'amount-input-validate']],
    ['material', 'ON_BLUR', ['type="text"', 'amount-input-validate', 'maxlength="23"', '@blur="tavData.formatAmount()"'], ['amount-input-format']],
    ['classic', 'INPUT', ['type="text"', 'amount-input-format', ':maxlength="tavData.maxLength"'], ['amount-input-validate']],
    ['classic', 'ON_BLUR', [':type="tavData.moneyKind"', 'amount-input-validate', ':maxlength="tavData.maxLength"'], ['maxlength="23"']],
  ] as const)('%s money in mode %s', (builder, mode, present, absent) => {
    // The mode comes from the mobileAppConfig service, under appConfigData.amountFormatMode, and
    // not from an attribute, so the same tag gives different markup per deployment.
    const { text, field } = build(builder, { type: 'money', model: 'fields.amt', 'max-length': '10' }, { mobileAppConfig: { appConfigData: { amountFormatMode: mode } } });
    for (const p of present) expect(text, p).toContain(p);
    for (const a of absent) expect(text, a).not.toContain(a);
    // The classic builder turns the max-length text '10' into the number 10 for its bound
    // maxlength; the material one leaves the value unset, even though the page gave a limit.
    expect(field.data.maxLength).toBe(builder === 'classic' ? 10 : undefined);
  });

  it.each([
    [{ isIPhoneEnv: () => true }, 'text'],
    [{ isIPhoneEnv: () => false }, 'tel'],
  ])('classic money outside "INPUT" is a %o field', (mbaas, kind) => {
    // No mobileAppConfig is supplied, so the mode is absent and counts as not "INPUT"; the input
    // type then depends on what isIPhoneEnv answers.
    const { field } = build('classic', { type: 'money', model: 'fields.amt' }, {}, { MBaaS: mbaas });
    expect(field.data.moneyKind).toBe(kind);
  });

  it.each([
    ['material', 'text', 'false', true],
    ['material', 'text', '', true],
    ['material', 'text_dynamic_disable', 'false', false],
    ['material', 'text_dynamic_disable', 'locked', true],
    ['classic', 'text_max', 'false', true],
    ['classic', 'number_dynamic_disable', 'false', false],
  ] as const)('%s %s with readonly=%o is disabled: %s', (builder, type, readonly, disabled) => {
    // For ordinary types the presence of readonly decides, so 'false' and an empty text both
    // disable. The dynamic types evaluate it: 'false' gives false, and 'locked' reads the true
    // placed on the scope here.
    const { field } = build(builder, { type, model: 'v', readonly }, { locked: true });
    expect(field.data.disabled()).toBe(disabled);
  });

  it.each([
    ['', undefined],
    ['0012025550123', '1'],
    // Not checked against the configured countries.
    ['9995550123', '999'],
  ])('the classic phone with %o takes the code %o and has no mask until a country is chosen', (stored, code) => {
    const { field } = build('classic', { type: 'phone', model: 'fields.p' }, { fields: { p: stored } }, { PhoneFormatConfigProcessor: fakePhoneFormats('91') });
    // The code is stored beside the number, under the model path plus a suffix. An empty number
    // leaves it undefined although the current country is 91, so the classic field does not fall
    // back to that country.
    expect(field.scope.fields.p__countryCode__).toBe(code);
    expect(field.data.mask()).toBe('');
    expect(field.scope.countryArr).toHaveLength(4);
  });

  it('the material phone without a country select has the current country\'s mask and writes nothing', () => {
    // The attribute is compared as text and defaults to 'true', so the select has to be switched
    // off with the word 'false'.
    const { text, field } = build('material', { type: 'phone', model: 'fields.p', 'country-dropdown': 'false' }, { fields: { p: '' } }, { PhoneFormatConfigProcessor: fakePhoneFormats('91') });
    expect(text).not.toContain('Country Code');
    expect(field.data.mask()).toBe('99999 99999');
    expect(field.scope.countryArr).toBeUndefined();
  });

  it('a material phone whose country is unknown ends its build', () => {
    // Unlike an unknown type, this does not turn into the error template: the exception leaves the
    // builder, so a caller has to be ready for it.
    expect(() => build('material', { type: 'phone', model: 'fields.p' }, { fields: { p: '' } }, { PhoneFormatConfigProcessor: fakePhoneFormats(null) })).toThrow();
  });

  it('label, hint and placeholder texts are bound as text: a reply holding {{ }} or tags shows those characters', async () => {
    for (const style of ['material', 'classic']) {
      const s = fieldScopes();
      s.page.isHTMLNEWUX = () => false;
      s.appScope.inputStyle = style;
      s.appScope.reply = { label: '<b>{{ 7 * 7 }}</b>' };
      // The placeholder is resolved once, to the reply's text, and then bound. A second pass would
      // show 49 in place of the braces, and writing it into the markup would create a real b
      // element.
      const f = await mountFields('<div><tav-input type="label" model="fields.v" placeholder="{{ reply.label }}"></tav-input></div>', s, undefined, { refresh: false });
      expect(f.el.textContent).toContain('<b>{{ 7 * 7 }}</b>');
      expect(f.el.querySelector('b')).toBeNull();
    }
  });
});

describe('what a page that is not a new-design page keeps after the link and the rebuild', () => {
  const phones = () => servicesWith({ PhoneFormatConfigProcessor: fakePhoneFormats('91') });
  const notNewDesign = () => {
    const s = fieldScopes();
    s.page.isHTMLNEWUX = () => false;
    // Starts from an empty record, so whatever a test finds in fields was put there by the test
    // itself or by the build.
    s.appScope.fields = {};
    return s;
  };

  it('an empty material date model holds "null", and "required" reports the field empty', async () => {
    const s = notNewDesign();
    const f = await mountFields('<div><tav-input type="date" model="fields.on" placeholder="On"></tav-input></div>', s);
    expect(f.errors).toEqual([]);
    // This is the four-letter text 'null', not the value null. The required check has to treat it
    // as empty, and the input must not display it.
    expect(s.appScope.fields.on).toBe('null');
    const lib = new BaseValidationService(s.appScope);
    s.appScope.pageErrorArr = {};
    expect(lib.requiredValidator('fields.on')).toBe(false);
    expect(f.el.querySelector('input')!.value).toBe('');
  });

  it('a stored 095 phone starts with 95 and its mask unless a mask was set; two phone fields share countryArr', async () => {
    const s = notNewDesign();
    s.appScope.fields = { a: '0959123456', b: '0959123456', b__phoneMask__: '999-999' };
    const f = await mountFields('<div><tav-input type="phone" model="fields.a"></tav-input><tav-input type="phone" model="fields.b"></tav-input></div>', s, phones());
    expect(f.errors).toEqual([]);
    // The stored number decides over the current country 91: 0959123456 gives code 95 and its
    // mask. Field b had its own mask before the build, so that one stays while its code is still
    // filled in.
    expect(s.appScope.fields).toMatchObject({ a__countryCode__: '95', a__phoneMask__: '9 999 9999', b__countryCode__: '95', b__phoneMask__: '999-999' });
    // Four and not eight: the second phone field does not append its countries to the list of the
    // first.
    expect(s.page.countryArr).toHaveLength(4);
  });

  it('with actual-field the code and mask live under it', async () => {
    const s = notNewDesign();
    s.appScope.payee = {};
    await mountFields('<div><tav-input type="phone" model="fields.mobile" actual-field="payee.mobile"></tav-input></div>', s, phones());
    // The exact comparison also shows that the number itself is not written: payee gains the code
    // and mask of the current country, and no mobile member.
    expect(s.appScope.payee).toEqual({ mobile__countryCode__: '91', mobile__phoneMask__: '99999 99999' });
    expect(s.appScope.fields.mobile__countryCode__).toBeUndefined();
  });

  it('a money field inside a repeated row passes the row index to the page-scope formatting', async () => {
    const s = notNewDesign();
    const calls: unknown[][] = [];
    s.page.rows = [{}, {}, {}];
    s.page.amounts = ['1', '2', '3'];
    s.page.formatAmountCrn = (...a: unknown[]) => calls.push(['format', ...a]);
    s.page.unFormatAmount = (...a: unknown[]) => calls.push(['unformat', ...a]);
    const f = await mountFields('<div><div v-for="(r, $index) in rows" :key="$index"><tav-input type="money" model="amounts[$index]" related-field="fields.cur"></tav-input></div></div>', s);
    // The third row has $index 2, which is the last argument expected below. The model path is
    // passed on unevaluated, as 'amounts[$index]', so the page functions need the index to find
    // the row.
    const third = f.el.querySelectorAll('input')[2]!;
    third.dispatchEvent(new FocusEvent('focus'));
    third.dispatchEvent(new FocusEvent('blur'));
    expect(calls).toEqual([
      ['unformat', 'amounts[$index]', 'fields.cur', 2],
      ['format', 'amounts[$index]', 'fields.cur', 2],
    ]);
  });

  it.each([
    ['dropdown', [true, false]],
    ['dropdown_optional', [true, true]],
  ] as const)('a classic %s shows its placeholder option while empty and after a choice: %j', async (type, shown) => {
    const s = notNewDesign();
    s.appScope.inputStyle = 'classic';
    s.appScope.opts = [{ label: 'Rent', value: 'RENT' }];
    s.appScope.fields = { v: null };
    const f = await mountFields(`<div><tav-input type="${type}" model="fields.v" placeholder="Purpose" option-array="opts"></tav-input></div>`, s, undefined, { refresh: false });
    const hasPlaceholder = () => f.el.querySelector('option.place-holder-select') !== null;
    // Taken before the model changes, so the pair compared at the end is empty state first, chosen
    // state second: a plain dropdown drops the placeholder after a choice, the optional one keeps
    // it selectable.
    const before = hasPlaceholder();
    s.appScope.fields.v = 'RENT';
    // Re-render the classic markup alone (the refresh the link asks for would rebuild the field in the new design).
    s.runtime.tick.value++;
    // Vue renders asynchronously, so the DOM still shows the old options until this resolves.
    await nextTick();
    expect([before, hasPlaceholder()]).toEqual(shown);
    // After a choice the plain dropdown has no such option; the fallback lets that case pass, and
    // the text is checked where the option exists.
    expect(f.el.querySelector('option.place-holder-select')?.textContent ?? 'Purpose').toBe('Purpose');
  });

  it.each(['material', 'classic'])('a %s dropdown naming an empty list is an empty select', async (style) => {
    const s = notNewDesign();
    s.appScope.inputStyle = style;
    s.appScope.none = [];
    const f = await mountFields('<div><tav-input type="dropdown" model="fields.v" placeholder="Account" option-array="none"></tav-input></div>', s, undefined, { refresh: false });
    const select = f.el.querySelector('select')!;
    expect(select).not.toBeNull();
    // The placeholder option is left out of the count, since a style may draw one while the model
    // is empty.
    expect([...select.options].filter((o) => !o.classList.contains('place-holder-select'))).toHaveLength(0);
    expect(f.el.querySelector('.error-text')).toBeNull();
  });

  it('a classic field is built classic at the link and by the new-design builder at the first refresh', async () => {
    const s = notNewDesign();
    s.appScope.inputStyle = 'classic';
    const f = await mountFields('<div><tav-input type="text_max" model="fields.name" placeholder="Name"></tav-input></div>', s, undefined, { refresh: false });
    expect(f.el.querySelector('.left-line')).not.toBeNull();
    // The inputStyle setting is still 'classic' here, yet the refresh replaces the markup:
    // left-line disappears, and the name moves from the input's placeholder to a label element.
    await f.refresh();
    expect(f.el.querySelector('.left-line')).toBeNull();
    expect(f.el.querySelector('label')!.textContent).toBe('Name');
  });
});
