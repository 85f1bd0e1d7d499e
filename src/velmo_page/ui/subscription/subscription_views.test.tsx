/*
 * Checks the dash count of a measured line and the date text of a timestamp, both without
 * depending on the machine's layout or time zone.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DashLine } from "./dash_line";
import { articleDateText } from "./subscription_assets";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("DashLine", () => {
  it.each([
    [0, 0],
    [19, 0],
    [20, 1],
    [395, 19],
  ])("draws floor(width / 20) dashes of 10 pixels across %i pixels", (width, dashes) => {
    // The width is faked before rendering because the dash count derives from it: 395 / 20 = 19.75
    // gives 19.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(width);
    const { container } = render(<DashLine color="#d9d9d9" />);
    const spans = container.querySelectorAll(".subscription-dash-line > span");
    expect(spans).toHaveLength(dashes);
    for (const span of spans) expect((span as HTMLElement).style.width).toBe("10px");
  });
});

describe("articleDateText", () => {
  it("gives the local date of a time in seconds, and nothing for 0", () => {
    // Month 11 is December.
    const local = new Date(2026, 11, 20, 23, 59);
    expect(articleDateText(local.getTime() / 1000)).toBe("2026-12-20");
    expect(articleDateText(0)).toBe("");
  });
});
