/* Leaving the app for another one: a web page in a new browser window, or a number
   handed to the phone's dialler (the web view navigates to a "tel://" address).
   One object, so tests can watch what the app asked for. */

export const externalApps = {
  openWindow(url: string, target: string, features: string): void {
    globalThis.window?.open(url, target, features);
  },
  dial(number: string): void {
    if (globalThis.location) globalThis.location.href = 'tel://' + number;
  },
};

/** The window features of a page opened from a push message or a notice. */
export const MESSAGE_WINDOW_FEATURES = 'height=570,width=520,scrollbars=yes,status=yes';
