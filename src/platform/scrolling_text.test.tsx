/*
 * Checks that redrawing the scrolling line with only another colour does not measure its text
 * again, using a fake width that grows with each read.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScrollingText } from "./scrolling_text";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("ScrollingText", () => {
  it("moves by the text's laid-out width, measured once and not again on every drawing", () => {
    // A box that measures a little wider each time: measured after each drawing, it drew without end.
    let reads = 0;
    // The first read gives 300 and a second would give 301, so a repeated measurement shows up
    // both in the count and in the pass width.
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(() => 300 + reads++);
    const line = (color: string) => (
      <ScrollingText
        text="多云转小雨"
        width={200}
        height={20}
        color={color}
        fontSize={14}
        gap={24}
        speed={30}
      />
    );
    const { container, rerender } = render(line("#333"));
    rerender(line("#666"));
    rerender(line("#999"));
    const track = container.querySelector<HTMLElement>(".scrolling-text-track");
    expect(reads).toBe(1);
    expect(track?.style.getPropertyValue("--scrolling-text-pass")).toBe("-300px");
    // 300 px at 30 px per second is 10 s; the gap adds nothing here because it is padding inside
    // the measured span.
    expect(track?.style.animationDuration).toBe("10s");
  });
});
