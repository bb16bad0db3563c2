/*
 * Emulates the phone's in-app browser on both ends of the bridge. Each `open` appends a window
 * record and passes the address on to the device; load, show, hide and close then act on the
 * newest record. The handle given to the script carries no window id, so its calls steer whichever
 * window was opened last.
 */
import type { EmulatedDevice, EmulatedPlugin } from '../device';

/* The phone bridge's in-app browser ("InAppBrowser"): `openInAppBrowser` is the script
   side (it opens a window and gives its handle), the plugin keeps the window's state. */

export interface InAppBrowserWindow {
  load(url: string, target?: string, options?: string): void;
  show(): void;
  hide(): void;
  close(): void;
}

export interface BrowserWindowState {
  url: string;
  options: string;
  visible: boolean;
  closed: boolean;
}

export class InAppBrowserState {
  readonly windows: BrowserWindowState[] = [];
  /**
   * Closed windows stay in the list, so closing the newest does not make an older one current
   * again. Undefined until the first `open`.
   */
  get current(): BrowserWindowState | undefined {
    return this.windows[this.windows.length - 1];
  }
}

export function createInAppBrowserPlugin(state = new InAppBrowserState()): EmulatedPlugin {
  return (action, args, ok, fail, device) => {
    const [url, target, options] = (args ?? []) as string[];
    const win = state.current;
    switch (action) {
      case 'open':
        state.windows.push({ url: String(url), options: String(options ?? ''), visible: true, closed: false });
        device.openUrl(String(url), target, options);
        return ok({ type: 'loadstop', url });
      case 'load':
        // A closed window can't be loaded or shown again; that takes a new `open`.
        if (!win || win.closed) return fail('No window');
        win.url = String(url);
        win.options = String(options ?? win.options);
        return ok({ type: 'loadstop', url });
      case 'show':
      case 'hide':
        if (!win || win.closed) return fail('No window');
        win.visible = action === 'show';
        return ok();
      case 'close':
        // Closing answers `exit` even with no window or one already closed, so a repeated close
        // changes nothing.
        if (win) win.closed = true;
        return ok({ type: 'exit' });
      default:
        fail(`Invalid action: ${action}`);
    }
  };
}

const ignore = () => {};

/** Opens a window through the bridge; a bridge that throws lets the error reach the caller. */
export function openInAppBrowser(device: Pick<EmulatedDevice, 'exec'>, url: string, target: string, options: string): InAppBrowserWindow {
  // Both callbacks drop their value, so a "No window" refusal is not reported to the script.
  device.exec('InAppBrowser', 'open', [url, target, options], ignore, ignore);
  return {
    load: (next, nextTarget = '_blank', nextOptions = '') => device.exec('InAppBrowser', 'load', [next, nextTarget, nextOptions], ignore, ignore),
    show: () => device.exec('InAppBrowser', 'show', [], ignore, ignore),
    hide: () => device.exec('InAppBrowser', 'hide', [], ignore, ignore),
    close: () => device.exec('InAppBrowser', 'close', [], ignore, ignore),
  };
}
