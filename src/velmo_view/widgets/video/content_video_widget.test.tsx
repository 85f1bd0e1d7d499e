/*
 * Mounts the article video block with a real `VideoPlayer` over a fake media element and checks
 * playback, cover, release and the award of points. Time is faked, so a test moves the clock
 * itself and then reads which award requests reached the fake network. The path under test runs
 * from the media element through the player's state to the points timer, which starts and pauses
 * with playback. Timer, login state and player registry are shared by the tests and are reset
 * around each one.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VideoPlayer, VideoPlayerRegistry } from "#/platform/video";
import { FakeMediaElement } from "#/platform/video/fake_media_element";
import { installFakeNetwork } from "#/tasq_flutter_base/http/http_test_setup";
import { LoginState } from "#/tasq_flutter_base/login_state";
import { AddScoreTimerUtil } from "#/tasq_flutter_base/utils/add_score_timer_util";
import { RecommendItem } from "#/velmo_view/data/recommend_item";
import { Resource } from "#/velmo_view/data/resource";
import { ContentVideoWidget } from "./content_video_widget";

const network = installFakeNetwork();
const AWARD_PATH = "addons_user_api/user/add_points";
const VIDEO_URL = "/fake/videos/old_community.webm";

/**
 * `fakePlayer` adds each element it makes; a test mounts one block, so the first entry is that
 * block's element.
 */
let elements: FakeMediaElement[] = [];

beforeEach(() => {
  // Set before anything is rendered, so the timers of the block run on the fake clock.
  vi.useFakeTimers();
  // Besides keeping the output quiet, this makes `console.error` a spy, which the failing-source
  // test reads.
  for (const level of ["log", "info", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  network.fake.ok(AWARD_PATH, null);
  AddScoreTimerUtil.resetForTesting();
  elements = [];
});

afterEach(() => {
  AddScoreTimerUtil.resetForTesting();
  LoginState.resetForTesting();
  VideoPlayerRegistry.resetForTesting();
  // Comes last, so the resets above still run under the clock the test used.
  vi.useRealTimers();
});

function videoItem(fields: Partial<RecommendItem> = {}): RecommendItem {
  // `fields` comes last and can replace any default. The controller turns the numeric id into a
  // string, hence "30238" in the awards below.
  return new RecommendItem({
    itemId: 30238,
    showType: 1004125,
    cover: "/fake/images/video_old_community.svg",
    resource: [new Resource({ url: VIDEO_URL })],
    ...fields,
  });
}

function fakePlayer(): VideoPlayer {
  return new VideoPlayer({
    createElement: () => {
      const element = new FakeMediaElement();
      elements.push(element);
      return element;
    },
  });
}

/** Renders the block and lets its player set the source and start. */
async function showVideo(item = videoItem()) {
  const view = render(<ContentVideoWidget data={item} createPlayer={fakePlayer} />);
  // Moving by 0 ms runs what is already due and lets pending promises settle, so the source is set
  // before the element is used.
  await act(() => vi.advanceTimersByTimeAsync(0));
  const element = elements[0];
  if (!element) throw new Error("no player was made");
  // 600 s is far longer than the 75 s of the longest test, so the video does not run out in the
  // middle of a count.
  act(() => element.finishLoading({ seconds: 600 }));
  return { ...view, element };
}

function awards(): unknown[] {
  return network.fake.requests.filter((request) => request.url.endsWith(AWARD_PATH)).map((r) => r.params);
}

async function play(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe("ContentVideoWidget playback", () => {
  it("plays the first resource at once with the cover until the first picture", async () => {
    // Rendered here rather than with `showVideo`, which finishes loading at once; the cover has to
    // be seen before that.
    const view = render(<ContentVideoWidget data={videoItem()} createPlayer={fakePlayer} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const element = elements[0];
    expect(element?.src).toBe(VIDEO_URL);
    expect(element?.paused).toBe(false);
    expect(view.container.querySelector(".platform-video-cover img")).not.toBeNull();
    act(() => element?.finishLoading());
    expect(view.container.querySelector(".platform-video-cover")).toBeNull();
  });

  // Both items give an empty video URL, and the controller then returns before it sets a source.
  // The cover does not depend on this: the first item still shows its own, the second has neither
  // cover nor picture.
  it.each([
    ["no resource", videoItem({ resource: [] }), "/fake/images/video_old_community.svg"],
    ["a resource without URL", videoItem({ resource: [new Resource({})], cover: "" }), undefined],
  ])("with %s keeps the 16:9 box without a source and never plays", async (_name, item, cover) => {
    const view = render(<ContentVideoWidget data={item} createPlayer={fakePlayer} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const box = view.container.querySelector<HTMLElement>(".content-video-widget");
    expect(box?.style.width).toBe(`${window.innerWidth}px`);
    // The height follows from the window width: 1024 px wide gives 576 px.
    expect(box?.style.height).toBe(`${(window.innerWidth * 9) / 16}px`);
    expect(elements[0]?.src).toBe("");
    expect(elements[0]?.playCalls).toBe(0);
    const shownCover = view.container.querySelector(".platform-video-cover img");
    if (cover === undefined) expect(view.container.querySelector(".platform-video-cover")).toBeNull();
    else expect(shownCover?.getAttribute("src")).toContain(cover);
  });

  it("takes the first picture as cover when the item has none", async () => {
    const item = videoItem({ cover: "", images: ["/fake/images/first.svg", "/fake/images/second.svg"] });
    const view = render(<ContentVideoWidget data={item} createPlayer={fakePlayer} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(view.container.querySelector(".platform-video-cover img")?.getAttribute("src")).toContain(
      "/fake/images/first.svg",
    );
  });

  it("releases its player when it goes away", async () => {
    const { unmount, element } = await showVideo();
    // Taken before the unmount, since the registry is empty afterwards and the player's end state
    // could no longer be read from it.
    const [player] = VideoPlayerRegistry.all;
    unmount();
    expect(player?.state).toBe("end");
    expect(VideoPlayerRegistry.all).toEqual([]);
    expect(element.paused).toBe(true);
  });

  it("stays in place when the source cannot be set", async () => {
    const failing = () => {
      const player = fakePlayer();
      // The rejection comes out of `initPlayer`, where `init` catches and logs it, so the block
      // stays mounted.
      vi.spyOn(player, "setDataSource").mockRejectedValue(new Error("bad source"));
      return player;
    };
    render(<ContentVideoWidget data={videoItem()} createPlayer={failing} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(console.error).toHaveBeenCalledWith(expect.objectContaining({ message: "bad source" }));
    expect(document.querySelector(".content-video-widget")).not.toBeNull();
  });
});

describe("ContentVideoWidget points", () => {
  it.each([
    ["signed in", true, [{ point_key: "watch_vodio", object_id: "30238" }]],
    ["signed out", false, []],
  ])("15 s of playback while %s: awarded only when signed in", async (_name, isLogin, expected) => {
    LoginState.setIsLoginProvider(() => isLogin);
    await showVideo();
    // Stops 100 ms short of the 15 s mark; the next step reaches it. The further 60 s show that
    // one viewing is not awarded a second time.
    await play(14_900);
    expect(awards()).toEqual([]);
    await play(100);
    expect(awards()).toEqual(expected);
    await play(60_000);
    expect(awards()).toEqual(expected);
  });

  it("counts nothing while the media has not started", async () => {
    LoginState.setIsLoginProvider(() => true);
    // Without a source the player does not reach "started", so the controller never starts the
    // timer, even for a signed-in user.
    render(<ContentVideoWidget data={videoItem({ resource: [] })} createPlayer={fakePlayer} />);
    await play(30_000);
    expect(awards()).toEqual([]);
  });

  it.each([
    [
      "the reader",
      async (container: HTMLElement) => {
        // The panel is clicked in an `act` of its own, so its redraw is done before the pause
        // button is looked up.
        act(() => container.querySelector<HTMLElement>(".video-panel")?.click());
        act(() => screen.getByRole("button", { name: "暂停" }).click());
      },
    ],
    ["the before-navigation hook", async () => act(() => VideoPlayerRegistry.pauseAllStarted())],
  ])("a pause by %s pauses the count until playback resumes", async (_name, pause) => {
    LoginState.setIsLoginProvider(() => true);
    const { container, element } = await showVideo();
    // 10 s before the pause and 5 s after it make the 15 s. Had the pause counted, the award would
    // already have come during the 30 s between them.
    await play(10_000);
    await pause(container);
    expect(element.paused).toBe(true);
    await play(30_000);
    expect(awards()).toEqual([]);
    // Resumed on the element, not through the player's controls: the count follows the playback
    // state, whoever changes it.
    await act(() => element.play());
    await play(5_000);
    expect(awards()).toEqual([{ point_key: "watch_vodio", object_id: "30238" }]);
  });

  it("stops counting for the item once the block goes away", async () => {
    LoginState.setIsLoginProvider(() => true);
    const { unmount } = await showVideo();
    await play(10_000);
    unmount();
    // Together with the first 10 s this would pass the 15 s mark if disposing of the block left
    // the timer running.
    await play(30_000);
    expect(awards()).toEqual([]);
  });
});
