import { test, expect, type Page, openApp } from './support';

/* Fields typed into for real: the model changes, also inside repeated rows. */

async function openGallery(page: Page) {
  await openApp(page);
  await page.evaluate(() => {
    const hooks = (window as any).__tavTestHooks;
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
  const shares = page.locator('.gallery-row [id="row.share"]');
  await expect(shares).toHaveCount(2);
  await shares.nth(1).fill('');
  await shares.nth(1).pressSequentially('55');
  const firstName = page.locator('.gallery-row [id="row.name"]').nth(0);
  await firstName.press('End');
  await firstName.pressSequentially(' K');
  const rows = await model(page, 'galleryRows');
  expect(rows).toEqual([
    { name: 'Asha K', share: '60' },
    { name: 'Ravi', share: '55' },
  ]);
  await expect(page.locator('.gallery-row label').nth(2)).toHaveText('Beneficiary 2');
});

test('a focus statement runs, the check box ticks and its link text does not toggle it', async ({ page }) => {
  await openGallery(page);
  await page.locator('[id="gallery.search"]').click();
  expect(await model(page, 'gallery.searching')).toBe(true);
  await expect(page.locator('[id="gallery.reference"]')).toBeDisabled();
  await page.locator('.kvq-link').click();
  expect(await model(page, 'gallery.tncOpened')).toBe(true);
  expect(await model(page, 'gallery.tnc')).toBeUndefined();
  await page.locator('.kvq-checkbox-text').click();
  expect(await model(page, 'gallery.tnc')).toBe(true);
});

test('choosing a currency rebuilds the amount field with that currency marked', async ({ page }) => {
  await openGallery(page);
  const currency = page.locator('[id="gallery.currency"]');
  await currency.selectOption('EUR');
  expect(await model(page, 'gallery.currency')).toBe('EUR');
  await expect(page.locator('[id="gallery.currency"] option[selected]')).toHaveText('EUR');
  await page.locator('[id="gallery.amount"]').pressSequentially('120');
  expect(await model(page, 'gallery.amount')).toBe('120');
});

test('a flagged row shows its error class and the message of its model path', async ({ page }) => {
  await openGallery(page);
  await page.evaluate(() => {
    const { appScope, runtime } = (window as any).__tavTestHooks;
    appScope.pageErrorArr['galleryRows[1].share'] = 'requiredNonZero';
    appScope.pageErrorMessageArr['gallery.fullName'] = 'Enter your full name';
    runtime.refresh();
  });
  await expect(page.locator('.gallery-row [id="row.share"]').nth(1)).toHaveClass(/bottom-line-error/);
  await expect(page.locator('.gallery-row [id="row.share"]').nth(0)).not.toHaveClass(/bottom-line-error/);
  await expect(page.locator('#gallery-text .kvq-field-error').nth(1)).toHaveText('Enter your full name');
});
