/*
 * Serves the mail pages from four fixed arrays. The folder lists, counts and compose replies are
 * built by functions that take no request, while `demoMailReply` handles the requests that name a
 * mail, picking a builder from `detailsOf` by adapter and passing it the id. No function changes
 * the arrays: a delete answers with a filtered list built for that reply. The order of the arrays
 * matters, since lists keep it and the first entry stands in for an unknown id.
 */
import { customer, day } from './demoBank';
import { requestRecord } from './demoLogin';
import { element, reply, wrapped } from './stubShapes';

/* The demo customer's secure mail: an inbox with two unread mails, her sent mails, a
   trash of three and the bank's broadcasts. A mail opens by its id and a delete
   answers with the inbox as it is without the deleted mail, so the pages agree. */

const BANK = 'RNQ Customer Care';
const ME = customer.customerName;

interface DemoMail {
  id: string;
  from: string;
  to: string;
  subject: string;
  body: string;
  date: string;
  /**
   * Left out for a read mail; the lists turn it into 'U' or 'R'.
   */
  unread?: boolean;
}

/**
 * Newest first, as the lists show it. Subjects and bodies are HTML text, with `<br/>` and `&amp;`
 * written out, and go into the replies as they stand.
 */
const inbox: DemoMail[] = [
  {
    id: 'IB1003',
    from: BANK,
    to: ME,
    subject: 'Your new debit card is on its way',
    body: 'Dear Maya,<br/>your new debit card was sent to your communication address on 23/12/2026.<br/>Please activate it in the app once it arrives.<br/><br/>RNQ Customer Care',
    date: day(2026, 12, 24),
    unread: true,
  },
  {
    id: 'IB1002',
    from: BANK,
    to: ME,
    subject: 'Re: Standing order &amp; fees',
    body: 'Dear Maya,<br/>standing orders between your own accounts carry no fee.<br/><br/>RNQ Customer Care',
    date: day(2026, 12, 20),
    unread: true,
  },
  {
    id: 'IB1001',
    from: BANK,
    to: ME,
    subject: 'Welcome to secure mail',
    body: 'Dear Maya,<br/>you can write to us here at any time. We answer within one working day.',
    date: day(2026, 12, 2),
  },
];

const sent: DemoMail[] = [
  {
    id: 'ML2002',
    from: ME,
    to: 'CCC',
    subject: 'Standing order &amp; fees',
    body: 'Hello,<br/>is there a fee for a monthly standing order to my deposit account?<br/>Maya',
    date: day(2026, 12, 19),
  },
  {
    id: 'ML2001',
    from: ME,
    to: 'CCC',
    subject: 'Change of address',
    body: 'Hello,<br/>I have moved. My new address is in my profile.<br/>Maya',
    date: day(2026, 11, 28),
  },
];

const trash: DemoMail[] = [
  { id: 'TR3003', from: BANK, to: ME, subject: 'Branch closed on 25 December', body: 'All branches are closed on 25 December.', date: day(2026, 12, 18), unread: true },
  { id: 'TR3002', from: BANK, to: ME, subject: 'Your statement is ready', body: 'Your November statement is ready in the app.', date: day(2026, 12, 1) },
  { id: 'TR3001', from: ME, to: 'CCC', subject: 'Card PIN', body: 'Please send me a new PIN letter.', date: day(2026, 11, 10) },
];

const broadcasts = [
  { id: 'BR4002', text: 'Our app now shows your card statements. Update to the latest version.', date: day(2026, 12, 22), unread: true },
  { id: 'BR4001', text: 'We never ask for your password or OTP by mail or phone.', date: day(2026, 12, 5) },
];

/**
 * Shared by the inbox page and the delete reply, so both give a mail the same fields. The id key
 * is `mBoxId` here and for broadcasts, but `mboxId` in the sent and trash lists.
 */
const inboxEntry = (m: DemoMail) => ({ mBoxId: m.id, fromId: m.from, mailSubject: m.subject, mailDate: m.date, mailStatus: m.unread ? 'U' : 'R' });
/**
 * Without an argument no id matches and the whole inbox stays; with 'IB1002' the list is IB1003
 * and IB1001.
 */
const inboxList = (without?: string) => inbox.filter((m) => m.id !== without).map(inboxEntry);

export function mailsLandingService() {
  // Counts go out as text, here '2' and '1'. The unread mail in the trash is in neither.
  return wrapped(reply([element({ inboxUnrdCnt: String(inbox.filter((m) => m.unread).length), brdCstUnrdCnt: String(broadcasts.filter((b) => b.unread).length) })]));
}

export function mailsInboxService() {
  return wrapped(reply([element({ inboxMailList: inboxList() })]));
}

export function mailsSentListService() {
  return wrapped(reply([element({ sentList: sent.map((m) => ({ mboxId: m.id, toId: m.to, mailSubject: m.subject, mailDate: m.date })) })]));
}

export function mailsTrashListService() {
  return wrapped(
    reply([element({ trashList: trash.map((m) => ({ mboxId: m.id, fromId: m.from, mailSubject: m.subject, mailDate: m.date, mailStatus: m.unread ? 'U' : 'R' })) })]),
  );
}

export function mailsBroadcastListService() {
  // A broadcast has no separate subject, so its whole text is sent as one.
  return wrapped(reply([element({ broadcastList: broadcasts.map((b) => ({ mBoxId: b.id, mailSubject: b.text, mailDate: b.date, mailStatus: b.unread ? 'U' : 'R' })) })]));
}

/** The trash emptied: the folder has no mail left. */
export function mailsDeleteAllService() {
  // The message takes the place of `trashList`, which this reply doesn't carry.
  return wrapped(reply([element({ noMailsMsg: 'Your trash is empty.' })]));
}

export function mailsComposeInitService() {
  return wrapped(reply([element({ toList: [{ description: 'Customer Care Centre', code: 'CCC' }], mailDate: day(2026, 12, 26) })]));
}

export function mailsSendService() {
  return wrapped(reply([element({ successMsg: 'Your mail has been sent. We answer within one working day.' })]));
}

/**
 * Keyed by adapter name, so adding an entry is enough for `demoMailReply` to answer it. A builder
 * returns one record for a reply of one element, or an array with a record for each element.
 * `satisfies` checks those shapes and still keeps the exact key names for the lookup.
 */
const detailsOf = {
  MailsInboxDetailsService: (id: string) => {
    // An id not in the folder opens the newest mail, so a details page is never left without
    // content.
    const m = inbox.find((x) => x.id === id) ?? inbox[0]!;
    return { fromId: m.from, mailSubject: m.subject, mailDate: m.date, mailBody: m.body };
  },
  MailsSentDetailsService: (id: string) => {
    const m = sent.find((x) => x.id === id) ?? sent[0]!;
    return { toId: m.to, mailSubject: m.subject, mailDate: m.date, mailBody: m.body };
  },
  MailsTrashDetailsService: (id: string) => {
    const m = trash.find((x) => x.id === id) ?? trash[0]!;
    // Trash holds both received and sent mails, so both sides are named, under keys of their own.
    return { fromIdDisplayView: m.from, toIdDisplayView: m.to, mailSubject: m.subject, mailDate: m.date, mailBody: m.body };
  },
  MailsBroadcastDetailsService: (id: string) => {
    const b = broadcasts.find((x) => x.id === id) ?? broadcasts[0]!;
    return { fromId: 'RNQ Bank', maildateTime: b.date, mailSubject: b.text };
  },
  MailsReplyInitService: (id: string) => {
    const m = inbox.find((x) => x.id === id) ?? inbox[0]!;
    // `fromId` and `toList` hold the care centre's code, while the two View fields hold the names
    // from the mail. For IB1001 the new subject is 'Re: Welcome to secure mail'.
    return {
      toList: [{ description: 'Customer Care Centre', code: 'CCC' }],
      fromId: 'CCC',
      mailDate: m.date,
      mailSubjectRe: 'Re: ' + m.subject,
      mailSubject: m.subject,
      mailBody: m.body,
      fromIdView: m.from,
      toIdView: m.to,
    };
  },
  /** Element 1 carries the inbox as it now is. */
  MailsDeleteService: (id: string) => [{ deleteMsg: 'The mail has been deleted.' }, { inboxMailList: inboxList(id) }],
} satisfies Record<string, (id: string) => Record<string, unknown> | Record<string, unknown>[]>;

/** The replies that depend on the mail asked for; nothing for any other request. */
export function demoMailReply(request: { adapter?: unknown; parameters?: unknown } | undefined): Record<string, unknown> | undefined {
  const adapter = request?.adapter;
  // An own-key test, so an adapter called 'toString' doesn't reach an inherited method.
  if (typeof adapter !== 'string' || !Object.hasOwn(detailsOf, adapter)) return undefined;
  // A missing id becomes an empty text, which matches no mail: details fall back to the first one,
  // and a delete answers with the full inbox.
  const id = String(requestRecord(request?.parameters)?.MAIL_BOX_ID ?? '');
  const answer = detailsOf[adapter as keyof typeof detailsOf](id);
  // A single record is put into an array first, so both kinds of answer get one element per
  // record, in order.
  return wrapped(reply((Array.isArray(answer) ? answer : [answer]).map((fields) => element(fields))));
}
