/*
 * Builds plugin handlers that answer at once and, except for the credentials one, write what they
 * were asked onto a DeviceShelf. The caller makes one shelf and hands it to several factories, so
 * it can read all their traces in one place; a refused request leaves the shelf as it was.
 */
import type { EmulatedPlugin } from '../device';

/* Sharing a message ("SocialMessage"), opening a PDF ("TavorinOpenPDF"), the notification
   drawer ("NotificationHandler") and the credentials initialiser ("JSONCredInitializer"):
   each notes what it was asked, so the demo and the tests can see it. */

export interface DeviceShelf {
  shared: string[];
  openedPdfs: { fileName: string; locale: string; size: number }[];
  notificationsCleared: number;
}

export function deviceShelf(): DeviceShelf {
  return { shared: [], openedPdfs: [], notificationsCleared: 0 };
}

export function createSocialMessagePlugin(shelf: DeviceShelf): EmulatedPlugin {
  return (action, args, ok, fail) => {
    if (action !== 'shareOnline') return fail(`Invalid action: ${action}`);
    shelf.shared.push(String(args?.[0] ?? ''));
    ok('shared');
  };
}

export function createOpenPdfPlugin(shelf: DeviceShelf): EmulatedPlugin {
  return (action, args, ok, fail) => {
    if (action !== 'openFile') return fail(`Invalid action: ${action}`);
    const [data, fileName, locale] = (args ?? []) as unknown[];
    if (typeof data !== 'string' || data === '') return fail('No document to open');
    // The size is worked out from the text length, four Base64 characters standing for three
    // bytes, without decoding: 400 characters give 300. Padding is not subtracted, so it can come
    // out up to two bytes high.
    shelf.openedPdfs.push({ fileName: String(fileName ?? ''), locale: String(locale ?? ''), size: Math.floor((data.length * 3) / 4) });
    ok('opened');
  };
}

export function createNotificationDrawerPlugin(shelf: DeviceShelf): EmulatedPlugin {
  return (action, _args, ok, fail) => {
    if (action !== 'clearNotifications') return fail(`Invalid action: ${action}`);
    shelf.notificationsCleared += 1;
    ok('cleared');
  };
}

export function createJsonCredPlugin(): EmulatedPlugin {
  return (action, _args, ok, fail) => {
    if (action !== 'getCreds') return fail(`Invalid action: ${action}`);
    ok({});
  };
}
