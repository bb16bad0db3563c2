import { literalAt } from '../../connection/literals';
import type { Scope } from '../../platform/scope';
import { isRecord, type ProfileContext } from './profileContext';

/* The customer's activated devices: the list with the current one first, renaming one,
   deactivating one. The same list serves an activation that reached the device limit,
   before anybody is logged in. */

export interface DeviceRecord {
  deviceName?: string;
  deviceId?: string;
  isLoggedIn?: boolean | string;
}

/** What the device pages read and write of the profile itself. */
export interface DeviceHost {
  oldDeviceName: string;
  isCurrentUser: boolean;
  readonly pageScope: Scope;
}

const current = (d: DeviceRecord) => d.isLoggedIn === true || d.isLoggedIn === 'true';

export class ManageDevice {
  deviceList: DeviceRecord[] = [];
  selDeviceDetails: DeviceRecord | undefined = undefined;
  slide: boolean[] = [];
  selecteddeviceIndex: number | undefined = undefined;

  constructor(
    private readonly ctx: ProfileContext,
    private readonly host: DeviceHost,
  ) {}

  private get appScope(): Scope {
    return this.ctx.appScope;
  }

  initManageDeviceDetails(responsesList: unknown): void {
    const first: unknown = Array.isArray(responsesList) ? responsesList[0] : undefined;
    if (!isRecord(first) || first.errorMessage) return;
    this.deviceList = Array.isArray(first.deviceDetails) ? first.deviceDetails.filter(isRecord) : [];
    this.slide = this.deviceList.map(() => false);
    this.selecteddeviceIndex = undefined;
  }

  /** The device in use, then the others in reply order, each with its place in the list. */
  currentDevices(): { device: DeviceRecord; index: number }[] {
    return this.deviceList.map((device, index) => ({ device, index })).filter((r) => current(r.device));
  }

  otherDevices(): { device: DeviceRecord; index: number }[] {
    return this.deviceList.map((device, index) => ({ device, index })).filter((r) => !current(r.device));
  }

  toggleswipe(index: number): void {
    if (this.selecteddeviceIndex !== undefined && this.selecteddeviceIndex !== index) this.slide[this.selecteddeviceIndex] = false;
    this.slide[index] = !this.slide[index];
    this.selecteddeviceIndex = index;
  }

  /** A swipe to the left reveals the row's actions, to the right hides them. */
  swipeHandler(index: number): (swipe?: { direction?: string }) => void {
    return (swipe) => {
      const open = swipe?.direction === 'left';
      if (open === !!this.slide[index]) return;
      if (open) this.toggleswipe(index);
      else this.slide[index] = false;
    };
  }

  private noDevice(): void {
    this.ctx.dialogs?.showDialogBox?.(undefined, literalAt(this.appScope, 'APP/MYPROFILE/MANAGE_AC_DEVICES/NO_DEVICE_SELECTED'), literalAt(this.appScope, 'APP/COMMON/BUTTON/DONE'));
  }

  private choose(device: DeviceRecord): void {
    this.host.oldDeviceName = String(device.deviceName ?? '');
    this.selDeviceDetails = device;
  }

  editDeviceDetails(device?: DeviceRecord): boolean {
    if (!isRecord(device)) {
      this.noDevice();
      return false;
    }
    this.choose(device);
    if (isRecord(this.appScope.appActivation)) this.appScope.appActivation.deviceName = String(device.deviceName ?? '');
    return true;
  }

  /** The row's Edit: the device chosen, then the rename page. */
  edit(device?: DeviceRecord): void {
    if (this.editDeviceDetails(device)) this.host.pageScope.setEvent?.('onMngEditClick');
  }

  deactivateDevice(device?: DeviceRecord): void {
    if (!isRecord(device)) {
      this.noDevice();
      return;
    }
    this.choose(device);
    if (current(device)) {
      this.host.isCurrentUser = true;
      const message = `${literalAt(this.appScope, 'APP/MYPROFILE/MANAGE_AC_DEVICES/DE_ACT_MSG1') ?? ''}\n ${literalAt(this.appScope, 'APP/MYPROFILE/MANAGE_AC_DEVICES/DE_ACT_MSG2') ?? ''}`;
      // Yes stands where the dialog's cancel is and No where its OK is.
      this.ctx.dialogs?.showDialogBox?.(
        literalAt(this.appScope, 'APP/MYPROFILE/MANAGE_AC_DEVICES/DE_ACT_TITLE'),
        message,
        literalAt(this.appScope, 'APP/COMMON/BUTTON/NO'),
        literalAt(this.appScope, 'APP/COMMON/BUTTON/YES'),
        () => this.engineEvent('onNoDeActClick'),
        () => this.userDeactive(),
      );
      return;
    }
    if (this.appScope.isUserLoggedIn !== true) {
      this.engineEvent('onMaxDeActClick');
      return;
    }
    this.host.isCurrentUser = false;
    this.engineEvent('onDeActClick');
  }

  /** The list's Deactivate while logged in: the current-device mark first, then the case. */
  deactivateFromList(device?: DeviceRecord): void {
    this.host.isCurrentUser = true;
    this.deactivateDevice(device);
  }

  /** The rename page's submit: another device's exact name is refused. */
  checkuniquedevicename(): void {
    const typed = String(this.appScope.appActivation?.deviceName ?? '');
    const taken = this.deviceList.some((d) => d.deviceName === typed);
    if (taken && typed !== this.host.oldDeviceName) {
      this.ctx.dialogs?.showDialogBox?.(undefined, literalAt(this.appScope, 'APP/MYPROFILE/MANAGE_AC_DEVICES/EDIT_DEV_MSG1'), literalAt(this.appScope, 'APP/COMMON/BUTTON/DONE'));
      return;
    }
    this.engineEvent('onEditConfirmClick');
  }

  userDeactive(): void {
    if (this.host.isCurrentUser) this.host.pageScope.setEvent?.('onCurrentDeviceDeActivate');
    this.host.isCurrentUser = true;
  }

  /** The deactivation result's close, by the form it takes. */
  closeDeactivation(): void {
    const loggedIn = this.appScope.isUserLoggedIn === true;
    if (loggedIn && this.host.isCurrentUser) {
      this.host.pageScope.setGlobalEvent?.('onLogoutClickOK');
      if (isRecord(this.appScope.fields)) this.appScope.fields.tavorinUserPassword = '';
      return;
    }
    if (loggedIn) this.host.pageScope.setEvent?.('onDeactiveDoneClick');
    else this.host.pageScope.setGlobalEvent?.('onNavigateMpin');
    if (isRecord(this.appScope.appActivation)) this.appScope.appActivation.maxDeviceDeactivate = true;
  }

  /** A row's Cancel while logged out: back to the login page. */
  cancelActivation(device: DeviceRecord): void {
    if (!current(device) && isRecord(this.appScope.appActivation)) this.appScope.appActivation.isMaxDevice = false;
    this.host.pageScope.setGlobalEvent?.('onLoginClick');
  }

  /** Straight through the engine; the request carries the last request id of the root controller. */
  private engineEvent(name: string): void {
    const engine = this.ctx.engine;
    if (typeof engine?.setEvent !== 'function') return;
    Promise.resolve()
      .then(() => engine.setEvent(name))
      .catch(() => undefined);
  }
}
