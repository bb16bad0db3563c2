import { test, expect, type Page, openApp, logInAsDemoUser, envelopesTo, authoriseWithPassword } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* Credit-card requests and the service-request status by real taps and typing, in
   both modes: blocking a card from its quick action, a refused and an accepted search. */

const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };

async function openCards(page: Page): Promise<void> {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await page.locator('.tav-menu-button:visible').first().click();
  await page.getByRole('menuitem', { name: 'Credit Cards' }).click();
  await expect(page).toHaveURL(/RetailUserCardsAccountsPage$/);
}

async function openStatus(page: Page): Promise<void> {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await page.locator('.tav-menu-button:visible').first().click();
  await page.getByRole('menuitem', { name: 'Service Requests' }).click();
  await page.locator('.tav-services-group-OTHERS .tav-services-group-title').click();
  await page.locator('.tav-services-item', { hasText: 'Request Status' }).click();
  await expect(page).toHaveURL(/ServicesRequestStatus$/);
}

test('a card\'s block action: that card chosen, remarks, Continue, password: the result; its close goes back to the cards', async ({ page, appMode, bank }) => {
  await openCards(page);
  await page.locator('.tav-cc-row').first().locator('.tav-cc-block').click();
  await expect(page).toHaveURL(/BlockCreditCard$/);
  await expect(page.locator('[id="services.blockCreditCardModel.blockCreditCardNumber"]')).toHaveValue('0');
  await page.locator('.tav-cc-block-remarks input').click();
  await page.keyboard.type('Lost on a trip');
  await page.locator('.tav-cc-block-continue').click();
  await expect(page).toHaveURL(/BlockCreditCardConfirm$/);
  await authoriseWithPassword(page);
  await expect(page).toHaveURL(/BlockCreditCardSuccessful$/);
  await expect(page.getByText('Your credit card has been blocked.', { exact: false })).toBeVisible();
  if (appMode === 'server') expect(JSON.stringify(envelopesTo(bank, 'BlockCreditCardSubmitService'))).toContain('Lost on a trip');
  await page.locator('.tav-services-cc-block-result #cancelButton').click();
  await expect(page).toHaveURL(/RetailUserCardsAccountsPage$/);
});

test('the request status: the pending list, a refused reference id, then a search by reference id: the heading', async ({ page, appMode, bank }) => {
  await openStatus(page);
  await expect(page.locator('.tav-sr-pending .tav-sr-row')).toHaveCount(2);
  await expect(page.locator('.tav-sr-pending .tav-sr-row')).toHaveText([/12\/24\/2026\s*SR2612240031 - New cheque book\s*Pending/, /12\/20\/2026\s*SR2612200017 - Debit card PIN\s*In progress/]);
  await page.locator('.tav-sr-search-open').click();
  await expect(page).toHaveURL(/ServicesRequestSearch$/);
  const reference = page.locator('.tav-sr-reference input');
  await reference.click();
  await page.keyboard.type('00AB');
  await page.locator('.tav-sr-search').click();
  await expect(page.getByText('Enter a valid reference ID')).toBeVisible();
  await expect(page).toHaveURL(/ServicesRequestSearch$/);
  await reference.fill('');
  await reference.click();
  await page.keyboard.type('SR2612-24003199');
  await expect(reference).toHaveValue('SR26122400');
  await page.locator('.tav-sr-search').click();
  await expect(page).toHaveURL(/ServicesRequestSearchResult$/);
  await expect(page.locator('.tav-sr-heading')).toHaveText('Showing Reference ID SR26122400');
  await expect(page.locator('.tav-sr-results .tav-sr-row')).toHaveCount(3);
  await expect(page.locator('.tav-sr-results .tav-sr-row').last()).toHaveText(/12\/2\/2026\s*SR2612020008 - Statement by post\s*Completed/);
  if (appMode === 'server') expect(JSON.stringify(envelopesTo(bank, 'ServiceRequestSearchService'))).toContain('SR26122400');
  await page.locator('.tav-services-sr-result .tav-services-back').click();
  await expect(page).toHaveURL(/ServicesRequestSearch$/);
  await expect(reference).toHaveValue('SR26122400');
});
