import { BarcodeScanner, type BarcodeScannerPlugin, LensFacing } from "@capacitor-mlkit/barcode-scanning";
import type { CodeScan, CodeScanListener, CodeScanner, CodeScanView } from "./code_scanner";

/** Set on the document while the camera shows behind the app's transparent web view. */
export const SCANNING_CLASS = "platform-code-scanning";

type Plugin = Pick<BarcodeScannerPlugin, "startScan" | "stopScan" | "addListener">;

/**
 * A phone's scanner on ML Kit (`@capacitor-mlkit/barcode-scanning`): every format, the back camera drawn
 * behind the web view, which is made transparent while the scan runs.
 */
export class MlKitCodeScanner implements CodeScanner {
  constructor(
    private readonly plugin: Plugin = BarcodeScanner,
    private readonly root: HTMLElement = document.documentElement,
  ) {}

  async start(_view: CodeScanView, listener: CodeScanListener): Promise<CodeScan> {
    const scanned = await this.plugin.addListener("barcodesScanned", ({ barcodes }) => {
      for (const barcode of barcodes) {
        const text = barcode.rawValue ?? barcode.displayValue;
        if (text) listener.onCode(text);
      }
    });
    const failed = await this.plugin.addListener("scanError", ({ message }) =>
      listener.onError(new Error(message)),
    );
    const removeListeners = async () => {
      await Promise.all([scanned.remove(), failed.remove()]);
    };
    try {
      this.root.classList.add(SCANNING_CLASS);
      await this.plugin.startScan({ lensFacing: LensFacing.Back });
    } catch (error) {
      this.root.classList.remove(SCANNING_CLASS);
      await removeListeners();
      throw error;
    }
    let isStopped = false;
    return {
      stop: async () => {
        if (isStopped) return;
        isStopped = true;
        this.root.classList.remove(SCANNING_CLASS);
        await removeListeners();
        await this.plugin.stopScan();
      },
      // ML Kit keeps reading after an error.
      resume: () => {},
    };
  }
}
