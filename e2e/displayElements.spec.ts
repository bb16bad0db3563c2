import { test, expect, type Page, openApp, goTo } from './fixtures';

/* The display elements and behaviour attributes on the demo build's check page:
   font sizes as the browser computes them, real touches and real scrolling. */

test.use({ hasTouch: true });

interface CheckData {
  log: string[];
  [name: string]: unknown;
}
type CheckWindow = Window & { __tavTestHooks: { appScope: { displayCheck: CheckData } } };

async function openCheckPage(page: Page, rs = '1234567890123') {
  await openApp(page);
  await page.evaluate((whole) => {
    const hooks = (window as unknown as CheckWindow).__tavTestHooks;
    const log: string[] = [];
    hooks.appScope.displayCheck = {
      money: { curr: 'USD', rs: whole, seperator: '.', ps: '75' },
      smallMoney: { curr: 'USD', rs: '12345678901', seperator: '.', ps: '00' },
      log,
      note: (what: string) => log.push(what),
      message: '<b>x</b>',
      date: '1494288000000',
    };
  }, rs);
  await goTo(page, '/navigation/devtools/resources/DisplayCheckPage');
  await expect(page.locator('#big_amt')).toBeVisible();
}

const px = (page: Page, selector: string) => page.locator(selector).evaluate((el) => getComputedStyle(el).fontSize);

test('a 13-character whole part on 24 px becomes 15 px, its 16 px currency 6.4 px; 11 characters change nothing', async ({ page }) => {
  await openCheckPage(page);
  expect(await px(page, '#big_amt')).toBe('15px');
  expect(await page.locator('#big_amt').getAttribute('reduction')).toBe('0.6');
  expect(await px(page, '#big_curr')).toBe('6.4px');
  expect(await px(page, '#big_ps')).toBe('6.4px');
  expect(await px(page, '#smallBalance_Bal_amt')).toBe('24px');
  expect(await page.locator('#smallBalance_Bal_amt').getAttribute('reduction')).toBe('0');
});

type Cdp = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;
let cdp: Cdp;

/** A finger on the screen, through the browser's own touch input. */
async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  cdp ??= await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
}

test('a hold of 600 ms runs the long press and then the touch end; a short tap only the touch end; a hold with movement neither', async ({ page }) => {
  await openCheckPage(page);
  cdp = await page.context().newCDPSession(page);
  const box = (await page.locator('#pressItem').boundingBox())!;
  const [x, y] = [box.x + 20, box.y + 20];

  await touch(page, 'touchStart', x, y);
  await page.waitForTimeout(800); // nothing to wait on: the finger is held this long (the press is the input)
  await touch(page, 'touchEnd', x, y);
  await expect(page.locator('#pressLog')).toHaveText('long,end');

  await page.evaluate(() => ((window as unknown as CheckWindow).__tavTestHooks.appScope.displayCheck.log.length = 0));
  await touch(page, 'touchStart', x, y);
  await touch(page, 'touchEnd', x, y);
  await page.waitForTimeout(800); // nothing to wait on: a long press that must not fire
  await expect(page.locator('#pressLog')).toHaveText('end');

  await page.evaluate(() => ((window as unknown as CheckWindow).__tavTestHooks.appScope.displayCheck.log.length = 0));
  await touch(page, 'touchStart', x, y);
  await touch(page, 'touchMove', x + 30, y + 10);
  await page.waitForTimeout(800); // nothing to wait on: the finger is held this long (the press is the input)
  await touch(page, 'touchEnd', x + 30, y + 10);
  await page.waitForTimeout(100); // nothing to wait on: a press that must not be reported
  expect(await page.evaluate(() => (window as unknown as CheckWindow).__tavTestHooks.appScope.displayCheck.log)).toEqual([]);
});

test('scrolling a list down from 0 to 40 hides the add button, back to 30 shows it', async ({ page }) => {
  await openCheckPage(page);
  const list = page.locator('#fabList');
  await list.evaluate((el) => el.scrollTo(0, 40));
  await expect(page.locator('#fabFlag')).toHaveText('hidden');
  await list.evaluate((el) => el.scrollTo(0, 30));
  await expect(page.locator('#fabFlag')).toHaveText('shown');
});

test('the result banner shows markup as characters and closes by its action; the date in its pattern', async ({ page }) => {
  await openCheckPage(page);
  await expect(page.locator('#banner .kvq-sucs-id-txt')).toHaveText('<b>x</b>');
  await expect(page.locator('#banner .kvq-success-status-line')).toHaveText('Transfer Pending');
  await page.locator('#banner #cancelButton').click();
  await expect(page.locator('#pressLog')).toHaveText('closed');
  await expect(page.locator('#dated_Date')).toHaveText(/^\d\d May 2017$/);
});
