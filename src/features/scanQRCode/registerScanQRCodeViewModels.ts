/*
 * Makes the scan view model known by name, to the shell and to the compiler.
 */
import { registerViewModel } from '../../shell/App';
import { scanQRCode } from './scanQRCode';

export function registerScanQRCodeViewModels(): void {
  registerViewModel('scanQRCode', scanQRCode);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    scanQRCode: scanQRCode;
  }
}
