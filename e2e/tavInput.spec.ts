/*
 * Drives the field gallery page in a browser and compares what a field shows with what it wrote to
 * the application scope. Each test starts with openGallery, which resets the gallery's state
 * through the window's test hooks and routes to the page. From there a test types or clicks as a
 * user would, then reads the stored value with model and the drawn one with a locator. Field ids
 * are the model paths, so one string such as gallery.amount finds both.
 */
import { test, expect, type Page, openApp } from './fixtures';

/* Fields typed into for real: the model changes, also inside repeated rows. */

async function openGallery(page: Page) {
  await openApp(page);
  await page.evaluate(() => {
    const hooks = (window as any).__tavTestHooks;
    // The state is set before the route changes, so the page first draws with an empty model, two
    // known rows and empty error maps.
    hooks.appScope.gallery = {};
    hooks.appScope.galleryRows = [
      { name: 'Asha', share: '60' },
      { name: 'Ravi', share: '40' },
    ];
    hooks.appScope.pageErrorArr = {};
    hooks.appScope.pageErrorMessageArr = {};
    hooks.router.push('/navigation/devtools/resources/FieldGalleryPage');
  });
  await expect(page.locator('[id="gallery.fullName"]')).toBeVisible();
}

/**
 * Walks the path key by key from the application scope, and a missing step gives undefined instead
 * of throwing. It splits on dots only, so a bracketed path such as galleryRows[1].share does not
 * resolve. The result is a serialised copy, so changing it leaves the app alone.
 */
const model = (page: Page, path: string) =>
  page.evaluate((p) => p.split('.').reduce((o: any, k) => o?.[k], (window as any).__tavTestHooks.appScope), path);

test('typing into text, number and password fields changes their models', async ({ page }) => {
  await openGallery(page);
  await page.locator('[id="gallery.fullName"]').pressSequentially('Asha Rao');
  await page.locator('[id="gallery.quantity"]').pressSequentially('25');
  await page.locator('[id="gallery.password"]').pressSequentially('s3cret!');
  expect(await model(page, 'gallery.fullName')).toBe('Asha Rao');
  expect(await model(page, 'gallery.quantity')).toBe('25');
  expect(await model(page, 'gallery.password')).toBe('s3cret!');
});

test('fields inside a repeated row write their own row', async ({ page }) => {
  await openGallery(page);
  // Both rows carry the same ids, so a field is found by the row class and its position: nth(1) is
  // Ravi's share.
  const shares = page.locator('.gallery-row [id="row.share"]');
  await expect(shares).toHaveCount(2);
  // pressSequentially adds to what the field holds, so the 40 is cleared first.
  await shares.nth(1).fill('');
  await shares.nth(1).pressSequentially('55');
  const firstName = page.locator('.gallery-row [id="row.name"]').nth(0);
  await firstName.press('End');
  await firstName.pressSequentially(' K');
  // The whole array is compared, so a keystroke that landed in the other row or the other column
  // fails too.
  const rows = await model(page, 'galleryRows');
  expect(rows).toEqual([
    { name: 'Asha K', share: '60' },
    { name: 'Ravi', share: '55' },
  ]);
  // Labels are counted across both rows, two fields to a row, so index 2 is the first label of the
  // second row.
  await expect(page.locator('.gallery-row label').nth(2)).toHaveText('Beneficiary 2');
});

test('a focus statement runs, the check box ticks and its link text does not toggle it', async ({ page }) => {
  await openGallery(page);
  await page.locator('[id="gallery.search"]').click();
  expect(await model(page, 'gallery.searching')).toBe(true);
  await expect(page.locator('[id="gallery.reference"]')).toBeDisabled();
  await page.locator('.kvq-link').click();
  expect(await model(page, 'gallery.tncOpened')).toBe(true);
  // The gallery started as an empty object, so undefined shows that the link click wrote nothing
  // to the check box's model, not even false.
  expect(await model(page, 'gallery.tnc')).toBeUndefined();
  await page.locator('.kvq-checkbox-text').click();
  expect(await model(page, 'gallery.tnc')).toBe(true);
});

test('choosing a currency rebuilds the amount field with that currency marked', async ({ page }) => {
  await openGallery(page);
  const currency = page.locator('[id="gallery.currency"]');
  await currency.selectOption('EUR');
  expect(await model(page, 'gallery.currency')).toBe('EUR');
  // A user's choice does not set the selected attribute by itself, so finding it on EUR shows the
  // options were drawn again for the new model.
  await expect(page.locator('[id="gallery.currency"] option[selected]')).toHaveText('EUR');
  await page.locator('[id="gallery.amount"]').pressSequentially('120');
  // EUR takes the comma as decimal mark: the digits 1, 2, 0 fill in from the right to 1,20.
  expect(await model(page, 'gallery.amount')).toBe('1,20');
});

test('a flagged row shows its error class and the message of its model path', async ({ page }) => {
  await openGallery(page);
  await page.evaluate(() => {
    const { appScope, runtime } = (window as any).__tavTestHooks;
    // The error map is keyed by the indexed model path, not by the id row.share that both rows
    // have, so only the second row is flagged.
    appScope.pageErrorArr['galleryRows[1].share'] = 'requiredNonZero';
    appScope.pageErrorMessageArr['gallery.fullName'] = 'Enter your full name';
    // The maps were written from outside the app's own events, so the redraw is asked for here.
    runtime.refresh();
  });
  await expect(page.locator('.gallery-row [id="row.share"]').nth(1)).toHaveClass(/bottom-line-error/);
  await expect(page.locator('.gallery-row [id="row.share"]').nth(0)).not.toHaveClass(/bottom-line-error/);
  await expect(page.locator('#gallery-text .kvq-field-error').nth(1)).toHaveText('Enter your full name');
});

test('a USD amount fills in from the right, refuses a 16th digit and drops its last digit on deletion', async ({ page }) => {
  await openGallery(page);
  await page.locator('[id="gallery.currency"]').selectOption('USD');
  const amount = page.locator('[id="gallery.amount"]');
  const shown: string[] = [];
  for (const digit of '123456') {
    await amount.press(digit);
    shown.push(await amount.inputValue());
    // Checked after each key: the map holds one entry, under the model path, and keeps step with
    // the model.
    expect(await model(page, 'formatAmountObj')).toEqual({ 'gallery.amount': await model(page, 'gallery.amount') });
  }
  expect(shown).toEqual(['0.01', '0.12', '1.23', '12.34', '123.45', '1,234.56']);
  await amount.press('Backspace');
  await expect(amount).toHaveValue('123.45');
  expect(await model(page, 'gallery.amount')).toBe('123.45');
  // The five digits left (12345) and these ten make 15, the most the field takes: thirteen before
  // the point and two after.
  await amount.pressSequentially('7890123456');
  await expect(amount).toHaveValue('1,234,578,901,234.56');
  await amount.press('7');
  await expect(amount).toHaveValue('1,234,578,901,234.56');
});

test('digit and card fields filter what arrives, also without key presses, and full card boxes pass the focus on', async ({ page }) => {
  await openGallery(page);
  const quantity = page.locator('[id="gallery.quantity"]');
  await quantity.pressSequentially('12a3');
  await expect(quantity).toHaveValue('123');
  expect(await model(page, 'gallery.quantity')).toBe('123');
  // A filled field (a keyboard suggestion) is filtered too.
  await quantity.fill('4b5');
  await expect(quantity).toHaveValue('45');
  expect(await model(page, 'gallery.quantity')).toBe('45');
  await page.locator('[id="gallery.card1"]').click();
  // Typed at the page's keyboard with only the first box clicked, so the digits reach the later
  // boxes only if each full box hands on the focus after its fourth digit.
  await page.keyboard.type('1234567890123456');
  expect(await Promise.all([1, 2, 3, 4].map((n) => model(page, `gallery.card${n}`)))).toEqual(['1234', '5678', '9012', '3456']);
  await expect(page.locator('[id="gallery.card4"]')).toBeFocused();
  const email = page.locator('[id="gallery.email"]');
  await email.pressSequentially('first-last+tag@bank-mail.example!');
  await expect(email).toHaveValue('first-last+tag@bank-mail.example');
});

test('the phone field lays the number into the mask of its country and re-lays it for another', async ({ page }) => {
  await openGallery(page);
  const country = page.locator('[id="gallery.mobile__countryCode__"]');
  const phone = page.locator('[id="gallery.mobile"]');
  await country.selectOption('1');
  await phone.pressSequentially('2025550123');
  await expect(phone).toHaveValue('(202) 555-0123');
  // The model holds the country code padded to three digits, then the number without its mask: 001
  // and 2025550123.
  expect(await model(page, 'gallery.mobile')).toBe('0012025550123');
  await country.selectOption('91');
  await expect(phone).toHaveValue('20255 50123');
  expect(await model(page, 'gallery.mobile')).toBe('0912025550123');
  // A digit typed inside the number pushes the last one out, and the caret goes to the end.
  await phone.click();
  await phone.press('Home');
  // The caret now stands after the first 2, so typing 4 gives 24025550123, which is cut to ten
  // digits and laid out as 24025 55012.
  await phone.press('ArrowRight');
  await phone.press('4');
  await expect(phone).toHaveValue('24025 55012');
  expect(await model(page, 'gallery.mobile')).toBe('0912402555012');
  // Position 11 is the end of ten digits and one space. It is polled, so a caret set a little
  // after the value still passes.
  await expect.poll(() => phone.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(11);
});

test('the transfer amount font shrinks as the amount grows and returns to its style-sheet size when left empty', async ({ page }) => {
  await openGallery(page);
  await page.locator('[id="gallery.transferCurrency"]').selectOption('USD');
  const amount = page.locator('[id="gallery.transferAmount"]');
  const size = () => amount.evaluate((el) => getComputedStyle(el).fontSize);
  // Measured rather than written down, so the last check follows the style sheet.
  const initial = await size();
  const sizes: string[] = [];
  for (const digits of ['123', '4', '567', '8']) {
    await amount.pressSequentially(digits);
    sizes.push(await size());
  }
  // 1.23, 12.34, 12,345.67 and 123,456.78
  expect(sizes).toEqual(['22px', '20px', '20px', '18px']);
  await amount.fill('');
  // Clicking another field takes the focus away, and the size is read only after that.
  await page.locator('[id="gallery.fullName"]').click();
  expect(await size()).toBe(initial);
});

test('every field of the gallery renders, none as the error template', async ({ page }) => {
  await openGallery(page);
  const fields = page.locator('tav-input');
  // Guards the two checks below, which an empty page would also pass.
  expect(await fields.count()).toBeGreaterThan(40);
  await expect(page.locator('.error-text')).toHaveCount(0);
  await expect(page.locator('.tav-template-error')).toHaveCount(0);
  // Past the first refresh every field has the new design: the error text block under it.
  expect(await page.locator('tav-input .kvq-field-error').count()).toBeGreaterThan(40);
});

test('half-row fields share a row, in fixed places and in repeated rows, and a full-row field takes the row', async ({ page }) => {
  await openGallery(page);
  await expect(page.locator('#gallery-rows tav-input')).toHaveCount(4);
  // Each field's place as parts of its parent's content box.
  const places = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#gallery-text tav-input, #gallery-rows tav-input')].map((el) => {
      const parent = el.parentElement!;
      const style = getComputedStyle(parent);
      // The content box starts inside the border and padding. clientWidth already leaves out the
      // border, so the width below takes off only the padding.
      const left = parent.getBoundingClientRect().left + parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth);
      const width = parent.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const r = el.getBoundingClientRect();
      return { id: el.querySelector('input')?.id ?? '', x: (r.left - left) / width, w: r.width / width, top: r.top };
    }),
  );
  const byId = (id: string) => places.find((p) => p.id === id)!;
  expect(byId('gallery.fullName')).toMatchObject({ x: 0, w: 1 });
  // Two fields of 0.48 leave a gap of 0.04, so the second starts at 0.52. Two decimals allow a
  // difference under 0.005.
  const half = (p: { x: number; w: number }, x: number) => {
    expect(p.x).toBeCloseTo(x, 2);
    expect(p.w).toBeCloseTo(0.48, 2);
  };
  const pairs: [number, number][] = [[places.indexOf(byId('gallery.postalCode')), places.indexOf(byId('gallery.accountId'))]];
  // Ids repeat in the rows, so byId would find only the first row's fields. The places are in
  // document order, and the last four are taken as the repeated ones.
  const rowStart = places.length - 4;
  pairs.push([rowStart, rowStart + 1], [rowStart + 2, rowStart + 3]);
  for (const [a, b] of pairs) {
    half(places[a]!, 0);
    half(places[b]!, 0.52);
    // Tops less than a pixel apart mean the second field did not wrap to a new line.
    expect(Math.abs(places[a]!.top - places[b]!.top)).toBeLessThan(1);
  }
});
