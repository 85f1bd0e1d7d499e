/*
 * Drives VelnmoTimelineState through fake services while its request bookkeeping and refresh
 * controller stay real. setUp takes a script of answers, one used up per fetch in request order,
 * and records the fetches and likes, so a test can check cursors, order and abort signals. An
 * answer is a list of order ids, an error to throw, or a Pending that the test releases itself to
 * fix the moment of arrival. The states it builds are collected and closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ImageCircleItem } from "#/velmo_page/data/entity/image_circle_item";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";
import { picturePostJson } from "./picture_post_fixture";
import { type TimelineServices, VelnmoTimelineState } from "./velnmo_timeline_state";

/** A post as the service sends it; only the fields a test names differ. */
function postOf(fields: { order_id: number; news_id?: number; has_liked?: number; photos?: number }) {
  // The photo count is taken out because it is no field of the record; the rest overrides the
  // fixture, whose news id is otherwise the order id plus 1000 (50 gives 1050).
  const { order_id: orderId, photos = 3, ...rest } = fields;
  const urls = Array.from({ length: photos }, (_, index) => `/p/${orderId}_${index}.svg`);
  return ImageCircleItem.fromJson(picturePostJson(orderId, urls, rest));
}

type Answer = number[] | Error | Pending;

/**
 * An answer held back until release is called. The promise's executor runs at once during
 * construction, so release has to be declared before posts; the other way round its empty default
 * would overwrite the resolver.
 */
class Pending {
  release: (posts: ImageCircleItem[]) => void = () => {};
  readonly posts = new Promise<ImageCircleItem[]>((resolve) => {
    this.release = resolve;
  });
}

function setUp(answers: Answer[], like: TimelineServices["like"] = async () => undefined) {
  const requests: { catId: number; minId: number; signal: AbortSignal }[] = [];
  const likes: number[][] = [];
  const state = new VelnmoTimelineState(611, {
    fetchPosts: async (catId, minId, signal) => {
      requests.push({ catId, minId, signal });
      // A script that has run out answers with an empty page.
      const answer = answers.shift() ?? [];
      if (answer instanceof Pending) return answer.posts;
      if (answer instanceof Error) throw answer;
      return answer.map((orderId) => postOf({ order_id: orderId }));
    },
    like: async (newsId, isCancel) => {
      // Recorded before the outcome is known, so a refused like is listed too.
      likes.push([newsId, isCancel]);
      await like(newsId, isCancel);
    },
    createRefreshController: () =>
      new VelmoRefreshController({ store: { getInt: () => 0, putInt: async () => true } }),
  });
  states.push(state);
  return { state, requests, likes };
}

const states: VelnmoTimelineState[] = [];
beforeEach(() => {
  // Failures are traced; their lines are noise here.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // Emptying the array while walking its contents keeps a state from being closed again after the
  // next test.
  for (const state of states.splice(0)) state.close();
});

const orderIds = (posts: ImageCircleItem[]) => posts.map((post) => post.orderId);

describe("VelnmoTimelineState", () => {
  it("puts five posts at 0, 2, 4 on the left and 1, 3 on the right", async () => {
    const { state } = setUp([[50, 49, 48, 47, 46]]);
    await state.onRefresh();
    expect(orderIds(state.leftList)).toEqual([50, 48, 46]);
    expect(orderIds(state.rightList)).toEqual([49, 47]);
  });

  it("sends the category and the cursor: none first, then the last post's order id", async () => {
    const { state, requests } = setUp([[50, 49], [48, 47], []]);
    await state.onRefresh();
    await state.onLoading();
    await state.onLoading();
    expect(requests.map(({ catId, minId }) => [catId, minId])).toEqual([
      [611, -1],
      [611, 49],
      [611, 47],
    ]);
    // An empty page keeps the cursor, so the next pull asks for the same page.
    expect(state.minId).toBe(47);
    expect(state.refreshController.loadStatus).toBe("noMore");
  });

  it("keeps its posts and its cursor when a page fails, and offers the retry footer", async () => {
    const { state } = setUp([[50, 49], new Error("offline")]);
    await state.onRefresh();
    await state.onLoading();
    expect(orderIds(state.allList)).toEqual([50, 49]);
    expect(state.minId).toBe(49);
    expect(state.isLoading).toBe(false);
    expect(state.refreshController.loadStatus).toBe("failed");
  });

  it("likes a post (or takes its like back) and reloads the whole line from its start", async () => {
    // The answers serve the first page, the load-more and the reload. The load-more moves the
    // cursor to 48, so a last request with -1 shows that the line began again.
    const { state, requests, likes } = setUp([[50, 49], [48], [50, 49]]);
    await state.onRefresh();
    await state.onLoading();
    // The distinct news id proves that a like is sent by news id, not order id; has_liked 1 goes
    // out as isCancel 1, taking the like back.
    const liked = postOf({ order_id: 50, news_id: 7, has_liked: 1 });
    await state.like(liked);
    expect(likes).toEqual([[7, 1]]);
    expect(requests.at(-1)?.minId).toBe(-1);
    expect(orderIds(state.allList)).toEqual([50, 49]);
  });

  it("changes nothing when a like is refused", async () => {
    const { state, requests } = setUp([[50]], async () => {
      throw new Error("refused");
    });
    await state.onRefresh();
    // Resolves although the service threw, because the state catches the refusal and skips the
    // reload.
    await state.like(postOf({ order_id: 50 }));
    expect(requests).toHaveLength(1);
  });

  it("lets a like's reload take the place of a running load-more, whose late answer is dropped", async () => {
    const pending = new Pending();
    const { state, requests } = setUp([[50, 49], pending, [51, 50]]);
    await state.onRefresh();
    const more = state.onLoading();
    const reload = state.like(postOf({ order_id: 50 }));
    // The reload begins only after the like has resolved, some microtasks later; a timer turn lets
    // those run before the signal is checked.
    await new Promise((done) => setTimeout(done, 0));
    expect(requests[1].signal.aborted).toBe(true);
    // The fake ignores the abort and still delivers post 48, so only the state's own check of the
    // finished signal can keep it out.
    pending.release([postOf({ order_id: 48 })]);
    await Promise.all([more, reload]);
    expect(orderIds(state.allList)).toEqual([51, 50]);
  });

  it("changes nothing for an answer that arrives after the page closed", async () => {
    const pending = new Pending();
    const { state } = setUp([pending]);
    // Left unawaited: the fetch has started by the time this call returns, so the close lands
    // while it is running.
    const refresh = state.onRefresh();
    state.close();
    pending.release([postOf({ order_id: 50 })]);
    await refresh;
    expect(state.allList).toEqual([]);
  });
});
