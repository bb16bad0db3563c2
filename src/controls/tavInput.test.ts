/*
 * Mounts tav-input elements in small pages and checks the markup they draw, the scope values they
 * write and the errors they log. A test prepares its scopes, mounts a template, then changes page
 * or app data or sends DOM events, and awaits a refresh before it reads the page again. Mounting
 * normally includes a first refresh; tests that turn it off look at the field as it stands
 * straight after linking. A rebuild replaces the field's nodes, so controls are looked up again
 * after a refresh, and a kept or changed node serves as proof that no rebuild or a rebuild took
 * place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { fakePhoneFormats, fieldScopes, mountFields, servicesWith, typeInto, unmountAll } from '../../test/harness/fieldTestKit';

afterEach(unmountAll);

/**
 * The assertion only quiets the type checker: with no match this still returns null and the next
 * property read throws. Tests that expect no control therefore query the element directly.
 */
const input = (el: HTMLElement, sel = 'input') => el.querySelector<HTMLInputElement>(sel)!;

describe('tavInput: descriptor and defaults', () => {
  it('a field without attributes is a full-row text field with an empty label and the error key "null"', async () => {
    const f = await mountFields('<div><tav-input></tav-input></div>');
    // An absent model reaches the builder as the text "null", so that text is the control's id and
    // the key of its message. The entry is set after mounting and needs the refresh to show.
    f.appScope.pageErrorMessageArr = { null: 'Required' };
    await f.refresh();
    const wrapper = f.el.querySelector('tav-input > div')!;
    expect(wrapper.className).toBe('tav-input-container');
    expect(wrapper.querySelector('label')!.textContent).toBe('');
    const control = input(f.el);
    expect(control.id).toBe('null');
    expect(control.type).toBe('text');
    expect(control.className).toBe('');
    // Typing must not create a page property called null: the text stands for having no model and
    // is not a path to write to.
    typeInto(control, 'lost');
    await f.refresh();
    expect(Object.keys(f.page)).not.toContain('null');
    expect(f.el.querySelector('.kvq-field-error')!.textContent).toBe('Required');
  });

  it.each([
    ['full', 'tav-input-container'],
    ['half1', 'tav-input-container tav-input-container-half1'],
    ['half2', 'tav-input-container tav-input-container-half2'],
    ['qtr1', 'tav-input-container tav-input-container-qtr1'],
  ])('display-row "%s" gives the wrapper "%s"', async (row, classes) => {
    // The type is the same for each row, so the classes can differ only through display-row. The
    // whole class string is compared, so a surplus class fails too.
    const f = await mountFields(`<div><tav-input display-row="${row}" type="number" model="fields.n"></tav-input></div>`);
    expect(f.el.querySelector('tav-input > div')!.className).toBe(classes);
  });

  // The element's width follows the part-row container its field draws (the sheet sizes the element by this class).
  it.each([
    ['a full-row field', 'display-row="full" type="number" model="fields.n"', ''],
    ['a half1 field', 'display-row="half1" type="number" model="fields.n"', 'tav-input-row-half1'],
    ['a half2 dropdown', 'display-row="half2" type="dropdown" model="fields.a" option-array="list"', 'tav-input-row-half2'],
    ['a qtr1 field', 'display-row="qtr1" type="text" model="fields.t"', 'tav-input-row-qtr1'],
    ['a half1 field that cannot be built (the error template is full-row)', 'display-row="half1" type="dropdown" model="fields.a"', ''],
    ['a half1 money field with the centred amount (its own wrapper)', 'display-row="half1" type="money-currency" adaptive-font model="fields.m" option-array="list"', ''],
  ])('%s: the element has the row class "%s"', async (_name, attrs, row) => {
    const scopes = fieldScopes();
    scopes.page.list = [{ label: 'A', value: 'a' }];
    const f = await mountFields(`<div><tav-input ${attrs}></tav-input></div>`, scopes);
    const host = f.el.querySelector('tav-input')!;
    // The element also carries tav-input-host, so the row classes are picked out by prefix before
    // they are compared.
    const rows = [...host.classList].filter((c) => c.startsWith('tav-input-row-'));
    expect(rows.join(' ')).toBe(row);
    // Works out the expected classes from the container actually drawn, not from the attribute. A
    // half1 number field contains .tav-input-container-half1 and gives tav-input-row-half1; a
    // half1 field showing the error template contains none of the three and gives an empty list.
    const drawn = ['half1', 'half2', 'qtr1'].filter((r) => host.querySelector(`.tav-input-container-${r}`)).map((r) => `tav-input-row-${r}`);
    expect(rows).toEqual(drawn);
    expect(host.classList.contains('tav-input-host')).toBe(true);
  });

  it.each([
    ['display-row "half"', 'display-row="half" type="text"', 'ERROR! text'],
    ['a type with a leading blank', 'type=" dropdown" option-array="list"', 'ERROR!  dropdown'],
    ['a type with a leading line break', 'type="\ndropdown" option-array="list"', 'ERROR! \ndropdown'],
    ['an unknown type', 'type="textbox"', 'ERROR! textbox'],
    ['a dropdown without option-array', 'type="dropdown" model="fields.a"', 'ERROR! dropdown'],
    ['a dropdown with an empty option-array', 'type="dropdown_optional" option-array="" model="fields.a"', 'ERROR! dropdown_optional'],
  ])('%s shows the error template', async (_name, attrs, text) => {
    const f = await mountFields(`<div><tav-input ${attrs}></tav-input></div>`);
    // The list arrives after the build. Types are matched exactly, so " dropdown" with its leading
    // blank stays an error even when its options exist; a later refresh must not turn the error
    // into a select.
    f.page.list = [{ label: 'A', value: 'a' }];
    await f.refresh();
    const wrapper = f.el.querySelector('tav-input > div')!;
    expect(wrapper.className).toBe('tav-input-container');
    expect(wrapper.querySelector('p.error-text')!.textContent).toBe(text);
    expect(f.el.querySelector('input, select')).toBeNull();
  });

  it('a dropdown naming an empty list shows an empty select', async () => {
    const scopes = fieldScopes();
    // An empty array still counts as a list. Only a missing or empty option-array attribute leads
    // to the error template, so the array has to exist before mounting.
    scopes.page.accounts = [];
    const f = await mountFields('<div><tav-input type="dropdown" model="fields.acc" option-array="accounts"></tav-input></div>', scopes);
    const select = f.el.querySelector('select')!;
    expect(select.id).toBe('fields.acc');
    expect(select.options.length).toBe(0);
    // The options are bound to the array, so adding to the same array is enough: the count goes
    // from 0 to 1 at the next refresh.
    f.page.accounts.push({ label: 'Savings 1234', value: 'S1' });
    await f.refresh();
    expect(f.el.querySelector('select')!.options.length).toBe(1);
  });

  it.each([
    ['bare', 'readonly', true],
    ['"false"', 'readonly="false"', true],
    ['absent', '', false],
  ])('readonly %s: the control disabled is %s', async (_n, attr, disabled) => {
    // text_max has no dynamic disabling, so the attribute's presence decides and its value is not
    // evaluated; "false" disables the control just as the bare attribute does.
    const f = await mountFields(`<div><tav-input type="text_max" model="fields.a" ${attr}></tav-input></div>`);
    expect(input(f.el).disabled).toBe(disabled);
  });

  it.each(['text_dynamic_disable', 'number_dynamic_disable'])('%s is disabled while its readonly expression is true, never by presence', async (type) => {
    const scopes = fieldScopes();
    scopes.page.locked = false;
    const f = await mountFields(`<div><tav-input type="${type}" model="fields.a" readonly="locked"></tav-input><tav-input type="${type}" model="fields.b" readonly></tav-input></div>`, scopes);
    // The second field has a bare readonly, which gives these two types no true expression, so it
    // stays enabled where the same attribute would disable a text_max field.
    const [a, b] = f.el.querySelectorAll('input');
    expect(a!.disabled).toBe(false);
    expect(b!.disabled).toBe(false);
    f.page.locked = true;
    await f.refresh();
    expect(f.el.querySelectorAll('input')[0]!.disabled).toBe(true);
  });

  it('every field it builds gets its fieldLevelModelArr entry and loses its banner message', async () => {
    const scopes = fieldScopes();
    // The builder deletes only the entry under the field's own model path. The second key is there
    // to show that messages of other fields survive.
    scopes.appScope.bannerErrorMessageArr = { 'fields.a': 'Banner', 'fields.other': 'Stays' };
    const f = await mountFields('<div><tav-input model="fields.a"></tav-input></div>', scopes);
    expect(f.appScope.fieldLevelModelArr).toEqual({ 'fields.a': '' });
    expect(f.appScope.bannerErrorMessageArr).toEqual({ 'fields.other': 'Stays' });
  });
});

// Away from a new-design page a field is built twice: when it is linked, by the builder that the
// page and the input style select, and again by the new-design builder in the first refresh. The
// tests without the mounting refresh look between these two builds.
describe('tavInput: builder choice and rebuild', () => {
  it('on a page that is not a new-design page a type only the new-design builder knows is rebuilt as its field in the first refresh', async () => {
    const scopes = fieldScopes();
    scopes.page.isHTMLNEWUX = () => false;
    const f = await mountFields('<div><tav-input type="checkbox" model="fields.ok" span1-content="I agree"></tav-input></div>', scopes, undefined, { refresh: false });
    expect(f.el.querySelector('p.error-text')!.textContent).toBe('ERROR! checkbox');
    await f.refresh();
    expect(f.el.querySelector('p.error-text')).toBeNull();
    expect(f.el.querySelector('.q-checkbox')).not.toBeNull();
  });

  it('a field a choice reveals after the page opened is rebuilt without waiting for another tap', async () => {
    const scopes = fieldScopes();
    scopes.page.isHTMLNEWUX = () => false;
    // While save is false the v-if creates no field at all, so the refresh done by mounting passes
    // without it and cannot count as the field's first one.
    scopes.page.form = { save: false };
    const f = await mountFields('<div><tav-input v-if="form.save" type="checkbox" model="form.ok" span1-content="I agree"></tav-input></div>', scopes);
    // The tap's one refresh shows the field; nothing else happens on the page after it.
    scopes.page.form.save = true;
    await f.refresh();
    // The refresh the field asked for when it was linked runs after the task.
    await new Promise((r) => setTimeout(r, 0));
    // The rebuilt markup reaches the page through Vue's own update queue, so the test lets two
    // ticks pass after the timer before it reads the element.
    await nextTick();
    await nextTick();
    expect(f.el.querySelector('p.error-text')).toBeNull();
    expect(f.el.querySelector('.q-checkbox')).not.toBeNull();
  });

  it('a new-design page builds the field at link time already', async () => {
    const f = await mountFields('<div><tav-input type="number" model="fields.n"></tav-input></div>', undefined, undefined, { refresh: false });
    expect(input(f.el).id).toBe('fields.n');
  });

  it('a page without isHTMLNEWUX under the material style gets its field only at the first refresh, and the fault is logged', async () => {
    const scopes = fieldScopes();
    // Removing the function differs from letting it return false: the call itself now fails, so
    // the link-time build leaves the element empty and logs the fault. The first refresh still
    // builds the field although the function is still absent.
    delete (scopes.page as Record<string, unknown>).isHTMLNEWUX;
    const f = await mountFields('<div><tav-input type="number" model="fields.n"></tav-input></div>', scopes, undefined, { refresh: false });
    expect(f.el.querySelector('tav-input')!.children.length).toBe(0);
    expect(String(f.errors[0])).toContain('isHTMLNEWUX');
    await f.refresh();
    expect(input(f.el).id).toBe('fields.n');
  });

  it('another input style builds with the classic builder first, then the new-design builder', async () => {
    const scopes = fieldScopes();
    scopes.appScope.inputStyle = 'classic';
    const f = await mountFields('<div><tav-input type="text" model="fields.t"></tav-input></div>', scopes, undefined, { refresh: false });
    // The left-line class marks the classic markup here. Finding it before the refresh and not
    // after it shows that the first build was replaced, not added to.
    expect(f.el.querySelector('.left-line')).not.toBeNull();
    await f.refresh();
    expect(f.el.querySelector('.left-line')).toBeNull();
    expect(input(f.el).id).toBe('fields.t');
  });

  it('a money-currency field is rebuilt once per currency change, and not when the same currency is set', async () => {
    const scopes = fieldScopes();
    scopes.page.fields = { amount: '', currency: 'USD' };
    scopes.page.currencies = [
      { label: 'USD', value: 'USD' },
      { label: 'EUR', value: 'EUR' },
    ];
    const f = await mountFields(
      '<div><tav-input type="money-currency" model="fields.amount" currency-model="fields.currency" related-field="fields.currency" option-array="currencies"></tav-input></div>',
      scopes,
    );
    // Reads the selected attribute, not the select's current value. Choosing an option in the page
    // changes the value but not the attribute, so this tells which currency the drawn markup
    // holds.
    const marked = () => [...f.el.querySelectorAll('option')].filter((o) => o.hasAttribute('selected')).map((o) => o.value);
    const first = f.el.querySelector('select')!;
    expect(marked()).toEqual(['USD']);
    // This entry detects builds: the new-design builder deletes the banner message of the field's
    // model each time it runs. If "x" is still there, no build took place; if it is gone, one did.
    f.appScope.bannerErrorMessageArr['fields.amount'] = 'x';

    // Writes the value that is already stored. The same select node and the surviving message
    // together show that an assignment without a change causes no rebuild.
    f.page.fields.currency = 'USD';
    await f.refresh();
    expect(f.el.querySelector('select')).toBe(first);
    expect(f.appScope.bannerErrorMessageArr['fields.amount']).toBe('x');

    const select = f.el.querySelector('select')!;
    select.value = 'EUR';
    // The change event carries the choice into fields.currency, and the refresh that follows
    // notices the new currency and rebuilds the field with EUR marked.
    select.dispatchEvent(new Event('change', { bubbles: true }));
    await f.refresh();
    expect(f.page.fields.currency).toBe('EUR');
    expect(f.el.querySelector('select')).not.toBe(first);
    expect(marked()).toEqual(['EUR']);
    expect(f.appScope.bannerErrorMessageArr['fields.amount']).toBeUndefined();
    // One more refresh with EUR unchanged must keep this node, which shows that the rebuild
    // happens once per change and not on every later refresh.
    const second = f.el.querySelector('select');
    await f.refresh();
    expect(f.el.querySelector('select')).toBe(second);
  });

  it('a phone field whose country cannot be known keeps its previous content and logs the failure', async () => {
    const formats = fakePhoneFormats(null);
    const f = await mountFields('<div><tav-input type="phone" model="fields.mobile"></tav-input></div>', undefined, servicesWith({ PhoneFormatConfigProcessor: formats }));
    // This field has never been drawn, so keeping its previous content means that the element
    // stays empty; no error template takes its place.
    expect(f.el.querySelector('tav-input')!.children.length).toBe(0);
    expect(f.errors.map(String).join()).toContain('country is blank');
  });
});

describe('tavInput: texts are bound, never compiled', () => {
  // Each part would leave its own trace if it were compiled or parsed: the braces would show 49,
  // the b element could be found by its id, and the image would appear as an element whose handler
  // sets window.hit.
  const hostile = '{{ 7 * 7 }}<b id="bold">x</b><img src=x onerror="window.hit=1">';

  it('labels, hints and check-box texts from a reply show their characters and run nothing', async () => {
    const scopes = fieldScopes();
    scopes.page.successResponse = { label: hostile };
    scopes.page.fields = {};
    // The text enters by different routes: as label and hint, as both check-box spans, and as part
    // of an unknown type, which the error template prints.
    const f = await mountFields(
      '<div>' +
        '<tav-input type="text" model="fields.a" placeholder="{{ successResponse.label }}" md-no-float="{{ successResponse.label }}"></tav-input>' +
        '<tav-input type="checkbox" model="fields.ok" span1-content="{{ successResponse.label }}" span2-content="{{ successResponse.label }}" span2-class="kvq-link"></tav-input>' +
        '<tav-input type="bad{{ successResponse.label }}"></tav-input>' +
        '</div>',
      scopes,
    );
    expect(f.el.querySelector('label')!.textContent).toBe(hostile);
    expect(input(f.el).placeholder).toBe(hostile);
    const texts = [...f.el.querySelectorAll('.q-checkbox__label span')].map((s) => s.textContent);
    expect(texts).toEqual([hostile, hostile]);
    expect(f.el.querySelector('p.error-text')!.textContent).toBe(`ERROR! bad${hostile}`);
    expect(f.el.querySelector('#bold')).toBeNull();
    expect(f.el.querySelector('img')).toBeNull();
    expect(f.el.textContent).not.toContain('49');
    expect((window as any).hit).toBeUndefined();
  });

  it('a label is resolved when the field is built and changes only with a rebuild', async () => {
    const scopes = fieldScopes();
    scopes.page.appLiterals = { AMOUNT: 'Amount' };
    scopes.page.fields = { currency: 'USD' };
    // A money-currency field is used because a change of its currency forces a rebuild, which lets
    // the test separate a plain refresh from a new build.
    const f = await mountFields('<div><tav-input type="money-currency" model="fields.amt" currency-model="fields.currency" placeholder="{{ appLiterals.AMOUNT }}"></tav-input></div>', scopes);
    expect(f.el.querySelector('label')!.textContent).toBe('Amount');
    // Changing the literal alone leaves "Amount" on the page, since the text was resolved during
    // the build. Only the rebuild caused by EUR reads the literal again and shows "Betrag".
    f.page.appLiterals.AMOUNT = 'Betrag';
    await f.refresh();
    expect(f.el.querySelector('label')!.textContent).toBe('Amount');
    f.page.fields.currency = 'EUR';
    await f.refresh();
    expect(f.el.querySelector('label')!.textContent).toBe('Betrag');
  });
});

describe('tavInput: error display', () => {
  it('marks the control while its flag is set and shows the message of its model path', async () => {
    const scopes = fieldScopes();
    scopes.page.fields = {};
    // The first two fields share a model but not a flag, and the third names a flag that does not
    // exist. This keeps the two lookups apart: the flag expression decides the marking, the model
    // path decides the message.
    const f = await mountFields(
      '<div><tav-input type="text_noSpace" model="fields.a" validation-flag="pageErrorArr[\'fields.a\']"></tav-input>' +
        '<tav-input type="text_noSpace" model="fields.a" validation-flag="false"></tav-input>' +
        '<tav-input type="text_noSpace" model="fields.b" validation-flag="noSuchFlag"></tav-input></div>',
      scopes,
    );
    const controls = () => [...f.el.querySelectorAll('input')];
    expect(controls().map((c) => c.classList.contains('bottom-line-error'))).toEqual([false, false, false]);
    // The flag holds a reason text, not a boolean; any non-empty text marks the control. Only the
    // first field reads this entry, hence true, false, false, while both fields bound to fields.a
    // show the message.
    f.appScope.pageErrorArr['fields.a'] = 'emptyField';
    f.appScope.pageErrorMessageArr['fields.a'] = 'Enter a name';
    await f.refresh();
    expect(controls().map((c) => c.classList.contains('bottom-line-error'))).toEqual([true, false, false]);
    expect([...f.el.querySelectorAll('.kvq-field-error')].map((e) => e.textContent)).toEqual(['Enter a name', 'Enter a name', '']);
    // With the key gone the flag expression yields undefined, which counts as not set, so the next
    // refresh takes the error class away.
    delete f.appScope.pageErrorArr['fields.a'];
    await f.refresh();
    expect(controls()[0]!.classList.contains('bottom-line-error')).toBe(false);
  });
});

describe('tavInput: statements and repeated rows', () => {
  it('runs on-change on input and focus on focus; an absent blur runs nothing', async () => {
    const scopes = fieldScopes();
    scopes.page.fields = {};
    scopes.page.changes = 0;
    // The on-change statement is attached to the input event, so it runs while typing and does not
    // wait for the control to lose focus. The focus statement creates searching, which the page
    // did not have before.
    const f = await mountFields('<div><tav-input type="text" model="fields.q" on-change="changes = changes + 1" focus="searching = true"></tav-input></div>', scopes);
    const control = input(f.el);
    typeInto(control, 'ab');
    control.dispatchEvent(new FocusEvent('focus'));
    // No blur statement was given, so this event must neither run anything nor log an error; the
    // empty error list at the end covers it.
    control.dispatchEvent(new FocusEvent('blur'));
    await f.refresh();
    expect(f.page.fields.q).toBe('ab');
    expect(f.page.changes).toBe(1);
    expect(f.page.searching).toBe(true);
    expect(f.errors).toEqual([]);
  });

  it('fields in a repeated row write their own row, are flagged by their own row index and keep the page tap handler', async () => {
    const scopes = fieldScopes();
    scopes.page.rows = [{ amount: '1' }, { amount: '2' }];
    scopes.page.tapped = '';
    // The index inside validation-flag is filled in for each row, so the second field watches
    // pageErrorArr['rows[1].amount']. The model and the statement use the loop's own row variable.
    const f = await mountFields(
      '<div><div v-for="(row, $index) in rows" :key="$index">' +
        '<tav-input type="number" model="row.amount" validation-flag="pageErrorArr[\'rows[{{ $index }}].amount\']" on-change="row.changed = true"></tav-input>' +
        '<tav-input type="label" model="row.amount" @click="tapped = tapped + $index"></tav-input>' +
        '</div></div>',
      scopes,
    );
    // Number fields are drawn with the type tel, so this selector picks them out and passes over
    // the label fields between them.
    const numbers = () => [...f.el.querySelectorAll<HTMLInputElement>('input[type="tel"]')];
    expect(numbers().map((i) => i.value)).toEqual(['1', '2']);
    // Only the second row may change: its amount becomes "25" and its statement adds changed to
    // that row, while the first row stays exactly as it was.
    typeInto(numbers()[1]!, '25');
    await f.refresh();
    expect(f.page.rows).toEqual([{ amount: '1' }, { amount: '25', changed: true }]);
    // The whole path is one flat key of pageErrorArr, not a walk into rows, so it has to match the
    // text the second row's flag was built with.
    f.appScope.pageErrorArr['rows[1].amount'] = 'requiredNonZero';
    await f.refresh();
    expect(numbers().map((i) => i.classList.contains('bottom-line-error'))).toEqual([false, true]);
    // Each row holds a number field and then a label, so index 3 is the label of the second row.
    // Its handler appends index 1 to the empty text; exactly "1" shows that it ran once and with
    // its own row's index.
    (f.el.querySelectorAll('tav-input')[3] as HTMLElement).click();
    expect(f.page.tapped).toBe('1');
  });
});
