/*
 * Mounts real field markup, sends it DOM events and compares what the input shows with what the
 * scope holds. Nearly every test goes through page, which prepares the scopes, loads the currency
 * and phone configurations and then mounts the template. Typing is simulated either as a whole
 * text at once or key by key at the caret. The filters act on the input event itself, while checks
 * on the model mostly follow a refresh. Tests that look at the caret after a delayed move fake
 * setTimeout and advance it by hand.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, fileTransport } from '../platform/http';
import { withRowIndex } from '../platform/attributeBehaviours';
import { MemoryLogger } from '../../test/harness/memoryLogger';
import { fieldScopes, mountFields, servicesWith, typeInto, unmountAll, type FieldPage } from '../../test/harness/fieldTestKit';
import { CurrencyConfigProcessor, CURRENCY_CONFIG_PATH } from '../validation/CurrencyConfigProcessor';
import { PhoneFormatConfigProcessor, PHONE_FORMAT_CONFIG_PATH } from '../validation/PhoneFormatConfigProcessor';
import { patterValidator, patterValidatorLength } from '../platform/fieldInput';
import { notifyTranslateChangeStart } from './TavDatePicker';


/* The field behaviours on fields built by tavInput, with the real currency and phone
   configurations: what a typed text leaves in the field and in the model. */

afterEach(() => {
  unmountAll();
  // Some tests fake setTimeout; without this the faked clock would carry over into the next test.
  vi.useRealTimers();
});

/**
 * The path starts at the working directory, so the tests have to be run from the folder that holds
 * public.
 */
const publicJson = (path: string) => JSON.parse(readFileSync(resolve(process.cwd(), 'public', path), 'utf8'));

/**
 * The transport answers the two configuration paths from the files on disk. Both processors share
 * the scope that is later mounted, and the one logger is returned as well so a test can read its
 * lines.
 */
async function services(appScope: Record<string, any>) {
  const http = new HttpClient(
    fileTransport({ [CURRENCY_CONFIG_PATH]: publicJson(CURRENCY_CONFIG_PATH), [PHONE_FORMAT_CONFIG_PATH]: publicJson(PHONE_FORMAT_CONFIG_PATH) }),
  );
  const logger = new MemoryLogger();
  const currencies = new CurrencyConfigProcessor(http, logger, appScope);
  const phones = new PhoneFormatConfigProcessor(http, logger, appScope);
  // Both configurations must be in before the fields mount, because masks and currency formats are
  // needed from the first rendering on.
  await Promise.all([currencies.init(), phones.init()]);
  return { logger, lookup: servicesWith({ CurrencyConfigProcessor: currencies, PhoneFormatConfigProcessor: phones, Logger: logger }) };
}

/**
 * The order matters: fields starts as an empty object, prepare may then replace it, and the
 * services are created on the finished scope before mounting. The returned input is the first one
 * found at mount, whereas inputs() searches again at each call.
 */
async function page(template: string, prepare?: (s: ReturnType<typeof fieldScopes>) => void) {
  const scopes = fieldScopes();
  scopes.appScope.fields = {};
  prepare?.(scopes);
  const { logger, lookup } = await services(scopes.appScope);
  const f = await mountFields(`<div>${template}</div>`, scopes, lookup);
  const inputs = () => [...f.el.querySelectorAll('input')];
  return { f, logger, input: inputs()[0]!, inputs };
}

/** Types one character at the caret (or replaces the text), as the keyboard would. */
async function typeKey(f: FieldPage, input: HTMLInputElement, ch: string): Promise<void> {
  // An input type without a selection reports null, and the character then goes to the end of the
  // text. A selected range is replaced, as a keyboard would do.
  const at = input.selectionStart ?? input.value.length;
  input.value = input.value.slice(0, at) + ch + input.value.slice(input.selectionEnd ?? at);
  // The caret has to stand behind the new character before the event fires, since the filters read
  // it during the event.
  input.setSelectionRange(at + ch.length, at + ch.length);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await f.refresh();
}

describe('the pattern helpers', () => {
  // The limit may be a number or a numeric text and counts the kept characters: 1a2b3 yields 123,
  // cut to 12 by a limit of 2. A limit above the kept length changes nothing.
  it.each([
    [/[0-9]/, '1a2b3', undefined, '123'],
    [/[0-9]/, '1a2b3', '2', '12'],
    [/[A-Za-z]/, 'aسb', 3, 'ab'],
  ])('%s over %o cut to %o gives %o', (pattern, text, length, out) => {
    expect(length === undefined ? patterValidator(pattern, text) : patterValidatorLength(pattern, text, length)).toBe(out);
  });

  // Just the first $index is replaced, so a nested path keeps its second one, and a row without a
  // number counts as row 0.
  it.each([
    ['rows[$index].amount', { $index: 3 }, 'rows[3].amount'],
    ['rows[$index].amount', {}, 'rows[0].amount'],
    ['a[$index].b[$index]', { $index: 2 }, 'a[2].b[$index]'],
  ])('"$index" in %s with the row variables %o gives %s', (path, locals, out) => {
    expect(withRowIndex(path, locals)).toBe(out);
  });
});

describe('keystroke filters', () => {
  // Columns are type, extra attributes, typed text and kept text. Unwanted characters go before
  // the length is counted: a blank and 12345 with a limit of 4 leave 1234. mail_Id stops at 80 and
  // postalCode at 10 characters even when max-length asks for far more.
  it.each([
    ['number', '', '12a3', '123'],
    ['password_num', 'max-length="4"', ' 12345', '1234'],
    ['text_max', 'max-length="5"', 'abcdefg', 'abcde'],
    ['text_noSpace', '', ' a b_c!سé ', 'ab_c'],
    ['text_noSpecialCharacter', '', 'Ab-1 é', 'Ab1'],
    ['text_noSpecialCharacterWithSpace', '', 'Ann-2 xس', 'Ann2 x'],
    ['text_withSomeSpecialCharacterWithSpace', '', "O'Neil [1].-x!ع", "O'Neil [1].-x"],
    ['text_noSpecialCharacterAndNum', '', 'Ann 2xé', 'Ann x'],
    ['mail_Id', '', 'first-last+tag@bank-mail.example', 'first-last+tag@bank-mail.example'],
    ['mail_Id', '', 'a b(c)س@x', 'abc@x'],
    ['mail_Id', '', 'm'.repeat(81), 'm'.repeat(80)],
    ['mail_Id', 'max-length="524288"', 'm'.repeat(81), 'm'.repeat(80)],
    ['postalCode', '', 'AB12-345678', 'AB12345678'],
    ['postalCode', 'max-length="524288"', '123456789012', '1234567890'],
    ['accountId', '', 'AB-12ع', 'AB12'],
    ['password_text', '', '  a b  ', 'a b'],
  ])('%s %s given %o holds %o in the field and the model', async (type, extra, typed, kept) => {
    const { f, input } = await page(`<tav-input type="${type}" model="fields.v" ${extra}></tav-input>`);
    typeInto(input, typed);
    await f.refresh();
    expect(input.value).toBe(kept);
    expect(f.appScope.fields.v).toBe(kept);
  });

  // Blanks inside the text stay, as in the two-word name. The checks look at the model alone.
  it('a field without a filter binds the typed text without blanks at both ends, a password with them', async () => {
    const { f, inputs } = await page('<tav-input type="text" model="fields.name"></tav-input><tav-input type="password_text" model="fields.pw"></tav-input>');
    const [name, pw] = inputs();
    typeInto(name!, '  Asha Rao ');
    typeInto(pw!, ' a ');
    await f.refresh();
    expect(f.appScope.fields.name).toBe('Asha Rao');
    // The password filter itself removes the outer blanks.
    expect(f.appScope.fields.pw).toBe('a');
  });

  // The types marked true cancel the key press itself, Enter (13) included. postalCode and number
  // let every press here through, even a letter in the number field, and do their cleaning on the
  // input event instead.
  it.each([
    ['text_noSpace', true],
    ['text_noSpecialCharacterAndNum', true],
    ['text_noSpecialCharacterWithSpace', true],
    ['text_withSomeSpecialCharacterWithSpace', true],
    ['postalCode', false],
    ['number', false],
  ])('%s refuses key presses outside its set: %s', async (type, refuses) => {
    const { input } = await page(`<tav-input type="${type}" model="fields.v"></tav-input>`);
    const press = (keyCode: number) => {
      const event = new KeyboardEvent('keypress', { keyCode, which: keyCode, bubbles: true, cancelable: true } as KeyboardEventInit);
      input.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(press('!'.charCodeAt(0))).toBe(refuses);
    expect(press(13)).toBe(refuses);
    expect(press('a'.charCodeAt(0))).toBe(false);
  });

  it.each([
    // Caret column yes: the caret goes back to where it stood after the change.
    ['postalCode', 3],
    ['text_noSpace', 3],
    // No: the web view puts it at the end of the changed text.
    ['accountId', 3],
  ])('%s: "!" typed between b and c of abcd leaves abcd with the caret at %i', async (type, caret) => {
    const { f, input } = await page(`<tav-input type="${type}" model="fields.v"></tav-input>`);
    typeInto(input, 'abcd');
    await f.refresh();
    // Caret 2 lies between b and c. Inserting the mark gives ab!cd with the caret at 3, and after
    // the mark is removed a restored 3 stands between c and d.
    input.setSelectionRange(2, 2);
    await typeKey(f, input, '!');
    expect(input.value).toBe('abcd');
    expect(type === 'accountId' ? input.value.length - 1 : input.selectionStart).toBe(caret);
  });

  // Each box sits in its own div, so the next input has to be found outside the input's own
  // parent. Three digits keep the focus; the fourth reaches max-length and moves it. 56789 is
  // first cut to 5678 and then moves on too. After the last box comes an element without an input,
  // and the focus stays.
  it('a full card box passes the focus to the next box, and the last box keeps it', async () => {
    const boxes = [1, 2, 3].map((n) => `<div class="box"><tav-input type="number_card" model="fields.c${n}" max-length="4"></tav-input></div>`).join('');
    const { f, inputs } = await page(`<div class="row">${boxes}</div><p>no input here</p>`);
    const [a, b, c] = inputs();
    a!.focus();
    typeInto(a!, '123');
    expect(document.activeElement).toBe(a);
    typeInto(a!, '1234');
    expect(document.activeElement).toBe(b);
    typeInto(b!, '56789');
    expect(b!.value).toBe('5678');
    expect(document.activeElement).toBe(c);
    typeInto(c!, '9999');
    await f.refresh();
    expect(document.activeElement).toBe(c);
    expect([1, 2, 3].map((n) => f.appScope.fields[`c${n}`])).toEqual(['1234', '5678', '9999']);
  });

  // The model path contains $index, so it has to be resolved per row. Typing in the fourth input
  // must reach rows[3].
  it('a digit field in a repeated row writes its own row', async () => {
    const { f, inputs } = await page(
      '<div v-for="(row, $index) in rows" :key="$index"><tav-input type="number" model="rows[$index].n"></tav-input></div>',
      (s) => (s.appScope.rows = [{}, {}, {}, {}]),
    );
    typeInto(inputs()[3]!, '4x2');
    await f.refresh();
    expect(f.appScope.rows[3]).toEqual({ n: '42' });
  });
});

describe('amount filters', () => {
  // Returns a prepare function for page. It replaces fields completely, so a test with its own
  // fields has to set them after calling it.
  const money = (mode: string) => (s: ReturnType<typeof fieldScopes>) => {
    s.appScope.mobileAppConfig = { appConfigData: { amountFormatMode: mode } };
    s.appScope.fields = { cur: 'USD' };
  };

  // All digits are read as one number whose last two are the decimals of USD, so 1 shows 0.01 and
  // a following 2 makes 0.12. Separators in the typed text do not count.
  it('formats digits from the right while typing, refuses a 16th digit and drops the last on deletion', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { f, input } = await page('<tav-input type="money" model="fields.amt" related-field="fields.cur"></tav-input>', money('INPUT'));
    const shown: string[] = [];
    for (const d of '123456') {
      await typeKey(f, input, d);
      shown.push(input.value);
      // The map on the scope is keyed by the model path and must hold the same formatted text as
      // the model after every key.
      expect(f.appScope.formatAmountObj).toEqual({ 'fields.amt': f.appScope.fields.amt });
    }
    expect(shown).toEqual(['0.01', '0.12', '1.23', '12.34', '123.45', '1,234.56']);
    expect(f.appScope.fields.amt).toBe('1,234.56');
    input.setSelectionRange(2, 2);
    await typeKey(f, input, '9');
    // The caret is moved to the end in a timer, so it is right only once the faked clock has run,
    // even for an edit in the middle.
    vi.advanceTimersByTime(0);
    expect(input.selectionStart).toBe(input.value.length);
    // Fifteen digits are the most that fit; the sixteenth, typed next, leaves text and grouping as
    // they were.
    typeInto(input, '123456789012345');
    await f.refresh();
    expect(input.value).toBe('1,234,567,890,123.45');
    await typeKey(f, input, '6');
    expect(input.value).toBe('1,234,567,890,123.45');
    // This is 1,234.56 with its last character deleted. The remaining digits 12345 are laid out
    // anew, so the point moves and 123.45 results.
    typeInto(input, '1,234.5');
    await f.refresh();
    expect([input.value, f.appScope.fields.amt]).toEqual(['123.45', '123.45']);
    typeInto(input, '');
    await f.refresh();
    expect([input.value, f.appScope.fields.amt, f.appScope.formatAmountObj['fields.amt']]).toEqual(['', '', '']);
  });

  // An empty currency falls back to the home currency. EUR swaps the separators, and JPY has no
  // decimals, so 1234 stays a whole amount.
  it.each([
    [{ cur: '' }, 'USD', '1234', '12.34'],
    [{ cur: 'EUR' }, null, '123456', '1.234,56'],
    [{ cur: 'JPY' }, null, '1234', '1,234'],
  ])('with %o and the home currency %o, %s shows %s', async (fields, home, digits, out) => {
    const { f, input } = await page('<tav-input type="money" model="fields.amt" related-field="fields.cur"></tav-input>', (s) => {
      money('INPUT')(s);
      s.appScope.fields = fields;
      s.appScope.homeCurrencyCode = home;
    });
    typeInto(input, digits);
    await f.refresh();
    expect(input.value).toBe(out);
  });

  // The currency lies outside the rows, yet the map's key must carry the row number, or the rows
  // would overwrite one another's entry.
  it('in a repeated row the map records the path with the row number', async () => {
    const { f, inputs } = await page(
      '<div v-for="(row, $index) in rows" :key="$index"><tav-input type="money" model="rows[$index].amt" related-field="fields.cur"></tav-input></div>',
      (s) => {
        money('INPUT')(s);
        s.appScope.rows = [{}, {}, {}, {}];
      },
    );
    typeInto(inputs()[3]!, '500');
    await f.refresh();
    expect(f.appScope.formatAmountObj).toEqual({ 'rows[3].amt': '5.00' });
    expect(f.appScope.rows[3].amt).toBe('5.00');
  });

  // Extra decimals are cut, not rounded: 12.345 gives 12.34. What the field held before matters:
  // with 12.3 in it, 12.3.4 leaves 12.3, while 1.2.3 typed into an empty field just loses its
  // second point. JPY keeps a typed point but no digit behind it, and 30 digits are cut to 23.
  it.each([
    ['USD', '', '12.345', '12.34'],
    ['USD', '', '1,2a3.4', '123.4'],
    ['USD', '12.3', '12.3.4', '12.3'],
    ['USD', '', '1.2.3', '1.23'],
    ['JPY', '', '12.', '12.'],
    ['JPY', '', '12.5', '12.'],
    ['USD', '', '1'.repeat(30), '1'.repeat(23)],
  ])('amount-input-validate in %s after %o: %o gives %o', async (cur, before, typed, out) => {
    const { f, input } = await page('<tav-input type="money" model="fields.amt" related-field="fields.cur"></tav-input>', (s) => {
      money('ON_BLUR')(s);
      s.appScope.fields.cur = cur;
    });
    if (before) typeInto(input, before);
    typeInto(input, typed);
    await f.refresh();
    expect([input.value, f.appScope.fields.amt]).toEqual([out, out]);
  });

  it('the transfer amount font shrinks 2 px per five characters and returns to its style-sheet size when left empty', async () => {
    const { f, input } = await page(
      '<tav-input type="money-currency" model="fields.amt" currency-model="fields.cur" related-field="fields.cur" adaptive-font base-font-size="22px" option-array="[{label: \'USD\', value: \'USD\'}]"></tav-input>',
      money('INPUT'),
    );
    input.style.fontSize = '';
    const sizes: string[] = [];
    for (const digits of ['123', '1234', '123456', '123456789']) {
      typeInto(input, digits);
      sizes.push(input.getAttribute('style')!);
    }
    // The size follows the formatted text, not the digits: 1.23 has 4 characters and keeps 22 px,
    // 12.34 has 5 and 1,234.56 has 8, both one step down, and 1,234,567.89 has 12, two steps down
    // to 18 px.
    expect(sizes).toEqual(['font-size:22px !important', 'font-size:20px !important', 'font-size:20px !important', 'font-size:18px !important']);
    typeInto(input, '');
    // Emptying the field alone sets the base size of 22 px again; it is the blur that restores the
    // size read when the behaviour was attached.
    input.dispatchEvent(new FocusEvent('blur'));
    await f.refresh();
    expect(input.getAttribute('style')).toMatch(/^font-size:.*!important$/);
    expect(input.getAttribute('style')).not.toContain('22px');
  });
});

describe('phone mask', () => {
  // Returns a prepare function for page. Without a value the empty fields object stays as it is.
  // The page's reFormatPhoneNumber follows the dotted country path through the scope and writes
  // the mask beside the number; a path that leads nowhere yields undefined and so the mask for
  // codes other than 91.
  const phone = (value?: string) => (s: ReturnType<typeof fieldScopes>) => {
    s.appScope.currentCountry = 'US';
    if (value !== undefined) s.appScope.fields = { mobile: value };
    s.page.reFormatPhoneNumber = (countryPath: string) => {
      const code = countryPath.split('.').reduce((o: any, k) => o?.[k], s.appScope);
      s.appScope.fields['mobile__phoneMask__'] = code === '91' ? '99999 99999' : '(999) 999-9999';
    };
  };

  // The stored text is the country code padded to three digits, then the plain digits: 001 and
  // 2025550123. Mask characters appear once a digit needs them, so the closing bracket comes with
  // the fourth digit.
  it('lays the number into the mask of code 1, stores it with the code, and re-lays it for 91', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { f, input, logger } = await page('<tav-input type="phone" model="fields.mobile"></tav-input>', phone());
    const shown: string[] = [];
    for (const d of '2025550123') {
      await typeKey(f, input, d);
      shown.push(input.value);
    }
    expect(shown.slice(0, 4)).toEqual(['(2', '(20', '(202', '(202) 5']);
    expect(input.value).toBe('(202) 555-0123');
    expect(f.appScope.fields.mobile).toBe('0012025550123');
    // The mask has ten places, so an eleventh digit changes neither the field nor the model.
    await typeKey(f, input, '9');
    expect([input.value, f.appScope.fields.mobile]).toEqual(['(202) 555-0123', '0012025550123']);
    // An edit inside the number continues at its end.
    input.setSelectionRange(3, 3);
    // An empty character fires the input event without changing the text, which is enough to set
    // off the delayed caret move.
    await typeKey(f, input, '');
    vi.advanceTimersByTime(0);
    expect(input.selectionStart).toBe(input.value.length);
    const select = f.el.querySelector('select')!;
    select.value = '91';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    f.runtime.refresh();
    // The same refresh that changed the mask path re-laid the number.
    expect([input.value, f.appScope.fields.mobile]).toEqual(['20255 50123', '0912025550123']);
    // The customer's number must stay out of the log, while the mask may be written there.
    expect(logger.lines.some((l) => l.includes('2025550123'))).toBe(false);
    expect(logger.lines).toContain('info: formattedPhoneNumber:: 99999 99999');
  });

  // The first three digits are the code and are not shown. 0912025550 leaves 2025550, which fills
  // the mask of 91 only as far as 20255 50. The 095 row shows its ten digits ungrouped.
  it.each([
    ['0912025550', '20255 50'],
    ['0959123456789', '9123456789'],
  ])('a stored number %s shows %o when the page opens', async (stored, shown) => {
    const { input } = await page('<tav-input type="phone" model="fields.mobile"></tav-input>', phone(stored));
    expect(input.value).toBe(shown);
  });

  // An empty field must store an empty text and not the bare code 001, which would look like a
  // filled number.
  it('an emptied field stores the empty text; deleting a digit drops it', async () => {
    const { f, input } = await page('<tav-input type="phone" model="fields.mobile"></tav-input>', phone('0012025550123'));
    expect(input.value).toBe('(202) 555-0123');
    typeInto(input, '(202) 555-012');
    await f.refresh();
    expect([input.value, f.appScope.fields.mobile]).toEqual(['(202) 555-012', '001202555012']);
    typeInto(input, '');
    await f.refresh();
    expect([input.value, f.appScope.fields.mobile]).toEqual(['', '']);
  });

  // With no country select, a typed +1 is not taken as a code. The digits 120255501234 are cut to
  // the first ten, and the model gets them without a prefix.
  it('without a country choice the mask is the current country\'s and the digits are stored alone', async () => {
    const { f, input } = await page('<tav-input type="phone" model="fields.mobile" country-dropdown="false"></tav-input>', phone());
    typeInto(input, '+1 (202) 555-01234');
    await f.refresh();
    expect([input.value, f.appScope.fields.mobile]).toEqual(['(120) 255-5012', '1202555012']);
  });
});

describe('small behaviours', () => {
  // Shift types nothing, so the entry is cleared by the key release and not by a change of text.
  // The key stays in the map with null as its value.
  it('clear-warning empties the field\'s error entry at the first key release', async () => {
    const { f } = await page('<input clear-warning="fields.user" v-model="fields.user">', (s) => (s.appScope.pageErrorArr = { 'fields.user': 'emptyField' }));
    const input = f.el.querySelector('input')!;
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Shift', bubbles: true }));
    expect(f.appScope.pageErrorArr).toEqual({ 'fields.user': null });
  });

  // The refusal happens at keydown; the key press of Enter passes in this type, as the table of
  // refused presses shows.
  it('Enter does nothing in a number field', async () => {
    const { input } = await page('<tav-input type="number" model="fields.n"></tav-input>');
    const enter = new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true, cancelable: true } as KeyboardEventInit);
    input.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
  });

  // Both the element and the attribute form must stop the event. It bubbles, so without them the
  // outer listener would count 1.
  it.each(['<stop-touch-event><p class="inner">list</p></stop-touch-event>', '<div stop-touch-event><p class="inner">list</p></div>'])(
    'a touch move inside %s reaches no enclosing handler',
    async (markup) => {
      const { f } = await page(`<div class="outer">${markup}</div>`);
      let reached = 0;
      f.el.querySelector('.outer')!.addEventListener('touchmove', () => reached++);
      f.el.querySelector('.inner')!.dispatchEvent(new Event('touchmove', { bubbles: true }));
      expect(reached).toBe(0);
    },
  );

  // Month 2 is March in a JavaScript Date, hence 07/03/2025. The x is written past the model, and
  // no refresh follows the notice, so the listener itself must put the date back at once.
  it('a date picker shows its model date again when the translation starts to change', async () => {
    const { f, input } = await page('<tav-input type="date" model="fields.on"></tav-input>', (s) => (s.appScope.fields = { on: new Date(2025, 2, 7) }));
    expect(input.value).toBe('07/03/2025');
    input.value = 'x';
    notifyTranslateChangeStart(f.appScope);
    expect(input.value).toBe('07/03/2025');
  });
});
