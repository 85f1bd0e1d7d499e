/*
 * Pins the text that ImageTool.thumbnailUrl returns for an address it can resize, for addresses it
 * passes through and for missing ones.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ImageTool } from "./image_tool";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("ImageTool.thumbnailUrl", () => {
  it("asks the object storage for a copy of the size in device pixels, truncated", () => {
    // With ratio 3, 100.9 gives 302.7 and 60.5 gives 181.5, cut to 302 and 181; truncating before
    // multiplying would give 300 and 180.
    vi.stubGlobal("devicePixelRatio", 3);
    expect(ImageTool.thumbnailUrl(60.5, "https://oss.example/a.jpg", 100.9)).toBe(
      "https://oss.example/a.jpg?x-oss-process=image/resize,m_mfit,w_302,h_181,limit_0/auto-orient,0/quality,q_100",
    );
  });

  it.each([
    ["a GIF", "https://oss.example/a.gif"],
    ["a URL with a query", "https://oss.example/a.jpg?x=1"],
    ["a URL with an empty query", "https://oss.example/a.jpg?"],
  ])("leaves %s unchanged", (_, url) => {
    expect(ImageTool.thumbnailUrl(60, url, 100)).toBe(url);
  });

  it.each([[""], [null], [undefined]])("gives the empty text for %j", (url) => {
    expect(ImageTool.thumbnailUrl(60, url, 100)).toBe("");
  });
});
