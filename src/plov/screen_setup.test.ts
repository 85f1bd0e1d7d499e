import { afterEach, describe, expect, it } from "vitest";
import { Platform } from "#/platform/platform";
import { RecordingScreenOrientation } from "#/platform/screen_orientation";
import { RecordingSystemBars } from "#/platform/system_bars";
import { setUpScreen } from "./screen_setup";

afterEach(() => Platform.setOsForTesting(undefined));

describe("setUpScreen", () => {
  it.each([
    ["android", true],
    ["ios", false],
  ] as const)(
    "on %s locks portrait and shows the bars, the status bar see-through: %s",
    async (os, isClear) => {
      Platform.setOsForTesting(os);
      const orientation = new RecordingScreenOrientation();
      const bars = new RecordingSystemBars();
      await setUpScreen(orientation, bars);
      expect(orientation.calls).toEqual(["portrait"]);
      expect(bars.shown).toEqual([{ isStatusBarTransparent: isClear }]);
    },
  );

  it("goes on when the system refuses both", async () => {
    // `setUpScreen` catches the bars' rejection itself, but a refused lock must still resolve, or
    // `Promise.all` would reject.
    const bars = { show: () => Promise.reject(new Error("no status bar")) };
    await expect(setUpScreen(new RecordingScreenOrientation(false), bars)).resolves.toBeUndefined();
  });
});
