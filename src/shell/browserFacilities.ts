import type { Scope } from '../platform/scope';
import type { NativeCall } from '../connection/nativePlugins';
import { literalAt } from '../connection/literals';

/* What a plain browser does where the phone would use a native facility: the share
   goes to the browser's own share, else to a dialog that offers the text to copy; any
   other facility tells the customer, in the app's dialog and words, what to do instead. */

interface Dialogs {
  showDialogBox(title?: string, message?: string, okText?: string, cancelText?: string, ok?: () => void, cancel?: () => void): void;
  displayToast(message: string): void;
}

interface BrowserNavigator {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The text for each facility; a facility not named here has the general one. */
const FACILITY_TEXTS: Readonly<Record<string, string>> = {
  Contacts: 'APP/DEVICE_FACILITY/CONTACTS',
  TavorinCameraPlugin: 'APP/DEVICE_FACILITY/CAMERA',
  CameraPhotosPlugin: 'APP/DEVICE_FACILITY/CAMERA',
  GalleryPhotosPlugin: 'APP/DEVICE_FACILITY/CAMERA',
  BarcodeScanner: 'APP/DEVICE_FACILITY/SCANNER',
  TavorinOpenPDF: 'APP/DEVICE_FACILITY/DOCUMENT',
  Utils: 'APP/DEVICE_FACILITY/LOCATION',
};
const OTHER_FACILITY = 'APP/DEVICE_FACILITY/OTHER';

const SHARE = 'SocialMessage';

/** The customer's words, in the app's language, for a facility a plain browser lacks. */
export function facilityText(appScope: Scope): (service: string) => string {
  return (service) => literalAt(appScope, FACILITY_TEXTS[service] ?? OTHER_FACILITY) ?? '';
}

export function browserFacilities(appScope: Scope, dialogs: () => Dialogs, nav: BrowserNavigator): (call: NativeCall) => void {
  const lit = (path: string) => literalAt(appScope, path) ?? '';

  const offerCopy = (text: string, intro: string, ok: () => void, fail: (e: unknown) => void) => {
    const copy = () => {
      const written = nav.clipboard?.writeText(text) ?? Promise.reject(new Error('no clipboard'));
      written.then(
        () => {
          dialogs().displayToast(lit('APP/MYPROFILE/REFER_SHARE/COPIED'));
          ok();
        },
        // The browser refused: the text stays on screen to be selected and copied by hand.
        () => dialogs().showDialogBox(lit('APP/MYPROFILE/REFER_SHARE/COPY_TITLE'), `${lit('APP/MYPROFILE/REFER_SHARE/SELECT_INTRO')}\n\n${text}`, lit('APP/MYPROFILE/REFER_SHARE/CLOSE'), undefined, () => fail('not copied')),
      );
    };
    dialogs().showDialogBox(lit('APP/MYPROFILE/REFER_SHARE/COPY_TITLE'), `${intro}\n\n${text}`, lit('APP/MYPROFILE/REFER_SHARE/COPY'), lit('APP/MYPROFILE/REFER_SHARE/CLOSE'), copy, () => fail('not shared'));
  };

  return ([ok, fail, service, , args]) => {
    if (service === SHARE) {
      const text = String(args[0] ?? '');
      const copyInstead = () => offerCopy(text, lit('APP/MYPROFILE/REFER_SHARE/COPY_INTRO'), () => ok('copied'), fail);
      if (typeof nav.share !== 'function') return copyInstead();
      nav.share({ text }).then(
        () => ok('shared'),
        // The customer closed the browser's share sheet; any other refusal leaves the copy.
        (e: unknown) => (e instanceof Error && e.name === 'AbortError' ? fail(e.name) : copyInstead()),
      );
      return;
    }
    dialogs().showDialogBox(undefined, facilityText(appScope)(service), lit('APP/BUTTON_TEXT/OK'));
  };
}
