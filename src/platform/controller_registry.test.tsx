/*
 * Exercises the controller registry on its own and then through the hook, with real React renders.
 * Controllers log their lifecycle calls in an array, so a test compares that log, or object
 * identity, to see which instance the registry took up. The registrations sit in one static map
 * shared by the tests, hence the reset before each. Gate and Gated suspend a tree so that React
 * discards a render, and Taker occupies a key between a page's render and its commit.
 */
import { act, render } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ControllerRegistry, useController } from "./controller_registry";

/**
 * An empty log shows that put never took this instance up, since taking it calls onInit at once.
 */
class RecordingController {
  readonly events: string[] = [];

  constructor(readonly name = "") {}

  onInit(): void {
    this.events.push("init");
  }

  onReady(): void {
    this.events.push("ready");
  }

  onClose(): void {
    this.events.push("close");
  }
}

/**
 * Has none of the lifecycle hooks, so put and delete are also run on a controller without them.
 */
class OtherController {}

/** Holds its part of the tree suspended until opened, so React throws its first render away. */
class Gate {
  isOpen = false;
  private release: () => void = () => {};
  /**
   * Must stay below `release`: the executor runs during field initialization, and a later
   * initializer would overwrite the resolver with the empty function.
   */
  readonly opened = new Promise<void>((resolve) => {
    this.release = resolve;
  });

  async open(): Promise<void> {
    // Set before the promise resolves, because the retried render reads this flag and would
    // suspend again if it were still false.
    this.isOpen = true;
    this.release();
    await this.opened;
  }
}

function Gated({ gate }: { gate: Gate }): null {
  // Throwing a pending promise makes the nearest Suspense boundary show its fallback and retry
  // once the promise settles.
  if (!gate.isOpen) throw gate.opened;
  return null;
}

/** A page whose controllers are numbered as they are created. */
function CountingPage({ created }: { created: RecordingController[] }) {
  const controller = useController(RecordingController, "slow", () => {
    // The first call makes "#1", the next "#2", so the name on the page tells which render's
    // controller survived.
    const made = new RecordingController(`#${created.length + 1}`);
    created.push(made);
    return made;
  });
  return <p>{controller.name}</p>;
}

/** Registers `controller` under "a" during its own render: after a page's render, before its commit. */
function Taker({ controller }: { controller: RecordingController }): null {
  if (!ControllerRegistry.isRegistered(RecordingController, "a")) {
    ControllerRegistry.put(RecordingController, controller, "a");
  }
  return null;
}

function Page({ tag, onCreate }: { tag?: string; onCreate?: () => void }) {
  const controller = useController(RecordingController, tag, () => {
    onCreate?.();
    return new RecordingController("page");
  });
  return <p>{controller.name}</p>;
}

// Reset drops the registrations without calling onClose, and cancels pending onReady calls so they
// cannot fire in a later test.
beforeEach(() => ControllerRegistry.reset());
afterEach(() => vi.useRealTimers());

describe("ControllerRegistry", () => {
  it("returns the instance already there when the key is taken, and leaves the new one untouched", () => {
    const first = ControllerRegistry.put(RecordingController, new RecordingController("first"));
    const second = new RecordingController("second");
    expect(ControllerRegistry.put(RecordingController, second)).toBe(first);
    expect(ControllerRegistry.find(RecordingController).name).toBe("first");
    // No "init" here: put returns the existing instance before it reaches the lifecycle calls.
    expect(second.events).toEqual([]);
  });

  it("keeps tags and types apart", () => {
    const plain = ControllerRegistry.put(RecordingController, new RecordingController("plain"));
    const tagged = ControllerRegistry.put(RecordingController, new RecordingController("tagged"), "42");
    const other = ControllerRegistry.put(OtherController, new OtherController(), "42");
    expect(ControllerRegistry.find(RecordingController)).toBe(plain);
    expect(ControllerRegistry.find(RecordingController, "42")).toBe(tagged);
    expect(ControllerRegistry.find(OtherController, "42")).toBe(other);
    expect(ControllerRegistry.isRegistered(OtherController)).toBe(false);

    // Tags are kept in a separate map per type, so this removes one "42" and leaves the other
    // type's "42" in place.
    ControllerRegistry.delete(OtherController, "42");
    expect(ControllerRegistry.find(RecordingController, "42")).toBe(tagged);
  });

  it("keys by the type the caller names, not the instance's own class", () => {
    class SubController extends RecordingController {}
    ControllerRegistry.put(RecordingController, new SubController());
    // Lookup goes by the identity of the constructor passed to put, so neither a subclass nor the
    // instance's real class finds the entry.
    expect(ControllerRegistry.isRegistered(SubController)).toBe(false);
    expect(ControllerRegistry.find(RecordingController)).toBeInstanceOf(SubController);
  });

  it("throws a message naming the missing key", () => {
    expect(() => ControllerRegistry.find(OtherController, "7")).toThrow(/no OtherController .* tag "7"/);
  });

  it("calls onInit on put, onReady after the next frame and onClose on delete", () => {
    // Fake timers go in before put, which schedules the onReady frame immediately; a frame
    // requested earlier would escape them.
    vi.useFakeTimers();
    const controller = ControllerRegistry.put(RecordingController, new RecordingController());
    expect(controller.events).toEqual(["init"]);
    vi.advanceTimersToNextFrame();
    expect(controller.events).toEqual(["init", "ready"]);

    expect(ControllerRegistry.delete(RecordingController)).toBe(true);
    expect(controller.events).toEqual(["init", "ready", "close"]);
    expect(ControllerRegistry.isRegistered(RecordingController)).toBe(false);
    expect(ControllerRegistry.delete(RecordingController)).toBe(false);
  });

  it("skips onReady for a controller deleted before the frame", () => {
    vi.useFakeTimers();
    const controller = ControllerRegistry.put(RecordingController, new RecordingController());
    // Delete cancels the pending frame before it calls onClose, so the log goes from "init"
    // straight to "close".
    ControllerRegistry.delete(RecordingController);
    vi.advanceTimersToNextFrame();
    expect(controller.events).toEqual(["init", "close"]);
  });

  it("falls back to a timer where there are no animation frames", () => {
    vi.useFakeTimers();
    // With the global undefined, the registry's typeof check fails and it uses a zero-delay
    // setTimeout, which advancing by 1 ms runs.
    vi.stubGlobal("requestAnimationFrame", undefined);
    try {
      const controller = ControllerRegistry.put(RecordingController, new RecordingController());
      vi.advanceTimersByTime(1);
      expect(controller.events).toEqual(["init", "ready"]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("useController", () => {
  it("registers once when the page is created and deletes its registration on unmount", () => {
    const onCreate = vi.fn();
    const { rerender, unmount } = render(<Page tag="a" onCreate={onCreate} />);
    // The hook creates its controller in a useState initializer, which a rerender of the mounted
    // page does not run again.
    rerender(<Page tag="a" onCreate={onCreate} />);
    expect(onCreate).toHaveBeenCalledTimes(1);
    const controller = ControllerRegistry.find(RecordingController, "a");
    unmount();
    expect(ControllerRegistry.isRegistered(RecordingController, "a")).toBe(false);
    // Checks just for "close", because with real timers the frame that adds "ready" may or may not
    // have run by now.
    expect(controller.events).toContain("close");
  });

  it("uses a controller registered before it and leaves it registered", () => {
    const shared = ControllerRegistry.put(RecordingController, new RecordingController("shared"), "a");
    const { getByText, unmount } = render(<Page tag="a" />);
    expect(getByText("shared")).toBeTruthy();
    // The page found the key taken on its first render, so its effect returned early and left no
    // cleanup to delete the shared controller.
    unmount();
    expect(ControllerRegistry.find(RecordingController, "a")).toBe(shared);
    expect(shared.events).not.toContain("close");
  });

  it("leaves alone a controller that took its key after its own was deleted", () => {
    const { unmount } = render(<Page />);
    // Puts another instance under the page's key while the page is mounted; the unmount cleanup
    // compares instances before deleting, so the newcomer stays.
    ControllerRegistry.delete(RecordingController);
    const newcomer = ControllerRegistry.put(RecordingController, new RecordingController("newcomer"));
    unmount();
    expect(ControllerRegistry.find(RecordingController)).toBe(newcomer);
  });

  it("registers nothing for a render React throws away, only for the one it commits", async () => {
    const gate = new Gate();
    const created: RecordingController[] = [];
    // CountingPage renders and creates a controller before its sibling suspends; nothing has been
    // committed yet, so React discards that state and starts afresh on the retry.
    const { findByText, unmount } = render(
      <Suspense fallback={null}>
        <CountingPage created={created} />
        <Gated gate={gate} />
      </Suspense>,
    );
    await act(() => gate.open());
    const shown = await findByText(/^#/);
    const committed = ControllerRegistry.find(RecordingController, "slow");
    expect(shown.textContent).toBe(committed.name);
    // Proves that a render really was thrown away; with a single controller the loop below would
    // show nothing.
    expect(created.length).toBeGreaterThan(1);
    for (const controller of created) {
      // If "#1" was discarded and "#2" committed, the log of "#1" must lack "init" and that of
      // "#2" must have it.
      expect(controller.events.includes("init")).toBe(controller === committed);
    }
    unmount();
    expect(ControllerRegistry.isRegistered(RecordingController, "slow")).toBe(false);
  });

  it("switches to the controller of a page that took the key before it was committed", () => {
    const shared = new RecordingController("shared");
    // Page renders first and finds "a" free, then Taker registers `shared`; the page's layout
    // effect gets `shared` back from put and rerenders with it.
    const { getByText } = render(
      <>
        <Page tag="a" />
        <Taker controller={shared} />
      </>,
    );
    expect(getByText("shared")).toBeTruthy();
  });

  it("lets two pages of one type live side by side under their own tags", () => {
    const first = render(<Page tag="1" />);
    render(<Page tag="2" />);
    // The cleanup uses the tag stored at first render, so unmounting "1" does not touch "2".
    first.unmount();
    expect(ControllerRegistry.isRegistered(RecordingController, "1")).toBe(false);
    expect(ControllerRegistry.isRegistered(RecordingController, "2")).toBe(true);
  });
});
