/*
 * Runs the short-video controller on fake services that record what it sends and answer from a
 * queue of feed pages. The usual path is `getCurrentInfo`, which loads video 700 and starts the
 * feed request without waiting for it, then `flush`, which lets that request settle before
 * anything is checked. Pull-ups go through the real refresh controller, and scrolling is played by
 * calling `onNotification` with a position and a page height. Only the pager's animation is
 * stubbed. Controllers are closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpError } from "#/tasq_flutter_base/http/http_error";
import { NotSuccessException } from "#/tasq_flutter_base/http/not_success_exception";
import { ShortVideoList, VideoInfoEntity } from "#/velmo_page/data/entity/video_info_entity";
import { jsonConvert } from "#/velmo_page/generated/json/base/json_convert_content";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";
import { type ShortVideoServices, VelmoShortVideoListController } from "./velmo_short_video_list_controller";

beforeEach(() => {
  for (const level of ["log", "info", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

/** A video as the server sends it; the order id is the news id + 20000, as in the fake's feed. */
function video(newsId: number, fields: Record<string, unknown> = {}): VideoInfoEntity {
  // Built by the JSON converter from the server's field names. `fields` is spread last, so a test
  // can replace a default or blank it with undefined.
  return jsonConvert.fromJsonAsT(VideoInfoEntity, {
    news_id: newsId,
    order_id: newsId + 20000,
    title: `视频${newsId}`,
    like_num: 10,
    view_num: 100,
    comment_num: 3,
    has_liked: 0,
    ...fields,
  }) as VideoInfoEntity;
}

const feedPage = (ids: number[]) => Object.assign(new ShortVideoList(), { list: ids.map((id) => video(id)) });
/**
 * Counts down as the feed does: `range(699, 10)` is 699 to 690.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, index) => from - index);

/**
 * Ids become a page, "fail" resolves to undefined as a page that could not be loaded, and a
 * promise lets the test hold the request open.
 */
type FeedAnswer = number[] | "fail" | Promise<ShortVideoList | undefined>;

/** The page on fakes: the first video (or none), then each feed request takes the next answer. */
function setUp({
  first = video(700) as VideoInfoEntity | "missing",
  feed = [] as FeedAnswer[],
  like = async () => {},
} = {}) {
  const calls = { info: [] as number[], feed: [] as number[], likes: [] as number[], clicks: [] as number[] };
  const toasts: string[] = [];
  const shares: unknown[][] = [];
  const opened: number[] = [];
  const services: ShortVideoServices = {
    getCurrentShortVideoInfo: async (newsId) => {
      calls.info.push(newsId);
      // Calls after the first come from videos becoming current; the controller uses them as view
      // reports and ignores what they return.
      if (calls.info.length > 1) return video(newsId);
      return first === "missing" ? undefined : first;
    },
    getShortVideoList: (_maxId, minId) => {
      calls.feed.push(minId);
      // A queue that has run out answers with an empty page, not a failure, so a test that lists
      // no feed gets the end of the feed.
      const answer = feed.shift() ?? [];
      if (answer === "fail") return Promise.resolve(undefined);
      if (answer instanceof Promise) return answer;
      return Promise.resolve(feedPage(answer));
    },
    userBehave: (newsId) => {
      // Recorded before `like` runs, so a refused like is counted as sent too.
      calls.likes.push(newsId);
      return like();
    },
    logClickNews: (newsId) => calls.clicks.push(newsId),
    showToast: (text) => toasts.push(text),
    share: async (...args) => void shares.push(args),
    openComments: async (_context, newsId) => void opened.push(newsId),
    baseUrl: () => "https://api.qinghuai.example",
    createRefreshController: () =>
      new VelmoRefreshController({ store: { getInt: () => 0, putInt: async () => true } }),
  };
  const controller = new VelmoShortVideoListController(700, services);
  controllers.push(controller);
  const refresh = controller.refreshController;
  // Connects the footer to the controller, so `requestLoading` takes the same way as a reader's
  // pull-up.
  refresh.attach({ enablePullDown: false, enablePullUp: true, onLoading: () => controller.onLoading() });
  const pager = { animateToPage: vi.fn() };
  // No pager element exists here, so the animation is replaced on this instance; the static
  // `pageAt` stays real.
  Object.assign(controller.pageController, pager);
  return { controller, refresh, calls, toasts, shares, opened, pager };
}

const controllers: VelmoShortVideoListController[] = [];
afterEach(() => {
  for (const controller of controllers.splice(0)) controller.onClose();
});

const idsOf = (controller: VelmoShortVideoListController) =>
  controller.videoList.map((entry) => entry.newsId);
/**
 * A zero timer fires after the pending promise callbacks, which covers the feed request that
 * `getCurrentInfo` leaves running.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe("VelmoShortVideoListController paging", () => {
  // The cursor is the last video's order id, 20700 for news id 700. Three videos are fewer than
  // the page size of 10, so the footer ends at once.
  it("opens on the first video, then the feed after it by its cursor; fewer than 10 end the feed", async () => {
    const { controller, refresh, calls } = setUp({ feed: [[699, 698, 697]] });
    await controller.getCurrentInfo();
    await flush();
    expect(calls.info).toEqual([700]);
    expect(calls.feed).toEqual([20700]);
    expect(idsOf(controller)).toEqual([700, 699, 698, 697]);
    expect(refresh.loadStatus).toBe("noMore");
    expect(controller.title).toBe("视频700");
  });

  it("pages on from a full page by a pull-up, moves to the next video, and ends when a pull-up brings none", async () => {
    const { controller, refresh, calls, pager } = setUp({ feed: [range(699, 10), range(689, 10), []] });
    await controller.getCurrentInfo();
    await flush();
    expect(refresh.loadStatus).toBe("idle");
    // One opened video and ten from the feed fill indexes 0 to 10. Scrolling to 10 × 800 makes the
    // last one current, so the pull-up should move on to index 11.
    controller.onNotification(10 * 800, 800);
    refresh.requestLoading();
    await flush();
    expect(calls.feed).toEqual([20700, 20690]);
    expect(controller.videoList).toHaveLength(21);
    expect(pager.animateToPage).toHaveBeenLastCalledWith(11);
    expect(refresh.loadStatus).toBe("idle");
    refresh.requestLoading();
    await flush();
    // The cursor follows the list's tail: 690 after the first page, 680 after the second. The
    // empty third page adds nothing and ends the feed.
    expect(calls.feed).toEqual([20700, 20690, 20680]);
    expect(controller.videoList).toHaveLength(21);
    expect(refresh.loadStatus).toBe("noMore");
  });

  it("offers a retry for a failed pull-up instead of ending the feed, and toasts an empty first feed", async () => {
    const failing = setUp({ feed: [range(699, 10), "fail", range(689, 2)] });
    await failing.controller.getCurrentInfo();
    await flush();
    failing.refresh.requestLoading();
    await flush();
    expect(failing.refresh.loadStatus).toBe("failed");
    failing.refresh.requestLoading();
    await flush();
    // 1 + 10 + 2: the failed page added nothing and left the cursor where it was, so the retry
    // asks for the same page again.
    expect(failing.controller.videoList).toHaveLength(13);

    const empty = setUp({ feed: [[]] });
    await empty.controller.getCurrentInfo();
    await flush();
    // An empty first page is toasted only when an answer came, and the opened video stays in the
    // list.
    expect(empty.toasts).toEqual(["短视频为空"]);
    expect(idsOf(empty.controller)).toEqual([700]);
  });

  it("sends one feed request at a time: a pull-up during the first feed request sends nothing", async () => {
    let answer: (list: ShortVideoList) => void = () => {};
    const pending = new Promise<ShortVideoList | undefined>((resolve) => {
      answer = resolve;
    });
    const { controller, refresh, calls } = setUp({ feed: [pending] });
    await controller.getCurrentInfo();
    // The first feed request is still open, so this pull-up returns without sending. Its footer is
    // settled when the first request completes, hence "idle" below.
    refresh.requestLoading();
    await flush();
    expect(calls.feed).toEqual([20700]);
    answer(feedPage(range(699, 10)));
    await flush();
    expect(controller.videoList).toHaveLength(11);
    expect(refresh.loadStatus).toBe("idle");
  });

  it("shows only the bar titled 视频详情 when the first video cannot be loaded, and drops answers after closing", async () => {
    const missing = setUp({ first: "missing" });
    await missing.controller.getCurrentInfo();
    expect(missing.calls.feed).toEqual([]);
    expect(missing.controller.title).toBe("视频详情");

    const closed = setUp({ feed: [range(699, 3)] });
    const opening = closed.controller.getCurrentInfo();
    // Closes while the first video is still on its way; the answer then finds the page closed and
    // is neither listed nor followed by a feed request.
    closed.controller.onClose();
    await opening;
    expect(closed.controller.videoList).toEqual([]);
  });
});

describe("VelmoShortVideoListController following the pager", () => {
  it("makes the next video current once it covers half the screen, reporting it viewed and clicked once", async () => {
    const { controller, calls } = setUp({ feed: [[699, 698]] });
    await controller.getCurrentInfo();
    await flush();
    expect(calls.clicks).toEqual([700]);
    // With pages 800 high the switch lies at 400: 399 still rounds to page 0, 401 to page 1. The
    // later positions stay on page 1 and report nothing more.
    for (const top of [100, 399, 401, 500, 790, 800]) controller.onNotification(top, 800);
    expect(controller.currentIndex).toBe(1);
    expect(controller.title).toBe("视频699");
    expect(calls.info).toEqual([700, 699]);
    expect(calls.clicks).toEqual([700, 699]);
    // Back up, and the first is current again.
    controller.onNotification(200, 800);
    // Reports are held back only while the page stays the same, so returning to a video reports it
    // again.
    expect(calls.info).toEqual([700, 699, 700]);
  });

  it("counts a video without plays as played once when it becomes current", async () => {
    const { controller } = setUp({ feed: [] });
    // Puts the list in directly, without a feed. Only a missing play count is set to 1; a count
    // the server sent is left alone.
    Object.assign(controller, { videoList: [video(700), video(699, { view_num: undefined })] });
    controller.onNotification(800, 800);
    expect(controller.currentVideo?.viewNum).toBe(1);
  });
});

describe("VelmoShortVideoListController actions", () => {
  it("likes the current video once: the count goes up by one and a second tap sends nothing", async () => {
    const { controller, calls } = setUp({ feed: [[699]] });
    await controller.getCurrentInfo();
    await flush();
    // The second tap is stopped by the like still on its way, the third, below, by the video being
    // marked as liked.
    await Promise.all([controller.like(), controller.like()]);
    await controller.like();
    expect(calls.likes).toEqual([700]);
    expect(controller.currentVideo?.likeNum).toBe(11);
    expect(controller.currentVideo?.isLiked).toBe(true);
  });

  it("sends nothing for a video the reader liked before, and toasts a refused like", async () => {
    const before = setUp({ first: video(700, { has_liked: 1 }) });
    await before.controller.getCurrentInfo();
    await before.controller.like();
    expect(before.calls.likes).toEqual([]);

    const refused = setUp({
      feed: [[699]],
      // A refusal carries the server's own message inside the HTTP error, and that is what gets
      // toasted; a plain error has none and falls back to "点赞失败".
      like: () =>
        Promise.reject(new HttpError({ type: "unknown", inner: new NotSuccessException("操作太频繁") })),
    });
    await refused.controller.getCurrentInfo();
    await refused.controller.like();
    expect(refused.toasts).toEqual(["操作太频繁"]);
    // The count is raised only after the server accepted, so a refusal has nothing to take back.
    expect(refused.controller.currentVideo?.likeNum).toBe(10);
    const offline = setUp({ feed: [[699]], like: () => Promise.reject(new Error("offline")) });
    await offline.controller.getCurrentInfo();
    await offline.controller.like();
    expect(offline.toasts).toEqual(["点赞失败"]);
  });

  it("opens the comments and shares the web page of the current video; a video without an id does neither", async () => {
    const { controller, opened, shares } = setUp({
      first: video(700, { desc: "湖边的候鸟", video_cover: "/c.jpg" }),
    });
    await controller.getCurrentInfo();
    // The fake ignores its context, so any value will do.
    controller.openComments("context" as never);
    controller.share();
    await flush();
    expect(opened).toEqual([700]);
    expect(shares).toEqual([
      ["湖边的候鸟", "/c.jpg", "https://api.qinghuai.example/art-700.html", "视频700"],
    ]);

    // Ids of 0 or less count as no id: comments and likes both return before reaching a service.
    const anonymous = setUp({ first: video(0) });
    await anonymous.controller.getCurrentInfo();
    anonymous.controller.openComments("context" as never);
    await anonymous.controller.like();
    expect(anonymous.opened).toEqual([]);
    expect(anonymous.calls.likes).toEqual([]);
  });
});
