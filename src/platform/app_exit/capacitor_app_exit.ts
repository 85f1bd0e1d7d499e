import { App } from "@capacitor/app";
import type { AppExitBackend } from "./app_exit";

/** A phone: Capacitor's App plugin ends the process; iOS has no such call and keeps running. */
export class CapacitorAppExit implements AppExitBackend {
  constructor(private readonly app: Pick<typeof App, "exitApp"> = App) {}

  async exitApp(_code: number): Promise<void> {
    await this.app.exitApp();
  }

  async popRootNavigation(): Promise<void> {
    // Capacitor offers iOS apps no way to pop the system's root navigation; the app stays as it is.
  }
}
