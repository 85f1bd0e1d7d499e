import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { type AppLifecycle, type AppLifecycleObserver, ObserverList } from "./app_lifecycle";

/** The part of Capacitor's App plugin this source uses. */
export interface AppStateSource {
  addListener(
    eventName: "appStateChange",
    listener: (state: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
}

/** A phone app's life through Capacitor's App plugin: inactive is the background. */
export class CapacitorAppLifecycle implements AppLifecycle {
  private handle: Promise<PluginListenerHandle> | undefined;
  private readonly list = new ObserverList(
    () => this.listen(),
    () => this.stopListening(),
  );

  constructor(private readonly app: AppStateSource = App) {}

  addObserver(observer: AppLifecycleObserver): () => void {
    return this.list.add(observer);
  }

  private listen(): void {
    this.handle = this.app.addListener("appStateChange", ({ isActive }) =>
      this.list.tell(isActive ? "resumed" : "paused"),
    );
    this.handle.catch((error: unknown) => console.error("CapacitorAppLifecycle: could not listen", error));
  }

  private stopListening(): void {
    const handle = this.handle;
    this.handle = undefined;
    // The listener may still be on its way; it is removed once it is there.
    handle
      ?.then((listener) => listener.remove())
      .catch((error: unknown) => console.error("CapacitorAppLifecycle: could not stop listening", error));
  }
}
