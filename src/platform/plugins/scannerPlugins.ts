import type { EmulatedPlugin } from '../device';
import { platformAnswer } from './platformAnswer';

/* The barcode scanner ("BarcodeScanner") and the location check ("Utils" isGpsEnabled):
   what the camera sees and where the phone is are set on their records. */

export interface ScannerView {
  /** The text of the code in front of the camera; null: the user cancels. */
  text: string | null;
}

export function createBarcodeScannerPlugin(view: ScannerView = { text: null }): EmulatedPlugin {
  return (action, _args, ok, fail) => {
    if (action !== 'scan') return fail(`Invalid action: ${action}`);
    ok(view.text === null ? { cancelled: true, text: '', format: '' } : { cancelled: false, text: view.text, format: 'QR_CODE' });
  };
}

export interface GpsState {
  enabled: boolean;
  latitude: number;
  longitude: number;
  accuracy: number;
}

export function gpsState(): GpsState {
  return { enabled: true, latitude: 37.79072, longitude: -122.39881, accuracy: 25 };
}

/** "false" when location is off; else the position (JSON text on iPhone and iPad). */
export function createGpsStatusPlugin(gps: GpsState = gpsState()): EmulatedPlugin {
  return (action, _args, ok, fail, device) => {
    if (action !== 'isGpsEnabled') return fail(`Invalid action: ${action}`);
    if (!gps.enabled) return ok('false');
    ok(platformAnswer(device, { latitude: gps.latitude, longitude: gps.longitude, accuracy: gps.accuracy }));
  };
}
