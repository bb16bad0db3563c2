/*
 * Plays a corporate user who works through pending approvals: finding a request, approving it,
 * rejecting it, and backing out of a rejection. Each test starts with pendingApprovals, which logs
 * in, changes profile and ends on the landing page, and then compares the cards with the fixed
 * list WITH_ME. Screen texts are checked in both app modes; in server mode the envelopes the bank
 * received are read as well, to pin what was sent and how often the list was fetched.
 */
import { test, expect, openApp, logInAsDemoUser, envelopesTo, type Page } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import { requestRecord } from '../src/connection/stubs/demoLogin';

/* Pending approvals in the browser, by real taps, typing and swipes: the corporate
   user picks the corporate profile, opens Pending Approvals from the dashboard, searches,
   approves a payment with a next approver picked in the sheet and confirms with remarks
   and password; a swipe's rejection cancelled leaves the list as it was. */

async function pendingApprovals(page: Page): Promise<void> {
  await openApp(page);
  await logInAsDemoUser(page, { id: buildSettings.demoCorporateUserId, password: buildSettings.demoPassword });
  await page.locator('.tav-switch-profile-button').click();
  await expect(page).toHaveURL(/SwitchProfilePage$/);
  // Rows count from zero, so this is the second profile. The name on the dashboard then proves
  // that the switch took effect before the test goes on.
  await page.locator('.tav-profile-row').nth(1).click();
  await expect(page.locator('.tav-dash-name')).toHaveText('Fernandes Trading LLC');
  // The quick link is tapped once no progress bar is left, so the tap does not land on a dashboard
  // that is still loading.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.locator('.tav-dash-quick-link[data-link="PENDING_APPROVALS"]').click();
  await expect(page).toHaveURL(/PendingApprovalLandingPage$/);
}

// Playwright's tap() fails in a context without touch support, and the swipe test uses it.
test.use({ hasTouch: true });

const cards = (page: Page) => page.locator('.tav-pending-card .tav-pending-name');
/**
 * The names in the order the list shows them. Given an array, toHaveText checks the count, the
 * order and the full text of each card, so a missing, extra or moved card fails.
 */
const WITH_ME = ['Cheque book request', 'Atlas Office Furniture', 'Harbor Supplies Co', 'Payroll funding'];

/** A finger swipe to the left across a card, through the browser's touch input. */
async function swipeLeft(page: Page, name: string): Promise<void> {
  // The box is null when the card is not visible, so the card must be on screen before this is
  // called. The name is matched as a part of the card's text.
  const box = (await page.locator('.tav-pending-card', { hasText: name }).boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry an empty list of points, because the finger has left the screen; the x
  // passed with it is therefore not used.
  const touch = (type: string, x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] } as never);
  const from = box.x + box.width * 0.8;
  await touch('touchStart', from);
  // The finger goes from 80 % to 42 % of the card's width in four moves. On a card 320 px wide
  // whose left edge is at 20, it starts at 276 and ends at 154.4, a pull of 121.6 px over at least
  // 120 ms.
  for (const f of [0.72, 0.62, 0.52, 0.42]) {
    await page.waitForTimeout(30); // nothing to wait on: the moves' pace is the swipe's speed (the input)
    await touch('touchMove', box.x + box.width * f);
  }
  await touch('touchEnd', box.x + box.width * 0.42);
  await cdp.detach();
}

test('search, open a payment, approve with a next approver from the sheet, remarks and password: the banner, whose close rebuilds the list', async ({ page, appMode, bank }) => {
  await pendingApprovals(page);
  await expect(cards(page)).toHaveText(WITH_ME);
  await expect(page.locator('.tav-pending-tab-withme .tav-pending-badge')).toHaveText('4');
  await page.locator('.tav-pending-search-input').click();
  // "SUPPLIER" is not contained in "Harbor Supplies Co", whatever the case, so this hit does not
  // come from a plain match on the name shown.
  await page.keyboard.type('SUPPLIER');
  await expect(cards(page)).toHaveText(['Harbor Supplies Co']);

  await page.locator('.tav-pending-card-body', { hasText: 'Harbor Supplies Co' }).click();
  await expect(page).toHaveURL(/PendingApprovalDetailPage$/);
  await expect(page.locator('.tav-pending-details-title')).toHaveText('Payment details');
  await expect(page.locator('.tav-pending-labels dt')).not.toContainText(['History']);
  await expect(page.locator('.tav-pending-labels')).toContainText('CTX26122400081');
  await page.locator('.tav-pending-details-approve').click();

  await expect(page).toHaveURL(/ApproveAuthPage$/);
  const roles = page.locator('.tav-pending-role');
  // The first role already has its approver, while the second is open to the whole group; the
  // second is the one whose sheet is opened next.
  await expect(roles.locator('.tav-pending-role-choice')).toHaveText(['Hannah Weiss', 'Any approver of the group']);
  await roles.nth(1).click();
  const sheet = page.locator('.tav-pending-sheet');
  await expect(sheet.locator('.tav-pending-sheet-title')).toHaveText('MANAGER approvers');
  await expect(sheet.locator('.tav-pending-initials')).toHaveText(['EN', 'OH']);
  await sheet.locator('.tav-pending-sheet-search-input').click();
  // The word is in neither candidate's name, so the sheet's search has to look at more than names.
  await page.keyboard.type('treasury');
  await expect(sheet.locator('.tav-pending-candidate-name')).toHaveText(['Omar Haddad']);
  // The filter has hidden Elena Novak. Emptying the field brings her back, and without that the
  // click on her row would wait until it timed out.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await sheet.locator('.tav-pending-candidate', { hasText: 'Elena Novak' }).click();
  // Picking a candidate closes the sheet with no further button, and the choice then stands in the
  // role's row.
  await expect(sheet).toHaveCount(0);
  await expect(roles.nth(1).locator('.tav-pending-role-choice')).toHaveText('Elena Novak');

  await page.locator('.tav-pending-continue').click();
  const dialog = page.locator('.tav-auth-dialog');
  await expect(dialog.locator('.tav-stepauth-title')).toHaveText('Confirm the approval');
  await dialog.locator('.tav-stepauth-remarks textarea').click();
  await page.keyboard.type('Invoice checked');
  await dialog.locator('.tav-stepauth-password input').click();
  await page.keyboard.type('Txn@2026');
  await dialog.locator('.tav-auth-ok').click();

  await expect(page).toHaveURL(/ApprovedTransactionSuccessPage$/);
  await expect(page.locator('.tav-pending-result-text')).toHaveText('Harbor Supplies Co (CTX26122400081) has been approved and sent to the next approvers.');
  if (appMode === 'server') {
    const [sent] = envelopesTo(bank, 'PendingApprovalApproveService').map((e) => requestRecord(e.parameters));
    // The approver who was already set is sent along with the picked one, in the order of the
    // roles. If no approval was sent, the value taken from the list is undefined and the match
    // fails.
    expect(sent).toMatchObject({ txnReferenceId: 'CTX26122400081', nextApprovers: ['Hannah Weiss', 'Elena Novak'], remarks: 'Invoice checked' });
  }
  await page.locator('.tav-pending-result-close').click();
  await expect(page).toHaveURL(/PendingApprovalLandingPage$/);
  // The search is gone and the approved payment is still listed, as the full list of four is shown
  // again.
  await expect(cards(page)).toHaveText(WITH_ME);
  // One request comes from opening the page and the second from closing the banner, which shows
  // that the list was fetched anew.
  if (appMode === 'server') expect(envelopesTo(bank, 'PendingApprovalService')).toHaveLength(2);
});

test('a request rejected from its details with remarks and password: the rejection banner, whose close goes back', async ({ page, appMode, bank }) => {
  await pendingApprovals(page);
  await page.locator('.tav-pending-card-body', { hasText: 'Cheque book request' }).click();
  await expect(page).toHaveURL(/PendingApprovalDetailPage$/);
  await page.locator('.tav-pending-details-reject').click();
  const dialog = page.locator('.tav-auth-dialog');
  await expect(dialog.locator('.tav-stepauth-title')).toHaveText('Confirm the rejection');
  await dialog.locator('.tav-stepauth-remarks textarea').click();
  await page.keyboard.type('Not needed');
  await dialog.locator('.tav-stepauth-password input').click();
  await page.keyboard.type('Txn@2026');
  await dialog.locator('.tav-auth-ok').click();

  await expect(page).toHaveURL(/RejectTransactionSuccessPage$/);
  const banner = page.locator('.tav-pending-banner');
  await expect(banner.locator('.tav-pending-result-text')).toHaveText('Cheque book request (SRQ26122000033) has been rejected.');
  // The rejection's icon, drawn in the negative colour.
  await expect(banner.locator('.q-icon').first()).toHaveClass(/text-negative/);
  // Comparing with an array of one element also pins the number of requests: a rejection sent
  // twice would fail here.
  if (appMode === 'server') expect(envelopesTo(bank, 'PendingApprovalRejectService').map((e) => requestRecord(e.parameters))).toEqual([expect.objectContaining({ remarks: 'Not needed' })]);
  await page.locator('.tav-pending-result-close').click();
  await expect(page).toHaveURL(/PendingApprovalLandingPage$/);
});

test('a left swipe shows one card\'s actions; reject, cancel: the list as it was', async ({ page, appMode, bank }) => {
  await pendingApprovals(page);
  await swipeLeft(page, 'Payroll funding');
  await expect(page.locator('.tav-pending-actions')).toHaveCount(1);
  await swipeLeft(page, 'Atlas Office Furniture');
  // The count stays at one after the second swipe because opening one card's actions closes the
  // other's. The next check tells which card is open.
  await expect(page.locator('.tav-pending-actions')).toHaveCount(1);
  await expect(page.locator('.tav-pending-actions-open .tav-pending-name')).toHaveText('Atlas Office Furniture');
  await page.locator('.tav-pending-actions-open .tav-pending-reject').tap();

  const dialog = page.locator('.tav-auth-dialog');
  await expect(dialog.locator('.tav-stepauth-title')).toHaveText('Confirm the rejection');
  await expect(dialog.locator('.tav-stepauth-remarks textarea')).toBeVisible();
  await dialog.locator('.tav-auth-cancel').tap();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/PendingApprovalLandingPage$/);
  await expect(cards(page)).toHaveText(WITH_ME);
  if (appMode === 'server') {
    // Cancel must send no rejection and must not fetch the list again, so the single list request
    // is the one made on opening.
    expect(envelopesTo(bank, 'PendingApprovalSwipeRejectService')).toHaveLength(0);
    expect(envelopesTo(bank, 'PendingApprovalService')).toHaveLength(1);
  }

  // The in-flight tab: the bank's before the corporate's, no actions on tap.
  await page.locator('.tav-pending-tab-inflight').click();
  await expect(cards(page)).toHaveText(['City Power & Light', 'Greenfield Logistics']);
  // On the other tab the same tap opens the details page; here it must stay on the landing page.
  await page.locator('.tav-pending-card-body', { hasText: 'Greenfield' }).click();
  await expect(page).toHaveURL(/PendingApprovalLandingPage$/);
});
