// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Platform } from "#/platform/platform";
import { appSettings } from "#/tasq_flutter_base/app_settings";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { HttpService } from "#/tasq_flutter_base/http/http_service";
import { openStorage } from "#/tasq_flutter_base/http/http_test_setup";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { BehaveType } from "#/velmo_view/api/recommend_repository";
import { PageInfoExtension } from "#/velmo_view/data/modelextension";
import { type FakeService, startFakeService } from "#dev/fake_service/server.mjs";
import { AppRepository } from "./app_repository";
import { CircleRepository } from "./circle_repository";
import { ColumnRepository } from "./column_repository";
import { CommentRepository } from "./comment_repository";
import { PublishRepository } from "./publish_repository";
import { RecommendRepository } from "./recommend_repository";
import { SubscriptionRepository } from "./subscription_repository";

// The real client over the network against the fake service, which records what it received.
let service: FakeService;
/**
 * Texts passed to ToastUtil.showToast in the current test, in call order; a fresh array replaces
 * it before each test.
 */
let toasts: string[];

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so parallel runs do not collide. The chosen
  // number is read back from service.port when the base URL is built.
  service = await startFakeService({ port: 0 });
});
afterAll(() => service.close());

beforeEach(async () => {
  // Silences these four console levels; warn is not in the list, so warnings still reach the
  // output.
  for (const level of ["debug", "log", "info", "error"] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  toasts = [];
  // The callback reads the variable toasts at call time, so texts land in the array made for the
  // running test.
  vi.spyOn(ToastUtil, "showToast").mockImplementation((text: string) => {
    toasts.push(text);
  });
  vi.spyOn(ToastUtil, "showIntegralToast").mockImplementation(() => {});
  // GlobalConstants is shared static state, so its values are kept here and put back by the
  // function returned at the end of this hook.
  const saved = {
    baseUrl: GlobalConstants.baseUrl,
    appId: GlobalConstants.appId,
    secret: GlobalConstants.appSecret,
  };
  // The address can be built only now, because the port is unknown until beforeAll has started the
  // service.
  GlobalConstants.baseUrl = `http://127.0.0.1:${service.port}/api/`;
  GlobalConstants.appId = appSettings.appId;
  GlobalConstants.appSecret = appSettings.appSecret;
  Platform.setOsForTesting("android");
  HttpService.resetForTesting();
  await openStorage();
  // One service runs for the whole file, so requests left from an earlier test must go, or sent()
  // would count more than one. Setting the length empties the existing array in place instead of
  // replacing it.
  service.requests.length = 0;
  // Drops scripted answers, so a failure set up for page/get_page in one test cannot reach the
  // next.
  service.clearScripts();
  // Vitest runs a function returned from beforeEach as cleanup after the test, whether it passed
  // or failed.
  return () => {
    GlobalConstants.baseUrl = saved.baseUrl;
    GlobalConstants.appId = saved.appId;
    GlobalConstants.appSecret = saved.secret;
    Platform.setOsForTesting(undefined);
    HttpService.resetForTesting();
    StorageManager.resetForTesting();
  };
});

/** Runs `call` as a signed-in reader would: with a token, which the follow requests need. */
async function asReader<T>(call: () => Promise<T>): Promise<T> {
  // The token sits on a shared instance, so it applies to every request sent until the finally
  // block clears it.
  VelmoAppConfig._getInstance().token = "reader-token";
  try {
    // The await matters: returning the bare promise would run finally at once, and the token could
    // be gone before the request reads it.
    return await call();
  } finally {
    VelmoAppConfig._getInstance().token = "";
  }
}

/** The one request the operation sent, as the service received it. */
function sent() {
  // Exactly one request must have arrived, so a repeated or additional one fails the test too.
  // This helper therefore suits tests that run a single operation.
  expect(service.requests).toHaveLength(1);
  const [request] = service.requests;
  // A request the service turned down is recorded as well, so its shape alone would not show that
  // it was accepted.
  expect(request.refused).toBeNull();
  // Decoded, so the expectations read as text; order and bare names stay visible.
  const query = decodeURIComponent((request.rawQuery ?? "").replaceAll("+", " "));
  // Method, path and query are compared by the tables below; the body matters for the picture
  // circle, which sends JSON.
  return { method: request.method, path: request.path, query, body: request.body };
}

describe("each operation sends its request as the service expects", () => {
  // Each row gives a name, the operation, then the expected method, path and decoded query. The
  // query is compared as one string, so parameter order counts and a left-out parameter must leave
  // no trace: fetchPageInfo(0, "458", 0, 151) drops both zero cursors and the undefined service
  // id, giving ?open_value=458&open_type=151. A name without a value stays visible, as min_id does
  // for an account's first page.
  it.each<[string, () => Promise<unknown>, string, string, string]>([
    [
      "a column page",
      () => RecommendRepository.fetchPageInfo(0, "458", 0, 151),
      "POST",
      "page/get_page",
      "?open_value=458&open_type=151",
    ],
    [
      "an account's page",
      () => RecommendRepository.fetchPageInfo(0, "30245", 0, 1, 101),
      "POST",
      "page/get_page",
      "?open_value=30245&open_type=1&service_id=101",
    ],
    [
      "a comment list",
      () => RecommendRepository.fetchCommentList(0, 30238, 0),
      "POST",
      "page/get_page",
      "?open_type=1004&open_value=30238",
    ],
    [
      "a search",
      () => RecommendRepository.search(0, "街道", 0),
      "POST",
      "page/get_page",
      "?keyword=街道&open_type=1003",
    ],
    [
      "the collections",
      () => RecommendRepository.fetchColectionList(0, 0),
      "POST",
      "page/get_page",
      "?open_type=1002",
    ],
    [
      "an item",
      () => RecommendRepository.fetchPageItem(30238, 1, 1),
      "POST",
      "news/get_item",
      "?item_id=30238&open_type=1&item_type=1",
    ],
    [
      "a like",
      () => RecommendRepository.userBebave(BehaveType.like, 30238, 1, { isCancel: 1 }),
      "POST",
      "user_behave/add",
      "?news_id=30238&behave_type=2&type_id=1&type_val=30238&is_cancel=1",
    ],
    [
      "a share",
      () => RecommendRepository.userBebave(BehaveType.share, 30238, 1),
      "POST",
      "user_behave/add",
      "?news_id=30238&behave_type=3&type_id=1&type_val=30238&is_cancel=0",
    ],
    [
      "a comment like",
      () => RecommendRepository.commentBehave(880131, 0),
      "POST",
      "behave/add",
      "?behave_type=2&type_id=4&type_val=880131&is_cancel=0",
    ],
    [
      "a follow",
      () => asReader(() => RecommendRepository.followOrUnfollow(101, 1)),
      "GET",
      "service_user_behave/add",
      "?type_val=101&is_cancel=1",
    ],
    [
      "the share points",
      () => RecommendRepository.fetchAddPoints(30238),
      "POST",
      "addons_user_api/user/add_points",
      "?point_key=share_news&object_id=30238",
    ],
    ["the configuration", () => AppRepository.fetchConfig(), "GET", "config/app_list", ""],
    [
      "a short video",
      () => AppRepository.getCurrentShortVideoInfo(70118),
      "POST",
      "news/info",
      "?news_id=70118",
    ],
    [
      "a short-video like",
      () => AppRepository.userBehave(70118),
      "POST",
      "behave/add",
      "?behave_type=2&type_id=1&type_val=70118&is_cancel=0",
    ],
    ["the sub-columns", () => ColumnRepository.fetchColumnList(458), "GET", "cat/list", "?parent_id=458"],
    [
      "a comment",
      () => CommentRepository.comment("点赞", 30238, 0),
      "POST",
      "news_comment/add",
      "?news_id=30238&comment_content=点赞",
    ],
    [
      "a reply",
      () => CommentRepository.comment("同意", 30238, 880131),
      "POST",
      "news_comment/add",
      "?news_id=30238&comment_content=同意&comment_pid=880131",
    ],
    [
      "an account's first page",
      () => SubscriptionRepository.getSubscriptionDetail(107, -1),
      "GET",
      "service/detail",
      "?service_id=107&min_id&append=view_num",
    ],
    [
      "an account's next page",
      () => SubscriptionRepository.getSubscriptionDetail(101, 56210),
      "GET",
      "service/detail",
      "?service_id=101&min_id=56210&append=view_num",
    ],
    [
      "the recommended accounts",
      () => SubscriptionRepository.getSubscriptionRecommendList(),
      "GET",
      "service/list",
      "?is_recommend=1",
    ],
    [
      "the followed accounts",
      () => asReader(() => SubscriptionRepository.getUserSubscripteServiceList()),
      "GET",
      "service_user_behave/list",
      "",
    ],
    [
      "the categories",
      () => SubscriptionRepository.getSubscriptionCategoryList(),
      "GET",
      "service_cat/normalList",
      "",
    ],
    [
      "the category matrix",
      () => SubscriptionRepository.getSubscriptionMatrixList(),
      "GET",
      "service_cat/matrixList",
      "",
    ],
    [
      "a follow of an account",
      () => asReader(() => SubscriptionRepository.subscripteService(105, false)),
      "GET",
      "service_user_behave/add",
      "?type_val=105",
    ],
    [
      "an unfollow of an account",
      () => asReader(() => SubscriptionRepository.subscripteService(105, true)),
      "GET",
      "service_user_behave/add",
      "?type_val=105&is_cancel=1",
    ],
    [
      "a publish",
      () => PublishRepository.publishVideo(611, "[3, 7]", "初雪", "https://v.example/1.mp4"),
      "POST",
      "news/publish_video",
      "?cat_id=611&news_title=初雪&news_video_url=https://v.example/1.mp4&tag_ids=[3, 7]",
    ],
    ["the tags", () => PublishRepository.fetchCatTags(611), "POST", "cat/cat_tags", "?cat_id=611"],
  ])("%s", async (_, operation, method, path, query) => {
    // The result is ignored on purpose of the check: reads wrapped in toastingFailure resolve to
    // undefined on failure instead of rejecting, so the recorded request decides whether the row
    // passes.
    await operation();
    expect(sent()).toMatchObject({ method, path, query });
  });

  // Unlike the query requests, this one keeps its empty values: a cursor of -1 becomes null, 73112
  // goes through unchanged, and an undefined limit becomes null.
  it.each([
    ["a first load of the picture circle", -1, undefined, { min_id: null, limit: null }],
    ["the live programme list", -1, 200, { min_id: null, limit: 200 }],
    ["a next page of the picture circle", 73112, undefined, { min_id: 73112, limit: null }],
  ])("posts %s as a JSON body with all four keys", async (_, minId, limit, expected) => {
    await CircleRepository.getImageCircleList(1414, minId, { limit });
    // The empty query shows that no parameter leaked into the URL.
    expect(sent()).toMatchObject({ method: "POST", path: "news/list", query: "" });
    // toEqual does not accept a missing key where null is expected, so min_id and limit must
    // really be present in the JSON. An extra key with a value fails as well.
    expect(service.requests[0].body).toEqual({
      cat_id: 1414,
      append: "view_num,like_num,comment_num",
      ...expected,
    });
  });
});

describe("cursors and left-out parameters", () => {
  // Feed refreshes send max_id and load-more requests send min_id, each only above 0, so 0 and -3
  // both vanish. The account search follows another rule: -1 means no cursor, while 0 is a real
  // one and is sent as min_id=0.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "the first feed page sends no cursor",
      () => RecommendRepository.fetchPageInfo(0, "458", 0, 151),
      "?open_value=458&open_type=151",
    ],
    [
      "load more sends the last item's order id",
      () => RecommendRepository.fetchPageInfo(0, "458", 98114, 151),
      "?open_value=458&open_type=151&min_id=98114",
    ],
    [
      "refresh sends the first item's order id",
      () => RecommendRepository.fetchPageInfo(98130, "458", 0, 151),
      "?open_value=458&open_type=151&max_id=98130",
    ],
    [
      "a negative cursor is left out",
      () => RecommendRepository.fetchPageInfo(-3, "458", -1, 151),
      "?open_value=458&open_type=151",
    ],
    ["a news-flash refresh", () => RecommendRepository.fetchPushList(5, 0), "?open_type=1001&max_id=5"],
    [
      "a news-flash load more",
      () => RecommendRepository.fetchPushList(0, 40506),
      "?open_type=1001&min_id=40506",
    ],
    [
      "a comment load more",
      () => RecommendRepository.fetchCommentList(0, 30238, 3023890),
      "?open_type=1004&open_value=30238&min_id=3023890",
    ],
    ["a short-video first page", () => AppRepository.getShortVideoList(0, 0), ""],
    ["a short-video load more", () => AppRepository.getShortVideoList(0, 90110), "?min_id=90110"],
    ["a short-video refresh", () => AppRepository.getShortVideoList(90118, 0), "?max_id=90118"],
    ["an account search without filters", () => SubscriptionRepository.searchSubscripteService(-1), ""],
    [
      "an account search from cursor 0 with a keyword",
      () => SubscriptionRepository.searchSubscripteService(0, { keyword: "a" }),
      "?keyword=a&min_id=0",
    ],
    [
      "an account search in a category",
      () => SubscriptionRepository.searchSubscripteService(101, { catId: 3 }),
      "?min_id=101&cat_id=3",
    ],
  ])("%s", async (_, operation, query) => {
    await operation();
    // Comparing the whole string also proves that the other cursor is absent.
    expect(sent().query).toBe(query);
  });

  it("pages the home feed: load more continues below the last order id, refresh finds nothing newer", async () => {
    const first = await RecommendRepository.fetchPageInfo(0, "458", 0, 151);
    // A failed first page gives cursor 0. The second request would then be a first load again, and
    // positive order ids would fail the comparison with 0 below.
    const lastOrderId = first ? new PageInfoExtension(first).lastOrderId : 0;
    const more = await RecommendRepository.fetchPageInfo(0, "458", lastOrderId, 151);
    // Only the last section is looked at; a missing page or section gives an empty list.
    const moreItems = more?.recommendList?.at(-1)?.itemList ?? [];
    // every() is true for an empty list, so without this check a page with no items would pass the
    // next line.
    expect(moreItems.length).toBeGreaterThan(0);
    expect(moreItems.every((item) => item.orderId < lastOrderId)).toBe(true);
    // Here the cursor is the first argument, so it travels as max_id and asks for a refresh.
    const refreshed = await RecommendRepository.fetchPageInfo(98130, "458", 0, 151);
    // A failed request leaves refreshed undefined, which is not true, so it cannot pass for an
    // empty refresh.
    expect(refreshed && new PageInfoExtension(refreshed).isNeedLoad).toBe(true);
  });

  it("opens the article page of a home item by its news id", async () => {
    // The same operation serves feeds and articles: open type 1 with the news id as open value
    // selects the article, where 151 with 458 selected the feed.
    const page = await RecommendRepository.fetchPageInfo(0, "30212", 0, 1);
    expect(page?.share?.title).toBe("青槐古镇夜游季启幕 灯光秀点亮千年老街");
  });
});

describe("answers", () => {
  it("reads a short video with its liked mark from has_liked", async () => {
    const video = await AppRepository.getCurrentShortVideoInfo(70116);
    // toMatchObject checks just these three fields, so the video may carry others.
    expect(video).toMatchObject({ newsId: 70116, title: "老手艺新传承：青槐竹编走进课堂", isLiked: true });
  });

  it("toasts the server's message of a comment", async () => {
    // comment() returns the answer's data as it came, and callers take its presence as proof of
    // posting.
    expect(await CommentRepository.comment("点赞", 30238, 0)).toEqual({ comment_id: 990001 });
    // The repository passes its own text "评论成功" to toastSuccess; seeing a different one here shows
    // that the server's message takes precedence.
    expect(toasts).toEqual(["评论已提交，审核通过后展示"]);
  });

  it("toasts the server's message of a failed page request and gives nothing", async () => {
    // The refusal is carried by code 1 in the body, and the client must turn it into a failure for
    // the toast to appear.
    service.script({ path: "page/get_page", answer: { body: { code: 1, msg: "x", data: null } } });
    // The failure is caught inside the repository, so the call resolves to undefined and the
    // caller needs no catch.
    expect(await RecommendRepository.fetchPushList(0, 0)).toBeUndefined();
    // One toast with the server's "x" also shows that the fallback text "获取数据失败" was not used.
    expect(toasts).toEqual(["x"]);
  });
});
