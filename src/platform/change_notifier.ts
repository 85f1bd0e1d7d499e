import { createAtom, type IAtom } from "mobx";
import { useSyncExternalStore } from "react";

export type Listener = () => void;

/**
 * An app-wide observable: listeners run synchronously on every `notifyListeners()`, even when
 * nothing changed, and MobX `observer` views that read it re-render at the same time.
 */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private version = 0;
  private readonly atom: IAtom = createAtom(this.constructor.name);

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** A number that changes on every notification; lets React hooks see a new snapshot. */
  get changeCount(): number {
    this.atom.reportObserved();
    return this.version;
  }

  /** Getters of subclasses call this so `observer` views track the notifier. */
  protected reportObserved(): void {
    this.atom.reportObserved();
  }

  protected notifyListeners(): void {
    this.version += 1;
    // A listener may remove itself while we iterate.
    for (const listener of [...this.listeners]) listener();
    this.atom.reportChanged();
  }
}

/** Re-renders the calling component on every notification of `notifier`. */
export function useChangeNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.changeCount,
  );
  return notifier;
}
