/*
 * Drives a real `VideoPlayer` over a `FakeMediaElement` and checks what `DefaultVideoPanel` draws
 * as the player changes and the panel is tapped. The element's events change the player's value,
 * the observing panel renders again, and button presses go back through the player to the element.
 * Fake timers stand in for the hide delay, and changes made outside `fireEvent` are wrapped in
 * `act` so that the panel has rendered before the next check.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_PANEL_HIDE_MS, DefaultVideoPanel } from "./default_video_panel";
import { FakeMediaElement } from "./fake_media_element";
import { VideoPlayer } from "./video_player";
import { VideoPlayerRegistry } from "./video_player_registry";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  VideoPlayerRegistry.resetForTesting();
  vi.useRealTimers();
});

function renderPanel(player: VideoPlayer) {
  return render(
    <DefaultVideoPanel
      player={player}
      viewSize={{ width: 390, height: 219 }}
      texturePos={{ left: 0, top: 0, width: 390, height: 219 }}
    />,
  );
}

describe("DefaultVideoPanel", () => {
  it("spins while the picture loads and offers play once it is ready", async () => {
    const element = new FakeMediaElement();
    const player = new VideoPlayer({ createElement: () => element });
    const view = renderPanel(player);
    await act(() => player.setDataSource("/live.mp4"));
    expect(screen.getByRole("progressbar", { name: "加载中" })).toBeTruthy();
    act(() => element.finishLoading({ seconds: Number.POSITIVE_INFINITY }));
    fireEvent.click(screen.getByRole("button", { name: "播放" }));
    // `start` is asynchronous, so pending promises get a turn before the element is checked.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(element.paused).toBe(false);
    expect(view.container.querySelector(".default-video-panel-play")).toBeNull();
  });

  it("shows pause and full screen for 3 s after a tap, and the time only for a video with a length", async () => {
    const element = new FakeMediaElement();
    const player = new VideoPlayer({ createElement: () => element });
    const view = renderPanel(player);
    await act(() => player.setDataSource("/clip.mp4", { autoPlay: true }));
    act(() => element.finishLoading({ seconds: 75 }));
    expect(screen.queryByRole("button", { name: "暂停" })).toBeNull();
    const panel = view.container.querySelector(".default-video-panel");
    if (!panel) throw new Error("no panel");
    fireEvent.click(panel);
    // The player holds 75 s as 75,000 ms, which `clock` splits into 1 minute and 15 seconds.
    expect(screen.getByText("00:00 / 01:15")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "全屏" }));
    expect(player.value.fullScreen).toBe(true);
    // The bar stops its taps from reaching the panel, so the controls are still up after the
    // full-screen press.
    fireEvent.click(screen.getByRole("button", { name: "暂停" }));
    expect(element.paused).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(DEFAULT_PANEL_HIDE_MS));
    expect(screen.queryByRole("button", { name: "退出全屏" })).toBeNull();
    // A paused player is startable, so play stays on offer with the bar hidden.
    screen.getByRole("button", { name: "播放" });
  });
});
