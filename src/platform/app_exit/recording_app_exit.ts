import type { AppExitBackend, AppExitRequest } from "./app_exit";

/** Records every request to leave the app and does nothing else; for tests. */
export class RecordingAppExit implements AppExitBackend {
  readonly requests: AppExitRequest[] = [];

  async exitApp(code: number): Promise<void> {
    this.requests.push({ kind: "exit", code });
  }

  async popRootNavigation(): Promise<void> {
    this.requests.push({ kind: "popRootNavigation" });
  }
}
