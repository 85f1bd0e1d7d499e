/** Whether the app is in the foreground ("resumed") or went to the background ("paused"). */
export type AppLifecycleState = "resumed" | "paused";

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** Tells observers when the app goes to the background and comes back. */
export interface AppLifecycle {
  /**
   * Hears every change of the app's state from now on.
   * @returns the function that stops hearing it
   */
  addObserver(observer: AppLifecycleObserver): () => void;
}

/** Observers of one source, told in the order they came; the source starts with the first and stops after the last. */
export class ObserverList {
  private readonly observers = new Set<AppLifecycleObserver>();

  constructor(
    private readonly onFirst: () => void,
    private readonly onLast: () => void,
  ) {}

  add(observer: AppLifecycleObserver): () => void {
    // Wrapped, so that one function added twice is two observers, each removed by its own call.
    const entry: AppLifecycleObserver = (state) => observer(state);
    this.observers.add(entry);
    if (this.observers.size === 1) this.onFirst();
    return () => {
      if (!this.observers.delete(entry)) return;
      if (this.observers.size === 0) this.onLast();
    };
  }

  tell(state: AppLifecycleState): void {
    for (const observer of [...this.observers]) {
      try {
        observer(state);
      } catch (error) {
        console.error("AppLifecycle: an observer failed", error);
      }
    }
  }
}
