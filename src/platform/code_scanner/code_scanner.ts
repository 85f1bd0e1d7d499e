/** What a running scan reports. */
export interface CodeScanListener {
  /** A code was read; its text. Called for every read, the same code again included. */
  onCode(text: string): void;
  /** Reading failed (the camera stopped, a frame could not be decoded); the scan may go on. */
  onError(error: unknown): void;
}

/** One running scan of the back camera. */
export interface CodeScan {
  /** Stops reading and lets the camera go; harmless when already stopped. */
  stop(): Promise<void>;
  /** Reads again after a failure; harmless while reading. */
  resume(): void;
}

/** Where the scan shows the camera: a browser draws it into `video`; a phone draws it behind the app. */
export interface CodeScanView {
  readonly video: HTMLVideoElement;
}

/** The back camera as a reader of codes (QR codes, and every other format the platform reads). */
export interface CodeScanner {
  /**
   * Starts the camera and reads codes until stopped.
   * @throws when there is no camera or the reader may not use it
   */
  start(view: CodeScanView, listener: CodeScanListener): Promise<CodeScan>;
}
