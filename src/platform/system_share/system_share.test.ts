import { describe, expect, it } from "vitest";
import { BrowserSystemShare } from "./browser_system_share";
import { PluginSystemShare } from "./plugin_system_share";

const PAGE = { title: "标题", text: "摘要", url: "https://a.cn/p" };

describe("BrowserSystemShare", () => {
  it("hands the page to the Web Share API", async () => {
    const shared: ShareData[] = [];
    // The outer function is the lookup the sheet makes on each call, the inner one the share
    // function it finds.
    const sheet = new BrowserSystemShare(() => async (data) => void shared.push(data));
    await expect(sheet.canShare()).resolves.toBe(true);
    await expect(sheet.share(PAGE)).resolves.toEqual({ state: "success" });
    expect(shared).toEqual([PAGE]);
  });

  it.each([
    ["AbortError", "cancel"],
    ["NotAllowedError", "fail"],
  ])("reports a Web Share %s as %s", async (name, state) => {
    const error = new DOMException("no", name);
    const sheet = new BrowserSystemShare(() => () => Promise.reject(error));
    // The error's name decides the state, and the same error is handed on in the outcome.
    await expect(sheet.share(PAGE)).resolves.toEqual({ state, error });
  });

  it("says plainly that a browser without Web Share has no sheet", async () => {
    const sheet = new BrowserSystemShare(() => undefined);
    await expect(sheet.canShare()).resolves.toBe(false);
    await expect(sheet.share(PAGE)).resolves.toMatchObject({ state: "fail" });
  });
});

describe("PluginSystemShare", () => {
  it("opens the phone's sheet with the title as its heading", async () => {
    const options: unknown[] = [];
    const sheet = new PluginSystemShare({
      canShare: async () => ({ value: true }),
      share: async (o) => {
        options.push(o);
        return { activityType: "com.tencent.mm" };
      },
    });
    // The activityType the plugin answers is dropped from the outcome.
    await expect(sheet.share(PAGE)).resolves.toEqual({ state: "success" });
    expect(options).toEqual([{ ...PAGE, dialogTitle: PAGE.title }]);
  });

  it.each([
    ["Share canceled", "cancel"],
    ["Can't share while sharing is in progress", "fail"],
  ])("reads the rejection %j as %s", async (message, state) => {
    // Only the exact message "Share canceled" counts as a cancel.
    const error = new Error(message);
    const sheet = new PluginSystemShare({
      canShare: () => Promise.reject(new Error("x")),
      share: () => Promise.reject(error),
    });
    await expect(sheet.share(PAGE)).resolves.toEqual({ state, error });
    // A canShare the plugin rejects is answered as false, not passed on as an error.
    await expect(sheet.canShare()).resolves.toBe(false);
  });
});
