/** What ends the app, or on iOS gives control back to the system. */
export interface AppExitBackend {
  /** Ends the process with `code`. */
  exitApp(code: number): Promise<void>;
  /** iOS: asks the system to pop the app's root navigation; the app stays open. */
  popRootNavigation(): Promise<void>;
}

/** One recorded request to leave the app. */
export type AppExitRequest = { kind: "exit"; code: number } | { kind: "popRootNavigation" };
