/*
 * Drives the coupon list controller with recording fake services and a real refresh controller, so
 * pulls travel the same way as from a list view. `listOf` wires these together; a request is
 * recorded first, then fails or gets the answer the test has set. Most paging tests finish a first
 * load, change the next answer, request a pull, wait, and compare the recorded calls, the rows and
 * the indicator states. The first load has to finish before a pull, because the cursors come from
 * the rows already held.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HttpError } from "#/tasq_flutter_base/http/http_error";
import { NotSuccessException } from "#/tasq_flutter_base/http/not_success_exception";
import { Coupon } from "#/tasq_flutter_user/data/entity/coupon";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";
import { CouponListController, type CouponListServices } from "./coupon_list_controller";

/** Store coupons with ids `from` down, or the user's copies with log ids `from` down. */
function page(from: number, count: number, mine = false): Coupon[] {
  // Ids fall without gaps: `page(140, 15)` is 140 to 126, so `page(125, 15)` continues it exactly.
  // For the user's copies `couponsId` rises from 500 while the log id falls, so a cursor taken
  // from the wrong id shows up in the recorded call.
  return Array.from({ length: count }, (_, index) =>
    mine
      ? new Coupon({ couponsId: 500 + index, couponsLogId: from - index, showStatus: 1 })
      : new Coupon({ couponsId: from - index }),
  );
}

/**
 * Only the user's lists carry `type`; a store call stays a tuple of three.
 */
type Call = [list: "store" | "mine", firstId: number, lastId: number, type?: number];

/** A list on fake services: every request is recorded and answered by `answer`, or fails with `failure`. */
function listOf(
  mine: boolean,
  { answer = () => page(140, 15, mine) }: { answer?: (call: Call) => Coupon[] | Promise<Coupon[]> } = {},
) {
  const calls: Call[] = [];
  const toasts: string[] = [];
  const failures: { next?: unknown } = {};
  const respond = async (call: Call) => {
    // Recorded before the failure check, so failed requests count in `calls` too.
    calls.push(call);
    const failure = failures.next;
    // Cleared before throwing, so one setting fails exactly one request and the following one is
    // answered again.
    failures.next = undefined;
    if (failure) throw failure;
    return answer(call);
  };
  const services: CouponListServices = {
    fetchCouponList: (firstId, lastId) => respond(["store", firstId, lastId]),
    fetchMineCouponList: (firstId, lastId, type) => respond(["mine", firstId, lastId, type]),
    receive: vi.fn(async () => {}),
    loadIntegral: vi.fn(async () => {}),
    showToast: (text) => toasts.push(text),
    // The stub store reads 0 and keeps nothing, so no state passes from one test to another.
    createRefreshController: () =>
      new VelmoRefreshController({ store: { getInt: () => 0, putInt: async () => true } }),
  };
  const controller = new CouponListController(mine, 0, services);
  const refresh = controller.refreshController;
  // `requestRefresh` and `requestLoading` reach the controller through these callbacks, as they
  // would from a mounted list.
  refresh.attach({
    enablePullDown: true,
    enablePullUp: true,
    onRefresh: () => controller.onRefresh(),
    onLoading: () => controller.onLoading(),
  });
  return { controller, services, calls, toasts, failures, refresh };
}

beforeEach(() => {
  // Failures are traced to the console; their lines are noise here.
  for (const level of ["log", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

/**
 * The timer fires after the pending promise callbacks, so a pull that is not awaited has been
 * answered by then. This holds only while the fakes answer without timers of their own.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
/**
 * The server's message sits in the inner exception; that text, not the wrapper, is what the toast
 * must show.
 */
const refused = (message: string) =>
  new HttpError({ type: "unknown", inner: new NotSuccessException(message) });

describe("CouponListController paging", () => {
  // Which cursor each list sends: the coupon id in the store, the copy's id in the user's lists.
  it.each([
    ["the store's pull-up", false, "more", ["store", 0, 126]],
    ["the store's pull-down", false, "newer", ["store", 140, 0]],
    ["the user's pull-up", true, "more", ["mine", 0, 126, 0]],
    ["the user's pull-down", true, "newer", ["mine", 140, 0, 0]],
  ] as const)("%s sends its cursor", async (_, mine, kind, call) => {
    const { controller, calls, refresh } = listOf(mine);
    await controller.loadData();
    if (kind === "more") refresh.requestLoading();
    else refresh.requestRefresh();
    await settle();
    // The first call is the initial load with both cursors 0. After it the rows run from 140 to
    // 126: a pull-up sends 126 as `lastId`, a pull-down 140 as `firstId`, and the other cursor
    // stays 0.
    expect(calls).toEqual([mine ? ["mine", 0, 0, 0] : ["store", 0, 0], call]);
  });

  it("appends the next page and puts newer coupons in front, leaving out those it shows", async () => {
    let next: Coupon[] = [];
    // `next` is read at each request, so it must be set before the load or pull that should
    // receive it.
    const { controller, refresh } = listOf(false, { answer: () => next });
    next = page(140, 15);
    await controller.loadData();
    next = page(125, 15);
    refresh.requestLoading();
    await settle();
    expect(controller.coupons.map((coupon) => coupon.couponsId)).toEqual(
      page(140, 30).map((c) => c.couponsId),
    );
    expect(refresh.loadStatus).toBe("idle");
    // 140 is already shown and gets filtered out, so two coupons join the 30 rows and make 32.
    next = [new Coupon({ couponsId: 142 }), new Coupon({ couponsId: 141 }), new Coupon({ couponsId: 140 })];
    refresh.requestRefresh();
    await settle();
    expect(controller.coupons.slice(0, 3).map((coupon) => coupon.couponsId)).toEqual([142, 141, 140]);
    expect(controller.coupons).toHaveLength(32);
    expect(refresh.refreshStatus).toBe("completed");
  });

  it("asks for nothing after a last coupon without a cursor: there is no more", async () => {
    const { controller, calls, refresh } = listOf(false, {
      // The last coupon's cursor is 0, so the pull-up ends as "noMore" before any request and
      // `calls` keeps its single entry.
      answer: () => [new Coupon({ couponsId: 3 }), new Coupon({ couponsId: 0 })],
    });
    await controller.loadData();
    refresh.requestLoading();
    await settle();
    expect(calls).toHaveLength(1);
    expect(refresh.loadStatus).toBe("noMore");
    expect(controller.coupons).toHaveLength(2);
  });

  it("says there is no more when a next page comes back empty", async () => {
    let next = page(140, 15);
    const { controller, refresh } = listOf(false, { answer: () => next });
    await controller.loadData();
    next = [];
    refresh.requestLoading();
    await settle();
    expect(refresh.loadStatus).toBe("noMore");
  });

  it("loads the first page for a pull on an empty list, and shows the empty state after an empty answer", async () => {
    const { controller, calls, refresh } = listOf(true, { answer: () => [] });
    expect(controller.rows).toEqual([{ kind: "loading" }]);
    await controller.loadData();
    expect(controller.rows).toEqual([{ kind: "empty" }]);
    refresh.requestLoading();
    await settle();
    refresh.requestRefresh();
    await settle();
    // With no rows, both pulls turn into first loads, so neither sends a cursor.
    expect(calls).toEqual([
      ["mine", 0, 0, 0],
      ["mine", 0, 0, 0],
      ["mine", 0, 0, 0],
    ]);
  });

  it("drops a next page that was asked for before a reload", async () => {
    let release = () => {};
    // The promise executor runs at once, so `release` is already the real resolver when the test
    // calls it.
    const held = new Promise<void>((done) => {
      release = done;
    });
    const { controller, refresh } = listOf(false, {
      answer: async ([, , lastId]) => {
        // Only the pull-up has a `lastId` above 0, so it alone is held while both first loads are
        // answered.
        if (lastId > 0) {
          await held;
          return page(125, 15);
        }
        return page(140, 15);
      },
    });
    await controller.loadData();
    refresh.requestLoading();
    // This load raises the generation from 1 to 2. The held page still carries 1, so its coupons
    // are not appended and the list stays at 15 instead of 30.
    await controller.loadData();
    release();
    await settle();
    expect(controller.coupons).toHaveLength(15);
    expect(refresh.loadStatus).toBe("idle");
  });

  it("drops the answer of a list that was closed meanwhile", async () => {
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    const { controller } = listOf(false, {
      answer: async () => {
        await held;
        return page(140, 15);
      },
    });
    const loading = controller.loadData();
    controller.onClose();
    release();
    await loading;
    expect(controller.coupons).toEqual([]);
    // Applying the answer would have cleared this flag, so `true` shows that the closed controller
    // was left untouched.
    expect(controller.isShowLoading).toBe(true);
  });
});

describe("CouponListController failures", () => {
  it("shows the failure with its retry after a failed first page, and the list after the retry", async () => {
    const { controller, failures } = listOf(false);
    failures.next = new Error("offline");
    await controller.loadData();
    expect(controller.rows).toEqual([{ kind: "failed" }]);
    controller.retry();
    // The flags change synchronously inside `retry`, so the spinner row is there before the
    // request is answered.
    expect(controller.rows).toEqual([{ kind: "loading" }]);
    await settle();
    expect(controller.coupons).toHaveLength(15);
  });

  it("ends the indicators of a failed pull-down and pull-up, keeping the rows", async () => {
    const { controller, failures, refresh } = listOf(false);
    await controller.loadData();
    failures.next = new Error("offline");
    refresh.requestRefresh();
    await settle();
    expect(refresh.refreshStatus).toBe("failed");
    // The pull-down used up the first failure, so the pull-up needs its own.
    failures.next = new Error("offline");
    // The header shows its ending for a moment; a pull-up waits for it.
    await vi.waitFor(() => expect(refresh.refreshStatus).toBe("idle"));
    refresh.requestLoading();
    await settle();
    expect(refresh.loadStatus).toBe("failed");
    expect(controller.coupons).toHaveLength(15);
  });
});

describe("CouponListController.receive", () => {
  it("toasts 领取成功, replaces the rows by the first page and stores the points total", async () => {
    let next = page(140, 15);
    const { controller, services, toasts, calls, refresh } = listOf(false, { answer: () => next });
    await controller.loadData();
    // A second page makes 30 rows, so falling back to 15 proves the reload replaced the list
    // rather than merging into it.
    next = page(125, 15);
    refresh.requestLoading();
    await settle();
    next = page(140, 15);
    controller.receive(139);
    await vi.waitFor(() => expect(controller.coupons).toHaveLength(15));
    expect(services.receive).toHaveBeenCalledWith(139);
    expect(toasts).toEqual(["领取成功"]);
    expect(calls.at(-1)).toEqual(["store", 0, 0]);
    // The points read starts before the reload does, so it has been called by the time the rows
    // are replaced.
    expect(services.loadIntegral).toHaveBeenCalledOnce();
  });

  it.each([
    ["the server's message for a refusal", refused("积分不足，无法兑换"), ["积分不足，无法兑换"]],
    ["nothing for a network failure", new Error("offline"), []],
  ])("shows %s and reloads nothing", async (_, failure, shown) => {
    const { controller, services, toasts, calls } = listOf(false);
    await controller.loadData();
    vi.mocked(services.receive).mockRejectedValueOnce(failure);
    controller.receive(139);
    // The flag is raised synchronously and lowered only after the failure handler has run, so the
    // toasts are final here.
    await vi.waitFor(() => expect(controller.isReceiving).toBe(false));
    expect(toasts).toEqual(shown);
    expect(calls).toHaveLength(1);
    expect(services.loadIntegral).not.toHaveBeenCalled();
  });

  it("ignores a receive while one runs", async () => {
    const { controller, services } = listOf(false);
    let release = () => {};
    vi.mocked(services.receive).mockImplementationOnce(
      () =>
        new Promise<void>((done) => {
          release = done;
        }),
    );
    // This call invokes the fake at once, which sets `release`; the next one returns early because
    // `isReceiving` is already true.
    controller.receive(139);
    controller.receive(139);
    release();
    await vi.waitFor(() => expect(controller.isReceiving).toBe(false));
    expect(services.receive).toHaveBeenCalledOnce();
  });
});

describe("CouponListController tags", () => {
  // The store and the received coupons share type 0, so only the `mine` part keeps their tags
  // apart.
  it.each([
    [false, 0, "false0"],
    [true, 0, "true0"],
    [true, 2, "true2"],
    [true, 1, "true1"],
  ])("registers mine %s, type %i as %s", (mine, type, tag) => {
    expect(CouponListController.tagOf(mine, type)).toBe(tag);
  });
});
