/*
 * Mounts real `tav-input` elements and checks the resulting DOM, the model on the page scope and
 * the calls made to page functions. Most tests go through `one`, which prepares the scopes, mounts
 * a single field and returns it with its first control. After a change the tests await `refresh`
 * before they look at the re-rendered DOM. Type variants are covered by tables whose rows hold
 * only what differs between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakePhoneFormats, fieldScopes, mountFields, servicesWith, typeInto, unmountAll } from '../../test/harness/fieldTestKit';


// Mounted fields are removed after each test, so an element or listener left from one cannot
// influence the next.
afterEach(unmountAll);

/**
 * The attributes are given as raw template text, so a test exercises the same path as a page
 * template. The phone tests pass their own services; the others leave them undefined.
 */
async function one(attrs: string, prepare?: (s: ReturnType<typeof fieldScopes>) => void, services?: Parameters<typeof mountFields>[2]) {
  const scopes = fieldScopes();
  // An empty `fields` record is set before `prepare` runs, so a test can either rely on it or
  // replace it with filled values.
  scopes.page.fields = {};
  prepare?.(scopes);
  const f = await mountFields(`<div><tav-input ${attrs}></tav-input></div>`, scopes, services);
  const field = f.el.querySelector('tav-input')!;
  // The first match in document order is taken. For a currency or phone field with a drop-down
  // that is the select and not the text input, and those tests fetch the input themselves.
  return { f, field, control: field.querySelector<HTMLInputElement>('input, textarea, select')! };
}

/**
 * Ordinary HTML attributes are dropped, so what remains are the input filters and their
 * parameters. The order is kept, and the comparisons with `toEqual` depend on it. An attribute
 * newly added to a control shows up here unless it is put on the list.
 */
const filterNames = (el: Element) =>
  [...el.attributes].map((a) => a.name).filter((n) => !['id', 'class', 'type', 'autocomplete', 'placeholder', 'maxlength', 'min', 'pattern', 'disabled', 'rows'].includes(n));

describe('text types', () => {
  // Each row holds the type, the exact class of the control and its filters. Plain `text` is the
  // one row with an empty class.
  it.each([
    ['text', '', []],
    ['text_max', 'tav-input', ['text-max-input']],
    ['text_noSpace', 'tav-input', ['input-no-space']],
    ['text_noSpecialCharacter', 'tav-input', ['input-no-special-character']],
    ['text_noSpecialCharacterWithSpace', 'tav-input', ['input-no-special-character-with-space']],
    ['text_withSomeSpecialCharacterWithSpace', 'tav-input', ['input-with-some-special-character-and-with-space']],
    ['text_noSpecialCharacterAndNum', 'tav-input', ['input-no-special-char-and-number']],
    ['mail_Id', 'tav-input', ['mail-id']],
    ['postalCode', 'tav-input', ['postal-code']],
    ['accountId', 'tav-input', ['account-id']],
    ['text_dynamic_disable', 'tav-input', []],
  ])('%s: the standard field with class "%s" and the filters %j', async (type, cls, filters) => {
    // Label and hint come from different attributes: `placeholder` supplies the label text, while
    // `md-no-float` supplies the placeholder of the control.
    const { f, field, control } = await one(`type="${type}" model="fields.name" placeholder="Name" md-no-float="As on your card" max-length="12"`);
    const wrapper = field.firstElementChild!;
    expect(wrapper.className).toBe('tav-input-container');
    const container = wrapper.firstElementChild!;
    expect(container.classList.contains('input-body2')).toBe(true);
    expect(container.querySelector('label')!.textContent).toBe('Name');
    expect(control.tagName).toBe('INPUT');
    // The model path doubles as the id of the control.
    expect(control.id).toBe('fields.name');
    expect(control.className).toBe(cls);
    expect(control.type).toBe('text');
    expect(control.getAttribute('autocomplete')).toBe('off');
    expect(control.placeholder).toBe('As on your card');
    expect(control.maxLength).toBe(12);
    expect(filterNames(control)).toEqual(filters);
    // The error element is expected as the last child of the wrapper even though no error is set.
    expect(wrapper.lastElementChild!.className).toBe('kvq-field-error');
    // Typing goes through the real binding, so this proves that the model path written in the
    // markup is writable.
    typeInto(control, 'Asha');
    await f.refresh();
    expect(f.page.fields.name).toBe('Asha');
  });

  it('the standard container refuses cutting, copying and pasting', async () => {
    const { field } = await one('type="text_max" model="fields.name"');
    const container = field.querySelector('.input-body2')!;
    for (const kind of ['cut', 'copy', 'paste']) {
      // The event must bubble, because it is dispatched on the input while the container is what
      // refuses it, and be cancelable, because `defaultPrevented` would otherwise stay false
      // whatever the handler did.
      const e = new Event(kind, { bubbles: true, cancelable: true });
      field.querySelector('input')!.dispatchEvent(e);
      expect(e.defaultPrevented).toBe(true);
    }
    expect(container).not.toBeNull();
  });

  // The plain variant has no class on its control, so here the white class has to be the whole
  // class name and not an addition to `tav-input`.
  it('text_rnqwhite carries rnq-white on label and control', async () => {
    const { field, control } = await one('type="text_rnqwhite" model="fields.name" placeholder="Name"');
    expect(field.querySelector('label')!.classList.contains('rnq-white')).toBe(true);
    expect(control.className).toBe('rnq-white');
  });

  // Neither `payee` nor `details` exists on the page. Reading must give an empty control without
  // failing, and the first write has to create both levels.
  it('a model whose record does not exist yet shows nothing and typing creates it', async () => {
    const { f, control } = await one('type="text" model="payee.details.nick"');
    expect(control.value).toBe('');
    typeInto(control, 'Mum');
    await f.refresh();
    expect(f.page.payee).toEqual({ details: { nick: 'Mum' } });
  });
});

describe('password and number types', () => {
  it('password_text: password control with its filter; the control refuses pasting, the container nothing', async () => {
    const { field, control } = await one('type="password_text" model="fields.pw"');
    expect(control.type).toBe('password');
    expect(filterNames(control)).toEqual(['password-input-validate']);
    // Copying is dispatched on the control and bubbles through the container, so an unprevented
    // event shows that neither of them blocks it. Pasting is prevented, which sets this type apart
    // from the standard container.
    const copy = new Event('copy', { bubbles: true, cancelable: true });
    control.dispatchEvent(copy);
    expect(copy.defaultPrevented).toBe(false);
    const paste = new Event('paste', { bubbles: true, cancelable: true });
    control.dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(true);
    expect(field.querySelector('.input-body2')).not.toBeNull();
  });

  it('password_num centres the digits and keeps the label raised while align-cursor-to-center is true', async () => {
    // The attribute holds an expression, not a flag: `centred` is looked up on the page, which is
    // why it is set there before mounting.
    const { f, field, control } = await one('type="password_num" model="fields.pin1" max-length="1" align-cursor-to-center="centred"', (s) => (s.page.centred = true));
    expect(filterNames(control)).toEqual(['number-input-validate', 'cursor-move-next']);
    expect(control.maxLength).toBe(1);
    expect(control.classList.contains('align-center')).toBe(true);
    expect(field.querySelector('.input-body2')!.classList.contains('tav-raised')).toBe(true);
    f.page.centred = false;
    // The input is queried again after the refresh, so the check holds even if re-rendering
    // replaced the element.
    await f.refresh();
    expect(field.querySelector('input')!.classList.contains('align-center')).toBe(false);
  });

  // The two rows differ only in the white class, which must appear on, or be missing from, label
  // and control together.
  it.each([
    ['number', false],
    ['number_rnqwhite', true],
  ])('%s: numeric keypad, lowest value 0, digits only, Enter on the container', async (type, white) => {
    const { field, control } = await one(`type="${type}" model="fields.qty" placeholder="Quantity"`);
    // The control type is `tel`, so the numeric limits asserted below are plain attributes, and
    // keeping other characters out is left to the filter.
    expect(control.type).toBe('tel');
    expect(control.getAttribute('min')).toBe('0');
    expect(control.getAttribute('pattern')).toBe('[0-9]*');
    expect(filterNames(control)).toEqual(['number-input-validate']);
    // The attribute is expected on the container and not on the input, which is why `filterNames`
    // does not list it for the control.
    expect(field.querySelector('.input-body2')!.hasAttribute('ng-enter')).toBe(true);
    expect(control.classList.contains('rnq-white')).toBe(white);
    expect(field.querySelector('label')!.classList.contains('rnq-white')).toBe(white);
  });

  // A competing `md-no-float` is given on purpose: the fixed "xxxx" has to win over "Card".
  it.each(['number_card', 'number_card_rnqwhite'])('%s shows the hint "xxxx" even with md-no-float, centred, with a fixed label', async (type) => {
    const { field, control } = await one(`type="${type}" model="fields.card1" max-length="4" md-no-float="Card"`);
    expect(control.placeholder).toBe('xxxx');
    expect(control.maxLength).toBe(4);
    expect(control.classList.contains('align-center')).toBe(true);
    expect(filterNames(control)).toEqual(['number-input-validate', 'cursor-move-next']);
    expect(field.querySelector('.input-body2')!.classList.contains('tav-label-fixed')).toBe(true);
  });

  it('number_dynamic_disable: side lines, the label as hint, a "!" mark and no error text', async () => {
    // The key contains a dot, so the flag expression uses quoted brackets. Written as a plain path
    // it would look for `n` inside `fields`.
    const { f, field, control } = await one(`type="number_dynamic_disable" model="fields.n" placeholder="Count" validation-flag="pageErrorArr['fields.n']"`);
    expect(control.type).toBe('number');
    expect(control.placeholder).toBe('Count');
    expect(control.className).toBe('tav-input');
    // With no label element the field's name is visible only as the placeholder, and the error
    // text is replaced by the mark tested below.
    expect(field.querySelector('label')).toBeNull();
    expect(field.querySelector('.kvq-field-error')).toBeNull();
    expect(field.querySelector('.warning-text')).toBeNull();
    // Setting the flag after mounting shows that the error state is read on rendering and not
    // fixed at build time.
    f.appScope.pageErrorArr['fields.n'] = 'emptyField';
    await f.refresh();
    expect(field.querySelector('.warning-text')!.textContent).toBe('!');
    // The three lines build their error class from their own name, such as `left-line-error`, so
    // one expression checks them all.
    expect(['left-line', 'bottom-line', 'right-line'].map((c) => field.querySelector(`.${c}`)!.classList.contains(`${c}-error`))).toEqual([true, true, true]);
  });
});

describe('money types', () => {
  it('money with amountFormatMode "INPUT": tel control formatted while typed, no limit', async () => {
    // A `max-length` of 10 is given so that the missing attribute below proves it is ignored in
    // this mode, where the filter limits the amount.
    const { control } = await one('type="money" model="fields.amt" related-field="fields.cur" max-length="10" base-font-size="22px" adaptive-font', (s) => {
      // The mode is read while the field is built, so it has to be on the scope before mounting.
      s.appScope.mobileAppConfig = { appConfigData: { amountFormatMode: 'INPUT' } };
    });
    expect(control.type).toBe('tel');
    expect(control.hasAttribute('maxlength')).toBe(false);
    expect(control.getAttribute('related-field')).toBe('fields.cur');
    expect(control.getAttribute('base-font-size')).toBe('22px');
    // `adaptive-font` and `base-font-size` appear only in this mode; the blur-formatted variant
    // below has neither.
    expect(filterNames(control)).toEqual(['amount-input-format', 'related-field', 'base-font-size', 'adaptive-font']);
  });

  // Two rows share one model text, so the test can show that reading, writing and the formatting
  // calls each reach the right row.
  it('money otherwise: text control of at most 23 characters, unformatted on focus and formatted on blur of its own row', async () => {
    const scopes = fieldScopes();
    const calls: unknown[][] = [];
    scopes.page.limits = { newLimit: ['1', '2'] };
    scopes.page.rows = [{}, {}];
    // Both stubs write to the same array, which makes the order of the calls part of the
    // assertion.
    scopes.page.formatAmountCrn = (...a: unknown[]) => calls.push(['format', ...a]);
    scopes.page.unFormatAmount = (...a: unknown[]) => calls.push(['unformat', ...a]);
    const f = await mountFields(
      '<div><div v-for="(r, $index) in rows" :key="$index"><tav-input type="money" model="limits.newLimit[$index]" related-field="fields.cur" max-length="10"></tav-input></div></div>',
      scopes,
    );
    const controls = f.el.querySelectorAll('input');
    expect([...controls].map((c) => c.value)).toEqual(['1', '2']);
    const second = controls[1]!;
    expect(second.type).toBe('text');
    // The fixed limit of 23 applies although the attribute asks for 10.
    expect(second.maxLength).toBe(23);
    expect(filterNames(second)).toEqual(['amount-input-validate', 'related-field']);
    // Focus events do not bubble by default, so they are dispatched on the input itself, where the
    // listeners are.
    second.dispatchEvent(new FocusEvent('focus'));
    second.dispatchEvent(new FocusEvent('blur'));
    // The path arrives unresolved, with `$index` still in the text, and the row number 1 follows
    // separately. Focus comes first, so unformatting is recorded before formatting.
    expect(calls).toEqual([
      ['unformat', 'limits.newLimit[$index]', 'fields.cur', 1],
      ['format', 'limits.newLimit[$index]', 'fields.cur', 1],
    ]);
    typeInto(second, '250');
    await f.refresh();
    // Only the second entry may change: ["1", "2"] becomes ["1", "250"], which shows that the
    // binding resolved `$index` to 1 for this row.
    expect(f.page.limits.newLimit).toEqual(['1', '250']);
  });

  it('money-currency: a currency select of the option list beside the amount, the model currency marked', async () => {
    const { field, control } = await one('type="money-currency" model="fields.amt" currency-model="fields.cur" related-field="fields.cur" option-array="currencies" placeholder="Amount"', (s) => {
      s.page.fields = { cur: 'EUR' };
      s.page.currencies = [
        { label: 'USD', value: 'USD' },
        { label: 'EUR', value: 'EUR' },
      ];
    });
    expect(field.firstElementChild!.className).toBe('tav-input-container');
    // `one` returns the first control, which is the currency select here, so it is cast. The
    // amount input is fetched separately below.
    const select = control as unknown as HTMLSelectElement;
    expect(select.id).toBe('fields.cur');
    expect(select.value).toBe('EUR');
    // The mark must be on EUR, the second option, so a select that merely falls back to its first
    // entry would fail.
    expect([...select.options].map((o) => [o.value, o.textContent, o.hasAttribute('selected')])).toEqual([
      ['USD', 'USD', false],
      ['EUR', 'EUR', true],
    ]);
    const amount = field.querySelector<HTMLInputElement>('input')!;
    expect(amount.id).toBe('fields.amt');
    expect(amount.type).toBe('tel');
    expect(filterNames(amount)).toEqual(['amount-input-format', 'related-field']);
    expect(field.querySelector('.tav-mc-currency')).not.toBeNull();
    // The 35/65 split belongs to the adaptive font only, and without it the plain class is
    // expected alone.
    expect(field.querySelector('.tav-mc-35')).toBeNull();
  });

  it('money-currency with currencyLabel shows the symbol as text and no select', async () => {
    // An option list is supplied as well, to show that the symbol takes precedence and the list
    // goes unused.
    const { field } = await one('type="money-currency" model="fields.amt" currency-model="fields.cur" option-array="currencies"', (s) => {
      s.appScope.currencyLabel = '$';
      s.page.currencies = [{ label: 'USD', value: 'USD' }];
    });
    expect(field.querySelector('select')).toBeNull();
    const symbol = field.querySelector('.kvq-currency-text')!;
    expect(symbol.className).toBe('kvq-font-size-m kvq-currency-text');
    expect(symbol.textContent).toBe('$');
    // The shift class makes room for the symbol that is drawn inside the amount's container.
    expect(field.querySelector('input')!.classList.contains('tav-shift-symbol')).toBe(true);
  });

  // A null class list stands for a display row that this type does not accept, where the error
  // template is expected instead of a field.
  it.each([
    ['half1', 'tav-input-container tav-money-centered'],
    ['half', null],
  ])('money-currency with adaptive-font and display-row "%s"', async (row, classes) => {
    const { field } = await one(`type="money-currency" display-row="${row}" model="fields.amt" currency-model="fields.cur" adaptive-font base-font-size="22px"`);
    if (classes === null) {
      expect(field.querySelector('.error-text')!.textContent).toBe('ERROR! money-currency');
      return;
    }
    // The exact class name shows that the centred container has replaced the wrapper for `half1`
    // and was not added to it.
    expect(field.firstElementChild!.className).toBe(classes);
    expect(field.querySelector('.tav-mc-35')).not.toBeNull();
    expect(field.querySelector('input')!.hasAttribute('adaptive-font')).toBe(true);
  });
});

describe('select types', () => {
  // One option value is a number and the model is a string, so the marking tests pass only if the
  // comparison is made on text.
  const list = (s: ReturnType<typeof fieldScopes>) => {
    s.page.accounts = [
      { label: 'Savings 1234', value: 1234 },
      { label: 'Current 5678', value: '5678' },
    ];
    s.page.fields = { acc: '1234' };
  };

  // The columns are the type, whether the white class is expected, and whether the type supports a
  // hint.
  it.each([
    ['dropdown', false, true],
    ['dropdown_rnqwhite', true, true],
    ['dropdown_optional', false, false],
  ])('%s: the kit select of the list with the build-time model marked', async (type, white, hinted) => {
    const { f, field, control } = await one(`type="${type}" model="fields.acc" option-array="accounts" md-no-float="Choose" placeholder="From account" readonly`, list);
    const select = control as unknown as HTMLSelectElement;
    expect(field.querySelector('.input-body2')!.className).toContain('input-body2 input-body2-dropdown');
    expect(select.className.split(' ').slice(0, 2)).toEqual(['tav-input', 'tav-select']);
    expect(select.classList.contains('rnq-white')).toBe(white);
    // `readonly` is written without a value, and that alone must disable the select.
    expect(select.disabled).toBe(true);
    expect([...select.options].map((o) => [o.textContent, o.hasAttribute('selected')])).toEqual([
      ['Savings 1234', true],
      ['Current 5678', false],
    ]);
    expect(select.value).toBe('1234');
    // The model is already filled, so no hint may be visible for any of the three types. The hint
    // itself is checked in the next test.
    expect(field.querySelector('.tav-select-hint') !== null).toBe(false);
    void hinted;
    // The select is bound: a model set later is shown, although another option was marked at build time.
    f.page.fields.acc = '5678';
    await f.refresh();
    expect(field.querySelector('select')!.value).toBe('5678');
    // The attribute keeps the build-time choice while the `value` property follows the model, so
    // the two are expected to differ after the change.
    expect(field.querySelector('option[selected]')!.textContent).toBe('Savings 1234');
  });

  // Both fields get the same `md-no-float`, so the missing hint of the second comes from its type
  // and not from its attributes.
  it('dropdown shows its hint while nothing is chosen; dropdown_optional has none', async () => {
    const scopes = fieldScopes();
    scopes.page.accounts = [{ label: 'A', value: 'a' }];
    scopes.page.fields = {};
    const f = await mountFields(
      '<div><tav-input type="dropdown" model="fields.x" option-array="accounts" md-no-float="Choose"></tav-input><tav-input type="dropdown_optional" model="fields.y" option-array="accounts" md-no-float="Choose"></tav-input></div>',
      scopes,
    );
    const [a, b] = f.el.querySelectorAll('tav-input');
    expect(a!.querySelector('.tav-select-hint')!.textContent).toBe('Choose');
    expect(b!.querySelector('.tav-select-hint')).toBeNull();
    const select = a!.querySelector('select')!;
    select.value = 'a';
    // Assigning `value` in code fires no event, so the change has to be dispatched for the binding
    // to write "a" to the model.
    select.dispatchEvent(new Event('change', { bubbles: true }));
    await f.refresh();
    expect(f.page.fields.x).toBe('a');
    // The hint depends on the model being empty and must go as soon as a choice is stored.
    expect(a!.querySelector('.tav-select-hint')).toBeNull();
  });
});

describe('text areas, label, date, check box', () => {
  it.each([
    ['textarea', false],
    ['textareaForMail', true],
  ])('%s: a text area of the given rows; only the mail one hands every key to the composer', async (type, forMail) => {
    const keys: string[] = [];
    // The composer is present in both cases, so an empty key list for the plain text area means
    // that it has no key handler, not that nobody was listening.
    const { control } = await one(`type="${type}" model="fields.body" row="4" max-length="200" md-no-float="Your message"`, (s) => {
      s.appScope.mails = { onMailComposeKeyDown: (e: KeyboardEvent) => keys.push(e.key) };
    });
    expect(control.tagName).toBe('TEXTAREA');
    expect(control.getAttribute('rows')).toBe('4');
    expect(control.maxLength).toBe(200);
    expect(control.placeholder).toBe('Your message');
    control.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // Enter is the key tried because the composer has to see it in order to refuse it.
    expect(keys).toEqual(forMail ? ['Enter'] : []);
  });

  it('label: an always disabled input whose label rises once the model has a value', async () => {
    // `readonly="false"` is given to show that this type ignores it and stays disabled.
    const { f, field, control } = await one(`type="label" model="fields.toAcc" placeholder="To account" readonly="false" validation-flag="pageErrorArr['fields.toAcc']"`);
    expect(control.disabled).toBe(true);
    expect(control.className).toBe('bottom-line type-label-bottom-line');
    expect(field.querySelector('label')!.className).toBe('place-holder');
    f.page.fields.toAcc = 'Savings 1234';
    // Value and error are set together, so one refresh covers the raised label, the shown value
    // and the error line.
    f.appScope.pageErrorArr['fields.toAcc'] = 'emptyField';
    await f.refresh();
    expect(field.querySelector('label')!.className).toBe('place-holder shift-label-placeholder');
    expect(field.querySelector('input')!.value).toBe('Savings 1234');
    // The error class takes the place of `bottom-line`, while the type's own line class stays.
    expect(field.querySelector('input')!.className).toBe('bottom-line-error type-label-bottom-line');
  });

  it.each([
    ['date', 'kvq-positon-relative kvq-mdp-date-picket', false],
    ['date_rnqwhite', 'kvq-mdp-date-picket', true],
  ])('%s: icon and picker in a block of "%s", no label, the date shown as DD/MM/YYYY', async (type, block, white) => {
    const { f, field, control } = await one(`type="${type}" model="fields.on" placeholder="Transfer date" min-date="today"`, (s) => {
      // Months count from zero, so this is 7 March 2025. A day and month that differ make the
      // expected "07/03/2025" prove that the day comes first.
      s.page.fields = { on: new Date(2025, 2, 7) };
      s.page.today = new Date(2025, 0, 1);
    });
    // The picker is a component of its own, so the list of collected errors is checked before the
    // DOM is inspected.
    expect(f.errors).toEqual([]);
    expect(field.querySelector('.kvq-mdp-date-picket')!.className).toBe(block);
    expect(field.querySelector('.calender_icon')!.classList.contains('kvq-font-color-white')).toBe(white);
    expect(field.querySelector('label')).toBeNull();
    expect(control.id).toBe('fields.on');
    // The spaces on both sides are part of the placeholder, added by the date builder around the
    // attribute's text.
    expect(control.placeholder).toBe(' Transfer date ');
    expect(control.value).toBe('07/03/2025');
    // The white class has to pass through the picker to its inner input, as the field markup
    // contains only the component.
    expect(control.classList.contains('rnq-white')).toBe(white);
    expect(field.firstElementChild!.lastElementChild!.className).toBe('kvq-field-error');
  });

  it('checkbox: ticks its model, marks the error on the box, and its second text runs span2-click without toggling when the tap is stopped', async () => {
    // The handler stops propagation before it sets the flag, so the click runs the expression but
    // does not reach the box.
    const { f, field } = await one(
      `type="checkbox" model="fields.tnc" span1-content="I accept the" span2-content="terms and conditions" span2-class="kvq-link" checkbox-class="kvq-tnc" span2-click="$event.stopPropagation(); tncOpened = true" validation-flag="pageErrorArr['fields.tnc']"`,
    );
    const box = field.querySelector('.q-checkbox')!;
    expect(box.getAttribute('aria-label')).toBe('terms and conditionSSS');
    expect(box.classList.contains('kvq-tnc')).toBe(true);
    // The two texts lie inside the box's label, the plain one first and the link second, and a
    // click on either would bubble to the box.
    const [first, second] = box.querySelectorAll('.q-checkbox__label span');
    expect(second!.className).toBe('kvq-link');
    (second as HTMLElement).click();
    await f.refresh();
    expect(f.page.tncOpened).toBe(true);
    // Still undefined rather than false: the box was not toggled at all, so nothing has been
    // written to the model.
    expect(f.page.fields.tnc).toBeUndefined();
    // The first text has no handler of its own, so its click bubbles up and ticks the box, which
    // stores the boolean true.
    (first as HTMLElement).click();
    await f.refresh();
    expect(f.page.fields.tnc).toBe(true);
    f.appScope.pageErrorArr['fields.tnc'] = 'emptyField';
    await f.refresh();
    expect(field.querySelector('.q-checkbox')!.classList.contains('kvq-error-border')).toBe(true);
    // The error class replaces the custom class, so both cannot be present at once.
    expect(field.querySelector('.q-checkbox')!.classList.contains('kvq-tnc')).toBe(false);
  });
});

describe('phone', () => {
  // A function and not a shared constant, so each mount gets fresh services. The fake formats take
  // 91 as the user's country.
  const services = () => servicesWith({ PhoneFormatConfigProcessor: fakePhoneFormats('91') });

  it('a stored number starts with its country selected and that country mask', async () => {
    // The stored number splits into 091, the code padded to three digits, and 9876543210. The
    // country is therefore 91, and its mask "99999 99999" fits the ten digits left over.
    const { f, field } = await one('type="phone" model="fields.mobile" placeholder="Mobile number"', (s) => (s.page.fields = { mobile: '0919876543210' }), services());
    expect(f.page.fields.mobile__countryCode__).toBe('91');
    expect(f.page.fields.mobile__phoneMask__).toBe('99999 99999');
    expect(field.firstElementChild!.className).toBe('tav-input-container tav-phone-row');
    const select = field.querySelector('select')!;
    // The select is bound to the companion path, and its id shows that path, while the number
    // input further down keeps the model's own id.
    expect(select.id).toBe('fields.mobile__countryCode__');
    expect(select.value).toBe('91');
    expect(field.querySelector('.tav-phone-country label')!.textContent).toBe('Mobile number');
    expect(f.page.countryArr.map((o: any) => o.label)).toEqual(['US(+1)', 'UK(+44)', 'IN(+91)', 'MM(+95)']);
    const number = field.querySelector('input')!;
    expect(number.id).toBe('fields.mobile');
    expect(number.getAttribute('phone-mask')).toBe('99999 99999');
    expect(number.placeholder).toBe('99999 99999');
  });

  it('a number whose code is not configured leaves the companion paths; an empty one takes the user country', async () => {
    // The first three digits are 959, which is no configured code, although 95 is. A code of 95
    // would have to be stored as 095. The preset mask "keep" shows that the companion paths are
    // left alone.
    const { f } = await one('type="phone" model="fields.mobile"', (s) => (s.page.fields = { mobile: '959123456', mobile__phoneMask__: 'keep' }), services());
    expect(f.page.fields.mobile__countryCode__).toBeUndefined();
    expect(f.page.fields.mobile__phoneMask__).toBe('keep');
    // A second field is mounted with no stored number, the case in which the user's country is
    // filled in.
    const empty = await one('type="phone" model="fields.other"', undefined, services());
    expect(empty.f.page.fields.other__countryCode__).toBe('91');
  });

  it('choosing a country asks the page to re-format; the mask follows the mask path', async () => {
    const reformat: unknown[][] = [];
    // With `actual-field` set, the companion paths hang on `fields.contact` while the number is
    // still edited at `fields.mobile`.
    const { f, field } = await one(
      'type="phone" model="fields.mobile" actual-field="fields.contact"',
      (s) => (s.page.reFormatPhoneNumber = (...a: unknown[]) => reformat.push(a)),
      services(),
    );
    expect(f.page.fields.contact__countryCode__).toBe('91');
    const select = field.querySelector('select')!;
    select.value = '44';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    // No refresh is awaited, as the change listener calls the page function synchronously. The
    // three arguments are paths, not the chosen value 44.
    expect(reformat).toEqual([['fields.contact__countryCode__', 'fields.mobile', 'fields.contact']]);
    // The stub does not re-format anything, so the test writes the mask itself, and the input must
    // follow that path.
    f.page.fields.contact__phoneMask__ = '9999 999999';
    await f.refresh();
    expect(field.querySelector('input')!.getAttribute('phone-mask')).toBe('9999 999999');
  });

  it('without the country select: the user country mask as hint, no label text, the row wrapper', async () => {
    // A `placeholder` is given to show that this variant does not print it: the label stays empty
    // and the hint is the mask.
    const { field } = await one('type="phone" display-row="half1" model="fields.mobile" country-dropdown="false" placeholder="Mobile"', undefined, services());
    expect(field.querySelector('select')).toBeNull();
    // This variant uses the wrapper of its display row, unlike the one with the country select,
    // whose outer class is fixed.
    expect(field.firstElementChild!.className).toBe('tav-input-container tav-input-container-half1');
    expect(field.querySelector('label')!.textContent).toBe('');
    expect(field.querySelector('input')!.placeholder).toBe('99999 99999');
  });
});
