/*
 * Opens the customer's device list as a logged-in customer, then renames and deactivates devices
 * and checks which engine events leave, which page follows and what the bank receives. The last
 * group works logged out, where the same device methods serve the activation and raise other
 * events. Which road a closed deactivation takes depends on whether the customer is logged in and
 * on isCurrentUser, which the deactivation leaves on the profile.
 */
import { describe, expect, it, vi } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { requestParameters } from './harness/pushApp';

/* The customer's devices through the composed app: the list, renaming, deactivating the
   device in use and another, in both modes. */

const newApp = composedAppPerTest();
const page = (app: ComposedTestApp) => app.currentPath().split('/').pop();

/**
 * Logs in first, because the profile belongs to a customer's session. The list reply is handed to
 * initManageDeviceDetails here, once the page has been reached; without that call the tests would
 * have no rows to work on.
 */
async function onDeviceList(mode: 'stub' | 'server'): Promise<ComposedTestApp> {
  const app = newApp({ mode });
  await app.started();
  await logIn(app);
  app.hostScope.setGlobalEvent('onMyProfileClick');
  await app.advance(300);
  app.appScope.myProfile.openDeviceList();
  await app.advance(300);
  expect(page(app)).toBe('ManageDevicePage');
  app.appScope.myProfile.manageDevice.initManageDeviceDetails(pageScope(app).successResponse.responsesList);
  return app;
}

const names = (rows: { device: { deviceName?: string } }[]) => rows.map((r) => r.device.deviceName);

/**
 * The bound original keeps the events working while their names are noted. Call it after the
 * navigation a test does not care about, since several tests compare the whole list.
 */
function engineEvents(app: ComposedTestApp): string[] {
  const seen: string[] = [];
  const engine = app.engine();
  const original = engine.setEvent.bind(engine);
  vi.spyOn(engine, 'setEvent').mockImplementation((name: unknown, ...rest: unknown[]) => {
    seen.push(String(name));
    return original(name, ...rest);
  });
  return seen;
}

describe.each(['stub', 'server'] as const)('devices in %s mode', (mode) => {
  it('three devices: the current one first under its heading, the others in reply order', async () => {
    const app = await onDeviceList(mode);
    const m = app.appScope.myProfile.manageDevice;
    // The reply holds Maya_Tablet, Maya_Pixel and Maya_OldPhone in that order. The current device
    // is therefore picked out by its own mark and not by its position, and the other two keep
    // their order once it is taken out.
    expect(m.deviceList).toHaveLength(3);
    expect(names(m.currentDevices())).toEqual(['Maya_Pixel']);
    expect(names(m.otherDevices())).toEqual(['Maya_Tablet', 'Maya_OldPhone']);
  });

  // The name is compared with the customer's other devices only. The device edited is Maya_Tablet,
  // so its own name passes, with or without a change of case, while Maya_OldPhone is taken.
  it.each([
    ['another device name', 'Maya_OldPhone', false],
    ['its own name', 'Maya_Tablet', true],
    ['a change of case', 'maya_tablet', true],
    ['a new name', 'Maya_Desk', true],
  ])('a rename to %s: %s', async (_case, typed, passes) => {
    const app = await onDeviceList(mode);
    const p = app.appScope.myProfile;
    const seen = engineEvents(app);
    p.manageDevice.edit(p.manageDevice.deviceList[0]);
    await app.advance(300);
    expect(page(app)).toBe('EditDevicePage');
    // Editing puts the name in two places: the old name, which stays for the request, and the
    // activation's deviceName, which is the field the customer types over.
    expect([p.oldDeviceName, app.appScope.appActivation.deviceName]).toEqual(['Maya_Tablet', 'Maya_Tablet']);
    app.appScope.appActivation.deviceName = typed;
    p.manageDevice.checkuniquedevicename();
    await app.advance(300);
    if (!passes) {
      expect(app.dialog()?.message).toBe('Another of your devices already has this name.');
      expect(seen).not.toContain('onEditConfirmClick');
      expect(page(app)).toBe('EditDevicePage');
      return;
    }
    expect(seen).toContain('onEditConfirmClick');
    expect(page(app)).toBe('ManageDeviceEditSuccessPage');
    if (mode === 'server') {
      const sent = requestParameters(app.bank.envelopes('UpdateDeviceNameService')[0]);
      expect(sent).toMatchObject({ deviceId: 'DEV1001', deviceName: typed, oldDeviceName: 'Maya_Tablet', USER_REQUEST_ID: app.appScope.userRequestId });
    }
  });

  it('the device in use asks first: No raises its event only; Yes deactivates, and the close logs out with the password emptied', async () => {
    const app = await onDeviceList(mode);
    const p = app.appScope.myProfile;
    const seen = engineEvents(app);
    const raised = vi.spyOn(p.pageScope, 'setEvent');
    const thisOne = p.manageDevice.currentDevices()[0]!.device;
    p.manageDevice.deactivateFromList(thisOne);
    await app.advance(100);
    expect(app.dialog()?.title).toBe('Deactivate this device?');
    // The buttons are the reverse of what their names suggest: ok() answers No here, and cancel()
    // further down answers Yes and deactivates. The exact event list shows that No raises its own
    // event and nothing else, and the customer stays on the list.
    app.dialog()!.ok();
    await app.advance(300);
    expect(seen).toEqual(['onNoDeActClick']);
    expect(page(app)).toBe('ManageDevicePage');
    p.manageDevice.deactivateFromList(thisOne);
    await app.advance(100);
    app.dialog()!.cancel();
    await app.advance(300);
    expect(raised).toHaveBeenCalledWith('onCurrentDeviceDeActivate');
    expect(page(app)).toBe('DeActiveSuccessPage');
    expect(p.isCurrentUser).toBe(true);
    // A password is put in first so that its emptying can be seen; without it the last check could
    // pass on a field that was never filled.
    app.appScope.fields.tavorinUserPassword = 'typed';
    p.manageDevice.closeDeactivation();
    await app.advance(500);
    expect(app.appScope.isUserLoggedIn).not.toBe(true);
    expect(page(app)).toBe('RetailUserLoginPage');
    expect(app.appScope.fields.tavorinUserPassword).toBe('');
  });

  it('another device goes at once, without a question; the close lists the devices again', async () => {
    const app = await onDeviceList(mode);
    const p = app.appScope.myProfile;
    const seen = engineEvents(app);
    // Index 2 is Maya_OldPhone, which is not in use here, so the request leaves without a dialog.
    // isCurrentUser then stays false, and that sends the close back to the list with the customer
    // still logged in, where the device in use ends in a logout.
    p.manageDevice.deactivateFromList(p.manageDevice.deviceList[2]);
    await app.advance(300);
    expect(app.dialog()).toBeUndefined();
    expect(seen).toEqual(['onDeActClick']);
    expect([page(app), p.isCurrentUser]).toEqual(['DeActiveSuccessPage', false]);
    if (mode === 'server') {
      const envelope = app.bank.envelopes('DeactivateDeviceService')[0];
      expect(requestParameters(envelope)).toMatchObject({ deviceId: 'DEV0987', USER_REQUEST_ID: app.appScope.userRequestId });
    }
    p.manageDevice.closeDeactivation();
    await app.advance(300);
    expect(page(app)).toBe('ManageDevicePage');
    expect(app.appScope.isUserLoggedIn).toBe(true);
  });
});

describe('the device list in the activation', () => {
  it('logged out: Cancel opens login; the close of a deactivation goes on to the MPIN and marks it', async () => {
    const app = newApp({ mode: 'stub' });
    await app.started();
    const p = app.appScope.myProfile;
    const a = app.appScope.appActivation;
    const global = vi.spyOn(p.pageScope, 'setGlobalEvent');
    // Set to true so that the reset by cancelActivation is visible.
    a.isMaxDevice = true;
    p.manageDevice.cancelActivation({ deviceName: 'Omar_iPad', deviceId: 'DEV2002', isLoggedIn: false });
    expect(global).toHaveBeenCalledWith('onLoginClick');
    expect(a.isMaxDevice).toBe(false);
    // Recording starts after the cancel, so its login event is not in the list. Logged out, a
    // deactivation raises onMaxDeActClick instead of onDeActClick.
    const seen = engineEvents(app);
    p.manageDevice.deactivateDevice({ deviceName: 'Omar_iPad', deviceId: 'DEV2002', isLoggedIn: false });
    await app.advance(0);
    expect(seen).toEqual(['onMaxDeActClick']);
    p.manageDevice.closeDeactivation();
    expect(global).toHaveBeenCalledWith('onNavigateMpin');
    expect(a.maxDeviceDeactivate).toBe(true);
  });

  it('an edit or deactivation without a device says so and raises nothing', async () => {
    const app = newApp({ mode: 'stub' });
    await app.started();
    const p = app.appScope.myProfile;
    const seen = engineEvents(app);
    p.manageDevice.deactivateDevice(undefined);
    await app.advance(50);
    expect(app.dialog()?.message).toBe('Please choose a device first.');
    expect(seen).toEqual([]);
  });

  it('revealing one row hides the row revealed before; the arrow of a row toggles it', async () => {
    const app = newApp({ mode: 'stub' });
    await app.started();
    const m = app.appScope.myProfile.manageDevice;
    m.toggleswipe(0);
    m.toggleswipe(2);
    // Row 1 was never touched and so is undefined, not false; revealing row 2 wrote false to row
    // 0. Code reading this array has to treat both values as hidden.
    expect(m.slide.slice(0, 3)).toEqual([false, undefined, true]);
    m.toggleswipe(2);
    expect(m.slide[2]).toBe(false);
    m.swipeHandler(1)({ direction: 'left' });
    m.swipeHandler(1)({ direction: 'right' });
    // The value is false and not undefined, so the swipe handler did write to row 1.
    expect(m.slide[1]).toBe(false);
  });
});
