import type { CodeScan, CodeScanListener, CodeScanner, CodeScanView } from "./code_scanner";

/** A scanner for tests: `read` and `fail` deliver what a camera would; starts and stops are counted. */
export class FakeCodeScanner implements CodeScanner {
  starts = 0;
  stops = 0;
  resumes = 0;
  /** When set, `start` fails with it (no camera, refused). */
  startFailure: Error | undefined;
  private listener: CodeScanListener | undefined;

  async start(_view: CodeScanView, listener: CodeScanListener): Promise<CodeScan> {
    this.starts += 1;
    if (this.startFailure) throw this.startFailure;
    this.listener = listener;
    return {
      stop: async () => {
        this.stops += 1;
        this.listener = undefined;
      },
      resume: () => {
        this.resumes += 1;
      },
    };
  }

  get isReading(): boolean {
    return this.listener !== undefined;
  }

  /** Delivers a read code to the running scan; nothing when none runs. */
  read(text: string): void {
    this.listener?.onCode(text);
  }

  fail(error: unknown): void {
    this.listener?.onError(error);
  }
}
