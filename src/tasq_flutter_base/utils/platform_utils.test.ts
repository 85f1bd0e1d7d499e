/*
 * Checks where the app's version comes from and how long it is kept, and which element the screen
 * size is measured on. The version is cached in a static field, so each test ends by clearing it
 * together with the fakes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PlatformUtils } from "./platform_utils";

afterEach(() => {
  PlatformUtils.setForTesting();
});

describe("PlatformUtils", () => {
  it("tells the build's version in a browser", async () => {
    // Anchored at the start only, so a suffix after the three numbers passes.
    expect(__APP_VERSION__).toMatch(/^\d+\.\d+\.\d+/);
    await expect(PlatformUtils.getAppVersion()).resolves.toBe(__APP_VERSION__);
  });

  it("reads a phone's version once", async () => {
    let reads = 0;
    PlatformUtils.setForTesting({
      appInfo: {
        getName: async () => "青槐融媒",
        getPackageName: async () => "cn.qinghuai.media",
        getVersion: async () => {
          reads += 1;
          return "2.3.4";
        },
      },
    });
    await expect(PlatformUtils.getAppVersion()).resolves.toBe("2.3.4");
    await expect(PlatformUtils.getAppVersion()).resolves.toBe("2.3.4");
    // Two calls, one read: the second answer comes from the cached version.
    expect(reads).toBe(1);
  });

  it("answers the build's version while the phone cannot tell, and asks again next time", async () => {
    let canTell = false;
    PlatformUtils.setForTesting({
      appInfo: {
        getName: async () => "青槐融媒",
        getPackageName: async () => "cn.qinghuai.media",
        getVersion: async () => {
          // The throw leaves the cache unset; storing the fallback would hide "2.3.4" from the
          // second call.
          if (!canTell) throw new Error("not available");
          return "2.3.4";
        },
      },
    });
    await expect(PlatformUtils.getAppVersion()).resolves.toBe(__APP_VERSION__);
    canTell = true;
    await expect(PlatformUtils.getAppVersion()).resolves.toBe("2.3.4");
  });

  it("has no device record in a browser", async () => {
    await expect(PlatformUtils.getDeviceInfo()).resolves.toBeUndefined();
  });

  it("measures the window until the app frame is mounted, then the frame", () => {
    expect(PlatformUtils.deviceWidth).toBe(window.innerWidth);
    expect(PlatformUtils.deviceHeight).toBe(window.innerHeight);
    const frame = document.createElement("div");
    frame.className = "platform-app-frame";
    // clientWidth is a read-only getter on the prototype, so an own property supplies the size.
    Object.defineProperty(frame, "clientWidth", { value: 390 });
    Object.defineProperty(frame, "clientHeight", { value: 844 });
    document.body.append(frame);
    try {
      expect(PlatformUtils.deviceWidth).toBe(390);
      expect(PlatformUtils.deviceHeight).toBe(844);
    } finally {
      // Runs even when an expectation fails; a leftover frame would change later measurements.
      frame.remove();
    }
  });
});
