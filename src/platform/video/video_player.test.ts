/*
 * Runs `VideoPlayer` against a `FakeMediaElement` and checks the states, times and listener calls
 * that come out. A typical test sets a source, plays the browser's part through `finishLoading`,
 * `playTo`, `finish` or `fail`, then reads the player and the element. The fake raises its events
 * synchronously unless built with `eventsAsTasks`, so most checks need no waiting. Players appear
 * in `VideoPlayerRegistry` without the test adding them; that shared state is cleared after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeMediaElement } from "./fake_media_element";
import type { HlsInstance, HlsModule } from "./hls_source";
import { isHlsUrl } from "./hls_source";
import { VideoPlayer } from "./video_player";
import { VideoPlayerRegistry } from "./video_player_registry";

afterEach(() => {
  VideoPlayerRegistry.resetForTesting();
});

function makePlayer(options: { loadHls?: () => Promise<HlsModule> } = {}) {
  const element = new FakeMediaElement();
  const player = new VideoPlayer({ createElement: () => element, ...options });
  const states: string[] = [];
  player.addListener(() => {
    // A call that leaves the state as it was adds nothing, so the list holds transitions rather
    // than calls.
    if (states.at(-1) !== player.state) states.push(player.state);
  });
  return { element, player, states };
}

describe("VideoPlayer states", () => {
  it("walks from a source through playing, pausing and the end", async () => {
    const { element, player, states } = makePlayer();
    await player.setDataSource("/v.webm", { autoPlay: true });
    element.finishLoading({ seconds: 12.5 });
    expect(player.value.duration).toBe(12_500);
    expect(player.value.videoSize).toEqual({ width: 1280, height: 720 });
    player.pause();
    await player.start();
    element.finish();
    // There is no "prepared", because autoplay starts the fake before its media loads. There is
    // also no "paused" before "completed", although the fake raises `pause` ahead of `ended` as it
    // finishes; its `ended` flag is already set by then.
    expect(states).toEqual(["initialized", "asyncPreparing", "started", "paused", "started", "completed"]);
  });

  it("reports a pause at once, before the element's own event, which then changes nothing", async () => {
    vi.useFakeTimers();
    try {
      // Each event waits in a 0 ms timer, so the gap between the `pause` call and the element's
      // own event can be observed.
      const element = new FakeMediaElement({ eventsAsTasks: true });
      const player = new VideoPlayer({ createElement: () => element });
      await player.setDataSource("/v.webm", { autoPlay: true });
      await vi.advanceTimersByTimeAsync(0);
      expect(player.state).toBe("started");
      const heard: string[] = [];
      // Repeats are kept here, unlike in `makePlayer`, so a second notification of the same state
      // would show.
      player.addListener(() => heard.push(player.state));

      player.pause();
      expect(heard).toEqual(["paused"]);
      await vi.advanceTimersByTimeAsync(0);
      expect(heard).toEqual(["paused"]);
    } finally {
      // The shared `afterEach` does not restore the timers, so a failed check must not leave them
      // fake for later tests.
      vi.useRealTimers();
    }
  });

  it("is prepared when the media loads before any start", async () => {
    const { element, player } = makePlayer();
    await player.setDataSource("/v.webm");
    element.finishLoading();
    expect(player.state).toBe("prepared");
    expect(element.playCalls).toBe(0);
  });

  it("plays a completed video again from the start", async () => {
    const { element, player } = makePlayer();
    await player.setDataSource("/v.webm", { autoPlay: true });
    element.finishLoading({ seconds: 5 });
    element.finish();
    await player.start();
    // `finish` left the fake at 5 s and its `play` does not move the time, so 0 proves that the
    // player rewound.
    expect(element.currentTime).toBe(0);
    expect(player.state).toBe("started");
  });

  it("reports a media failure as the error state, and later media events move nothing", async () => {
    const { element, player } = makePlayer();
    await player.setDataSource("/broken.webm", { autoPlay: true });
    element.fail(4, "unsupported");
    expect(player.value).toMatchObject({ state: "error", errorMessage: "unsupported" });
    // `fail` does not pause the fake, so this call really raises a `pause` event for the player to
    // ignore.
    element.pause();
    expect(player.state).toBe("error");
  });

  it("lets an autoplay refusal reach the caller and stays unstarted", async () => {
    const { element, player } = makePlayer();
    // `NotAllowedError` is the name browsers give a refused autoplay; the fake then rejects
    // without raising any event, so nothing reports a start.
    element.playFailure = Object.assign(new Error("no gesture"), { name: "NotAllowedError" });
    await expect(player.setDataSource("/v.webm", { autoPlay: true })).rejects.toThrow("no gesture");
    expect(player.state).toBe("asyncPreparing");
  });

  it.each([
    ["stop", (player: VideoPlayer) => player.stop(), "stopped"],
    ["reset", (player: VideoPlayer) => player.reset(), "idle"],
    ["release", (player: VideoPlayer) => player.release(), "end"],
  ])("ignores start after %s", async (_name, settle, state) => {
    const { element, player } = makePlayer();
    await player.setDataSource("/v.webm", { autoPlay: true });
    settle(player);
    const calls = element.playCalls;
    await player.start();
    expect(player.state).toBe(state);
    expect(element.playCalls).toBe(calls);
  });

  it("refuses a source once released", async () => {
    const { player } = makePlayer();
    player.release();
    await expect(player.setDataSource("/v.webm")).rejects.toThrow("released");
  });

  it("shows the cover only when asked and until the first picture", async () => {
    const { element, player } = makePlayer();
    await player.setDataSource("/v.webm", { showCover: true });
    expect(player.isCoverShown).toBe(true);
    element.finishLoading();
    expect(player.isCoverShown).toBe(false);
    // The cover request belongs to one source: the next one leaves it out and gets no cover, even
    // before its first picture.
    await player.setDataSource("/w.webm");
    expect(player.isCoverShown).toBe(false);
  });

  it("counts an unknown or endless length as 0", async () => {
    const { element, player } = makePlayer();
    await player.setDataSource("/live.webm");
    // A live stream reports an infinite duration; as 0 it makes `DefaultVideoPanel` leave out the
    // time.
    element.finishLoading({ seconds: Number.POSITIVE_INFINITY });
    expect(player.value.duration).toBe(0);
  });
});

describe("VideoPlayer position, seek, loop and full screen", () => {
  it("streams the position in milliseconds until unsubscribed or released", async () => {
    const { element, player } = makePlayer();
    await player.setDataSource("/v.webm", { autoPlay: true });
    const heard: number[] = [];
    const stop = player.onCurrentPosition((position) => heard.push(position));
    element.playTo(1.25);
    stop();
    element.playTo(2);
    const again = player.onCurrentPosition((position) => heard.push(position));
    // This time the subscription is still open, so it is the release that keeps 3 s from being
    // heard.
    player.release();
    element.playTo(3);
    again();
    expect(heard).toEqual([1250]);
  });

  it("seeks in milliseconds", async () => {
    const { element, player } = makePlayer();
    await player.setDataSource("/v.webm");
    player.seekTo(205_000);
    expect(element.currentTime).toBe(205);
  });

  it("plays a counted loop that many times and an endless one through the element", async () => {
    const { element, player } = makePlayer();
    // The count is set before the source and must survive it. It counts whole plays: with 2, the
    // first end starts the video again and the second completes it.
    player.setLoop(2);
    await player.setDataSource("/v.webm", { autoPlay: true });
    element.finishLoading({ seconds: 5 });
    element.finish();
    expect(player.state).toBe("started");
    element.finish();
    expect(player.state).toBe("completed");
    // 0 means endless and is left to the element's own `loop`.
    player.setLoop(0);
    expect(element.loop).toBe(true);
  });

  it("flags full screen and tells listeners once per change", () => {
    const { player } = makePlayer();
    const listener = vi.fn();
    player.addListener(listener);
    player.enterFullScreen();
    player.enterFullScreen();
    expect(player.value.fullScreen).toBe(true);
    player.exitFullScreen();
    expect(player.value.fullScreen).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("keeps options by category and key", () => {
    const { player } = makePlayer();
    player.setOption("host", "request-screen-on", 1);
    expect(player.getOption("host", "request-screen-on")).toBe(1);
    expect(player.getOption("player", "request-screen-on")).toBeUndefined();
  });
});

describe("VideoPlayerRegistry", () => {
  it("pauses only started players, and forgets released ones", async () => {
    const playing = makePlayer();
    const loaded = makePlayer();
    const released = makePlayer();
    await playing.player.setDataSource("/a.webm", { autoPlay: true });
    await loaded.player.setDataSource("/b.webm");
    loaded.element.finishLoading();
    await released.player.setDataSource("/c.webm", { autoPlay: true });
    released.player.release();
    expect(VideoPlayerRegistry.all).toEqual([playing.player, loaded.player]);

    VideoPlayerRegistry.pauseAllStarted();
    expect(playing.player.state).toBe("paused");
    expect(loaded.player.state).toBe("prepared");
    expect(loaded.element.playCalls).toBe(0);
  });
});

describe("HLS sources", () => {
  // The query and fragment are cut off before the ending is compared without regard to case, so
  // the last URL is judged by "/play" alone.
  it.each([
    ["https://live.example/tv/lanxi.m3u8?txSecret=ab&txTime=1F", true],
    ["/tv/LIVE.M3U8#t=1", true],
    ["/fake/videos/a.webm", false],
    ["/play?file=a.m3u8x", false],
  ])("%s is HLS: %s", (url, expected) => {
    expect(isHlsUrl(url)).toBe(expected);
  });

  // Fakes the hls.js module and its loader. Every constructed instance lands in `made`, so a test
  // can tell loading the module from using it.
  function fakeHls(isSupported: boolean) {
    const made: HlsInstance[] = [];
    const loadHls = vi.fn(async () => {
      class Hls implements HlsInstance {
        static isSupported = () => isSupported;
        static Events = { ERROR: "hlsError" };
        loadSource = vi.fn();
        attachMedia = vi.fn();
        on = vi.fn();
        destroy = vi.fn();
        constructor() {
          made.push(this);
        }
      }
      return Hls as HlsModule;
    });
    return { loadHls, made };
  }

  it("loads hls.js only for playlists the element cannot play itself", async () => {
    // hls.js would be supported here, so the untouched loader shows a choice made by URL and
    // element.
    const { loadHls } = fakeHls(true);
    const webm = makePlayer({ loadHls });
    await webm.player.setDataSource("/a.webm");
    expect(webm.element.src).toBe("/a.webm");

    const native = makePlayer({ loadHls });
    // A "maybe" from `canPlayType` is enough for `playsHlsNatively`, so the playlist goes straight
    // to `src`.
    native.element.canPlay = "maybe";
    await native.player.setDataSource("/live.m3u8");
    expect(native.element.src).toBe("/live.m3u8");
    expect(loadHls).not.toHaveBeenCalled();
  });

  it("fails into the error state where hls.js is unsupported", async () => {
    const { loadHls, made } = fakeHls(false);
    const { player } = makePlayer({ loadHls });
    await expect(player.setDataSource("/live.m3u8")).rejects.toThrow("HLS");
    expect(player.state).toBe("error");
    // Support is checked before construction, so no instance is left to destroy.
    expect(made).toEqual([]);
  });
});
