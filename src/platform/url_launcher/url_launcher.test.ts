/*
 * Checks which URLs may leave the app and what the two launchers do with them. The first suite
 * puts the same strings through both scheme checks, the second spies on `window.open`, and the
 * third gives `AppLauncherUrlLauncher` a fake plugin whose answers the test chooses. A launcher
 * answers a refusal or a failure with false, so the tests await a resolved value and not a
 * rejection.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLauncherUrlLauncher } from "./app_launcher_url_launcher";
import { isOutgoingUrl } from "./outgoing_schemes";
import { browserUrlLauncher, isWebUrl } from "./url_launcher";

describe("which links may leave the app", () => {
  // Every web link here is also outgoing, but not the reverse: `tel:` passes only the second
  // check. The upper-case URL passes because `URL` lower-cases the scheme, while "com.tencent.mm"
  // and the relative path make `new URL` throw, which counts as false.
  it.each([
    ["https://www.example.cn/a?b=1", true, true],
    ["http://example.cn", true, true],
    ["HTTPS://EXAMPLE.CN", true, true],
    ["tel:10086", false, true],
    ["androidamap://navi?sourceApplication=岚溪通&lat=25.0&lon=119.0&dev=1&style=2", false, true],
    ["itms-apps://itunes.apple.com/app/id1234567890", false, true],
    ["javascript:alert(1)", false, false],
    ["data:text/html,<p>x</p>", false, false],
    ["file:///etc/passwd", false, false],
    ["intent://scan#Intent;end", false, false],
    ["com.tencent.mm", false, false],
    ["/relative/path", false, false],
    ["", false, false],
  ])("%j: a web link %s, an outgoing link %s", (url, isWeb, isOutgoing) => {
    expect(isWebUrl(url)).toBe(isWeb);
    expect(isOutgoingUrl(url)).toBe(isOutgoing);
  });
});

describe("browserUrlLauncher", () => {
  afterEach(() => vi.restoreAllMocks());

  it("opens a web link in a new window without a reference back to the app", async () => {
    // `window.open` answers null here, as browsers do under `noopener`, and `launch` still answers
    // true because it ignores the result.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await expect(browserUrlLauncher.launch("https://example.cn/news")).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith("https://example.cn/news", "_blank", "noopener,noreferrer");
  });

  it("opens nothing for another scheme", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await expect(browserUrlLauncher.canLaunch("tel:10086")).resolves.toBe(false);
    await expect(browserUrlLauncher.launch("javascript:alert(1)")).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe("AppLauncherUrlLauncher", () => {
  function launcher(installed: (url: string) => boolean) {
    const opened: string[] = [];
    const plugin = {
      canOpenUrl: async ({ url }: { url: string }) => ({ value: installed(url) }),
      openUrl: async ({ url }: { url: string }) => {
        // The URL is recorded before the answer, so `opened` shows what reached the plugin even
        // when nothing takes it.
        opened.push(url);
        return { completed: installed(url) };
      },
    };
    return { launcher: new AppLauncherUrlLauncher(plugin), opened };
  }

  it("asks the system and opens the dialler, the map app and the App Store", async () => {
    const { launcher: phone, opened } = launcher(() => true);
    for (const url of ["tel:10086", "androidamap://navi?lat=1.0", "itms-apps://itunes.apple.com/app/id1"]) {
      await expect(phone.canLaunch(url)).resolves.toBe(true);
      await expect(phone.launch(url)).resolves.toBe(true);
    }
    expect(opened).toHaveLength(3);
  });

  it("answers false where no app takes the link (AMap not installed)", async () => {
    const { launcher: phone } = launcher((url) => !url.startsWith("androidamap:"));
    await expect(phone.canLaunch("androidamap://navi?lat=1.0")).resolves.toBe(false);
  });

  it("never hands the system a package name or another scheme", async () => {
    // This plugin would accept anything, so the false answers and the empty `opened` come from the
    // launcher's own refusal.
    const { launcher: phone, opened } = launcher(() => true);
    for (const url of ["com.tencent.mm", "intent://x#Intent;end", "javascript:alert(1)"]) {
      await expect(phone.canLaunch(url)).resolves.toBe(false);
      await expect(phone.launch(url)).resolves.toBe(false);
    }
    expect(opened).toEqual([]);
  });

  it("answers false when the plugin fails", async () => {
    const phone = new AppLauncherUrlLauncher({
      canOpenUrl: () => Promise.reject(new Error("no activity")),
      openUrl: () => Promise.reject(new Error("no activity")),
    });
    await expect(phone.canLaunch("tel:1")).resolves.toBe(false);
    await expect(phone.launch("tel:1")).resolves.toBe(false);
  });
});
