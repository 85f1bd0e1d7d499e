/*
 * Drives `useTapOnLift` with synthetic touches on a small box and checks which of them become a
 * click. `fireEvent` dispatches only the event it is given, so no browser click follows a touch
 * end, and a call of `onOpen` can come only from the hook's own `target.click()`. The return value
 * of `fireEvent` is the second probe: false means that `preventDefault` ran, true that the touch
 * was left alone.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useTapOnLift } from "./tap_on_lift";

/**
 * Holds one marked cell, one unmarked button and a field that can own the focus, all under the
 * element the hook listens on.
 */
function Box({ onOpen, onOther }: { onOpen: () => void; onOther: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useTapOnLift(ref);
  return (
    <div ref={ref} data-testid="box">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a test cell */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a test cell */}
      <div data-tap-on-lift="" onClick={onOpen}>
        <p>柳溪绿道二期工程完工</p>
      </div>
      <button type="button" onClick={onOther}>
        别的按钮
      </button>
      <input aria-label="搜索" />
    </div>
  );
}

const at = (clientX: number, clientY: number) => ({ touches: [{ identifier: 1, clientX, clientY }] });
/**
 * `touches` lists the fingers still down, so it is empty after the last one lifts; the hook
 * ignores an end that is not cancelable.
 */
const lifted = { touches: [], cancelable: true };

function setUp() {
  const onOpen = vi.fn();
  const onOther = vi.fn();
  render(<Box onOpen={onOpen} onOther={onOther} />);
  return { onOpen, onOther, title: screen.getByText("柳溪绿道二期工程完工"), box: screen.getByTestId("box") };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("useTapOnLift", () => {
  it("opens a marked cell as the finger lifts and cancels the browser's own click, taking the focus away", () => {
    const { onOpen, title } = setUp();
    const field = screen.getByRole("textbox", { name: "搜索" });
    field.focus();
    fireEvent.touchStart(title, at(100, 200));
    // Moves 4 across and 3 down, a distance of 5, within the slop of 10.
    fireEvent.touchMove(title, at(104, 203));
    const isLeftToBrowser = fireEvent.touchEnd(title, lifted);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(isLeftToBrowser).toBe(false);
    expect(document.activeElement).not.toBe(field);
  });

  it.each([
    ["a finger that moved", (title: HTMLElement) => fireEvent.touchMove(title, at(100, 230))],
    ["a second finger", (title: HTMLElement) => fireEvent.touchStart(title, { touches: [{}, {}] })],
    ["a cancelled touch", (title: HTMLElement) => fireEvent.touchCancel(title)],
    [
      "a touch that scrolled the box",
      (title: HTMLElement) => fireEvent.scroll(title.closest("[data-testid=box]") as HTMLElement),
    ],
    [
      "a long press",
      () => {
        // Puts the clock 800 ms ahead after the touch began, past the 500 ms limit; `afterEach`
        // restores it.
        vi.spyOn(performance, "now").mockReturnValue(performance.now() + 800);
      },
    ],
  ])("leaves %s to the browser", (_case, between) => {
    const { onOpen, title } = setUp();
    fireEvent.touchStart(title, at(100, 200));
    between(title);
    expect(fireEvent.touchEnd(title, lifted)).toBe(true);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it("leaves to the browser a touch that stops a fling, and one on an element not marked", () => {
    const { onOpen, onOther, title, box } = setUp();
    // The scroll comes just before the touch, inside the 100 ms window, so the touch never starts
    // out as a tap.
    fireEvent.scroll(box);
    fireEvent.touchStart(title, at(100, 200));
    expect(fireEvent.touchEnd(title, lifted)).toBe(true);

    const other = screen.getByRole("button", { name: "别的按钮" });
    fireEvent.touchStart(other, at(100, 400));
    expect(fireEvent.touchEnd(other, lifted)).toBe(true);
    expect(onOpen).not.toHaveBeenCalled();
    expect(onOther).not.toHaveBeenCalled();
  });
});
