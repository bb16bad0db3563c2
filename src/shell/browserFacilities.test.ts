/*
 * Checks what the customer gets when a plugin call finds no phone bridge. `browser` builds the
 * plugins over a device without one and records the dialogs and toasts; the tests call a plugin,
 * let the promises settle, then read those records or press a recorded button by calling its
 * function. The last group uses a device whose bridge exists but throws, which must stay with the
 * plugin wrappers' own error box.
 */
import { describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { EmulatedDevice } from '../platform/device';
import { createNativePlugins } from '../connection/nativePlugins';
import { browserFacilities, facilityText } from './browserFacilities';

/* A plain browser's answers to the phone's facilities, reached as the app reaches them:
   through the native plugin wrappers over a device with no bridge. */

const appLiterals = JSON.parse(readFileSync('public/locale/Literals_en.json', 'utf8'));
/**
 * A zero timeout runs after the promise callbacks already queued, so the `then` chains of share
 * and clipboard are done when it resolves.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/**
 * `nav` plays the browser's navigator: what a case leaves out is a feature that browser lacks, so
 * `{}` has neither share nor clipboard.
 */
function browser(nav: Parameters<typeof browserFacilities>[2]) {
  const shown: { title?: string; message?: string; okText?: string; cancelText?: string; ok?: () => void; cancel?: () => void }[] = [];
  const toasts: string[] = [];
  const dialogs = {
    showDialogBox: (title?: string, message?: string, okText?: string, cancelText?: string, ok?: () => void, cancel?: () => void) =>
      void shown.push({ title, message, okText, cancelText, ok, cancel }),
    displayToast: (m: string) => void toasts.push(m),
  };
  // The scope carries nothing but the literals, which is enough for looking up the texts.
  const withoutBridge = browserFacilities({ appLiterals } as never, () => dialogs, nav);
  const plugins = createNativePlugins({ bridge: new EmulatedDevice('none'), withoutBridge, facilityText: facilityText({ appLiterals } as never), logger: { debug() {}, info() {} } });
  return { shown, toasts, plugins };
}

/**
 * The line break matters: the text must reach the share and the clipboard unchanged, and the
 * patterns below match across it.
 */
const INVITATION = 'Hello!\nMaya Fernandes invites you to bank with RNQ Bank.';

describe('sharing in a plain browser', () => {
  it("hands the text to the browser's share, and nothing of the app shows", async () => {
    const share = vi.fn(() => Promise.resolve());
    const { shown, plugins } = browser({ share });
    const ok = vi.fn();
    plugins.shareMessage(ok, vi.fn(), INVITATION);
    await flush();
    expect(share).toHaveBeenCalledWith({ text: INVITATION });
    expect(ok).toHaveBeenCalled();
    expect(shown).toEqual([]);
    // `customDialog` is the id of the wrappers' own error box, as the last group shows; its
    // absence means the missing bridge was not reported as an error.
    expect(document.getElementById('customDialog')).toBeNull();
  });

  // Both cases end in the copy dialog. With no `share` function it opens at once; with a refusal
  // it opens when the promise rejects, since the error's name is not `AbortError`.
  it.each<[string, Parameters<typeof browserFacilities>[2]]>([
    ['without a share of its own', {}],
    ['whose share refuses (not a customer cancel)', { share: () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })) }],
  ])('%s offers the text to copy; Copy writes it and says so', async (_case, nav) => {
    const writeText = vi.fn(() => Promise.resolve());
    const { shown, toasts, plugins } = browser({ ...nav, clipboard: { writeText } });
    const ok = vi.fn();
    plugins.shareMessage(ok, vi.fn(), INVITATION);
    await flush();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title: 'Share the invitation', okText: 'Copy', cancelText: 'Close' });
    expect(shown[0]!.message).toMatch(/^This browser cannot share it for you\. .+:\n\nHello!\nMaya Fernandes/);
    // Presses Copy. Success is reported after `writeText` resolves, hence the second flush before
    // the toast and `ok` are checked.
    shown[0]!.ok!();
    await flush();
    expect(writeText).toHaveBeenCalledWith(INVITATION);
    expect(toasts).toEqual(['The invitation is copied.']);
    expect(ok).toHaveBeenCalled();
  });

  it('a customer who closes the browser share sees nothing more', async () => {
    // `AbortError` is the name a browser's share gives when the customer dismisses it; the code
    // passes that name to `fail` and does not offer the copy.
    const { shown, plugins } = browser({ share: () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })) });
    const fail = vi.fn();
    plugins.shareMessage(vi.fn(), fail, INVITATION);
    await flush();
    expect(fail).toHaveBeenCalledWith('AbortError');
    expect(shown).toEqual([]);
  });

  it('a refused copy leaves the text on screen to select', async () => {
    const { shown, toasts, plugins } = browser({ clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    plugins.shareMessage(vi.fn(), vi.fn(), INVITATION);
    await flush();
    shown[0]!.ok!();
    await flush();
    expect(toasts).toEqual([]);
    expect(shown[1]).toMatchObject({ title: 'Share the invitation', okText: 'Close' });
    // The `s` flag lets `.` match line breaks too, so the introduction may span several lines
    // before the blank line and the text.
    expect(shown[1]!.message).toMatch(/^The invitation could not be copied\..+\n\nHello!/s);
  });
});

describe('other facilities in a plain browser', () => {
  it.each<[string, (p: ReturnType<typeof browser>['plugins']) => void, string]>([
    ['the contact picker', (p) => p.openContact(vi.fn(), vi.fn(), {}), 'Your contacts cannot be opened in this browser. Type the number instead.'],
    ['the camera', (p) => p.openCamera(vi.fn(), vi.fn(), {}), 'The camera and the photo gallery cannot be used in this browser. Use the RNQ Bank app on your phone for this.'],
    ['the code scanner', (p) => p.openQRCodeScanner(vi.fn(), vi.fn(), []), 'Codes cannot be scanned in this browser. Type the details instead.'],
    ['a facility with no text of its own', (p) => p.clearNotifyDrawer(vi.fn(), vi.fn(), []), 'This works only in the RNQ Bank app on your phone.'],
  ])('%s says what to do instead, in the app dialog', (_case, call, text) => {
    const b = browser({});
    call(b.plugins);
    // Comparing the whole list also proves that a single dialog is raised.
    expect(b.shown).toEqual([expect.objectContaining({ message: text, okText: 'OK' })]);
    expect(document.getElementById('customDialog')).toBeNull();
  });

  it("a statement shows the PDF opener's own dialog, in the customer's words", () => {
    const b = browser({});
    const showSimpleDialog = vi.fn();
    // The platform checks all answer no, so the opener takes no phone's way. It shows its message
    // through the `showSimpleDialog` handed to it, and `browserFacilities` raises no dialog of its
    // own.
    b.plugins.PDFGenerator(vi.fn(), vi.fn(), 'JVBER', 'e.pdf', 'en', { isAndroidEnv: () => false, isIPhoneEnv: () => false, isIPadEnv: () => false, showSimpleDialog });
    expect(showSimpleDialog).toHaveBeenCalledWith('PDF', 'This document cannot be opened in this browser. Open it in the RNQ Bank app on your phone.', 'OK', expect.any(Function));
    expect(b.shown).toEqual([]);
  });

  it('every language has the texts', () => {
    // A missing literal falls back to an empty string in the code, which would give a blank dialog
    // and no error, so each language file must hold more than white space here.
    for (const locale of ['ar', 'en', 'es', 'hi', 'mu', 'mz']) {
      const app = JSON.parse(readFileSync(`public/locale/Literals_${locale}.json`, 'utf8')).APP;
      for (const key of ['CONTACTS', 'CAMERA', 'SCANNER', 'DOCUMENT', 'LOCATION', 'OTHER']) expect(app.DEVICE_FACILITY[key], `${locale} ${key}`).toMatch(/\S/);
      for (const key of ['COPY_TITLE', 'COPY_INTRO', 'SELECT_INTRO', 'COPY', 'CLOSE', 'COPIED']) expect(app.MYPROFILE.REFER_SHARE[key], `${locale} ${key}`).toMatch(/\S/);
    }
  });
});

describe('a phone whose bridge throws', () => {
  it('keeps the bridge error box: only a missing bridge is the browser\'s to answer', () => {
    const device = new EmulatedDevice('android');
    device.setFailure('Contacts', null, 'throw', 'Bridge is busy');
    const withoutBridge = vi.fn();
    createNativePlugins({ bridge: device, withoutBridge, logger: { debug() {}, info() {} } }).openContact(vi.fn(), vi.fn(), {});
    expect(withoutBridge).not.toHaveBeenCalled();
    expect(document.getElementById('customDialog')?.textContent).toBe('Bridge is busyOK');
    // The box sits in the document that the tests of this file share; left there, it would break
    // the checks that `customDialog` is absent.
    document.getElementById('customDialog')?.remove();
    document.getElementById('customOverlay')?.remove();
  });
});

