/*
 * Covers secure mail from the text conversion up to whole journeys. The first groups call the text
 * functions and a bare view model; the others log in through loggedIn, which records the requests
 * of both modes, and then repeat one pattern: raise an event, let step wait and check the page,
 * and hand that page's reply to the model's open or init method. That last call is needed each
 * time, as the model takes in a reply, and shows its alert, only then.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { requestParameters } from './harness/pushApp';
import { demoBankHandler } from './harness/demoBank';
import { displayForm, sendingForm } from '../src/features/mails/mailText';
import { mails } from '../src/features/mails/mails';
import { setPlainAlertHandler } from '../src/platform/plainAlert';

/* Secure mail in the composed app, in both modes: the folders, a mail, a reply with
   the quoted mail, a new mail with and without subject, deletes, the emptied trash
   and the unread count; the texts travel escaped and come back as typed. */

describe('mail texts', () => {
  // A line break becomes a tag first and is then escaped like typed markup. A typed '&lt;' gets
  // its own & escaped, so undoing one level gives it back, and 'camp;' holds no & and must pass
  // untouched.
  it.each([
    ['a line break', 'a\nb', 'a&lt;br/&gt;b'],
    ['markup typed as text', '<b>x</b>', '&lt;b&gt;x&lt;/b&gt;'],
    ['an escape typed as text', '&lt;', '&amp;lt;'],
    ['a word ending in "amp;"', 'camp;', 'camp;'],
    ['an ampersand', 'Fees & charges', 'Fees &amp; charges'],
  ])('%s goes out escaped and comes back as typed', (_case, typed, sent) => {
    expect(sendingForm(typed)).toBe(sent);
    expect(displayForm(sendingForm(typed))).toBe(typed);
  });

  // Real break tags and escaped text both occur. Just one level of escaping is undone, so
  // '&amp;lt;' ends as '&lt;' and not as '<'. An absent text becomes an empty one.
  it.each([
    ['the three break tags', 'a<br>b<br >c<br/>d', 'a\nb\nc\nd'],
    ['escaped markup', '&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
    ['a doubly escaped sign', '&amp;lt;', '&lt;'],
    ['nothing', undefined, ''],
  ])('a received text with %s is shown as text', (_case, received, shown) => {
    expect(displayForm(received)).toBe(shown);
  });
});

describe('the mails view model on its own', () => {
  // The scope holds a single literal, the one the inbox shows when it is empty.
  const model = () => new mails({ appLiterals: { APP: { MAILS: { INBOX_PAGE: { MSG_NOMAILS: 'No mails' } } } } } as never, undefined, undefined);

  it('emptying the trash names every id in list order; an empty trash names none', () => {
    const m = model();
    m.trash.initListPage([{ trashList: [{ mboxId: 'id1' }, { mboxId: 'id2' }, { mboxId: 'id3' }] }]);
    m.trash.prepareForDeleteAll();
    // The ids are joined by commas into the field that otherwise holds one id, so the request can
    // name them all.
    expect(m.selectedMailId).toBe('id1,id2,id3');
    m.trash.list = [];
    m.trash.prepareForDeleteAll();
    expect(m.selectedMailId).toBe('');
  });

  it('an empty sent folder stays empty until a list with mails comes', () => {
    const m = model();
    m.sent.initListPage([{ noMailsMsg: 'Nothing sent yet' }]);
    expect([m.sent.isSentEmpty, m.successMessage]).toEqual([true, 'Nothing sent yet']);
    // A reply without a list says nothing about the folder, so the earlier empty state has to
    // survive it.
    m.sent.initListPage([{ deleteMsg: 'Deleted' }]);
    expect(m.sent.isSentEmpty).toBe(true);
    m.sent.initListPage([{ sentList: [{ mboxId: 'ML1' }] }]);
    expect([m.sent.isSentEmpty, m.sent.list]).toEqual([false, [{ mboxId: 'ML1' }]]);
  });

  it('an inbox delete reply keeps the list shown; an empty inbox says so by the literal', () => {
    const m = model();
    // Inbox entries spell the key mBoxId, the trash and sent lists mboxId.
    m.inbox.initInboxPage([{ inboxMailList: [{ mBoxId: 'A' }] }]);
    m.inbox.initInboxPage([{ deleteMsg: 'Deleted' }]);
    expect([m.inbox.inboxList, m.successMessage]).toEqual([[{ mBoxId: 'A' }], 'Deleted']);
    // The inbox prefers its own literal to the server's text, whereas the sent folder above shows
    // the server's.
    m.inbox.initInboxPage([{ noMailsMsg: 'The server text' }]);
    expect([m.isInboxEmpty, m.successMessage, m.inbox.inboxList]).toEqual([true, 'No mails', []]);
  });

  it('a refused trash delete leaves the trash shown empty', () => {
    const m = model();
    m.trash.initListPage([{ trashList: [{ mboxId: 'T1' }, { mboxId: 'T2' }] }]);
    // The delete reply doesn't name the mail: T1 is taken out of the list by this selected id.
    m.selectedMailId = 'T1';
    m.trash.initAfterDelete([{ deleteMsg: 'Deleted' }, { inboxMailList: [] }]);
    expect(m.trash.list).toEqual([{ mboxId: 'T2' }]);
    m.trash.initAfterDelete([{ errorMessage: 'Not now' }]);
    // The refusal also clears T2, which was still listed, and its text becomes the message.
    expect([m.isStatusError, m.successMessage, m.trash.list]).toEqual([true, 'Not now', []]);
  });

  it('the landing counts: the broadcasts as a number, the inbox count on the user record', () => {
    const m = new mails({ userDetails: {} } as never, undefined, undefined);
    // Both counts arrive as strings; the inbox count stays '2', the broadcast count becomes the
    // number 3.
    m.initLandingPage([{ inboxUnrdCnt: '2', brdCstUnrdCnt: '3' }]);
    expect([m.inbox.count, m.broadcastCount]).toEqual(['2', 3]);
  });

  it.each([
    [{ key: 'Enter', keyCode: 13 }, true],
    [{ key: 'a', keyCode: 65 }, false],
  ])('the text area key %o is refused: %s', (key, refused) => {
    // A plain recorder stands in for the event's method: Enter has to call it, a letter must not.
    let prevented = false;
    model().onMailComposeKeyDown({ ...key, preventDefault: () => (prevented = true) });
    expect(prevented).toBe(refused);
  });
});

const newApp = composedAppPerTest();
let alerts: string[] = [];
/**
 * Does nothing at first, because the hook below also runs after tests that never log in.
 */
let restore = () => undefined as void;
afterEach(() => {
  restore();
  alerts = [];
});

interface MailApp {
  app: ComposedTestApp;
  m: mails;
  /** The parameters of the requests that reached the bank (or the stub table) for the adapter. */
  sent(adapter: string): Record<string, unknown>[];
  /**
   * Reads the reply of the page shown at the moment of the call, so it is called again after each
   * step.
   */
  list(): unknown;
}

async function loggedIn(mode: 'stub' | 'server'): Promise<MailApp> {
  const app = newApp({ mode, device: 'android' });
  await app.started();
  const stubs = app.services.get('UIStubsService');
  type Envelope = Parameters<typeof stubs.getResponse>[0];
  const stubbed: Envelope[] = [];
  // The original is bound before it is replaced; the wrapper notes the envelope and passes the
  // answer on unchanged. This happens before the login, so no request from there on is missed.
  const answer = stubs.getResponse.bind(stubs);
  stubs.getResponse = (envelope: Envelope) => {
    stubbed.push(envelope);
    return answer(envelope);
  };
  await logIn(app);
  // The dashboard's init is called by hand with the login's reply; the tests start from the state
  // it leaves.
  app.appScope.dashboard.dashboardInitFunc(pageScope(app).successResponse);
  await app.advance(300);
  restore = setPlainAlertHandler((m) => void alerts.push(m));
  return {
    app,
    // Looked up when read. The tests take it apart after the login, so they hold the model as it
    // stands then.
    get m() {
      return app.appScope.mails;
    },
    // The bank sees requests in server mode only, so stub mode reads the recorded envelopes. Both
    // go through requestParameters, which lets one expectation serve the two modes.
    sent: (adapter) => (mode === 'server' ? app.bank.envelopes(adapter) : stubbed.filter((e) => e.adapter === adapter)).map(requestParameters),
    list: () => pageScope(app).successResponse?.responsesList,
  };
}

/**
 * Sending and deleting lead back to the same page, so there the path alone proves little and the
 * request or list is checked as well.
 */
async function step(app: ComposedTestApp, page: RegExp): Promise<void> {
  await app.advance(300);
  expect(app.currentPath()).toMatch(page);
}

describe.each(['stub', 'server'] as const)('secure mail in %s mode', (mode) => {
  it('the inbox icon opens the inbox; a mail, Reply with the quoted mail, Send: the result', async () => {
    const { app, m, sent, list } = await loggedIn(mode);
    expect(app.appScope.userDetails.mailsUnreadCount).toBe('2');
    app.hostScope.onMailTap();
    await step(app, /\/MailsInboxPage$/);
    m.openInboxPage(list());
    expect(m.inbox.inboxList.map((e) => [e.mBoxId, e.mailStatus])).toEqual([['IB1003', 'U'], ['IB1002', 'U'], ['IB1001', 'R']]);
    expect(app.dialog()).toBeUndefined();

    m.openMail(m.inbox.inboxList[1], 'Inbox');
    await step(app, /\/MailsDetailsPage$/);
    expect(sent('MailsInboxDetailsService').at(-1)).toMatchObject({ MAIL_BOX_ID: 'IB1002', FOLDER_ID: 'IB' });
    m.initDetailsPage(list());
    // The subject and body are already in readable form here, with a plain & and real line breaks.
    expect([m.pageHeader, m.mailSubject, m.mailBody, m.canDelete(), m.canReply()]).toEqual([
      'Inbox',
      'Re: Standing order & fees',
      'Dear Maya,\nstanding orders between your own accounts carry no fee.\n\nRNQ Customer Care',
      true,
      true,
    ]);

    m.reply();
    await step(app, /\/MailsComposePage$/);
    m.openComposePage(list());
    // The quoted block opens with a space and blank lines, leaving room above it for the answer.
    const history =
      ' \n\n\n------------------\nFrom: RNQ Customer Care\nSent: 20/12/2026\nTo: Maya Fernandes\nSubject: Re: Standing order & fees\n\n' +
      'Dear Maya,\nstanding orders between your own accounts carry no fee.\n\nRNQ Customer Care';
    // 'Re: ' is put in front even of a subject that already begins with it.
    expect([m.pageHeader, m.compose.toId, m.compose.subject, m.compose.mailText]).toEqual(['Reply', 'CCC', 'Re: Re: Standing order & fees', history]);

    m.compose.mailText = 'Thank you & <b>noted</b>' + m.compose.mailText;
    // onClickSend comes first, then mailConfirmBox on the page scope; with a subject filled in, no
    // question is asked and the request goes out.
    m.compose.onClickSend();
    pageScope(app).mailConfirmBox();
    await step(app, /\/MailsComposePage$/);
    const request = sent('MailsReplySendService').at(-1)!;
    expect(request.SUBJECT).toBe('Re: Re: Standing order &amp; fees');
    expect(request.MAIL_TEXT).toBe(sendingForm('Thank you & <b>noted</b>' + history));
    // Neither the typed markup nor the line breaks of the quoted mail may travel raw.
    expect(request.MAIL_TEXT).not.toMatch(/[<>\n]/);
    // A reply carries the id of the mail it answers.
    expect(request.MAIL_BOX_ID).toBe('IB1002');
    m.openComposePage(list());
    await app.advance(50);
    expect(app.dialog()?.message).toBe('Your mail has been sent. We answer within one working day.');
    app.dialog()!.ok();
    await step(app, /\/MailsMenuPage$/);
    m.openMenuPage(list());
    expect([m.inbox.count, m.broadcastCount, app.appScope.userDetails.mailsUnreadCount, m.fromInbox]).toEqual(['2', 1, '2', false]);
  });

  it('a new mail without subject asks first; Cancel gives back the text as typed and sends nothing', async () => {
    const { app, m, sent, list } = await loggedIn(mode);
    app.hostScope.setGlobalEvent('onMailsClick');
    await step(app, /\/MailsMenuPage$/);
    m.openMenuPage(list());
    m.composeNew();
    await step(app, /\/MailsComposePage$/);
    m.openComposePage(list());
    expect([m.pageHeader, m.compose.toId, m.compose.toList]).toEqual(['New mail', 'CCC', [{ description: 'Customer Care Centre', code: 'CCC' }]]);
    // One text with a line break, markup, a typed escape and 'camp;', so a slip in any of the
    // conversions shows.
    const typed = 'Line one\n<i>2</i> &lt; camp;';
    m.compose.mailText = typed;
    m.compose.onClickSend();
    pageScope(app).mailConfirmBox();
    await app.advance(50);
    expect(app.dialog()?.title).toBe('Subject missing');
    app.dialog()!.cancel();
    await app.advance(300);
    expect(app.currentPath()).toMatch(/\/MailsComposePage$/);
    // The text has to be as typed again, otherwise the customer would find escape signs in the
    // field.
    expect([m.compose.subject, m.compose.mailText]).toEqual(['', typed]);
    expect(sent('MailsSendService')).toEqual([]);

    m.compose.subject = 'Card';
    m.compose.onClickSend();
    pageScope(app).mailConfirmBox();
    await step(app, /\/MailsComposePage$/);
    // Escaped once despite the cancelled attempt: a second pass would have turned '&amp;lt;' into
    // '&amp;amp;lt;'.
    expect(sent('MailsSendService').at(-1)).toMatchObject({ TO_ID: 'CCC', SUBJECT: 'Card', MAIL_TEXT: 'Line one&lt;br/&gt;&lt;i&gt;2&lt;/i&gt; &amp;lt; camp;' });
  });

  it('a single delete shows its alert once; the trash emptied names every id in order', async () => {
    const { app, m, sent, list } = await loggedIn(mode);
    app.hostScope.onMailTap();
    await step(app, /\/MailsInboxPage$/);
    m.openInboxPage(list());
    // deleteOnSwipe only returns the action; the second pair of brackets runs it.
    m.deleteOnSwipe(m.inbox.inboxList[0], 'Inbox')();
    await step(app, /\/MailsInboxPage$/);
    expect(sent('MailsDeleteService').at(-1)).toMatchObject({ MAIL_BOX_ID: 'IB1003' });
    m.openInboxPage(list());
    await app.advance(50);
    expect(m.inbox.inboxList.map((e) => e.mBoxId)).toEqual(['IB1002', 'IB1001']);
    expect(app.dialog()?.message).toBe('The mail has been deleted.');
    app.dialog()!.ok();
    await app.advance(300);
    expect(app.dialog()).toBeUndefined();
    // The same reply is handed over a second time, as when the page is drawn again; the alert must
    // not come back.
    m.openInboxPage(list());
    await app.advance(50);
    expect(app.dialog()).toBeUndefined();

    m.raise('onMenuClick');
    await step(app, /\/MailsMenuPage$/);
    m.openMenuPage(list());
    pageScope(app).setEvent('onTrashClick');
    await step(app, /\/MailsTrashListPage$/);
    m.openTrashPage(list());
    expect(m.trash.list).toHaveLength(3);
    m.emptyTrash();
    await step(app, /\/MailsTrashListPage$/);
    // One request for the whole folder, with the ids in the order listed.
    expect(sent('MailsDeleteAllService').at(-1)).toMatchObject({ MAIL_BOX_ID: 'TR3003,TR3002,TR3001', FOLDER_ID: 'TR' });
    m.openTrashPage(list());
    await app.advance(50);
    expect(m.trash.isTrashEmpty).toBe(true);
    expect(app.dialog()?.message).toBe('Your trash is empty.');
    // With nothing left to list, closing the message leads on to the menu.
    app.dialog()!.ok();
    await step(app, /\/MailsMenuPage$/);
  });

  it('a broadcast shows its text as the body and offers neither Delete nor Reply; back goes to its list', async () => {
    const { app, m, list } = await loggedIn(mode);
    app.hostScope.setGlobalEvent('onMenuClick');
    await step(app, /\/MailsMenuPage$/);
    m.openMenuPage(list());
    pageScope(app).setEvent('onBroadcastClick');
    await step(app, /\/MailsBroadcastListPage$/);
    m.broadcast.initListPage(list());
    m.openMail(m.broadcast.list[0], 'Broadcast');
    await step(app, /\/MailsDetailsPage$/);
    m.initDetailsPage(list());
    // A broadcast has no subject, so that stays empty while its text takes the place of the body.
    expect([m.pageHeader, m.mailSubject, m.mailBody, m.canDelete(), m.canReply()]).toEqual([
      'Message from the bank',
      '',
      'Our app now shows your card statements. Update to the latest version.',
      false,
      false,
    ]);
    // Closing returns to the list the mail was opened from, not to the inbox.
    m.closeDetails();
    await step(app, /\/MailsBroadcastListPage$/);
  });
});

describe('a refused send in server mode', () => {
  it('keeps the recipient, the subject and the text as typed, and says why', async () => {
    const { app, m, list } = await loggedIn('server');
    const demo = demoBankHandler();
    // Just the send is refused; the rest is still answered by the demo bank. The reply counts as
    // successful as a whole and carries the error inside its list, so the model has to look there.
    app.bank.reply((req) =>
      req.envelope?.adapter === 'MailsSendService'
        ? { json: { isSuccessful: 'true', responsesList: [{ errorCode: 'ML01', errorMessage: 'Secure mail is not available at the moment.' }] } }
        : demo(req),
    );
    app.hostScope.setGlobalEvent('onMailsClick');
    await step(app, /\/MailsMenuPage$/);
    m.openMenuPage(list());
    m.composeNew();
    await step(app, /\/MailsComposePage$/);
    m.openComposePage(list());
    // The < in the subject and the line break in the text would both show if the fields kept their
    // escaped form after the refusal.
    Object.assign(m.compose, { subject: 'Limits <5>', mailText: 'a\nb' });
    m.compose.onClickSend();
    pageScope(app).mailConfirmBox();
    await step(app, /\/MailsComposePage$/);
    m.openComposePage(list());
    await app.advance(50);
    expect(app.dialog()?.message).toBe('Secure mail is not available at the moment.');
    // isSendClicked is down again, so the refused attempt is not still counted as under way.
    expect([m.compose.toId, m.compose.subject, m.compose.mailText, m.isStatusError, m.compose.isSendClicked]).toEqual(['CCC', 'Limits <5>', 'a\nb', true, false]);
  });
});
