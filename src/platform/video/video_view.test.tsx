/*
 * Mounts `VideoView` around a real `VideoPlayer` whose media element and full-screen platform are
 * fakes, then checks what the view asks of the platform and hands to its panel. The tests install
 * the fake platform first, because the view reads `VideoPlatform` when its full-screen effect
 * runs. Full-screen changes go through the player inside `act`, so effects and their promises
 * settle before the assertions. `VideoPlatform` and the player registry are shared between tests
 * and put back after each one.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScreenOrientationApi } from "#/platform/screen_orientation";
import { FakeMediaElement } from "./fake_media_element";
import type { FullscreenApi } from "./fullscreen";
import { VideoPlatform } from "./video_platform";
import { VideoPlayer } from "./video_player";
import { VideoPlayerRegistry } from "./video_player_registry";
import { VideoView } from "./video_view";

/**
 * A shallow copy taken before any test swaps the fields; copying it back keeps the same object
 * that the view imports.
 */
const saved = { ...VideoPlatform };

/** A platform whose full screen the test controls. */
function fakePlatform(canEnter: boolean) {
  const listeners = new Set<() => void>();
  const fullscreen: FullscreenApi & { element: Element | null; leave(): void } = {
    element: null,
    enter: vi.fn(async (element: HTMLElement) => {
      // On refusal `element` stays null and the promise still resolves, so the view takes the "not
      // entered" path rather than its catch.
      if (canEnter) fullscreen.element = element;
      return canEnter;
    }),
    exit: vi.fn(async () => {
      fullscreen.element = null;
    }),
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Clears `element` before telling the listeners, because the view leaves full screen only if
    // the platform's element is no longer its own box. `exit` tells no listener.
    leave() {
      fullscreen.element = null;
      for (const listener of listeners) listener();
    },
  };
  const orientation: ScreenOrientationApi = { lock: vi.fn(async () => true), unlock: vi.fn() };
  VideoPlatform.fullscreen = fullscreen;
  VideoPlatform.orientation = orientation;
  return { fullscreen, orientation };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  Object.assign(VideoPlatform, saved);
  // The tests never release their players, so the registry would otherwise carry them into the
  // next test.
  VideoPlayerRegistry.resetForTesting();
  vi.useRealTimers();
});

async function showView({ width = 1280, height = 720 } = {}) {
  const element = new FakeMediaElement();
  const player = new VideoPlayer({ createElement: () => element });
  // Must come before loading finishes: setting a source resets the value, so a video size reported
  // earlier would be lost.
  await player.setDataSource("/v.webm", { showCover: true });
  element.finishLoading({ width, height });
  const panel = vi.fn(() => <span>panel</span>);
  const view = render(<VideoView player={player} width={320} height={180} panelBuilder={panel} />);
  const box = view.container.querySelector<HTMLElement>(".platform-video-view");
  if (!box) throw new Error("no view");
  return { ...view, player, box, panel };
}

describe("VideoView full screen", () => {
  it("puts the view full screen in landscape for a wide video and gives it back on leaving", async () => {
    const { fullscreen, orientation } = fakePlatform(true);
    const { player, box, panel } = await showView();
    // The async form of `act` also lets the promise from `enter` resolve, and the orientation lock
    // is requested only after that.
    await act(async () => player.enterFullScreen());
    expect(fullscreen.enter).toHaveBeenCalledWith(box);
    expect(orientation.lock).toHaveBeenCalledWith("landscape");
    expect(box.classList.contains("is-full-screen")).toBe(true);
    expect(panel).toHaveBeenLastCalledWith(
      player,
      { width: window.innerWidth, height: window.innerHeight },
      expect.anything(),
    );

    await act(async () => player.exitFullScreen());
    expect(fullscreen.exit).toHaveBeenCalled();
    expect(orientation.unlock).toHaveBeenCalled();
    expect(box.classList.contains("is-full-screen")).toBe(false);
  });

  it("does not lock a tall video to landscape", async () => {
    const { orientation } = fakePlatform(true);
    const { player } = await showView({ width: 720, height: 1280 });
    await act(async () => player.enterFullScreen());
    expect(orientation.lock).not.toHaveBeenCalled();
  });

  it("tells the player when the reader leaves full screen through the system", async () => {
    const { fullscreen } = fakePlatform(true);
    const { player } = await showView();
    await act(async () => player.enterFullScreen());
    // Works only because the awaited `act` above let the view record that it had entered; before
    // that, the view ignores platform changes.
    act(() => fullscreen.leave());
    expect(player.value.fullScreen).toBe(false);
  });

  it("covers the window on its own where the platform has no full screen", async () => {
    fakePlatform(false);
    const { player, box } = await showView();
    await act(async () => player.enterFullScreen());
    // The class follows the player's value, not the platform's answer, so a refused request still
    // fills the window.
    expect(box.classList.contains("is-full-screen")).toBe(true);
    expect(player.value.fullScreen).toBe(true);
  });
});

describe("VideoView picture", () => {
  it("hands the panel the view size and the picture fitted inside it", async () => {
    fakePlatform(true);
    // Height limits the fit: 180 / 480 = 0.375, so the width is 640 × 0.375 = 240 and the left
    // margin (320 − 240) / 2 = 40.
    const { player, panel } = await showView({ width: 640, height: 480 });
    expect(panel).toHaveBeenLastCalledWith(
      player,
      { width: 320, height: 180 },
      { left: 40, top: 0, width: 240, height: 180 },
    );
  });
});
