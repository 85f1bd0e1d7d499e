import { RecordingAppExit } from "./recording_app_exit";
import "./browser_app_exit.css";

/** What the browser shows once the app has ended. */
export const APP_EXITED_TEXT = "应用已退出";

/**
 * A browser cannot end the page, so it records the request and covers the app with a plain screen saying
 * it has ended, rather than pretending it is still there.
 */
export class BrowserAppExit extends RecordingAppExit {
  constructor(private readonly document: Document = globalThis.document) {
    super();
  }

  override async exitApp(code: number): Promise<void> {
    await super.exitApp(code);
    if (this.document.querySelector(".platform-app-exited")) return;
    const screen = this.document.createElement("div");
    screen.className = "platform-app-exited";
    screen.setAttribute("role", "alert");
    screen.textContent = APP_EXITED_TEXT;
    this.document.body.append(screen);
  }
}
