/*
 * Walks the secure mail and referral pages in a browser: a test opens the app, logs in with the
 * shared demo credentials, taps its way to a page and checks the URL before it reads what the page
 * holds. In server mode the bank fixture adds a second view: a test can read the envelopes that
 * were sent, or answer one adapter itself and pass the rest to the demo bank. The two tests that
 * replace an answer are skipped in the other mode. The closing loop takes the pictures once per
 * locale, outside server mode.
 */
import { readFileSync } from 'node:fs';
import { test, expect, type Page, openApp, logInAsDemoUser, envelopesTo, menuEntry, swipeLeft, picture } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import { demoBankHandler } from '../test/harness/demoBank';

/* Secure mail and refer and share by real taps and typing, in both modes; pictures of
   the inbox, the compose page and the refer pages in English and Arabic. */

const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };
// The customer declined fingerprint login before: the dashboard does not offer it.
const ANDROID = { tavEmulatedDevice: 'android', TouchIDRegisterCancelled: 'true' };
/**
 * The path is relative to the directory the run starts in, and the file is read while the module
 * loads, so a missing or broken file stops the whole spec rather than one test.
 */
const locales = JSON.parse(readFileSync('public/mobileAppConfig.json', 'utf8')).testLocale as { locale: string }[];
/**
 * Gives the record as JSON text, the form openApp takes for its locale. For a code that is not in
 * the list find gives undefined, and so does JSON.stringify, so no error is raised here; the check
 * of the dir attribute in the picture test is what would notice a missing Arabic record.
 */
const localeRecord = (code: string) => JSON.stringify(locales.find((l) => l.locale === code));

/**
 * Playwright refuses to click a locator with several matches, so the visible buttons are narrowed
 * to the first.
 */
async function openMenu(page: Page): Promise<void> {
  await page.locator('.tav-menu-button:visible').first().click();
}

/**
 * Waits for the URL, so a caller can go straight on to the buttons of the mail menu page.
 */
async function toMailsMenu(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Secure Mail' }).click();
  await expect(page).toHaveURL(/MailsMenuPage$/);
}

/**
 * A locator is looked up anew at each use, so the same call serves to read an open dialog and,
 * with a count of 0, to prove that it has closed.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');

test('the inbox icon, a mail, Reply, typing above the quoted mail, Send: the result', async ({ page, appMode, bank }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await openMenu(page);
  // The badge reads 2 while the inbox below lists 3 rows, so it does not stand for the number of
  // rows.
  await expect(page.locator('.tav-mail-button .q-badge')).toHaveText('2');
  await page.locator('.tav-mail-button').click();
  await expect(page).toHaveURL(/MailsInboxPage$/);
  const rows = page.locator('.tav-mail-row');
  await expect(rows).toHaveCount(3);
  // Positions count from 0: this is the second row, and its mail is the one opened, quoted and
  // answered below.
  await expect(rows.nth(1)).toHaveClass(/tav-mail-unread/);
  await rows.nth(1).click();
  await expect(page).toHaveURL(/MailsDetailsPage$/);
  await expect(page.locator('.tav-mail-detail-subject')).toHaveText('Re: Standing order & fees');
  // innerText keeps the line breaks as newlines, whereas toHaveText would fold them into blanks.
  // It reads once without retrying, so the subject check above has to come first as the wait for
  // the loaded mail.
  expect(await page.locator('.tav-mail-body').innerText()).toBe('Dear Maya,\nstanding orders between your own accounts carry no fee.\n\nRNQ Customer Care');
  await expect(page.locator('.tav-mail-delete')).toBeVisible();
  await page.locator('.tav-mail-reply').click();
  await expect(page).toHaveURL(/MailsComposePage$/);
  const text = page.locator('.tav-mail-text textarea');
  // The prefilled reply is a blank, three newlines, a rule of exactly 18 hyphens and then the
  // quoted sender. The leading blank matters below: typed text lands in front of it.
  await expect(text).toHaveValue(/^ \n\n\n-{18}\nFrom: RNQ Customer Care\n/);
  await text.click();
  // The click leaves the caret wherever it hit the text, perhaps inside the quote. Control+Home
  // moves it to the very start.
  await page.keyboard.press('Control+Home');
  await page.keyboard.type('Thank you');
  // Enter is pressed between the two typed pieces, yet the value expected below has them on one
  // line as "Thank you!", so the check also proves that this key puts no line break into the text.
  await page.keyboard.press('Enter');
  await page.keyboard.type('!');
  await expect(text).toHaveValue(/^Thank you! \n\n\n-{18}\n/);
  await page.locator('.tav-mail-send').click();
  await expect(dialog(page)).toContainText('Your mail has been sent.');
  if (appMode === 'server') {
    const sent = envelopesTo(bank, 'MailsReplySendService');
    // The blank after the exclamation mark is the prefilled one, and the three newlines behind it
    // travel as three escaped break tags. Searching the envelopes as one JSON string keeps the
    // check independent of the field that carries the text.
    expect(JSON.stringify(sent)).toContain('Thank you! &lt;br/&gt;&lt;br/&gt;&lt;br/&gt;');
  }
  await dialog(page).getByRole('button').click();
  await expect(page).toHaveURL(/MailsMenuPage$/);
});

test('a left swipe deletes a mail: its alert once, the row gone', async ({ page }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await toMailsMenu(page);
  await page.locator('.tav-mails-inbox').click();
  await expect(page).toHaveURL(/MailsInboxPage$/);
  const rows = page.locator('.tav-mail-row');
  await expect(rows).toHaveCount(3);
  await swipeLeft(page, rows.first());
  await expect(dialog(page)).toContainText('The mail has been deleted.');
  await dialog(page).getByRole('button').click();
  // One press must leave no dialog at all; a second alert for the same deletion would keep the
  // count above 0.
  await expect(dialog(page)).toHaveCount(0);
  await expect(rows).toHaveCount(2);
  // The mail that stood second has moved up to the first place, which shows that the swiped row
  // went and not another one.
  await expect(page.locator('.tav-mail-party').first()).toHaveText('RNQ Customer Care');
});

test('a new mail without subject asks first; Cancel gives the text back as typed', async ({ page }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await toMailsMenu(page);
  await page.locator('.tav-mails-compose').click();
  await expect(page).toHaveURL(/MailsComposePage$/);
  await expect(page.locator('.tav-mail-recipients select')).toHaveValue('CCC');
  // The recipient is preset and locked, so the test goes on to the text without choosing one.
  await expect(page.locator('.tav-mail-recipients select')).toBeDisabled();
  const text = page.locator('.tav-mail-text textarea');
  await text.click();
  // The text mixes raw angle brackets, an entity typed by hand and a word that merely ends like
  // one. If the page escaped the text for sending and undid that carelessly after Cancel, at least
  // one of them would come back changed.
  await page.keyboard.type('Limits <5> &lt; camp;');
  await page.locator('.tav-mail-send').click();
  await expect(dialog(page)).toContainText('Subject missing');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(text).toHaveValue('Limits <5> &lt; camp;');
});

test('a refused send keeps the recipient, the subject and the text', async ({ page, appMode, bank }) => {
  // Skipping ends the test at this line outside server mode, which is why bank can be taken as
  // present below.
  test.skip(appMode !== 'server', 'the refusal comes from the bank');
  const demo = demoBankHandler();
  // Set before the app opens, so every request of the test passes through it. Just the send
  // adapter gets the refusal; login and the menus still need the demo bank's answers.
  bank!.reply((req) =>
    req.envelope?.adapter === 'MailsSendService'
      ? { json: { isSuccessful: 'true', responsesList: [{ errorCode: 'ML01', errorMessage: 'Secure mail is not available at the moment.' }] } }
      : demo(req),
  );
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await toMailsMenu(page);
  await page.locator('.tav-mails-compose').click();
  await page.locator('.tav-mail-subject-field input').click();
  await page.keyboard.type('Card <limit>');
  await page.locator('.tav-mail-text textarea').click();
  await page.keyboard.type('Please raise it & confirm.');
  await page.locator('.tav-mail-send').click();
  await expect(dialog(page)).toContainText('Secure mail is not available at the moment.');
  await dialog(page).getByRole('button').click();
  await expect(page).toHaveURL(/MailsComposePage$/);
  await expect(page.locator('.tav-mail-recipients select')).toHaveValue('CCC');
  // The brackets here and the ampersand in the text must return as typed, not in the escaped form
  // used for sending.
  await expect(page.locator('.tav-mail-subject-field input')).toHaveValue('Card <limit>');
  await expect(page.locator('.tav-mail-text textarea')).toHaveValue('Please raise it & confirm.');
});

test('markup in a received mail shows as its characters and makes no element', async ({ page, appMode, bank }) => {
  test.skip(appMode !== 'server', 'the mail comes from the bank');
  const demo = demoBankHandler();
  // The made-up mail tests two spellings in its body: a bold tag that arrives already escaped and
  // one that arrives raw, with a break tag between them. Its subject is a raw image tag with an
  // error handler.
  bank!.reply((req) =>
    req.envelope?.adapter === 'MailsInboxDetailsService'
      ? { json: { isSuccessful: 'true', responsesList: [{ fromId: 'RNQ', mailDate: '24/12/2026', mailSubject: '<img src=x onerror=alert(1)>', mailBody: '&lt;b&gt;x&lt;/b&gt;<br/><b>x</b>' }] } }
      : demo(req),
  );
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await toMailsMenu(page);
  await page.locator('.tav-mails-inbox').click();
  await page.locator('.tav-mail-row').first().click();
  await expect(page).toHaveURL(/MailsDetailsPage$/);
  await expect(page.locator('.tav-mail-detail-subject')).toHaveText('<img src=x onerror=alert(1)>');
  // Both spellings end as the same visible characters, and the break tag alone turns into a
  // newline. The subject check above has already waited for the mail.
  expect(await page.locator('.tav-mail-body').innerText()).toBe('<b>x</b>\n<b>x</b>');
  await expect(page.locator('.tav-mails-details img, .tav-mails-details b')).toHaveCount(0);
});

test('a broadcast offers neither Delete nor Reply', async ({ page }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await toMailsMenu(page);
  await page.locator('.tav-mails-broadcast').click();
  await page.locator('.tav-mail-row').first().click();
  await expect(page).toHaveURL(/MailsDetailsPage$/);
  // The body text proves that the mail is on the page. Without this wait the two counts of 0 below
  // could pass before anything was drawn.
  await expect(page.locator('.tav-mail-body')).toContainText('card statements');
  await expect(page.locator('.tav-mail-delete')).toHaveCount(0);
  await expect(page.locator('.tav-mail-reply')).toHaveCount(0);
});

test('refer a friend from the contact picker; invite through the share sheet', async ({ page, appMode, bank }) => {
  await openApp(page, { storage: ANDROID });
  await logInAsDemoUser(page, credentials);
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Refer and share' }).click();
  await expect(page).toHaveURL(/ReferAndSharePage$/);
  await page.locator('.tav-refer-refer-tab').click();
  await page.locator('.tav-refer-contact').click();
  await expect(page.locator('.tav-refer-name input')).toHaveValue('Priya Sharma');
  await page.locator('.tav-refer-submit').click();
  await expect(page).toHaveURL(/ReferFriendToRmSuccessPage$/);
  await expect(page.getByText('A relationship manager will contact your friend soon.')).toBeVisible();
  // The expected text joins fixed words, the picked name and the number with hyphens. Its odd
  // spelling is part of what is sent and has to match letter for letter.
  if (appMode === 'server') expect(JSON.stringify(envelopesTo(bank, 'ReferFriendToRmService'))).toContain('RefferingAFriend-Priya Sharma-Mbnumber-0014155550187');
  await page.locator('#cancelButton').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);

  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Refer and share' }).click();
  await expect(page).toHaveURL(/ReferAndSharePage$/);
  await page.locator('.tav-refer-share').click();
  // Polls until the expression gives something truthy. On an empty list at(-1) is undefined, so
  // the wait ends with the first shared text.
  const shared = await page.waitForFunction(() => (window as unknown as { __tavTestHooks: { shelf: { shared: string[] } } }).__tavTestHooks.shelf.shared.at(-1));
  const lines = String(await shared.jsonValue()).split('\n');
  expect(lines).toHaveLength(6);
  expect(lines[1]).toMatch(/^Maya Fernandes /);
});

for (const locale of ['en', 'ar']) {
  test(`pictures of the inbox, the compose page and the refer pages in ${locale}`, { tag: '@pictures' }, async ({ page, appMode }) => {
    test.skip(appMode === 'server', 'the pictures are the same in both modes');
    await openApp(page, { locale: localeRecord(locale), storage: ANDROID });
    // Checked before login, so a locale that was not applied fails here and not as a puzzling
    // picture later.
    await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
    await logInAsDemoUser(page, credentials);
    await openMenu(page);
    await page.locator('.tav-mail-button').click();
    await expect(page.locator('.tav-mail-row')).toHaveCount(3);
    await picture(page, `mail-inbox-${locale}`);
    await page.locator('.tav-mail-row').first().click();
    await page.locator('.tav-mail-reply').click();
    // The 18 hyphens show that the quoted mail is in place before the picture is taken.
    await expect(page.locator('.tav-mail-text textarea')).toHaveValue(/-{18}/);
    await picture(page, `mail-compose-${locale}`);
    await openMenu(page);
    // The entry is found by its text key because the visible words change with the locale. The
    // inner await yields the locator, the outer one the click.
    await (await menuEntry(page, 'APP/MENUTEXT/REFER_AND_SHARE', '.tav-menu-list [role="menuitem"]')).click();
    await expect(page).toHaveURL(/ReferAndSharePage$/);
    // The drawer must be gone first, or it would lie over the page in the picture.
    await expect(page.locator('.q-drawer--on-top.q-drawer--mobile:visible')).toHaveCount(0);
    await picture(page, `refer-invite-${locale}`);
    await page.locator('.tav-refer-refer-tab').click();
    await page.locator('.tav-refer-contact').click();
    await picture(page, `refer-friend-${locale}`);
    await page.locator('.tav-refer-submit').click();
    await expect(page).toHaveURL(/ReferFriendToRmSuccessPage$/);
    await picture(page, `refer-success-${locale}`);
  });
}
