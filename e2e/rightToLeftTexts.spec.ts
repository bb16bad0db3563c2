import { test, expect, openApp, logInAsDemoUser, storedLocale, type Page } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* Texts of a left-to-right script on an Arabic page read in their own order and stand where
   they start: a day's date over the account history, a card transaction's or an account entry's English remarks. */

const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };

/** Where the first and the last word of the element's text are drawn, and the element's own box. */
function wordsDrawn(page: Page, selector: string) {
  return page.locator(selector).first().evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode()!;
    while (!node.textContent!.trim()) node = walker.nextNode()!;
    const text = node.textContent!;
    const words = [...text.matchAll(/[\p{L}\p{N}]+/gu)];
    const rectOf = (m: RegExpMatchArray) => {
      const range = document.createRange();
      range.setStart(node, m.index!);
      range.setEnd(node, m.index! + m[0].length);
      return range.getBoundingClientRect().toJSON() as DOMRect;
    };
    return { text, first: rectOf(words[0]!), last: rectOf(words.at(-1)!), box: el.getBoundingClientRect().toJSON() as DOMRect };
  });
}

for (const locale of ['en', 'ar'] as const) {
  test(`the history's day headings read day, month, year from the left, and stand at the start of the row (${locale})`, async ({ page }) => {
    await openApp(page, { locale: storedLocale(locale) });
    await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
    await logInAsDemoUser(page, credentials);
    await page.locator('button[data-group="SAV"]').click();
    await expect(page).toHaveURL(/RetailUserAccountsPage$/);
    // A dated heading (not "Today"): its date's words, day first.
    const dated = '.tav-day-head:not(:has-text("Today")):not(:has-text("اليوم"))';
    await expect(page.locator(dated).first()).toHaveText(/^\d{2}-\p{L}+-\d{4}$/u);
    const { first, last } = await wordsDrawn(page, dated);
    expect(first.right).toBeLessThanOrEqual(last.left);
    // The heading keeps its place at the row's start: the right in Arabic.
    const { first: start, last: end, box: head } = await wordsDrawn(page, '.tav-day-head');
    if (locale === 'ar') expect(head.right - Math.max(start.right, end.right)).toBeLessThan(24);
    else expect(Math.min(start.left, end.left) - head.left).toBeLessThan(24);
  });

  const englishRemarks = [
    {
      what: 'a card transaction',
      list: '.tav-cc-recent',
      open: async (page: Page) => {
        await page.locator('.tav-dash-pages .swiper-pagination-bullet').nth(2).click();
        await page.locator('button[data-group="CCD"]').click();
        await expect(page).toHaveURL(/CreditCardLandingPage$/);
      },
    },
    {
      what: 'an account history entry',
      list: '.tav-day-list',
      open: async (page: Page) => {
        await page.locator('button[data-group="SAV"]').click();
        await expect(page).toHaveURL(/RetailUserAccountsPage$/);
      },
    },
  ];
  for (const { what, list, open } of englishRemarks) {
    test(`${what}'s English remarks start at their left (${locale})`, async ({ page }) => {
      await openApp(page, { locale: storedLocale(locale) });
      await logInAsDemoUser(page, credentials);
      await open(page);
      const remarks = `${list} .tav-entry-remarks`;
      await expect(page.locator(remarks).first()).toHaveText(/^[A-Za-z]/);
      const { first, box } = await wordsDrawn(page, remarks);
      expect(await page.locator(remarks).first().evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
      expect(first.left - box.left).toBeLessThan(2);
    });
  }
}
