/*
 * Runs the autoplaying video widget and the one-button panel against fake media elements, on a
 * fake clock. The widget gets a real player and a real points timer, of which only the media
 * element, the award call and the login state are replaced, so a tap travels through the
 * controller to the element and back to the label. Tests move time with `advance`, which also lets
 * pending promises and React updates finish.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VideoPlayer, VideoPlayerRegistry } from "#/platform/video";
import { FakeMediaElement } from "#/platform/video/fake_media_element";
import { AddScoreTimerUtil } from "#/tasq_flutter_base/utils/add_score_timer_util";
import { FijkCustomPanel, pictureBox } from "./fijk_custom_panel";
import { VideoPlayFijkWidget } from "./video_play_fijk_widget";

/**
 * Hides the global `URL` class inside this module.
 */
const URL = "/fake/videos/short_lake_birds.mp4";

beforeEach(() => {
  // Set before anything renders, so the points timer counts on the fake clock and a minute passes
  // at once.
  vi.useFakeTimers();
  for (const level of ["log", "info", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  // The registry outlives a test; a player left in it would show up in the next test's check of
  // `all`.
  VideoPlayerRegistry.resetForTesting();
  vi.useRealTimers();
});

function setUp({ isLogin = true, cover = "/fake/images/video_lake_birds.svg" } = {}) {
  const elements: FakeMediaElement[] = [];
  const awards: string[] = [];
  const timer = new AddScoreTimerUtil(
    async (objectId) => void awards.push(objectId),
    () => isLogin,
  );
  // The element is made inside the player, so the factory keeps each one for the test to inspect.
  const createPlayer = () =>
    new VideoPlayer({
      createElement: () => {
        const element = new FakeMediaElement();
        elements.push(element);
        return element;
      },
    });
  const view = render(
    <VideoPlayFijkWidget
      url={URL}
      cover={cover}
      newsId={70118}
      createPlayer={createPlayer}
      timer={() => timer}
    />,
  );
  // Looked up at the time of use, and fails with a clear message when no element exists yet.
  const element = () => {
    const first = elements[0];
    if (!first) throw new Error("no player was made");
    return first;
  };
  return { view, element, awards };
}

const playImage = (container: HTMLElement) => container.querySelector(".video-play-fijk-tap img");
/**
 * Zero milliseconds is useful too: it lets the promises behind `setDataSource` and `start` settle.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("VideoPlayFijkWidget", () => {
  it("plays at once with its cover, shows the play image only after a tap that paused it", async () => {
    const { view, element } = setUp();
    await advance(0);
    expect(element().src).toBe(URL);
    expect(element().paused).toBe(false);
    expect(view.container.querySelector(".platform-video-cover img")).not.toBeNull();
    expect(playImage(view.container)).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "暂停视频" }));
    // Pausing takes effect within the click, while starting goes through a promise and needs the
    // `advance(0)` below.
    expect(element().paused).toBe(true);
    expect(playImage(view.container)).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "播放视频" }));
    await advance(0);
    expect(element().paused).toBe(false);
    expect(playImage(view.container)).toBeNull();
  });

  it("counts the autoplay toward the watch award, pausing the count with the video", async () => {
    const { awards } = setUp();
    await advance(10_000);
    fireEvent.click(screen.getByRole("button", { name: "暂停视频" }));
    await advance(30_000);
    expect(awards).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "播放视频" }));
    // 10 seconds before the pause and 5 after it make 15 seconds of play, enough for the award;
    // the 30 paused seconds had earned nothing.
    await advance(5_000);
    expect(awards).toEqual(["70118"]);
  });

  it("releases its player and ends the count when it goes away", async () => {
    const { view, awards, element } = setUp();
    await advance(10_000);
    // Unmounting runs the effect's clean-up, which disposes the controller and with it the player
    // and the timer.
    view.unmount();
    expect(VideoPlayerRegistry.all).toEqual([]);
    expect(element().paused).toBe(true);
    // A count still running would reach 40 seconds, well past the 15 that earn an award above.
    await advance(30_000);
    expect(awards).toEqual([]);
  });

  it("earns a signed-out reader nothing", async () => {
    const { awards } = setUp({ isLogin: false });
    await advance(60_000);
    expect(awards).toEqual([]);
  });
});

describe("FijkCustomPanel", () => {
  it("pauses a playing video and starts a paused one from its one button", async () => {
    const element = new FakeMediaElement();
    const player = new VideoPlayer({ createElement: () => element });
    // Playback starts before the panel renders, so its first label is already the one for pausing.
    await player.setDataSource(URL, { autoPlay: true });
    render(
      <FijkCustomPanel
        player={player}
        viewSize={{ width: 186, height: 248 }}
        texturePos={{ left: 0, top: 50, width: 186, height: 105 }}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "暂停" }));
    expect(element.paused).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "播放" }));
    await advance(0);
    expect(element.paused).toBe(false);
    // `getByRole` throws when nothing matches, so this line is itself the check that the label
    // changed back.
    screen.getByRole("button", { name: "暂停" });
  });

  it("covers the picture, cut at the view's edges", () => {
    // The right edge is min(186, -20 + 240) = 186, so the width is 186 + 20 = 206; the bottom is
    // min(248, 40 + 300) = 248, so the height is 208. The left overhang stays uncut.
    expect(pictureBox({ width: 186, height: 248 }, { left: -20, top: 40, width: 240, height: 300 })).toEqual({
      left: -20,
      top: 40,
      width: 206,
      height: 208,
    });
  });
});
