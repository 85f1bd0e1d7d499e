/*
 * Turns the document's visibilitychange events into paused and resumed for its observers,
 * listening to the document only while there is at least one.
 */
import { type AppLifecycle, type AppLifecycleObserver, ObserverList } from "./app_lifecycle";

/** A browser tab's life: hidden is the background, visible again the foreground. */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly list = new ObserverList(
    () => this.document.addEventListener("visibilitychange", this.handleChange),
    () => this.document.removeEventListener("visibilitychange", this.handleChange),
  );

  constructor(private readonly document: Document = globalThis.document) {}

  addObserver(observer: AppLifecycleObserver): () => void {
    return this.list.add(observer);
  }

  /**
   * An arrow field keeps `this` bound and gives removeEventListener the same function that was
   * added.
   */
  private readonly handleChange = (): void => {
    this.list.tell(this.document.visibilityState === "hidden" ? "paused" : "resumed");
  };
}
