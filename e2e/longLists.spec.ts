/*
 * Fills the payee and approval lists with made-up rows and checks how many are drawn at first,
 * after scrolling and after a search. The opening helpers wait for the features, write the rows
 * into the application scope and only then go to the page, so it finds its data in place. Names
 * follow a fixed cycle by row number, which lets the tests work out every expected text. Window
 * sizes depend on the screen, so the payee tests measure the first window instead of fixing it.
 */
import { test, expect, openApp, goTo, type Page } from './fixtures';

/* The long lists draw the rows in view and a window beyond them, more as the customer scrolls;
   the search narrows what is drawn and Backspace brings the first rows back. */

interface Hooks {
  featuresReady(): Promise<void>;
  appScope: { payee: Record<string, unknown>; pendingApproval: Record<string, unknown> };
}

async function openPayees(page: Page, count: number): Promise<void> {
  await openApp(page);
  // This function runs in the browser and sees nothing of the test file's variables, so the count
  // is passed in and the names are listed inside it.
  await page.evaluate((n) => {
    const hooks = (window as unknown as { __tavTestHooks: Hooks }).__tavTestHooks;
    // Returning the promise makes the evaluate wait until the list is written, so the navigation
    // below cannot overtake it.
    return hooks.featuresReady().then(() => {
      const names = ['Asha', 'Ben', 'Chen', 'Dora', 'Gita'];
      const beneficiaryList = Array.from({ length: n }, (_, i) => ({
        beneficiaryIndex: String(i),
        beneficiaryNickname: `${names[i % 5]} Payee ${i}`,
        beneficiaryAccountNumber: `XXXXXX${1000 + i}`,
        bankType: 'HBK',
      }));
      // Changes the existing payee object in place, so its other members stay, and empties the
      // search so that no filter hides rows.
      Object.assign(hooks.appScope.payee, { isPayeeAuthSent: true, selectedTab: 0, searchBeneficiary: '', payeeList: [{ billersList: [] }, { beneficiaryList }] });
    });
  }, count);
  await goTo(page, '/navigation/payee/resources/PayeeLandingListPage');
}

const nicknames = (page: Page) => page.locator('.tav-payee-row .tav-payee-nickname');
/**
 * Builds the expected nicknames from one row up to, but not including, another: names(4, 6) gives
 * Gita Payee 4 and Asha Payee 5. The cycle of names must match the one in openPayees.
 */
const names = (from: number, to: number) => Array.from({ length: to - from }, (_, k) => `${['Asha', 'Ben', 'Chen', 'Dora', 'Gita'][(from + k) % 5]} Payee ${from + k}`);

/** The rows drawn at first: a screen of them and a few more (the last one below the screen), not the whole list. */
async function firstWindow(page: Page, count: number): Promise<number> {
  await expect(nicknames(page).first()).toHaveText('Asha Payee 0');
  // count does not wait, so it is right only because the line above has already seen the first
  // row.
  const drawn = await nicknames(page).count();
  expect(drawn).toBeLessThan(count);
  // Even the top edge of the last row must lie at or under the bottom of the screen, so the
  // customer sees no gap below the list.
  const below = await page.locator('.tav-payee-row').last().evaluate((row) => row.getBoundingClientRect().top >= window.innerHeight);
  expect(below).toBe(true);
  return drawn;
}

test('a long payee list draws a window of rows, more as it scrolls to its end, and every row in the end', async ({ page }) => {
  await openPayees(page, 130);
  let drawn = await firstWindow(page, 130);
  await expect(nicknames(page)).toHaveText(names(0, drawn));
  // Each turn scrolls to the last drawn row and demands that more appear. If the list stops
  // growing the poll fails, so the loop cannot run for ever.
  while (drawn < 130) {
    await nicknames(page).last().scrollIntoViewIfNeeded();
    await expect.poll(() => nicknames(page).count()).toBeGreaterThan(drawn);
    drawn = await nicknames(page).count();
  }
  await expect(nicknames(page)).toHaveText(names(0, 130));
  // The element for rows still to come must go once all 130 are drawn.
  await expect(page.locator('.tav-more-rows')).toHaveCount(0);
});

test('the search narrows the drawn rows; Backspace brings back the first window in order', async ({ page }) => {
  await openPayees(page, 130);
  const drawn = await firstWindow(page, 130);
  const field = page.locator('.tav-payee-search-input');
  await field.click();
  // Typed in small letters against names with capitals, so the search has to ignore case.
  await page.keyboard.type('gita payee 1');
  // Gita's rows are every fifth (4, 9, 14, …); those numbered from 1 are 14, 19 and 104 to 129.
  await expect(nicknames(page)).toHaveText(['Gita Payee 14', 'Gita Payee 19', 'Gita Payee 104', 'Gita Payee 109', 'Gita Payee 114', 'Gita Payee 119', 'Gita Payee 124', 'Gita Payee 129']);
  // One Backspace for each of the 12 characters, which leaves the field empty.
  for (let i = 0; i < 'gita payee 1'.length; i++) await page.keyboard.press('Backspace');
  // Exactly the rows of the first window must return, neither the whole list nor a shorter one.
  await expect(nicknames(page)).toHaveText(names(0, drawn));
});

test('a short list is drawn whole, with nothing left to draw', async ({ page }) => {
  await openPayees(page, 12);
  // Twelve rows come without any scrolling, though the longer list held some back.
  await expect(nicknames(page)).toHaveCount(12);
  await expect(page.locator('.tav-more-rows')).toHaveCount(0);
});

const tappedPayee = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tavTestHooks: Hooks }).__tavTestHooks.appScope.payee.selectedPayeeIndex);

test('a row the search has rewritten in place taps the payee it shows, by pointer and by key', async ({ page }) => {
  await openPayees(page, 130);
  await firstWindow(page, 130);
  const field = page.locator('.tav-payee-search-input');
  // Row numbers count from 0 within the results. Before the search, row 1 showed payee 1; now it
  // shows Chen Payee 122, so a row still tied to its old payee would give the wrong index. The
  // second case does the same with the Enter key on row 2, payee 38.
  const cases = [
    { text: 'chen payee 12', shown: ['Chen Payee 12', 'Chen Payee 122', 'Chen Payee 127'], row: 1, tap: 'click', payee: '122' },
    { text: 'dora payee 3', shown: ['Dora Payee 3', 'Dora Payee 33', 'Dora Payee 38'], row: 2, tap: 'Enter', payee: '38' },
  ] as const;
  for (const c of cases) {
    await field.fill('');
    await field.click();
    await page.keyboard.type(c.text);
    // The tap must wait for the new rows, or it could hit one from before the search.
    await expect(nicknames(page)).toHaveText([...c.shown]);
    const row = page.locator('.tav-payee-row').nth(c.row);
    if (c.tap === 'click') await row.click();
    else {
      // The key goes to the focused element, and until here that is the search field.
      await row.focus();
      await page.keyboard.press(c.tap);
    }
    await expect.poll(() => tappedPayee(page)).toBe(c.payee);
    await page.keyboard.press('Escape');
  }
});

async function openApprovals(page: Page, count: number): Promise<void> {
  await openApp(page);
  await page.evaluate((n) => {
    const hooks = (window as unknown as { __tavTestHooks: Hooks }).__tavTestHooks;
    return hooks.featuresReady().then(() => {
      const names = ['Harbor', 'Atlas', 'Payroll'];
      // Names repeat every three cards: card 24 is a Harbor card, as 24 divides by 3, and card 2 a
      // Payroll one.
      const items = Array.from({ length: n }, (_, i) => ({
        txnName: `${names[i % 3]} Card ${i}`,
        txnType: 'PMT',
        txnReferenceId: `CTX${100000 + i}`,
        transStatusCode: 'PMA',
        txnDate: '27/12/2026',
        requestedBy: 'Elena Novak',
        requestedDate: '24/12/2026',
        txnAmount: `${1000 + i}.00`,
        txnCurrency: 'USD',
        frequencyType: 'O',
        orderByDate: String(1766000000000 + i * 60000),
      }));
      // The list and its count are set together and must agree.
      Object.assign(hooks.appScope.pendingApproval, {
        searchTransactions: '', withMeApprovalList: items, withMeApprovalListCount: n, showWithMePendingList: true, backToPendingListPage: true,
      });
    });
  }, count);
  await goTo(page, '/navigation/pendingApproval/resources/PendingApprovalLandingPage');
}

const cardNames = (page: Page) => page.locator('.tav-pending-card .tav-pending-name');

test('the approvals draw a few cards at a time, every card in the end, and the search finds cards not yet drawn', async ({ page }) => {
  await openApprovals(page, 25);
  // Ten cards a window: the second follows without a scroll, as the end of the first is within a screen.
  await expect(cardNames(page)).toHaveCount(20);
  // Twenty of the 25 cards are drawn, so scrolling to the last brings the remaining five.
  await cardNames(page).last().scrollIntoViewIfNeeded();
  await expect(cardNames(page)).toHaveCount(25);
  await expect(cardNames(page).last()).toHaveText('Harbor Card 24');
  await expect(page.locator('.tav-more-rows')).toHaveCount(0);
  await page.locator('.tav-pending-search-input').fill('payroll card 2');
  // Payroll cards are 2, 5, 8 and so on up to 23. Only 2, 20 and 23 have a number that begins with
  // 2, and the last two lie beyond the first twenty cards.
  await expect(cardNames(page)).toHaveText(['Payroll Card 2', 'Payroll Card 20', 'Payroll Card 23']);
});
