import {
  type AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
  ObserverList,
} from "./app_lifecycle";

/** A lifecycle for tests: `moveTo` tells the observers, and `observerCount` shows who still listens. */
export class FakeAppLifecycle implements AppLifecycle {
  observerCount = 0;
  private readonly list = new ObserverList(
    () => {},
    () => {},
  );

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observerCount += 1;
    const remove = this.list.add(observer);
    let isRemoved = false;
    return () => {
      if (isRemoved) return;
      isRemoved = true;
      this.observerCount -= 1;
      remove();
    };
  }

  moveTo(state: AppLifecycleState): void {
    this.list.tell(state);
  }
}
