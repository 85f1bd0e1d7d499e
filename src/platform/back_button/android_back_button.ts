import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { ProcessListener } from "#/platform/process_listener";

/** The part of Capacitor's App plugin this listener uses. */
export interface BackButtonSource {
  addListener(eventName: "backButton", listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * Hands the Android back key to `onBack`. While it listens, Capacitor stops its own handling of
 * the key (going back in the web view's history, then closing the app).
 */
export class AndroidBackButton implements ProcessListener {
  private handle: Promise<PluginListenerHandle> | undefined;

  constructor(
    private readonly onBack: () => Promise<unknown>,
    private readonly app: BackButtonSource = App,
  ) {}

  start(): void {
    if (this.handle) return;
    this.handle = this.app.addListener("backButton", () => {
      this.onBack().catch((error: unknown) =>
        console.error("AndroidBackButton: the back press failed", error),
      );
    });
    this.handle.catch((error: unknown) => console.error("AndroidBackButton: could not listen", error));
  }

  stop(): void {
    const handle = this.handle;
    this.handle = undefined;
    // The listener may still be on its way; it is removed once it is there.
    handle
      ?.then((listener) => listener.remove())
      .catch((error: unknown) => console.error("AndroidBackButton: could not stop listening", error));
  }
}
