import type { ProfileContext } from './profileContext';
import { refreshLater } from './profileContext';

/* The developer settings of the demo build: app mode, build type, bank id and the
   development server address. Mode and build type are read at start-up, so they take
   effect at the next start; the address at once. A release build has none of this. */

export const RELOAD_DELAY_MS = 500;
const CLOSE = 'Close';

export interface DeveloperFields {
  bankId: string;
  appType: string;
  currentAppType: string;
  buildType: string;
  MBAASURL: string;
  CURRENT_MBAASURL: string;
}

/** protocol://host:port/context-root, over https (plain http only to this machine). */
export function acceptableServerUrl(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const form = /^(https?):\/\/([^/:?#@\s]+):(\d{1,5})\/[^?#\s]*[^/?#\s][^?#\s]*$/.exec(text.trim());
  if (!form) return false;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  const port = Number(form[3]);
  if (port < 1 || port > 65535) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && (url.hostname === '127.0.0.1' || url.hostname === 'localhost');
}

export class DeveloperSettings {
  constructor(
    private readonly ctx: ProfileContext,
    private readonly fields: DeveloperFields,
  ) {}

  /** Development mode only: a release build ignores every call. */
  private allowed(): boolean {
    if (this.ctx.appScope.devMode === true) return true;
    this.ctx.logger.info('Developer settings are not part of this build');
    return false;
  }

  private menuToBeRebuilt(): void {
    const menus = this.ctx.appScope.menuProfile;
    if (menus && typeof menus === 'object') menus.menulistnotInitialized = true;
  }

  private message(body: string, header = ''): void {
    this.ctx.device?.showSimpleDialog?.(header, body, CLOSE);
  }

  private reloadSoon(): void {
    this.ctx.timers.timeout(() => this.ctx.device?.reloadApp?.(), RELOAD_DELAY_MS);
  }

  setAppType(): void {
    if (!this.allowed()) return;
    this.menuToBeRebuilt();
    this.ctx.storage.setItem('isStubbed', String(this.fields.appType ?? ''));
    this.message('App Mode  Updated');
    this.reloadSoon();
  }

  getAppType(): void {
    if (!this.allowed()) return;
    this.menuToBeRebuilt();
    // Start-up turns stub mode on only for "true"; everything else runs against the server.
    this.fields.currentAppType = this.ctx.storage.getItem('isStubbed') === 'true' ? 'STUBBED' : 'REAL TIME';
  }

  setBuildType(): void {
    if (!this.allowed()) return;
    this.menuToBeRebuilt();
    this.ctx.storage.setItem('buildType', String(this.fields.buildType ?? ''));
    this.reloadSoon();
    this.message('Build Type  Updated');
  }

  setBankId(): void {
    if (!this.allowed()) return;
    this.menuToBeRebuilt();
    this.ctx.storage.setItem('bankId', String(this.fields.bankId ?? ''));
    this.message('Bank ID  Updated');
  }

  setServerURL(): void {
    if (!this.allowed()) return;
    const failed = () => this.message('Failed setting Server URL', 'Change Server URL');
    const address = String(this.fields.MBAASURL ?? '').trim();
    // A typed text must never send the credentials somewhere else.
    if (!acceptableServerUrl(address)) {
      failed();
      return;
    }
    const device = this.ctx.device;
    if (typeof device?.setServerUrl !== 'function') {
      failed();
      return;
    }
    device.setServerUrl(address, () => this.reloadSoon(), failed);
  }

  getServerURL(): void {
    if (!this.allowed()) return;
    const device = this.ctx.device;
    const failed = () => this.message('Failed retrieving the server URL', 'Change MBAAS URL');
    if (typeof device?.getServerUrl !== 'function') {
      failed();
      return;
    }
    device.getServerUrl((address) => {
      this.fields.CURRENT_MBAASURL = JSON.stringify(address);
      refreshLater(this.ctx.appScope);
    }, failed);
  }
}
