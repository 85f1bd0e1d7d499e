/*
 * Exercises the duration texts, the control panel and its box over a real VideoPlayer fed by a
 * fake media element. showPanel loads a ten-minute video and renders the panel; the tests then tap
 * it, move the fake clock or the playback, and read the result from the DOM or the player. Fake
 * timers must be in place before the panel is tapped, because the bar's hiding runs on setTimeout.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VideoPlayer, VideoPlayerRegistry } from "#/platform/video";
import { FakeMediaElement } from "#/platform/video/fake_media_element";
import { CustomFijkWidgetBottom, panelBox } from "./custom_fijk_widget_bottom";
import { durationText, seekLabelText } from "./duration_text";

/**
 * A 16:9 view: 390 * 9 / 16 = 219.375. The picture below fills it exactly, so the panel tests need
 * no room for letterboxing.
 */
const VIEW = { width: 390, height: 219.375 };
const PICTURE = { left: 0, top: 0, width: 390, height: 219.375 };

beforeEach(() => {
  vi.useFakeTimers();
});

// Players outlive a test through the shared registry, so it is emptied here; otherwise
// pauseAllStarted in one test could reach players of another.
afterEach(() => {
  VideoPlayerRegistry.resetForTesting();
  vi.useRealTimers();
});

/**
 * Loading must finish before rendering: the panel reads the player's value when it attaches, and
 * 600 s gives the 0:10:00 that the time text expects.
 */
async function showPanel(callbacks: { pauseCallback?: () => void; startCallback?: () => void } = {}) {
  const element = new FakeMediaElement();
  const player = new VideoPlayer({ createElement: () => element });
  await player.setDataSource("/v.webm", { autoPlay: true });
  element.finishLoading({ seconds: 600 });
  const view = render(
    <CustomFijkWidgetBottom player={player} viewSize={VIEW} texturePos={PICTURE} {...callbacks} />,
  );
  const panel = view.container.querySelector<HTMLElement>(".video-panel");
  if (!panel) throw new Error("no panel");
  // The click runs inside act so that the re-render it causes is done before the next assertion.
  const tap = () => act(() => panel.click());
  return { ...view, element, player, panel, tap };
}

/**
 * Queried afresh on each call, since the bar is removed from the DOM when hidden rather than
 * styled away.
 */
const bar = () => document.querySelector(".video-panel-bar");

describe("duration texts", () => {
  // 3,725,900 ms is 1 h, 2 min and 5.9 s; the fraction is dropped, not rounded up to 6.
  it.each([
    [0, "0:00:00"],
    [205_000, "0:03:25"],
    [600_000, "0:10:00"],
    [3_725_900, "1:02:05"],
    [36_000_000, "10:00:00"],
  ])("%i ms reads %s in the bar", (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  // Unlike the bar's text, the hours are padded too. 9 s and 10 s stand on both sides of the point
  // where the leading zero goes.
  it.each([
    [3_725_900, "01:02:05"],
    [9_000, "00:00:09"],
    [10_000, "00:00:10"],
    [36_000_000, "10:00:00"],
  ])("%i ms reads %s on the slider", (ms, text) => {
    expect(seekLabelText(ms)).toBe(text);
  });
});

describe("CustomFijkWidgetBottom bar", () => {
  it("is hidden at first, shown by a tap and hidden again 3 s later", async () => {
    const { tap } = await showPanel();
    expect(bar()).toBeNull();
    tap();
    expect(bar()).not.toBeNull();
    act(() => vi.advanceTimersByTime(2_999));
    expect(bar()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(bar()).toBeNull();
  });

  // The bar is shown at 0 s, hidden at 1 s and shown again at 2 s. The first timer would have
  // fired at 3 s, so a bar still there at 4 s proves that the hiding tap cancelled it; the second
  // timer ends at 5 s.
  it("is hidden by the next tap, and a bar shown again stays its full 3 s", async () => {
    const { tap } = await showPanel();
    tap();
    act(() => vi.advanceTimersByTime(1_000));
    tap();
    expect(bar()).toBeNull();
    act(() => vi.advanceTimersByTime(1_000));
    tap();
    act(() => vi.advanceTimersByTime(2_000));
    expect(bar()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1_000));
    expect(bar()).toBeNull();
  });

  it("reads position / duration as playback moves", async () => {
    const { tap, element } = await showPanel();
    tap();
    // The fake element counts in seconds: 205 s arrives as 205,000 ms and reads 0:03:25.
    act(() => element.playTo(205));
    expect(screen.getByText("0:03:25 / 0:10:00")).toBeTruthy();
  });

  it("pauses and starts the player with its button and calls back after each", async () => {
    const calls: string[] = [];
    const { tap, player } = await showPanel({
      // Recording the state inside the callback proves the order: the player is already paused
      // when the callback runs.
      pauseCallback: () => calls.push(`pause:${player.state}`),
      startCallback: () => calls.push("start"),
    });
    tap();
    act(() => screen.getByRole("button", { name: "暂停" }).click());
    expect(player.state).toBe("paused");
    act(() => screen.getByRole("button", { name: "播放" }).click());
    // Starting is asynchronous, and startCallback does not wait for it. Advancing by zero lets
    // pending promises settle before the state is read.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(player.state).toBe("started");
    expect(calls).toEqual(["pause:paused", "start"]);
  });

  it("shows the play icon when something else pauses the player, and taps on the bar keep it", async () => {
    const { tap } = await showPanel();
    tap();
    // The pause bypasses the panel's button, so the icon can only change through the listener on
    // the player's value.
    act(() => VideoPlayerRegistry.pauseAllStarted());
    expect(screen.getByRole("button", { name: "播放" })).toBeTruthy();
    expect(bar()).not.toBeNull();
  });

  it("seeks to the slider's value rounded down", async () => {
    const { tap, element } = await showPanel();
    tap();
    // The slider works in milliseconds and the element in seconds: 12345.9 is floored to 12345,
    // then becomes 12.345.
    fireEvent.change(screen.getByRole("slider", { name: "进度" }), { target: { value: "12345.9" } });
    expect(element.currentTime).toBe(12.345);
  });

  it("enters and leaves full screen", async () => {
    const { tap, player } = await showPanel();
    tap();
    act(() => screen.getByRole("button", { name: "全屏" }).click());
    expect(player.value.fullScreen).toBe(true);
    act(() => screen.getByRole("button", { name: "退出全屏" }).click());
    expect(player.value.fullScreen).toBe(false);
  });

  // Unmounting runs the function returned by attach, which removes the listener; without it the
  // player would keep a dead panel alive.
  it("stops following the player when it goes away", async () => {
    const { player, unmount } = await showPanel();
    expect(player.hasListeners).toBe(true);
    unmount();
    expect(player.hasListeners).toBe(false);
  });
});

describe("panelBox", () => {
  // The far edges decide the size: a picture 400 wide starting at 10 reaches 410, past the view's
  // 390. An allowance of 34 shortens only the height, 219.375 - 34 = 185.375.
  it.each([
    ["the view", PICTURE, 0, { width: 390, height: 219.375 }],
    [
      "a picture reaching past the view",
      { left: 10, top: 0, width: 400, height: 300 },
      0,
      { width: 410, height: 300 },
    ],
    ["full screen with a bottom inset", PICTURE, 34, { width: 390, height: 185.375 }],
  ])("covers %s", (_name, picture, allowance, size) => {
    expect(panelBox(VIEW, picture, allowance)).toEqual({ left: 0, top: 0, ...size });
  });
});
