/*
 * Exercises the comment list controller for one news item: paging by item id, posting, and
 * reloading after a like. `setUp` wires the controller to a fake service that takes list answers
 * from a queue, and attaches a real refresh controller so that pulls travel the same way as in the
 * page. `showing` builds on it by running a first load and then clearing the recorded requests,
 * which leaves just the requests of the step under test. The tests compare those requests, the ids
 * on screen, the toasts and the footer state.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HttpError } from "#/tasq_flutter_base/http/http_error";
import { NotSuccessException } from "#/tasq_flutter_base/http/not_success_exception";
import { CommentTooLongError } from "#/velmo_page/api/comment_repository";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";
import { PageInfo } from "#/velmo_view/data/page_info";
import { RecommendModel } from "#/velmo_view/data/recommend_model";
import { RecommendOperationType } from "#/velmo_view/data/recommend_operation_type";
import { ComponentNotification } from "#/velmo_view/notification/component_notification";
import { type CommentListServices, VelmoCommentListController } from "./velmo_comment_list_controller";

const NEWS_ID = 12;

/** A page whose last section holds comments of these item ids; an earlier section must be ignored. */
function pageOf(ids: number[]): PageInfo {
  // Id 1 appears in no expected list, so reading the wrong section would show up in the compared
  // ids.
  return PageInfo.fromJson({
    recommend_list: [{ item_list: [{ item_id: 1 }] }, { item_list: ids.map((id) => ({ item_id: id })) }],
  });
}

/** The comment service on fakes: each list request takes the next answer (an id list, or "fail"). */
function setUp(answers: (number[] | "fail")[] = [], post: () => Promise<unknown> = async () => ({ id: 1 })) {
  const listCalls: { maxId: number; minId: number; newsId: number }[] = [];
  const posts: unknown[][] = [];
  const toasts: string[] = [];
  const services: CommentListServices = {
    fetchCommentList: async (maxId, newsId, minId) => {
      // The service takes the news id between the two cursors. Recording them by name keeps a
      // swapped cursor visible in the expectations.
      listCalls.push({ maxId, minId, newsId });
      // A used-up queue answers with an empty page, not with a failure; a failure has to be queued
      // as "fail" and reaches the controller as undefined.
      const answer = answers.shift() ?? [];
      return answer === "fail" ? undefined : pageOf(answer);
    },
    comment: (...args) => {
      posts.push(args);
      return post();
    },
    showToast: (text) => toasts.push(text),
    // The refresh controller gets a store that keeps nothing, so no state passes from one test to
    // the next.
    createRefreshController: () =>
      new VelmoRefreshController({ store: { getInt: () => 0, putInt: async () => true } }),
  };
  const model = new RecommendModel();
  const controller = new VelmoCommentListController(NEWS_ID, model, services);
  controllers.push(controller);
  const refresh = controller.refreshController;
  // Stands in for the view: `requestRefresh` and `requestLoading` reach the controller through
  // these callbacks, so a test can pull without drawing anything.
  refresh.attach({
    enablePullDown: true,
    enablePullUp: true,
    onRefresh: () => controller.onRefresh(),
    onLoading: () => controller.onLoading(),
  });
  return { controller, refresh, model, listCalls, posts, toasts };
}

const controllers: VelmoCommentListController[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no controller is carried into
  // the next test. A test may already have closed its controller, so `onClose` has to tolerate a
  // second call.
  for (const controller of controllers.splice(0)) controller.onClose();
});

const idsOf = (controller: VelmoCommentListController) => controller.commentList.map((item) => item.itemId);
/**
 * A zero timeout fires after the promise callbacks already queued. That is enough for a whole load
 * here, because the fakes answer without timers of their own.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/** A controller showing `ids`, as after a first load. */
async function showing(ids: number[], answers: (number[] | "fail")[], post?: () => Promise<unknown>) {
  // `ids` goes to the front of the queue and is used up by the load below, so `answers` starts
  // with the first request the test itself causes.
  const setup = setUp([ids, ...answers], post);
  await setup.controller.loadData();
  // Emptied in place because the fake service pushes into this same array; a new array would stay
  // empty.
  setup.listCalls.length = 0;
  return setup;
}

describe("paging by the comments' item ids", () => {
  // The cursors come from the ends of the list. With [28, 27] shown, a pull-down sends the first
  // id as `maxId` 28 and a pull-up sends the last id as `minId` 27, the other cursor being 0. Both
  // are 0 for a first load or a reload. In the two cases with nothing shown, the setup load has
  // already come back empty, and a pull must still send a request.
  it.each([
    {
      case: "a pull-down on an empty list makes a first load",
      shown: [],
      gesture: "pullDown",
      answer: [30, 29],
      sent: { maxId: 0, minId: 0 },
      after: [30, 29],
      footer: "idle",
    },
    {
      case: "a pull-up on an empty list makes a first load",
      shown: [],
      gesture: "pullUp",
      answer: [30, 29],
      sent: { maxId: 0, minId: 0 },
      after: [30, 29],
      footer: "idle",
    },
    {
      case: "a pull-down with comments puts newer ones in front",
      shown: [28, 27],
      gesture: "pullDown",
      answer: [30, 29],
      sent: { maxId: 28, minId: 0 },
      after: [30, 29, 28, 27],
      footer: "idle",
    },
    {
      case: "a pull-down that finds nothing newer keeps the list and the footer",
      shown: [28, 27],
      gesture: "pullDown",
      answer: [],
      sent: { maxId: 28, minId: 0 },
      after: [28, 27],
      footer: "idle",
    },
    {
      case: "a pull-up appends the page after the last comment",
      shown: [28, 27],
      gesture: "pullUp",
      answer: [26, 25],
      sent: { maxId: 0, minId: 27 },
      after: [28, 27, 26, 25],
      footer: "idle",
    },
    {
      case: "a pull-up past the last page says there is no more",
      shown: [28, 27],
      gesture: "pullUp",
      answer: [],
      sent: { maxId: 0, minId: 27 },
      after: [28, 27],
      footer: "noMore",
    },
    {
      case: "a reload replaces the list with the first page",
      shown: [28, 27],
      gesture: "reload",
      answer: [31],
      sent: { maxId: 0, minId: 0 },
      after: [31],
      footer: "idle",
    },
    {
      case: "a reload that comes back empty keeps the comments on screen",
      shown: [28, 27],
      gesture: "reload",
      answer: [],
      sent: { maxId: 0, minId: 0 },
      after: [28, 27],
      footer: "noMore",
    },
  ])("$case", async ({ shown, gesture, answer, sent, after, footer }) => {
    const { controller, refresh, listCalls } = await showing(shown, [answer]);
    if (gesture === "pullDown") refresh.requestRefresh();
    else if (gesture === "pullUp") refresh.requestLoading();
    else await controller.loadData();
    // The pulls return before their request has been answered, unlike the awaited reload.
    await flush();
    expect(listCalls).toEqual([{ ...sent, newsId: NEWS_ID }]);
    expect(idsOf(controller)).toEqual(after);
    expect(refresh.loadStatus).toBe(footer);
    // The header must leave its refreshing state even when nothing new was found, or the pull-down
    // would seem to run on.
    expect(refresh.refreshStatus).not.toBe("refreshing");
  });

  it("shows the spinner until the first answer, then the list", async () => {
    const { controller } = setUp([[30]]);
    expect(controller.isShowLoading).toBe(true);
    controller.onReady();
    await flush();
    expect(controller.isShowLoading).toBe(false);
    expect(idsOf(controller)).toEqual([30]);
  });

  it.each(["pullDown", "pullUp"])(
    "a failed %s keeps the comments, toasts and offers a retry in the footer",
    async (gesture) => {
      // The first queued answer fails the pull and the second, [26], serves the retry.
      const { controller, refresh, toasts } = await showing([28, 27], ["fail", [26]]);
      if (gesture === "pullDown") refresh.requestRefresh();
      else refresh.requestLoading();
      await flush();
      expect(idsOf(controller)).toEqual([28, 27]);
      expect(toasts).toEqual(["暂无数据加载"]);
      // The footer is expected to show the failure after a pull-down as well, so both gestures
      // offer the same retry.
      expect(refresh.loadStatus).toBe("failed");
      expect(refresh.refreshStatus).not.toBe("refreshing");
      refresh.requestLoading();
      await flush();
      // The retry appends to the kept comments, which shows that the failed pull left the list
      // intact.
      expect(idsOf(controller)).toEqual([28, 27, 26]);
    },
  );

  it("drops an answer that arrives after the page closed", async () => {
    const { controller } = setUp([[30]]);
    const loading = controller.loadData();
    controller.onClose();
    await loading;
    expect(controller.commentList).toEqual([]);
    // The spinner flag stays as it was too: a closed controller changes none of its state for a
    // late answer.
    expect(controller.isShowLoading).toBe(true);
  });
});

describe("posting a comment", () => {
  // The last case holds an ideographic space (U+3000), which counts as blank just like ordinary
  // spaces.
  it.each(["", "   ", " \u3000 "])("does not send the blank text %j", async (text) => {
    const { controller, posts } = await showing([28], []);
    await controller.onSubmitted(text);
    expect(posts).toEqual([]);
  });

  it("sends the text as typed, counts it, clears the field and reloads the first page", async () => {
    const { controller, model, posts, listCalls } = await showing([28], [[29, 28]]);
    controller.setCommentText(" 好消息 ");
    await controller.onSubmitted(controller.commentText);
    // The surrounding spaces are still there: the blank check must not trim the text that is sent.
    expect(posts).toEqual([[" 好消息 ", NEWS_ID, 0]]);
    expect(model.commentNum).toBe(1);
    expect(controller.hasCommented).toBe(true);
    expect(controller.commentText).toBe("");
    // Both cursors are 0, so the answer [29, 28] replaces the list. Put in front of the old one,
    // it would show comment 28 twice.
    expect(listCalls).toEqual([{ maxId: 0, minId: 0, newsId: NEWS_ID }]);
    expect(idsOf(controller)).toEqual([29, 28]);
  });

  it.each([
    {
      case: "a refusal shows the server's message",
      // The server's message sits one level down, in `inner` of the HTTP error, and has to be
      // taken from there.
      post: () =>
        Promise.reject(
          new HttpError({ type: "unknown", inner: new NotSuccessException("评论内容含敏感词") }),
        ),
      toasts: ["评论内容含敏感词"],
    },
    {
      case: "a failure without a message says 评论失败",
      // The inner error does have a text, "offline", but it is not a server message, so the
      // general toast is expected instead.
      post: () => Promise.reject(new HttpError({ type: "connectionError", inner: new Error("offline") })),
      toasts: ["评论失败"],
    },
    {
      case: "a comment too long for its request is refused with its own text",
      // This error arrives bare, not wrapped in an HTTP error.
      post: () => Promise.reject(new CommentTooLongError()),
      toasts: ["评论内容过长，请删减后再发送"],
    },
    { case: "an answer without data counts nothing", post: async () => null, toasts: [] },
  ])("$case and keeps the text", async ({ post, toasts: expected }) => {
    const { controller, model, listCalls, toasts } = await showing([28], [], post);
    controller.setCommentText("好消息");
    await controller.onSubmitted(controller.commentText);
    expect(toasts).toEqual(expected);
    expect(model.commentNum).toBe(0);
    expect(controller.hasCommented).toBe(false);
    expect(controller.commentText).toBe("好消息");
    // No list request either: the reload belongs to a counted comment only.
    expect(listCalls).toEqual([]);
  });
});

describe("one comment per request", () => {
  it("sends nothing for a second send while the first post runs, and sends again once it ended", async () => {
    // The placeholder is replaced by the resolver of the newest post as soon as the fake is
    // called, which lets the test decide when that post ends.
    let answer: (data: unknown) => void = () => {};
    const { controller, posts } = await showing(
      [28],
      [[29, 28]],
      () => new Promise((resolve) => (answer = resolve)),
    );
    // Deliberately not awaited, since this post stays open until `answer` is called.
    const first = controller.onSubmitted("好消息");
    await controller.onSubmitted("好消息");
    expect(posts).toHaveLength(1);
    // Null is the answer that counts nothing, so the block on further sends must be lifted on this
    // path too, not just after a success.
    answer(null);
    await first;
    const again = controller.onSubmitted("好消息");
    // Counted without waiting, so the post has to go out synchronously within `onSubmitted`.
    expect(posts).toHaveLength(2);
    answer(null);
    await again;
  });
});

describe("a liked comment", () => {
  it("reloads the list from its first page; other notifications do nothing", async () => {
    const { controller, listCalls } = await showing([28, 27], [[30, 29]]);
    controller.onNotification(new ComponentNotification(27, RecommendOperationType.listenNews));
    expect(listCalls).toEqual([]);
    // The notification names comment 27, yet the request starts from the first page and its answer
    // [30, 29] replaces the whole list, 27 included.
    controller.onNotification(new ComponentNotification(27, RecommendOperationType.commentLike));
    await flush();
    expect(listCalls).toEqual([{ maxId: 0, minId: 0, newsId: NEWS_ID }]);
    expect(idsOf(controller)).toEqual([30, 29]);
  });
});
