/*
 * Drives LanxTvPageState with a working player, points timer and bus on top of a fake media
 * element, app lifecycle and programme request. setUp wires them into one services object, starts
 * the page state and hands back what a test steers or inspects. Time runs on fake timers, so play
 * both lets awaited player work finish and moves the watch-points clock. The bus and the player
 * registry outlive a single test, so each state is kept in a list and disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppLifecycle } from "#/platform/app_lifecycle/fake_app_lifecycle";
import { VideoPlayer, VideoPlayerRegistry } from "#/platform/video";
import { FakeMediaElement } from "#/platform/video/fake_media_element";
import { AddScoreTimerUtil } from "#/tasq_flutter_base/utils/add_score_timer_util";
import { BusEvent, bus } from "#/tasq_flutter_base/utils/event_bus";
import { ImageCircleItem } from "#/velmo_page/data/entity/image_circle_item";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";
import { LanxTvPageState, type LanxTvServices } from "./lanx_tv_page_state";

const STREAM = "http://live.example/tv/lanxi.m3u8?txSecret=5d8925676647adfcc9ab893add63e5de&txTime=6A2F1C00";
const PAGE = "http://www.example.cn/lanxiLive/index.html";

beforeEach(() => {
  vi.useFakeTimers();
  for (const level of ["log", "info", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  // splice(0) empties the list while handing over its states, so none carries into the next test.
  // A state that a test closed itself is disposed again here, which works because dispose skips
  // the player once it is undefined.
  for (const state of states.splice(0)) state.dispose();
  bus.off(BusEvent.tvStateEvent);
  VideoPlayerRegistry.resetForTesting();
  vi.useRealTimers();
});

const states: LanxTvPageState[] = [];
const programme = (...titles: string[]) =>
  titles.map((title, index) => new ImageCircleItem({ newsId: index + 1, title, showTime: 1_797_800_400 }));

function setUp({
  isLogin = true,
  fetchProgramme = async () => programme("青槐新闻联播"),
}: {
  isLogin?: boolean;
  fetchProgramme?: () => Promise<ImageCircleItem[]>;
} = {}) {
  const elements: FakeMediaElement[] = [];
  const awards: string[] = [];
  // Awards are recorded by object id instead of being sent, and the second callback decides
  // whether the reader counts as signed in.
  const timer = new AddScoreTimerUtil(
    async (objectId) => void awards.push(objectId),
    () => isLogin,
  );
  const lifecycle = new FakeAppLifecycle();
  const programmeCalls = vi.fn(fetchProgramme);
  const services: LanxTvServices = {
    createPlayer: () =>
      new VideoPlayer({
        createElement: () => {
          // The browser plays HLS itself here, so the stream is the element's own source.
          const element = new FakeMediaElement();
          element.canPlay = "maybe";
          elements.push(element);
          return element;
        },
      }),
    timer: () => timer,
    lifecycle: () => lifecycle,
    bus,
    fetchProgramme: programmeCalls,
    createRefreshController: () =>
      new VelmoRefreshController({ store: { getInt: () => 0, putInt: async () => true } }),
    streamUrl: () => STREAM,
    pageUrl: () => PAGE,
  };
  const state = new LanxTvPageState(services);
  states.push(state);
  // The callback given to init reads this variable at each call, so setOnScreen takes effect at
  // the next lifecycle change.
  let isOnScreen = true;
  state.init(() => isOnScreen);
  const element = () => {
    const first = elements[0];
    if (!first) throw new Error("no player was made");
    return first;
  };
  return {
    state,
    element,
    awards,
    lifecycle,
    programmeCalls,
    setOnScreen: (value: boolean) => {
      isOnScreen = value;
    },
  };
}

/**
 * play(0) moves no time but lets pending promises run, which the setDataSource and start calls
 * begun by init need before the element can be checked.
 */
const play = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe("LanxTvPageState stream", () => {
  it("plays the stream endlessly with the player's options, and awards a signed-in reader once after 15 s", async () => {
    const { state, element, awards } = setUp();
    await play(0);
    expect(element().src).toBe(STREAM);
    expect(element().paused).toBe(false);
    // The page calls setLoop(0), which means endless and shows on the element as loop being true.
    expect(element().loop).toBe(true);
    expect(state.player?.getOption("host", "request-audio-focus")).toBe(1);
    expect(state.isPlaying).toBe(true);
    // 14,900 ms and 100 ms together reach the 15,000 ms mark, so the first check sees no award and
    // the second sees one.
    await play(14_900);
    expect(awards).toEqual([]);
    await play(100);
    expect(awards).toEqual([PAGE]);
    await play(60_000);
    expect(awards).toEqual([PAGE]);
  });

  it("awards a signed-out reader nothing", async () => {
    const { awards } = setUp({ isLogin: false });
    await play(60_000);
    expect(awards).toEqual([]);
  });

  it("goes back to the stream without playing when the reader pauses it, and does not count meanwhile", async () => {
    const { state, element, awards } = setUp();
    await play(10_000);
    // followPlayer answers a pause with reset and setDataSource without autoPlay, so the source is
    // set again while the element stays paused.
    state.player?.pause();
    await play(0);
    expect(state.player?.state).toBe("asyncPreparing");
    expect(element().src).toBe(STREAM);
    expect(element().paused).toBe(true);
    await play(30_000);
    expect(awards).toEqual([]);
    await state.player?.start();
    // The 10 s watched before the pause were kept, so 10 + 5 = 15 s earns the award; a count begun
    // again from zero would stand at 5 s.
    await play(5_000);
    expect(awards).toEqual([PAGE]);
  });

  it("stops in the background and plays again on return only while the page is on screen", async () => {
    const { state, element, lifecycle, setOnScreen } = setUp();
    await play(0);
    const heard: unknown[] = [];
    const listener = (value?: unknown) => heard.push(value);
    bus.on(BusEvent.tvStateEvent, listener);
    // The page only emits false here; its own bus handler does the stop, within this same call, so
    // the checks need no play(0) first.
    lifecycle.moveTo("paused");
    expect(heard).toEqual([false]);
    expect(state.isStopped).toBe(true);
    expect(element().paused).toBe(true);

    setOnScreen(false);
    // Off screen, handleLifecycle leaves isStopped set, which is what lets the later "resumed"
    // start the stream.
    lifecycle.moveTo("resumed");
    await play(0);
    expect(element().paused).toBe(true);
    setOnScreen(true);
    lifecycle.moveTo("resumed");
    await play(0);
    expect(element().paused).toBe(false);
    expect(state.isStopped).toBe(false);
    bus.off(BusEvent.tvStateEvent, listener);
  });

  it("starts again on the bus's true only after its own stop", async () => {
    const { state, element } = setUp();
    await play(0);
    const playsBefore = element().playCalls;
    // isStopped is false while the stream plays, so this true is ignored; acting on it would reset
    // a running stream and raise playCalls.
    bus.emit(BusEvent.tvStateEvent, true);
    await play(0);
    expect(element().playCalls).toBe(playsBefore);
    bus.emit(BusEvent.tvStateEvent, false);
    bus.emit(BusEvent.tvStateEvent, true);
    await play(0);
    expect(element().paused).toBe(false);
    expect(state.isPlaying).toBe(true);
  });

  it("on closing stops and releases the player and removes only its own bus listener and observer", async () => {
    const { state, element, lifecycle } = setUp();
    await play(0);
    const other = vi.fn();
    bus.on(BusEvent.tvStateEvent, other);
    state.dispose();
    expect(element().paused).toBe(true);
    expect(state.player).toBeUndefined();
    expect(VideoPlayerRegistry.all).toEqual([]);
    expect(lifecycle.observerCount).toBe(0);
    bus.emit(BusEvent.tvStateEvent, false);
    expect(other).toHaveBeenCalledOnce();
  });
});

describe("LanxTvPageState programme", () => {
  it("loads the programme once on the first build, and again on every pull-down", async () => {
    const { state, programmeCalls } = setUp();
    state.loadProgrammeOnce();
    // hasLoadedProgramme is set before the request answers, so this second call returns although
    // items is still empty. onRefresh does not look at that flag, hence two requests in all.
    state.loadProgrammeOnce();
    await play(0);
    expect(state.items.map((item) => item.title)).toEqual(["青槐新闻联播"]);
    await state.onRefresh();
    expect(programmeCalls).toHaveBeenCalledTimes(2);
  });

  it("keeps the list and ends the indicator when a pull-down fails, and drops an answer after closing", async () => {
    let fail = false;
    const { state } = setUp({
      fetchProgramme: async () => {
        if (fail) throw new Error("offline");
        return programme("午间新闻", "今日关注");
      },
    });
    await state.onRefresh();
    fail = true;
    state.refreshController.attach({
      enablePullDown: true,
      enablePullUp: false,
      onRefresh: () => state.onRefresh(),
    });
    state.refreshController.requestRefresh();
    await play(0);
    expect(state.refreshController.refreshStatus).toBe("failed");
    expect(state.items).toHaveLength(2);

    const late = setUp();
    const loading = late.state.onRefresh();
    // Closed while the request is pending, onRefresh finds isDisposed set after its await and
    // returns before setItems, so the late list is dropped.
    late.state.dispose();
    await loading;
    expect(late.state.items).toEqual([]);
  });
});
