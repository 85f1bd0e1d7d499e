import { afterEach, describe, expect, it, vi } from "vitest";
import { browserUrlLauncher, isWebUrl } from "./url_launcher";

describe("browserUrlLauncher", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["https://www.example.cn/a?b=1", true],
    ["http://example.cn", true],
    ["HTTPS://EXAMPLE.CN", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<p>x</p>", false],
    ["file:///etc/passwd", false],
    ["tel:10086", false],
    ["/relative/path", false],
    ["", false],
  ])("treats %j as a web link: %s", (url, expected) => {
    expect(isWebUrl(url)).toBe(expected);
  });

  it("opens a web link in a new window without a reference back to the app", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(browserUrlLauncher.launch("https://example.cn/news")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://example.cn/news", "_blank", "noopener,noreferrer");
  });

  it("opens nothing for another scheme", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(browserUrlLauncher.launch("javascript:alert(1)")).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
