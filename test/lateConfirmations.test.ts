import { describe, expect, it, vi } from 'vitest';
import { installConfirmations as installReal } from '../src/shell/confirmations';
import { APP_CONFIRMATIONS, PAGE_CONFIRMATIONS } from '../src/shell/confirmationsLoader';
import { makeShellContext } from './harness/shellContext';
import { loose } from './harness/testScope';

/* The confirmations arrive after the first page: the scopes made before get stand-ins of
   the same names, which the real members replace when the code comes. */

const ownNames = (holder: object) => Object.keys(holder).filter((k) => !k.startsWith('$')).sort();

function pageOf(appScope: ReturnType<typeof makeShellContext>['appScope']) {
  const page = loose(appScope.$new());
  page.setEvent = vi.fn();
  page.setGlobalEvent = vi.fn();
  return page;
}

describe('the confirmations before their code', () => {
  it('stand in for exactly the members the real code installs', () => {
    const { ctx, appScope } = makeShellContext();
    const page = pageOf(appScope);
    const before = { page: ownNames(page), app: ownNames(appScope) };
    installReal(page, ctx);
    const added = (now: string[], was: string[]) => now.filter((n) => !was.includes(n));
    expect(added(ownNames(page), before.page)).toEqual([...PAGE_CONFIRMATIONS].sort());
    expect(added(ownNames(appScope), before.app)).toEqual([...APP_CONFIRMATIONS].sort());
  });

  it('wait for it, then run the real member; the application scope\'s members stay the newest page\'s', async () => {
    // A fresh copy of the loader, whose code has not arrived.
    vi.resetModules();
    const late = await import('../src/shell/confirmationsLoader');
    const { ctx, appScope } = makeShellContext();
    const host = pageOf(appScope);
    const page = pageOf(appScope);
    late.installConfirmations(host, ctx);
    late.installConfirmations(page, ctx);
    appScope.mails = { compose: { getSendEvent: () => 'onSendClick' } };
    const schedule = { setupUpdateTransfer: vi.fn() };
    appScope.moveMoney = { schedule, SDTransferModel: {} };

    page.mailConfirmBox();
    appScope.modifyTransactionCallBack();
    expect(page.setEvent).not.toHaveBeenCalled();

    await late.loadConfirmations();
    await Promise.resolve();
    expect(page.setEvent.mock.calls).toEqual([['onSendClick'], ['onScheduleEditClick']]);
    expect(host.setEvent).not.toHaveBeenCalled();
    expect(schedule.setupUpdateTransfer).toHaveBeenCalledOnce();

    // Once in, the members are the real ones: a call runs at once.
    host.mailConfirmBox();
    expect(host.setEvent).toHaveBeenCalledWith('onSendClick');
  });
});
