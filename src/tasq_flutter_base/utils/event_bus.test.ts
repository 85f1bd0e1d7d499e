/*
 * Pins the delivery rules of the process-wide bus: listeners run inside `emit`, newest first, over
 * the array that was current when it began. Tests register closures that record into a local array
 * or counter, then compare what was recorded and in which order. Nothing clears the bus between
 * tests, so a literal name used in two of them would mix their listeners.
 */
import { describe, expect, it } from "vitest";
import { bus, EventBus } from "./event_bus";

// The bus is one per process, so every test listens under a name of its own.
let nameCount = 0;
function freshName(): string {
  nameCount += 1;
  return `test_event_${nameCount}`;
}

describe("EventBus", () => {
  it("is one instance however it is reached", () => {
    expect(EventBus.instance).toBe(bus);
  });

  it("calls the listeners synchronously, the last registered first, with the argument", () => {
    const name = freshName();
    const calls: string[] = [];
    bus.on(name, (arg) => calls.push(`A:${String(arg)}`));
    bus.on(name, (arg) => calls.push(`B:${String(arg)}`));
    bus.emit(name, 458);
    expect(calls).toEqual(["B:458", "A:458"]);
  });

  it("passes nothing when emitted without an argument", () => {
    const name = freshName();
    const args: unknown[] = [];
    bus.on(name, (...received) => args.push(received));
    bus.emit(name);
    // The rest parameter shows how the listener is called: `emit` passes its `arg` even when it is
    // undefined, so one argument arrives, not none.
    expect(args).toEqual([[undefined]]);
  });

  it("calls a listener registered twice twice", () => {
    const name = freshName();
    let count = 0;
    const listener = () => {
      count += 1;
    };
    bus.on(name, listener);
    bus.on(name, listener);
    bus.emit(name);
    expect(count).toBe(2);
  });

  it.each([
    ["never registered", (_name: string) => {}],
    [
      "switched off",
      (name: string) => {
        bus.on(name, () => {
          // The error would leave through `emit` and fail the `not.toThrow` check, so a wrongly
          // kept listener cannot go unnoticed.
          throw new Error("must not be called");
        });
        bus.off(name);
      },
    ],
  ])("does nothing for a name %s", (_case, prepare) => {
    const name = freshName();
    prepare(name);
    expect(() => bus.emit(name, "x")).not.toThrow();
  });

  it("starts a new list for on after off, without the old listeners", () => {
    const name = freshName();
    const calls: string[] = [];
    bus.on(name, () => calls.push("old"));
    // The name now maps to null, which `on` treats like a missing entry and replaces with a new
    // array.
    bus.off(name);
    bus.on(name, () => calls.push("new"));
    bus.emit(name);
    expect(calls).toEqual(["new"]);
  });

  it("leaves a name that was never registered alone when switched off", () => {
    const name = freshName();
    bus.off(name);
    const calls: string[] = [];
    bus.on(name, () => calls.push("first"));
    bus.emit(name);
    expect(calls).toEqual(["first"]);
  });

  it("does not call a listener added during an emission until the next one", () => {
    const name = freshName();
    const calls: string[] = [];
    bus.on(name, () => {
      calls.push("A");
      // `on` pushes into the very array being walked, but the loop began at the last index and
      // counts down, so the new entry is never visited. The second emission calls "late" before
      // "A", and "A" then adds a further one.
      bus.on(name, () => calls.push("late"));
    });
    bus.emit(name);
    expect(calls).toEqual(["A"]);
    bus.emit(name);
    expect(calls).toEqual(["A", "late", "A"]);
  });

  it("finishes an emission over its list when a listener switches the name off", () => {
    const name = freshName();
    const calls: string[] = [];
    bus.on(name, () => calls.push("A"));
    bus.on(name, () => {
      calls.push("B");
      // Only the map entry becomes null; the running loop still holds the array and goes on to
      // "A". The second emission finds null and calls nobody.
      bus.off(name);
    });
    bus.emit(name);
    bus.emit(name);
    expect(calls).toEqual(["B", "A"]);
  });

  it("drops only the given listener's latest registration, leaving the others", () => {
    const name = freshName();
    const calls: string[] = [];
    const mine = () => calls.push("mine");
    bus.on(name, () => calls.push("theirs"));
    bus.on(name, mine);
    bus.on(name, mine);
    // The list goes from theirs, mine, mine to theirs, mine, which gives the first two calls
    // recorded below.
    bus.off(name, mine);
    bus.emit(name);
    bus.off(name, mine);
    // `mine` is gone by now, so this changes nothing; neither does the next line, whose new arrow
    // function is a different object from any registered one.
    bus.off(name, mine);
    bus.off(name, () => calls.push("never registered"));
    bus.emit(name);
    expect(calls).toEqual(["mine", "theirs", "theirs"]);
  });

  it("finishes an emission over its list when a listener removes another", () => {
    const name = freshName();
    const calls: string[] = [];
    const first = () => calls.push("first");
    bus.on(name, first);
    bus.on(name, () => {
      calls.push("second");
      // Removal builds a new array instead of splicing the old one, so the running loop still
      // reaches `first` at index 0.
      bus.off(name, first);
    });
    bus.emit(name);
    bus.emit(name);
    expect(calls).toEqual(["second", "first", "second"]);
  });

  it("ends the emission at a listener that throws and lets the error reach the emitter", () => {
    const name = freshName();
    const calls: string[] = [];
    bus.on(name, () => calls.push("A"));
    bus.on(name, () => {
      throw new Error("listener failed");
    });
    bus.on(name, () => calls.push("C"));
    expect(() => bus.emit(name)).toThrow("listener failed");
    // "C" was registered last and ran first; "A" came after the throwing listener and was never
    // reached.
    expect(calls).toEqual(["C"]);
  });
});
