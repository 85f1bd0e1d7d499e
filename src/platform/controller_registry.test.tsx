import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ControllerRegistry, useController } from "./controller_registry";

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

class OtherController {}

function Page({ tag, onCreate }: { tag?: string; onCreate?: () => void }) {
  const controller = useController(RecordingController, tag, () => {
    onCreate?.();
    return new RecordingController("page");
  });
  return <p>{controller.name}</p>;
}

beforeEach(() => ControllerRegistry.reset());
afterEach(() => vi.useRealTimers());

describe("ControllerRegistry", () => {
  it("returns the instance already there when the key is taken, and leaves the new one untouched", () => {
    const first = ControllerRegistry.put(RecordingController, new RecordingController("first"));
    const second = new RecordingController("second");
    expect(ControllerRegistry.put(RecordingController, second)).toBe(first);
    expect(ControllerRegistry.find(RecordingController).name).toBe("first");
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

    ControllerRegistry.delete(OtherController, "42");
    expect(ControllerRegistry.find(RecordingController, "42")).toBe(tagged);
  });

  it("keys by the type the caller names, not the instance's own class", () => {
    class SubController extends RecordingController {}
    ControllerRegistry.put(RecordingController, new SubController());
    expect(ControllerRegistry.isRegistered(SubController)).toBe(false);
    expect(ControllerRegistry.find(RecordingController)).toBeInstanceOf(SubController);
  });

  it("throws a message naming the missing key", () => {
    expect(() => ControllerRegistry.find(OtherController, "7")).toThrow(/no OtherController .* tag "7"/);
  });

  it("calls onInit on put, onReady after the next frame and onClose on delete", () => {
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
    ControllerRegistry.delete(RecordingController);
    vi.advanceTimersToNextFrame();
    expect(controller.events).toEqual(["init", "close"]);
  });

  it("falls back to a timer where there are no animation frames", () => {
    vi.useFakeTimers();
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
    rerender(<Page tag="a" onCreate={onCreate} />);
    expect(onCreate).toHaveBeenCalledTimes(1);
    const controller = ControllerRegistry.find(RecordingController, "a");
    unmount();
    expect(ControllerRegistry.isRegistered(RecordingController, "a")).toBe(false);
    expect(controller.events).toContain("close");
  });

  it("uses a controller registered before it and leaves it registered", () => {
    const shared = ControllerRegistry.put(RecordingController, new RecordingController("shared"), "a");
    const { getByText, unmount } = render(<Page tag="a" />);
    expect(getByText("shared")).toBeTruthy();
    unmount();
    expect(ControllerRegistry.find(RecordingController, "a")).toBe(shared);
    expect(shared.events).not.toContain("close");
  });

  it("leaves alone a controller that took its key after its own was deleted", () => {
    const { unmount } = render(<Page />);
    ControllerRegistry.delete(RecordingController);
    const newcomer = ControllerRegistry.put(RecordingController, new RecordingController("newcomer"));
    unmount();
    expect(ControllerRegistry.find(RecordingController)).toBe(newcomer);
  });

  it("lets two pages of one type live side by side under their own tags", () => {
    const first = render(<Page tag="1" />);
    render(<Page tag="2" />);
    first.unmount();
    expect(ControllerRegistry.isRegistered(RecordingController, "1")).toBe(false);
    expect(ControllerRegistry.isRegistered(RecordingController, "2")).toBe(true);
  });
});
