/*
 * Drives the composed app on an emulated phone: a test delivers a push message, moves a fake
 * clock, then reads the unread count, the raised events, the dialog or the stored documents. Time
 * stands still between steps, so anything the store or a timer produces needs an explicit advance
 * before it is asserted. Logging in is done by setting the flag and the login id directly, and
 * server mode is the default there because the store has to answer. The running app is kept in one
 * shared variable so that the teardown can unmount it, and spies stand in for opening windows and
 * dialling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { externalApps } from '../src/platform/externalApps';
import { pushApp, type PushTestApp } from './harness/pushApp';
import { PREFILL_DELAY_MS } from '../src/features/myProfile/rememberUserID';

/* The dashboard's push receiver and the notification centre in the composed app on a
   phone: messages from the emulated push service, the document store of the phone
   (it answers with stub mode off), the unread count in device storage. */

let app: PushTestApp | undefined;
let opened: ReturnType<typeof vi.spyOn>;
let dialled: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Each test's phone starts with an empty document store.
  globalThis.indexedDB = new IDBFactory();
  // The fake clock has to be in place before a test builds its app, so that the timers the app
  // sets can be moved by advance.
  vi.useFakeTimers();
  // Both replacements only record their arguments, so tests can assert on addresses and numbers
  // without a window opening or a call starting.
  opened = vi.spyOn(externalApps, 'openWindow').mockImplementation(() => undefined);
  dialled = vi.spyOn(externalApps, 'dial').mockImplementation(() => undefined);
});
// The app is unmounted while the fake clock and the spies still stand. Clearing the variable keeps
// a later test that fails before building its app from unmounting this one again.
afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Upper case matters: several tests send the same id in lower case to pin down where letter case
 * is ignored and where it is not.
 */
const LOGIN = 'RNQDEMO';

/** Started and logged in as far as the receiver and the centre look: the flag and the login id. */
async function loggedInApp(mode: 'stub' | 'server' = 'server'): Promise<PushTestApp> {
  const a = pushApp({ mode });
  await a.started();
  a.appScope.isUserLoggedIn = true;
  a.appScope.fields.tavorinUserCorporateId = LOGIN;
  return a;
}

/**
 * The spy has no replacement, so the event still takes effect, such as opening the centre. Create
 * it before the delivery, since earlier calls are not recorded.
 */
const globalEvents = (a: PushTestApp) => vi.spyOn(a.hostScope, 'setGlobalEvent');
/**
 * Gives pairs of message text and the users it is hidden from, null when there are none; it does
 * not give document ids. It polls in 10 ms steps of fake time, at most 200 times, so no answer
 * within 2000 ms yields the same empty array as an empty store.
 */
const storedIds = async (a: PushTestApp, id = LOGIN) => {
  let found: any[] | undefined;
  a.appScope.jsonStore.getNotifications(id, (list: any[]) => (found = list));
  // The store answers after its own reads, however long they take.
  for (let i = 0; i < 200 && found === undefined; i++) await a.advance(10);
  return (found ?? []).map((d) => [d.json.message, d.json.exceptUser ?? null]);
};

/**
 * An own message (type 1) unless the fields say otherwise: they are spread last, so they can
 * replace the user, type or anything else. The hour keeps one digit, so message 12 is timed
 * "02:00".
 */
function message(n: number, fields: Record<string, unknown> = {}) {
  return { userId: LOGIN, type: 1, message: `Notice ${n}`, time: `0${n % 10}:00`, content: `<p>Body ${n}</p>`, ...fields };
}

describe('the unread count', () => {
  it('three stored messages count 1, 2, 3 in device storage; the list page sets it back to 0', async () => {
    // Stub mode is enough here, as the count lives in device storage and does not depend on the
    // document store answering.
    app = await loggedInApp('stub');
    expect(app.appScope.unreadCount).toBe(0);
    const counts: unknown[] = [];
    for (const n of [1, 2, 3]) {
      app.hardware.push.deliver({ ...message(n), action: 'pushJSONWriter' });
      // Read straight after the delivery with no advance, so the count and its stored copy must
      // both be updated synchronously.
      counts.push([app.appScope.unreadCount, app.storage.getItem('UnreadNotifications')]);
    }
    expect(counts).toEqual([[1, '1'], [2, '2'], [3, '3']]);
    app.appScope.dashboard.resetNotificationsCount();
    expect([app.appScope.unreadCount, app.storage.getItem('UnreadNotifications')]).toEqual([0, '0']);
    // The phone's drawer is cleared with it.
    expect(app.hardware.shelf.notificationsCleared).toBe(1);
  });

  it.each([
    [null, 0],
    ['5', 5],
  ])('starts from device storage (%s gives %s)', async (kept, count) => {
    app = pushApp();
    // Put in storage before the app starts; the null row leaves the key unset. The text '5' must
    // come back as the number 5, because toBe would reject a string.
    if (kept !== null) app.storage.setItem('UnreadNotifications', kept);
    await app.started();
    app.appScope.dashboard.initUnreadNotificationsCount();
    expect(app.appScope.unreadCount).toBe(count);
  });

  it('a change made during a refresh asks for none and says so', async () => {
    app = pushApp();
    await app.started();
    const debug = vi.spyOn(app.services.get('Logger'), 'debug');
    let once = false;
    // The listener runs inside a refresh, which is the only way to make the reset ask for another
    // one while the first is in progress. The flag limits the reset to the listener's first call.
    app.appScope.$watch(
      () => app!.appScope.unreadCount,
      () => {
        if (once) return;
        once = true;
        app!.appScope.dashboard.resetNotificationsCount();
      },
    );
    app.runtime.safeRefresh();
    expect(debug).toHaveBeenCalledWith('Skipped root scope apply as it was already in progress');
  });

  it('in a plain browser the count is reset without asking for a drawer', async () => {
    app = pushApp({ device: 'none' });
    await app.started();
    app.appScope.unreadCount = 2;
    app.appScope.dashboard.resetNotificationsCount();
    expect(app.appScope.unreadCount).toBe(0);
    expect(document.getElementById('customDialog')).toBeNull();
  });
});

describe('acting on a tapped message', () => {
  it('a tapped broadcast naming "BillPayNotification" remakes the view models, raises it and resets the count', async () => {
    app = await loggedInApp();
    app.appScope.unreadCount = 4;
    const events = globalEvents(app);
    // Held from before the tap, because the remake is recognised by object identity: afterwards
    // the scope must carry a different object.
    const centre = app.appScope.notifications;
    app.hardware.push.deliver({ userId: '__ALL__', type: 0, eventName: 'BillPayNotification', message: 'Bill due' }, { tapped: true });
    expect(app.appScope.notifications).not.toBe(centre);
    expect(events.mock.calls).toEqual([['BillPayNotification']]);
    expect(app.appScope.unreadCount).toBe(0);
  });

  it('an event not on the list of raisable events counts as none: the centre opens', async () => {
    app = await loggedInApp();
    const events = globalEvents(app);
    // The event name is a real-looking one that a message may not raise, so the default event is
    // expected in its place.
    app.hardware.push.deliver({ userId: '__ALL__', eventName: 'onLogoutClickOK', message: 'x' }, { tapped: true });
    expect(events.mock.calls).toEqual([['onNotifClick']]);
  });

  it('a tapped own message in lower case opens the centre; another user\'s waits for that user\'s login', async () => {
    app = await loggedInApp();
    const events = globalEvents(app);
    app.hardware.push.deliver({ userId: LOGIN.toLowerCase(), message: 'Mine' }, { tapped: true });
    expect(events.mock.calls).toEqual([['onNotifClick']]);
    await app.advance(100);
    expect(app.currentPath()).toMatch(/dashboard\/resources\/NotificationList$/);

    // Forgets the recorded calls but keeps spying, so the next check concerns only the second
    // message.
    events.mockClear();
    app.hardware.push.deliver({ userId: 'OTHERUSER', eventName: 'BillPayNotification', message: 'Theirs' }, { tapped: true });
    expect(events).not.toHaveBeenCalled();
    expect(app.appScope.pushData).toMatchObject({ userId: 'OTHERUSER', isClicked: 'true' });
    // The waiting message is compared with the current login id. While RNQDEMO is logged in
    // nothing is raised and the message is kept; once the id is 'otheruser' the same call raises
    // it, letter case ignored.
    app.appScope.dashboard.pushEvent();
    expect(events).not.toHaveBeenCalled();
    app.appScope.fields.tavorinUserCorporateId = 'otheruser';
    app.appScope.dashboard.pushEvent();
    expect(events.mock.calls).toEqual([['BillPayNotification']]);
  });

  it('a tapped message while logged out raises nothing until the login', async () => {
    app = pushApp();
    await app.started();
    const events = globalEvents(app);
    app.hardware.push.deliver({ userId: '__ALL__', message: 'Broadcast' }, { tapped: true });
    expect(events).not.toHaveBeenCalled();
    app.appScope.isUserLoggedIn = true;
    // No real login runs here, so the test itself asks for the kept message to be looked at again.
    app.appScope.dashboard.pushEvent();
    expect(events.mock.calls).toEqual([['onNotifClick']]);
  });

  // Unlike a tap, confirming the dialog compares the user id with its letter case: the lower-case
  // row raises nothing, though its message is stored and counted like the other.
  it.each([
    ['in lower case: stored, counted, and OK reloads the list and raises nothing', LOGIN.toLowerCase(), []],
    ['in upper case: OK raises the centre', LOGIN, [['onNotifClick']]],
  ])('a foreground message for the user %s', async (_name, userId, raised) => {
    app = await loggedInApp();
    const events = globalEvents(app);
    const loads = vi.spyOn(app.appScope.notifications, 'getAllNotification');
    app.hardware.push.deliver({ userId, type: 1, message: 'Pay your bill?', action: 'displayNotification' });
    await app.advance(50);
    expect(app.appScope.unreadCount).toBe(1);
    expect(app.dialog()?.message).toBe('Pay your bill?');
    app.dialog()!.ok();
    // The reload uses the login id from the scope, not the id as the message wrote it, which
    // differs in the lower-case row.
    expect(loads).toHaveBeenCalledWith(LOGIN);
    expect(events.mock.calls).toEqual(raised);
    expect(await storedIds(app, userId)).toEqual([['Pay your bill?', null]]);
  });

  it('a foreground broadcast that names a user is stored and acted on as a broadcast', async () => {
    app = await loggedInApp();
    const events = globalEvents(app);
    app.hardware.push.deliver({ userId: 'SOMEONE', type: 0, message: 'For all', action: 'displayNotification' });
    // Type 0 outweighs the named user: 'SOMEONE' is already replaced by the broadcast id when the
    // delivery returns.
    expect(app.appScope.pushData.userId).toBe('__ALL__');
    await app.advance(50);
    app.dialog()!.ok();
    expect(events.mock.calls).toEqual([['onNotifClick']]);
  });

  it('"openURL" opens a new window, "makeCall" dials; nothing is stored or counted', async () => {
    app = await loggedInApp();
    app.hardware.push.deliver({ action: 'openURL', link: 'https://rnq.example/offers' });
    app.hardware.push.deliver({ action: 'makeCall', call: '123' });
    expect(opened.mock.calls).toEqual([['https://rnq.example/offers', '_blank', 'height=570,width=520,scrollbars=yes,status=yes']]);
    expect(dialled.mock.calls).toEqual([['123']]);
    expect(app.appScope.unreadCount).toBe(0);
    // Brings back the real dial, so its own effect can be seen. The location is a plain object
    // meanwhile, which turns the navigation into a simple write to href, and it is put back before
    // the assertion so a failure cannot leave it stubbed.
    dialled.mockRestore();
    const place = { href: '' };
    vi.stubGlobal('location', place);
    externalApps.dial('123');
    vi.unstubAllGlobals();
    expect(place.href).toBe('tel://123');
  });
});

describe('the notification centre over the phone\'s store', () => {
  // Delivers the messages in one burst and then gives the store 100 ms to write them; the order
  // given is the order of age.
  async function stored(a: PushTestApp, messages: Record<string, unknown>[]): Promise<void> {
    for (const m of messages) a.hardware.push.deliver({ ...m, action: 'pushJSONWriter' });
    await a.advance(100);
  }

  it('twelve stored messages list the ten newest; the two oldest go for the user, a broadcast staying for the others', async () => {
    app = await loggedInApp();
    // Only index 0 becomes a broadcast, so Notice 1 is for everyone and Notices 2 to 12 belong to
    // the user. The ten newest are 12 down to 3, leaving 1 and 2 to be dropped in different ways.
    const twelve = Array.from({ length: 12 }, (_, i) => message(i + 1, i === 0 ? { userId: 'x', type: 0 } : {}));
    await stored(app, twelve);
    app.appScope.notifications.getAllNotification(LOGIN);
    await app.advance(100);
    expect(app.appScope.notifications.notificationsList.map((d: any) => d.json.message)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Notice ${12 - i}`),
    );
    // The broadcast is hidden for this user, the own message deleted.
    const kept = await storedIds(app);
    expect(kept[0]).toEqual(['Notice 1', [LOGIN]]);
    expect(kept.map((k) => k[0])).not.toContain('Notice 2');
    // Twelve less the deleted Notice 2. The hidden broadcast still counts, since the store returns
    // it with its list of excepted users.
    expect(kept).toHaveLength(11);
    expect(await storedIds(app, 'OTHER')).toEqual([['Notice 1', [LOGIN]]]);
  });

  it('a broadcast another user removed is listed; removing one and then all empties the list', async () => {
    app = await loggedInApp();
    await stored(app, [message(1, { type: 0, exceptUser: ['OTHER'] }), message(2), message(3)]);
    const centre = app.appScope.notifications;
    centre.getAllNotification(LOGIN);
    await app.advance(100);
    expect(centre.notificationsList.map((d: any) => d.json.message)).toEqual(['Notice 3', 'Notice 2', 'Notice 1']);
    expect(centre.isNotificationEmpty(centre.notificationsList)).toBe(false);

    const newest = centre.notificationsList[0];
    // The id is passed in lower case on purpose: the removal must still find the user's own
    // message.
    centre.removeNotifications(newest._id, newest.json.type, LOGIN.toLowerCase());
    await app.advance(100);
    expect(centre.notificationsList.map((d: any) => d.json.message)).toEqual(['Notice 2', 'Notice 1']);

    centre.removeAllNotification(LOGIN);
    await app.advance(100);
    expect(centre.notificationsList).toEqual([]);
    expect(centre.isNotificationEmpty(centre.notificationsList)).toBe(true);
    // The own messages are gone; the broadcast stays in the store, hidden for both users.
    expect(await storedIds(app)).toEqual([['Notice 1', ['OTHER', LOGIN]]]);
  });

  it('a listed broadcast the user removed elsewhere is not displayable; with no login id every entry is', async () => {
    app = await loggedInApp();
    const centre = app.appScope.notifications;
    const hidden = { _id: 1, json: { exceptUser: [LOGIN] } };
    const other = { _id: 2, json: { exceptUser: ['OTHER'] } };
    expect([centre.isDisplayable(hidden), centre.isDisplayable(other)]).toEqual([false, true]);
    // A list can have entries and still count as empty when none of them is displayable for the
    // user.
    expect(centre.isNotificationEmpty([hidden])).toBe(true);
    app.appScope.fields.tavorinUserCorporateId = '';
    expect(centre.isDisplayable(hidden)).toBe(true);
  });

  it('the first load lists the broadcasts, oldest first and without a limit', async () => {
    app = await loggedInApp();
    await stored(app, Array.from({ length: 12 }, (_, i) => message(i + 1, { type: 0 })));
    // This load differs from the per-user one: all twelve broadcasts stay, where the other would
    // keep ten and put the newest first.
    app.appScope.notifications.getAllNotificationFirst();
    await app.advance(100);
    expect(app.appScope.notifications.notificationsList.map((d: any) => d.json.message)).toEqual(
      Array.from({ length: 12 }, (_, i) => `Notice ${i + 1}`),
    );
  });

  it("the login page's delayed prefill, come after the login, leaves the customer's list and login id alone", async () => {
    const a = pushApp({ mode: 'server' });
    app = a;
    await a.started();
    // The login page opens, and the customer logs in before its prefill delay is over.
    a.appScope.myProfile.loginPageOnLoad();
    a.appScope.isUserLoggedIn = true;
    a.appScope.fields.tavorinUserCorporateId = LOGIN;
    await stored(a, [message(1, { type: 0 }), message(2), message(3)]);
    const centre = a.appScope.notifications;
    const listed = () => centre.notificationsList.map((d: { json: { message: string } }) => d.json.message);
    centre.getAllNotification(LOGIN);
    await a.advance(100);
    expect(listed()).toEqual(['Notice 3', 'Notice 2', 'Notice 1']);
    // Advancing by the whole delay, on top of the time already spent, makes sure the prefill timer
    // has fired. The list and the id were right beforehand, so a change could only come from that
    // step.
    await a.advance(PREFILL_DELAY_MS);
    expect(listed()).toEqual(['Notice 3', 'Notice 2', 'Notice 1']);
    expect(a.appScope.fields.tavorinUserCorporateId).toBe(LOGIN);
  });

  it('in stub mode the store never answers, so the centre stays empty', async () => {
    app = await loggedInApp('stub');
    await stored(app, [message(1)]);
    app.appScope.notifications.getAllNotification(LOGIN);
    await app.advance(1000);
    expect(app.appScope.notifications.notificationsList).toEqual([]);
  });
});

describe('acting on a notice', () => {
  // The selection must be set first, as the action takes no argument and works on the selected
  // notice.
  const choose = (a: PushTestApp, json: Record<string, unknown>) => {
    a.appScope.notifications.selNotifications = { _id: 1, json };
    a.appScope.notifications.notifyAction();
  };

  // Each row gives the notice, the page events expected and the number of windows opened. Here too
  // an own message is matched with its letter case, so the lower-case row does nothing.
  it.each([
    ['a "LINK" notice opens its web address and raises nothing', { userId: '__ALL__', targettype: 'LINK', target: 'https://rnq.example/rates' }, [], 1],
    ['a link to anything but a web address is ignored', { userId: '__ALL__', targettype: 'link', target: 'javascript:alert(1)' }, [], 0],
    ['a broadcast without an event shows its detail', { userId: '__all__' }, ['onViewNotifClick'], 0],
    ['an own message as stored shows its detail', { userId: LOGIN }, ['onViewNotifClick'], 0],
    ['an own message stored in lower case raises nothing', { userId: LOGIN.toLowerCase() }, [], 0],
  ])('%s', async (_name, json, pageEvents, windows) => {
    app = await loggedInApp();
    const events = vi.spyOn(app.hostScope, 'setEvent');
    choose(app, json);
    expect(events.mock.calls.map((c) => c[0])).toEqual(pageEvents);
    expect(opened).toHaveBeenCalledTimes(windows);
    // Checked by identity: the pending push data is the notice's own object, not a copy, so a
    // change to one shows in the other.
    expect(app.appScope.pushData).toBe(app.appScope.notifications.selNotifications.json);
  });

  it('a broadcast naming "BillPayNotification" remakes the view models and raises it', async () => {
    app = await loggedInApp();
    const events = globalEvents(app);
    const centre = app.appScope.notifications;
    choose(app, { userId: '__ALL__', eventName: 'BillPayNotification' });
    expect(app.appScope.notifications).not.toBe(centre);
    expect(events.mock.calls).toEqual([['BillPayNotification']]);
  });

  // A payload wins over the content even when it has none itself: with only an amount in it the
  // detail is empty and 'Body' is not used. The title is the last resort when both are absent.
  it.each([
    ['a payload as JSON text', { payload: JSON.stringify({ content: 'Paid' }), content: 'Body' }, 'Paid'],
    ['no payload: the content', { content: 'Body', message: 'Title' }, 'Body'],
    ['neither payload nor content: the title', { message: 'Title only' }, 'Title only'],
    ['a payload without content', { payload: { amount: 5 }, content: 'Body' }, ''],
  ])('the detail of a notice with %s shows 200 ms later', async (_name, json, shown) => {
    app = await loggedInApp();
    const centre = app.appScope.notifications;
    centre.selNotifications = { _id: 1, json: { ...json } };
    centre.displayNotification();
    // Stops one millisecond short of the delay and then crosses it, so both a shorter and a longer
    // delay would fail.
    await app.advance(199);
    expect(centre.detailContent).toBe('');
    await app.advance(1);
    expect(centre.detailContent).toBe(shown);
  });
});
