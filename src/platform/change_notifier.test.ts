/*
 * Tests ChangeNotifier through a small counter whose getter reports each read and whose methods
 * notify, so the same object serves plain listeners and MobX reactions.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "./change_notifier";

class Counter extends ChangeNotifier {
  private count = 0;
  get value(): number {
    // Links the read to the running reaction; without it the `autorun` below would not run again.
    this.reportObserved();
    return this.count;
  }
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
  touch(): void {
    this.notifyListeners();
  }
}

describe("ChangeNotifier", () => {
  it("calls listeners synchronously on every notification, even without a change", () => {
    const counter = new Counter();
    let calls = 0;
    counter.addListener(() => calls++);
    counter.increment();
    counter.touch();
    expect(calls).toBe(2);
  });

  it("lets a listener remove itself during a notification without skipping the others", () => {
    const counter = new Counter();
    const order: string[] = [];
    const first = () => {
      order.push("first");
      counter.removeListener(first);
    };
    counter.addListener(first);
    counter.addListener(() => order.push("second"));
    // `first` removes itself during this round, yet `second` must still be called in it; the next
    // round calls `second` alone.
    counter.touch();
    counter.touch();
    expect(order).toEqual(["first", "second", "second"]);
  });

  it("re-runs MobX reactions that read it", () => {
    const counter = new Counter();
    const values: number[] = [];
    // `autorun` runs once at once, which records 0; the increment's notification records 1.
    const stop = autorun(() => values.push(counter.value));
    counter.increment();
    stop();
    expect(values).toEqual([0, 1]);
  });
});
