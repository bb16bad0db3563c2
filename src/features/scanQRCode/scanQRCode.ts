import type { Scope } from '../../platform/scope';
import type { LoggerLike } from '../../engine/EngineEnv';
import type { NativePlugins } from '../../connection/nativePlugins';
import type { QRCodeModelConfigProcessor } from '../../validation/QRCodeModelConfigProcessor';
import { isRecord } from '../../platform/records';
import { plainAlert } from '../../platform/plainAlert';
import { literal } from '../../shell/ShellContext';

/* Reads a bill's QR code with the phone's barcode scanner and writes its fields into
   the payment's QR data through the QR-code mapping. It holds no state. */

type ScannerResult = { cancelled?: unknown; text?: unknown };

/** The scanner's answer: a record, or (iPhone and iPad) its JSON text. */
function scannerResult(answer: unknown): ScannerResult | undefined {
  if (typeof answer !== 'string') return isRecord(answer) ? answer : undefined;
  try {
    const parsed: unknown = JSON.parse(answer);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export class scanQRCode {
  constructor(
    readonly logger: LoggerLike,
    readonly pageScope: Scope,
    readonly appScope: Scope,
    readonly qrConfig: QRCodeModelConfigProcessor,
    _q: unknown,
    readonly plugins?: NativePlugins,
  ) {}

  /** The menu's Scan and Pay: a new payment whose landing reply starts the scan, and which returns to the dashboard. */
  startBillPayScan(): void {
    this.appScope.reinitialiseViewModel?.();
    const billPayment = this.appScope.billPayment;
    if (!billPayment) return;
    billPayment.QRCodePayment = true;
    billPayment.qrCodePaymentViaDashboard = true;
  }

  /**
   * Scans and maps a code. `handOff` runs once the code's fields are written (where the
   * page would take over); the result resolves once a scanned code has been handled.
   * A cancelled scan or a scanner failure does nothing and leaves it unresolved.
   */
  scanQRCodeForBillPay(handOff?: () => void): Promise<void> {
    return new Promise((resolve) => {
      const locale = this.appScope.selectedLocale?.locale;
      this.plugins?.openQRCodeScanner(
        (answer: unknown) => {
          const result = scannerResult(answer);
          if (!result || result.cancelled === true || result.cancelled === 'true') return;
          this.appScope.$apply(() => {
            if (this.mapped(result.text)) handOff?.();
            else plainAlert(literal(this.appScope, 'APP/ERROR_MESSAGE/INVALID_QR_CODE'));
            resolve();
          });
        },
        () => this.logger.info('The QR code scan did not complete'),
        [locale],
      );
    });
  }

  /** Writes the code's section; false when the text is no JSON or names no section. */
  private mapped(text: unknown): boolean {
    try {
      this.qrConfig.QRScannedPopulateModel(JSON.parse(String(text ?? '')));
      return true;
    } catch {
      this.logger.info('The scanned code is not a bill-payment code');
      return false;
    }
  }
}
