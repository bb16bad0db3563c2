/*
 * Checks what the display elements draw, by mounting small templates and reading the resulting
 * text, classes and ids, with direct calls to the pure helpers where a table of inputs says more
 * than a page. A DOM test builds its scopes first, sets page values on them, mounts through one
 * shared helper, and then may change a value and refresh again to see whether the element follows
 * it. Banners and balances read the labels and the design switch that the scope builder puts in
 * place. Mounted pages are removed after each test, so ids and elements from one cannot satisfy a
 * query in the next.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { fieldScopes, mountFields, unmountAll } from '../../test/harness/fieldTestKit';
import { currencyParts } from './amountDisplays';
import { codeDescription } from './resultBanners';
import { formattedPhone } from './tavPhone';

/* The display elements on a real page template: result banners, amounts, dates and
   phones, rendered the way the app renders pages. */

afterEach(unmountAll);

/**
 * The expected status lines below are made from these texts, so a changed word here must change
 * there too: PEN with the banner "Done" reads "Done Pending".
 */
const LITERALS = { APP: { COMMON: { STATUS: { SUC: 'Successful', PEN: 'Pending', SUS: 'In process', FAL: 'Failed' }, A11Y: { CLOSE: 'Close' } } } };

/**
 * Builds new scopes at each call, since tests write to the page scope freely. The argument becomes
 * the answer of isHTMLNEWUX, which decides between the newer banner and the older message frame.
 */
function bannerScopes(newDesign = true) {
  const scopes = fieldScopes();
  scopes.appScope.appLiterals = LITERALS;
  scopes.page.isHTMLNEWUX = () => newDesign;
  return scopes;
}

/**
 * Mounts without the kit's own refresh and then awaits exactly one, so the assertions see the
 * state after a known refresh. The default scopes are evaluated per call, so two tests that omit
 * them share nothing.
 */
async function mounted(template: string, scopes = bannerScopes()) {
  const page = await mountFields(template, scopes, undefined, { refresh: false });
  await page.refresh();
  return page;
}

// Icon and wording are chosen together from the status. An empty status and an unknown one such as
// XYZ both fall back to the success pair, so only PEN, SUS and FAL change the picture. The line is
// the banner, a space, then the status text.
describe('tav-success', () => {
  it.each([
    ['PEN', 'appKvq-icon-pending', 'Done Pending'],
    ['SUS', 'appKvq-icon-inprogress', 'Done In process'],
    ['FAL', 'appKvq-icon-failed', 'Done Failed'],
    ['SUC', 'appKvq-icon-Success', 'Done Successful'],
    ['', 'appKvq-icon-Success', 'Done Successful'],
    ['XYZ', 'appKvq-icon-Success', 'Done Successful'],
  ])('status %j: icon %s and the line %j', async (status, icon, line) => {
    const scopes = bannerScopes();
    Object.assign(scopes.page, { st: status });
    const { el } = await mounted('<div><tav-success success-banner="Done" success-message="Sent" :success-status="st" cross-click="closed = true"></tav-success></div>', scopes);
    expect(el.querySelector('.kvq-success-icon')!.classList.contains(icon)).toBe(true);
    expect(el.querySelector('.kvq-success-status-line')!.textContent).toBe(line);
    expect(el.querySelector('.kvq-sucs-id-txt')!.textContent).toBe('Sent');
    expect(el.querySelector('.kvq-success-message')).not.toBeNull();
  });

  // With an empty banner the line is just "Pending", with no leading space. After both values
  // change and the page refreshes, the old texts must still stand: a banner that followed its
  // bindings would fail here.
  it('is built once, from the values when linked: a later status changes nothing', async () => {
    const scopes = bannerScopes();
    Object.assign(scopes.page, { st: 'PEN', msg: 'Waiting' });
    const page = await mounted('<div><tav-success success-banner="" success-message="{{ msg }}" success-status="{{ st }}" cross-click="x()"></tav-success></div>', scopes);
    scopes.page.st = 'FAL';
    scopes.page.msg = 'Other';
    await page.refresh();
    expect(page.el.querySelector('.kvq-success-icon')!.classList.contains('appKvq-icon-pending')).toBe(true);
    expect(page.el.querySelector('.kvq-success-status-line')!.textContent).toBe('Pending');
    expect(page.el.querySelector('.kvq-sucs-id-txt')!.textContent).toBe('Waiting');
  });

  // The values are set in the root's mounted hook, not before mounting, so the element must read
  // them late enough to see what that hook wrote. Reading them any sooner would give an empty
  // message and the success status.
  it('reads the values the page set in its entry action', async () => {
    const scopes = bannerScopes();
    const { el } = await mounted('<div @vue:mounted="msg = \'Paid\'; st = \'PEN\'"><tav-success success-message="{{ msg }}" :success-status="st" cross-click="x()"></tav-success></div>', scopes);
    expect(el.querySelector('.kvq-sucs-id-txt')!.textContent).toBe('Paid');
    expect(el.querySelector('.kvq-success-status-line')!.textContent).toBe('Pending');
  });

  it('shows markup in the message as characters and runs the close action in the page scope', async () => {
    const scopes = bannerScopes();
    Object.assign(scopes.page, { msg: '<b>x</b>', closeCount: 0 });
    const { el } = await mounted('<div><tav-success success-message="{{ msg }}" cross-click="closeCount = closeCount + 1"></tav-success></div>', scopes);
    expect(el.querySelector('.kvq-sucs-id-txt')!.textContent).toBe('<b>x</b>');
    expect(el.querySelector('.kvq-sucs-id-txt b')).toBeNull();
    const close = el.querySelector<HTMLElement>('#cancelButton')!;
    expect([close.getAttribute('role'), close.getAttribute('tabindex')]).toEqual(['button', '0']);
    expect(close.querySelector('.appKvq.appKvq-cancel')).not.toBeNull();
    // The count is checked right after the click with nothing awaited, so the action has to run
    // synchronously, and against the page scope where closeCount started at 0.
    close.click();
    expect(scopes.page.closeCount).toBe(1);
  });

  // Only success-status is read. FAL under the plain name is ignored, which leaves the status
  // empty and so gives the success icon.
  it('a status given in an attribute named otherwise counts as success', async () => {
    const { el } = await mounted('<div><tav-success status="FAL" success-message="m" cross-click="x()"></tav-success></div>');
    expect(el.querySelector('.kvq-success-icon')!.classList.contains('appKvq-icon-Success')).toBe(true);
  });

  // The close action governs more than the close control: without it the icon and status line go
  // too, even though PEN is given.
  it('without a close action shows only the message', async () => {
    const { el } = await mounted('<div><tav-success success-status="PEN" success-message="Only this"></tav-success></div>');
    expect(el.querySelector('#cancelButton')).toBeNull();
    expect(el.querySelector('.kvq-success-icon')).toBeNull();
    expect(el.querySelector('.kvq-success-status-line')).toBeNull();
    expect(el.querySelector('.kvq-sucs-id-txt')!.textContent).toBe('Only this');
  });

  it('on an older page: the close control and the message frame, no banner or status', async () => {
    const { el } = await mounted('<div><tav-success success-banner="B" success-status="PEN" success-message="Old" cross-click="x()"></tav-success></div>', bannerScopes(false));
    expect(el.querySelector('#cancelButton')!.classList.contains('title-right-succPage')).toBe(true);
    expect(el.querySelector('.sucs-msg-frame .sucs-id-txt')!.textContent).toBe('Old');
    expect(el.querySelector('.kvq-success-status-line')).toBeNull();
  });

  it('an absent message gives an empty paragraph', async () => {
    const { el } = await mounted('<div><tav-success cross-click="x()"></tav-success></div>');
    expect(el.querySelector('.kvq-sucs-id-txt')!.textContent).toBe('');
  });
});

// Unlike tav-success, an empty status and SUC draw different frames here, while PEN uses the same
// icon classes as the ordinary banner.
describe('tav-Rnqsuccess', () => {
  it.each([
    ['SUC', '.stage-sucs3 .staging-sucs1 .app-icon-check'],
    ['', '.stage-sucs-rnq-success .staging-sucs-rnq-success .app-icon-check'],
    ['PEN', '.kvq-success-icon.appKvq-icon-pending'],
  ])('status %j draws %s in white', async (status, selector) => {
    const scopes = bannerScopes();
    scopes.page.st = status;
    const { el } = await mounted('<div><tav-Rnqsuccess success-message="Registered" :success-status="st" cross-click="x()"></tav-Rnqsuccess></div>', scopes);
    expect(el.querySelector(selector)).not.toBeNull();
    expect(el.querySelector('.kvq-sucs-id-txt')!.classList.contains('kvq-font-color-white')).toBe(true);
    expect(el.querySelector('.kvq-success-status-line')!.classList.contains('kvq-font-color-white')).toBe(true);
  });
});

// The code itself is the fallback whenever no description is found: an unlisted code, text that is
// not JSON, or JSON that is a list instead of a map. An empty code gives undefined.
describe('tav-code-desc', () => {
  it.each([
    ['N', '{"Y":"Yes","N":"No"}', 'No'],
    ['X', '{"Y":"Yes","N":"No"}', 'X'],
    ['N', 'not json', 'N'],
    ['N', '["N"]', 'N'],
    ['', '{"Y":"Yes"}', undefined],
  ])('code %j in %s gives %j', (code, map, shown) => expect(codeDescription(code, map)).toBe(shown));

  it('shows the description on the page, as text', async () => {
    const scopes = bannerScopes();
    scopes.page.row = { flag: 'Y' };
    const { el } = await mounted('<div><tav-code-desc :code="row.flag" code-desc-array=\'{"Y":"<i>Yes</i>","N":"No"}\'></tav-code-desc></div>', scopes);
    // Comparing the whole text proves the escaping: had the tags been parsed as markup,
    // textContent would be "Yes" alone.
    expect(el.textContent).toBe('<i>Yes</i>');
  });
});

describe('tav-balance', () => {
  // The amount is joined as rs, seperator, ps, giving "1,234.50". The key's spelling is part of
  // the record's shape.
  const parts = { curr: '$', rs: '1,234', seperator: '.', ps: '50' };

  // With no id of its own the element takes the parent's and adds "_Bal", so "tile" leads to
  // tile_Bal_curr and tile_Bal_amt. The amount's leading space keeps it off the currency.
  it('shows the currency and the amount in spans named after the parent', async () => {
    const scopes = bannerScopes();
    scopes.page.money = parts;
    const { el } = await mounted('<div id="tile"><tav-balance :amount="money" currency-class="c" amount-class="a"></tav-balance></div>', scopes);
    expect(el.querySelector('#tile_Bal_curr')!.textContent).toBe('$');
    expect(el.querySelector('#tile_Bal_curr')!.className).toBe('c');
    expect(el.querySelector('#tile_Bal_amt')!.textContent).toBe(' 1,234.50');
    expect(el.querySelector('#tile_Bal_amt')!.className).toBe('a');
  });

  it.each([
    ['an empty amount', ''],
    ['no MoneyParts text', 'twelve'],
    ['a JSON text of something else', '[1,2]'],
  ])('%s shows "-"', async (_name, amount) => {
    const scopes = bannerScopes();
    scopes.page.amountText = amount;
    const { el } = await mounted('<div><tav-balance amount="{{ amountText }}"></tav-balance></div>', scopes);
    expect(el.textContent).toBe('-');
    expect(el.querySelector('[id]')).toBeNull();
  });

  // An own id is used without "_Bal". The second value brings a currency where there was none, so
  // the refresh must add a span as well as rewrite the amount to " 9.50".
  it('without a currency there is no currency span; its own id wins; a change writes it again', async () => {
    const scopes = bannerScopes();
    scopes.page.amountText = JSON.stringify({ ...parts, curr: '' });
    const page = await mounted('<div id="p"><tav-balance id="own" amount="{{ amountText }}"></tav-balance></div>', scopes);
    expect(page.el.querySelector('#own_curr')).toBeNull();
    expect(page.el.querySelector('#own_amt')!.textContent).toBe(' 1,234.50');
    scopes.page.amountText = JSON.stringify({ ...parts, rs: '9' });
    await page.refresh();
    expect(page.el.querySelector('#own_curr')!.textContent).toBe('$');
    expect(page.el.querySelector('#own_amt')!.textContent).toBe(' 9.50');
  });

  // Each call returns a new object with equal contents, so a comparison by identity would see a
  // change at every read. The empty error list shows that refreshing settles anyway.
  it('takes a record made afresh at each read', async () => {
    const scopes = bannerScopes();
    scopes.page.parts = () => ({ ...parts });
    const page = await mounted('<div id="q"><tav-balance :amount="parts()"></tav-balance></div>', scopes);
    await page.refresh();
    expect(page.errors).toEqual([]);
    expect(page.el.querySelector('#q_Bal_amt')!.textContent).toBe(' 1,234.50');
  });

  // Here the fraction span takes the separator (".50") and the whole part loses its leading space,
  // with a 3px margin setting it apart.
  it('with an object name: the whole part and the fraction apart, carrying the font behaviours', async () => {
    const scopes = bannerScopes();
    scopes.page.money = parts;
    const { el } = await mounted('<div><tav-balance id="b" :amount="money" object-name="money" ps-class="f"></tav-balance></div>', scopes);
    expect(el.querySelector('#b_amt')!.textContent).toBe('1,234');
    expect((el.querySelector('#b_amt') as HTMLElement).style.marginLeft).toBe('3px');
    expect(el.querySelector('#b_ps')!.textContent).toBe('.50');
    expect(el.querySelector('#b_ps')!.className).toBe('f');
    expect(el.querySelector('#b_amt')!.getAttribute('reduction')).toBe('0');
  });
});

describe('tav-currency', () => {
  it.each([
    ['-1234.5 USD', { curr: 'USD', rs: '-1,234.', ps: '50' }],
    ['1234.5 USD', { curr: 'USD', rs: '1,234.', ps: '50' }],
    ['7 EUR', { curr: 'EUR', rs: '7.', ps: '00' }],
  ])('%s', (value, expected) => expect(currencyParts(value)).toEqual(expected));

  it('draws the three spans once, and a missing value says so', async () => {
    const { el } = await mounted('<div><tav-currency class="one" cur-value="-20 INR"></tav-currency><tav-currency class="two"></tav-currency></div>');
    expect(el.querySelector('.one .amount-curr')!.textContent).toBe('INR  ');
    expect(el.querySelector('.one .amount-rs')!.textContent).toBe('-20.');
    expect(el.querySelector('.one .amount-ps')!.textContent).toBe(' 00');
    expect(el.querySelector('.two')!.textContent).toBe('wrong currency value');
  });
});

// The stub knows a mask for 91 only and throws for any other code. With the dropdown flag the
// first three characters are left out of the result: 0919876543210 leaves 9876543210, masked as
// 98765 43210. 0449876 leaves 9876, still shown with the current country's +91, and a number
// shorter than the mask simply ends early.
describe('tav-phone', () => {
  const formats = {
    getCurrentCountry: () => '91',
    getPhoneFormatConfig: (code: unknown) => {
      if (String(code) === '91') return { FORMAT: '99999 99999' };
      throw new Error('no format');
    },
  };

  it.each([
    ['0919876543210', true, '+91 98765 43210'],
    ['9876543210', false, '+91 98765 43210'],
    ['0449876', true, '+91 9876'],
  ])('%s works out %s', (value, dropdown, formatted) => expect(formattedPhone(value, dropdown, formats)).toBe(formatted));

  it('a failed mask lookup gives no formatted form', () => {
    expect(formattedPhone('123', false, { getCurrentCountry: () => 'ZZ', getPhoneFormatConfig: () => { throw new Error('none'); } })).toBeUndefined();
  });

  // The page shows the value as given, not the form worked out by formattedPhone, and an emptied
  // value clears the text.
  it('shows the value unchanged, follows it, and takes the parent id', async () => {
    const scopes = bannerScopes();
    scopes.page.phone = '+1 (555) 010-999';
    const page = await mounted('<div id="contact"><tav-phone :value="phone"></tav-phone></div>', scopes);
    expect(page.el.querySelector('#contact_Phone')!.textContent).toBe('+1 (555) 010-999');
    scopes.page.phone = '';
    await page.refresh();
    expect(page.el.querySelector('#contact_Phone')!.textContent).toBe('');
  });
});

// The application's format says day first, so 09/05/2017 is 9 May, and the month argument 4 below
// is May because Date counts months from zero. Without displayFormat the machine's locale decides,
// hence the computed expectation. After the change, 01/12/2020 must read 01 Dec, keeping both the
// reading order and the pattern.
describe('tav-date', () => {
  it('takes the ids, follows the value and keeps its pattern', async () => {
    const scopes = bannerScopes();
    Object.assign(scopes.appScope, { userDateFormat: 'dd/MM/yyyy', userDateFormatSeperator: '/' });
    scopes.page.d = '09/05/2017';
    const page = await mounted('<div id="row"><tav-date :date-value="d" displayFormat="dd MMM yyyy"></tav-date><tav-date id="own" date-value="{{ d }}"></tav-date></div>', scopes);
    expect(page.el.querySelector('#row_Date')!.textContent).toBe('09 May 2017');
    expect(page.el.querySelector('#own_Date')!.textContent).toBe(new Date(2017, 4, 9).toLocaleDateString());
    scopes.page.d = '01/12/2020';
    await page.refresh();
    expect(page.el.querySelector('#row_Date')!.textContent).toBe('01 Dec 2020');
  });
});
