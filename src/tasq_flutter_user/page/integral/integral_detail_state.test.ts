/*
 * Tests the paging, failure handling and disposal of IntegralDetailState, and the sign shown
 * before an event's points. historyOf builds a state on fake services that answer from a queue and
 * record requests, stored totals and toasts. The tests make the first load directly, then drive
 * further pages through the refresh controller, as pulls would. Those requests are not awaited, so
 * settle has to run before the results are checked.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HttpError } from "#/tasq_flutter_base/http/http_error";
import { NotSuccessException } from "#/tasq_flutter_base/http/not_success_exception";
import {
  IntegralGetDetailDataList,
  IntegralGetDetailEntity,
} from "#/tasq_flutter_user/data/entity/integral_get_detail_entity";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";
import { pointsSign } from "./integral_detail_page";
import { type IntegralDetailServices, IntegralDetailState } from "./integral_detail_state";

/**
 * Fields are spread after the id, so an `id` among them would win over the first argument.
 */
const event = (id: number | undefined, fields: Partial<IntegralGetDetailDataList> = {}) =>
  Object.assign(new IntegralGetDetailDataList(), { id, ...fields });
const pageOf = (ids: (number | undefined)[], total = 1280) =>
  Object.assign(new IntegralGetDetailEntity(), { list: ids.map((id) => event(id)), total_points: total });

type Options = Parameters<IntegralDetailServices["getIntegralDetail"]>[0];

/**
 * Answers are used up in order, one per request, and an Error in the queue is thrown as a failed
 * request. Once the queue is empty, further requests get an empty page with a total of 1280.
 */
function historyOf(answers: (IntegralGetDetailEntity | Error)[], activityId = "") {
  const requests: Options[] = [];
  const stored: number[] = [];
  const toasts: string[] = [];
  const services: IntegralDetailServices = {
    getIntegralDetail: async (options) => {
      requests.push(options);
      const answer = answers.shift() ?? pageOf([]);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    storeIntegral: async (total) => {
      stored.push(total);
    },
    showToast: (text) => toasts.push(text),
    createRefreshController: () =>
      new VelmoRefreshController({ store: { getInt: () => 0, putInt: async () => true } }),
  };
  const state = new IntegralDetailState(activityId, services);
  const refresh = state.refreshController;
  // Connects the controller to the state's handlers, so that requestRefresh and requestLoading run
  // the real paging code without a rendered list.
  refresh.attach({
    enablePullDown: true,
    enablePullUp: true,
    onRefresh: () => state._onRefresh(),
    onLoading: () => state._onLoadMore(),
  });
  return { state, requests, stored, toasts, refresh };
}

const idsOf = (state: IntegralDetailState) => (state.entity?.list ?? []).map((entry) => entry.id);
/**
 * A zero timeout fires only after the pending promise callbacks have run, which is enough here
 * because the fakes answer without timers.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  for (const level of ["log", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

describe("IntegralDetailState paging", () => {
  // The cursors come from the ends of the list shown: 41 is last after the first page, so it
  // becomes minId; 50 is still first after the append, so it becomes maxId. The unused cursor is
  // sent as 0.
  it("loads without a cursor, appends after min_id and puts newer events in front after max_id", async () => {
    const { state, requests, refresh } = historyOf(
      [pageOf([50, 45, 41]), pageOf([40, 39], 1300), pageOf([52, 51], 1310)],
      "2",
    );
    await state._getIntegralDetail();
    refresh.requestLoading();
    await settle();
    expect(idsOf(state)).toEqual([50, 45, 41, 40, 39]);
    refresh.requestRefresh();
    await settle();
    expect(idsOf(state)).toEqual([52, 51, 50, 45, 41, 40, 39]);
    expect(state.totalPoints).toBe(1310);
    expect(requests).toEqual([
      { activityId: "2", maxId: 0, minId: 0 },
      { activityId: "2", maxId: 0, minId: 41 },
      { activityId: "2", maxId: 50, minId: 0 },
    ]);
    expect([refresh.refreshStatus, refresh.loadStatus]).toEqual(["completed", "idle"]);
  });

  // With nothing shown, the pull-down falls back to a request without cursors and its answer
  // replaces the page. It still counts as a refresh, so the total of 40 is not stored.
  it("stores the total of the first load only, even without events, and toasts 兑换明细为空", async () => {
    const { state, stored, toasts, refresh } = historyOf([pageOf([], 30), pageOf([7], 40)]);
    await state._getIntegralDetail();
    expect([stored, toasts]).toEqual([[30], ["兑换明细为空"]]);
    refresh.requestRefresh();
    await settle();
    expect(stored).toEqual([30]);
    expect(idsOf(state)).toEqual([7]);
  });

  // The empty-history toast belongs to the first load; an empty further page leaves the footer
  // "idle", so another pull can ask again.
  it("shows nothing for an empty next page and closes the footer", async () => {
    const { state, toasts, refresh } = historyOf([pageOf([9, 8]), pageOf([])]);
    await state._getIntegralDetail();
    refresh.requestLoading();
    await settle();
    expect([toasts, refresh.loadStatus, idsOf(state)]).toEqual([[], "idle", [9, 8]]);
  });

  // The last event's absent id is read as 0, which cannot serve as a cursor, so the footer goes to
  // "noMore" and the request count stays at 1.
  it("asks for nothing after a last event without an id: there is no more", async () => {
    const { state, requests, refresh } = historyOf([pageOf([9, undefined])]);
    await state._getIntegralDetail();
    refresh.requestLoading();
    await settle();
    expect([requests.length, refresh.loadStatus]).toEqual([1, "noMore"]);
  });
});

describe("IntegralDetailState failures", () => {
  it.each([
    [
      "the server's message",
      new HttpError({ type: "unknown", inner: new NotSuccessException("请先登录") }),
      "请先登录",
    ],
    ["its own text otherwise", new Error("offline"), "获取兑换明细失败"],
  ])("toasts %s, keeps the events and ends the footer", async (_, failure, text) => {
    // The first page succeeds and the second request fails, so events are on screen and the
    // failure shows only in the toast and the footer.
    const { state, toasts, refresh } = historyOf([pageOf([9, 8]), failure]);
    await state._getIntegralDetail();
    refresh.requestLoading();
    await settle();
    expect([toasts, idsOf(state), refresh.loadStatus]).toEqual([[text], [9, 8], "failed"]);
  });

  it("offers a retry after a failed first load", async () => {
    const { state } = historyOf([new Error("offline"), pageOf([3])]);
    await state._getIntegralDetail();
    expect(state.rows).toEqual([{ kind: "failed" }]);
    state.retry();
    // retry returns nothing to await, so the list is polled until the second answer arrives.
    await vi.waitFor(() => expect(idsOf(state)).toEqual([3]));
  });

  it("drops an answer that comes after the page closed", async () => {
    const { state, stored } = historyOf([pageOf([3], 20)]);
    const loading = state._getIntegralDetail();
    // Disposing before the await lets the answer arrive at a closed state, which must neither show
    // it nor store its total of 20.
    state.dispose();
    await loading;
    expect([state.entity, stored]).toEqual([undefined, []]);
  });
});

describe("the sign of an event", () => {
  it.each([
    [1, "+"],
    [undefined, "+"],
    [2, "-"],
    [0, "-"],
  ])("in_out %s is %s", (inOut, sign) => {
    expect(pointsSign(event(1, { in_out: inOut }))).toBe(sign);
  });
});
