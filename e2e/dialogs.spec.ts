/*
 * Opens dialogs by calling the app's own service inside the page, through the test hooks on
 * window, and answers them with real clicks. The button actions run in the page, so they note
 * their calls in appScope.dialogLog, which the test reads back afterwards. The last two tests use
 * the same hooks for a dialog displaced by another modal and for the filtering of campaign markup.
 */
import { test, expect, openApp } from './fixtures';

test('a dialog opened while another is open is not shown, and the first still works', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const { services, appScope } = (window as any).__tavTestHooks;
    const ui = services.get('UIControlsService');
    appScope.dialogLog = [];
    ui.showDialogBox('First', 'The first message', 'OK', 'Cancel', () => appScope.dialogLog.push('first ok'));
    ui.showDialogBox('Second', 'The second message', 'OK', undefined, () => appScope.dialogLog.push('second ok'));
  });
  const dialog = page.locator('.tav-dialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog.locator('.tav-dialog-title')).toHaveText('First');
  await dialog.locator('.tav-dialog-ok').click();
  await expect(dialog).toHaveCount(0);
  // The single entry shows that the click ran the first dialog's action and that the second call
  // did not put its own in place of it.
  expect(await page.evaluate(() => (window as any).__tavTestHooks.appScope.dialogLog)).toEqual(['first ok']);
  // Nothing was queued: the dropped dialog never shows.
  await page.waitForTimeout(300); // nothing to wait on: a dialog that must not show
  // Without the pause this would pass at once, before a late dialog had time to appear.
  await expect(dialog).toHaveCount(0);
});

test('an OK action may open the next dialog, which is then answered by a real click', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const { services, appScope } = (window as any).__tavTestHooks;
    const ui = services.get('UIControlsService');
    appScope.dialogLog = [];
    // With title and labels left out, the dialog shows no title, an OK button reading Ok and no
    // cancel button. Its action opens the next dialog, so the first must already count as closed
    // when the action runs; otherwise the second would be dropped, as in the test above.
    ui.showDialogBox(undefined, 'Step one', undefined, undefined, () =>
      ui.showDialogBox('Next', 'Step two', 'Done', 'Back', () => appScope.dialogLog.push('done'), () => appScope.dialogLog.push('back')),
    );
  });
  const dialog = page.locator('.tav-dialog');
  await expect(dialog.locator('.tav-dialog-title')).toHaveCount(0);
  await expect(dialog.locator('.tav-dialog-ok')).toHaveText('Ok');
  await expect(dialog.locator('.tav-dialog-cancel')).toHaveCount(0);
  await dialog.locator('.tav-dialog-ok').click();
  await expect(dialog.locator('.tav-dialog-title')).toHaveText('Next');
  await dialog.locator('.tav-dialog-cancel').click();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__tavTestHooks.appScope.dialogLog)).toEqual(['back']);
});

test('a dialog replaced by another control-kit modal clears its flag', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const { services, appScope } = (window as any).__tavTestHooks;
    const ui = services.get('UIControlsService');
    ui.showDialogBox('Error', 'Something failed');
    setTimeout(() => {
      ui.deps.modals.open({ template: '<div class="other-modal">Another modal</div>', scope: appScope.$new() });
      // A plain timer runs outside the scope's digest, so $apply is called by hand after opening
      // the modal.
      appScope.$apply();
    }, 100);
  });
  await expect(page.locator('.other-modal')).toBeVisible();
  await expect(page.locator('.tav-dialog')).toHaveCount(0);
  // No button of the dialog was pressed, so being replaced must itself reset the flag.
  expect(await page.evaluate(() => (window as any).__tavTestHooks.services.get('UIControlsService').dialogBoxOpenFlag)).toBe(false);
});

// Results are compared by position. The script goes together with its text, and the onclick goes
// while its paragraph stays. The javascript link keeps its text but loses its href, the https link
// keeps its href but loses its target, and the image is left with no attributes.
test('campaign markup keeps only allowed content', async ({ page }) => {
  await openApp(page);
  const out = await page.evaluate(async () => {
    const { services, appScope } = (window as any).__tavTestHooks;
    const ui = services.get('UIControlsService');
    const cases = [
      '<p onclick="steal()">Hi <script>alert(1)</script><b>there</b></p>',
      '<a href="javascript:alert(1)">x</a>',
      '<a href="https://rnq.example/offer" target="_blank">Offer</a>',
      '<img src="x" onerror="alert(1)">',
    ];
    const cleaned: string[] = [];
    for (const c of cases) {
      // Each call is awaited and its result copied before the next, because they all write to the
      // same appScope.campaignMarkup.
      await ui.setCampaignMarkup(c);
      cleaned.push(appScope.campaignMarkup);
    }
    return cleaned;
  });
  expect(out).toEqual(['<p>Hi <b>there</b></p>', '<a>x</a>', '<a href="https://rnq.example/offer">Offer</a>', '<img>']);
});
