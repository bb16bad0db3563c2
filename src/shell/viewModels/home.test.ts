/*
 * Checks the home view model: login events by mode, the locator list, marker images, the details
 * sheet and the pull-down lists. The engine and the sheet service are spies, so a test picks the
 * engine's reply in setup and then looks at what was stored or opened. Details arrive through a
 * promise, which is why those tests flush before they look; the pull-down test needs a DOM.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScopeRuntime } from '../../platform/scope';
import { home, LOCATION_DETAILS_PAGE } from './home';

/**
 * The mode is typed unknown so that a test can pass the text 'true'. The default reply holds one
 * empty record, which counts as a successful answer.
 */
function setup(mode: unknown = false, reply: any = { responsesList: [{}] }) {
  const appScope = new ScopeRuntime().createRootScope();
  const engine = { setGlobalEvent: vi.fn(() => Promise.resolve(reply)) };
  const handle = { hide: vi.fn(), onDismiss: vi.fn() };
  // onDismiss returns the handle itself, so calls on it can be chained.
  handle.onDismiss.mockReturnValue(handle);
  const sheets = { create: vi.fn(() => handle) };
  return { appScope, engine, sheets, handle, vm: new home(appScope, mode, engine, sheets) };
}

/**
 * A zero timer runs after the pending promise callbacks, so the handler in showBottomSheet has
 * finished once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('home', () => {
  // Only the boolean true switches stub mode on. The text 'true' gives the normal events, and the
  // argument true passed to both methods has no influence.
  it.each([
    [true, 'onStubLoginClick', 'onStubLoginLoad'],
    [false, 'onLoginClick', 'onLoginLoad'],
    ['true', 'onLoginClick', 'onLoginLoad'],
  ])('in stub mode %j the login events are %s and %s', (mode, click, load) => {
    const { vm } = setup(mode);
    expect([vm.getLoginEventForAppMode(true), vm.getLoginEventForAppModeOnLoginLoad(true)]).toEqual([click, load]);
  });

  // Each case starts from the list holding 'old', so a kept list can be told from an emptied or a
  // replaced one. Text counts of "0" win over data, while numeric zeros fail the text comparison
  // and let the data through.
  it.each([
    ['counts "0" and "0" empty the list, data or not', [{ branchSize: '0', atmSize: '0', data: [{ id: 1 }] }], []],
    ['the numbers 0 and 0 keep the data', [{ branchSize: 0, atmSize: 0, data: [{ id: 2 }] }], [{ id: 2 }]],
    ['other counts without data keep the previous list', [{ branchSize: '2', atmSize: '1' }], [{ id: 'old' }]],
    ['data replaces the list', [{ branchSize: '1', atmSize: '0', data: [{ id: 3 }] }], [{ id: 3 }]],
    ['no reply list keeps the previous list', undefined, [{ id: 'old' }]],
  ])('responseLocator: %s', (_name, reply, expected) => {
    const { vm } = setup();
    vm.atmBranchDetails = [{ id: 'old' }];
    vm.responseLocator(reply);
    expect(vm.atmBranchDetails).toEqual(expected);
  });

  // Ids are compared with their type: '7' against 7 counts as not selected and gives gray,
  // whatever the marker. The subtype matters only for marker 'H'.
  it.each([
    ['A', 'BRANCH', 7, 7, 'images/red.png'],
    ['H', 'BRANCH', 7, 7, 'images/blue.png'],
    ['H', 'ATM', 7, 7, 'images/green.png'],
    ['A', 'ATM', 7, 8, 'images/gray.png'],
    ['H', 'ATM', '7', 7, 'images/gray.png'],
  ])('getIconImage(%j, %j, %j, %j) is %s', (marker, subtype, selected, id, image) => {
    const { vm } = setup();
    expect(vm.getIconImage(marker, subtype, selected, id)).toBe(image);
    expect(vm.locateUs.image).toBe(image);
  });

  // The first call leaves green in the shared image; marker 'X' matches no branch, so the second
  // call returns that same value.
  it('a selected location with another marker keeps the image last chosen', () => {
    const { vm } = setup();
    vm.getIconImage('H', 'ATM', 1, 1);
    expect(vm.getIconImage('X', 'ATM', 1, 1)).toBe('images/green.png');
  });

  it('the details reply fills the week and the contacts, then opens the details sheet', async () => {
    const details = { BranchName: 'Market Street', MonOT: '9-5', TueOT: '9-5', WedOT: '9-5', ThuOT: '9-5', FriOT: '9-6', SatOT: '9-1', SunOT: 'Closed', todaysTimings: '9-5', startTime: '9', endTime: '5', ContactNumber: '+1415', Email: 'a@b.example' };
    const { vm, engine, sheets, appScope } = setup(false, { responsesList: [details] });
    vm.showBottomSheet('onLocatorBranchDetailsClick');
    // The scroll lock is set at once, before the reply has come.
    expect(appScope.isOverflowHidden).toBe(true);
    expect(engine.setGlobalEvent).toHaveBeenCalledWith('onLocatorBranchDetailsClick');
    await flush();
    expect(vm.locateUs).toMatchObject({ branchName: 'Market Street', Monday: '9-5', Friday: '9-6', Saturday: '9-1', Sunday: 'Closed', ContactNumber: '+1415', Email: 'a@b.example' });
    expect(sheets.create).toHaveBeenCalledOnce();
    expect(JSON.stringify((sheets.create.mock.calls[0] as any)[0].component.name)).toContain('TavTemplateSheet');
    expect(LOCATION_DETAILS_PAGE).toBe('navigation/common/resources/TavorinLocationDetailsPage');
  });

  // The reply holds a branch name next to the error, so a check made after the copying would
  // overwrite 'Earlier'.
  it('a details error opens no sheet and keeps the details', async () => {
    const { vm, sheets } = setup(false, { responsesList: [{ errorMessage: 'Not found', BranchName: 'X' }] });
    vm.locateUs.branchName = 'Earlier';
    vm.showBottomSheet('onLocatorBranchDetailsClickPostLogin');
    await flush();
    expect(sheets.create).not.toHaveBeenCalled();
    expect(vm.locateUs.branchName).toBe('Earlier');
  });

  it('handlePullDown opens the tapped list and closes it on a second tap', () => {
    const { vm } = setup();
    // Another view starts out open, to show that a tap closes it, and the menu stands after the
    // tapped view because only later siblings are opened.
    document.body.innerHTML = '<div class="view-branch pullOpen"></div><div id="t" class="view-branch"></div><ul class="PullDownMenu"></ul>';
    const tapped = document.getElementById('t')!;
    vm.handlePullDown({ currentTarget: tapped } as any);
    expect(tapped.classList.contains('pullOpen')).toBe(true);
    expect(document.querySelectorAll('.pullOpen')).toHaveLength(1);
    expect(document.querySelector('.PullDownMenu')!.classList.contains('pullDownOpen')).toBe(true);
    // The second tap finds pullOpen on the element and takes the closing path, which leaves no
    // view or menu open.
    vm.handlePullDown({ currentTarget: tapped } as any);
    expect(document.querySelectorAll('.pullOpen')).toHaveLength(0);
    expect(document.querySelector('.PullDownMenu')!.classList.contains('pullDownOpen')).toBe(false);
  });
});
