// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Platform } from "#/platform/platform";
import { appSettings } from "#/tasq_flutter_base/app_settings";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import type { HttpError } from "#/tasq_flutter_base/http/http_error";
import { HttpService } from "#/tasq_flutter_base/http/http_service";
import { openStorage } from "#/tasq_flutter_base/http/http_test_setup";
import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { UnAuthorizedException } from "#/tasq_flutter_base/http/un_authorized_exception";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { type FakeService, startFakeService } from "#dev/fake_service/server.mjs";
import { COUPON_PAGE_SIZE, CouponRepository, MineCouponType } from "./coupon_repository";
import { UserRepository } from "./user_repository";

// The real client against the fake service: what the coupon pages meet.
let service: FakeService;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be built only once the service has
  // started.
  service = await startFakeService({ port: 0 });
  base = `http://127.0.0.1:${service.port}`;
});
afterAll(() => service.close());

beforeEach(async () => {
  // `warn` is left out, so warnings still reach the console.
  for (const level of ["debug", "log", "info", "error"] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  vi.spyOn(ToastUtil, "showToast").mockImplementation(() => {});
  // Copied before the constants are overwritten below, so that the teardown can put them back.
  const saved = {
    baseUrl: GlobalConstants.baseUrl,
    appId: GlobalConstants.appId,
    secret: GlobalConstants.appSecret,
  };
  GlobalConstants.baseUrl = `${base}/api/`;
  GlobalConstants.appId = appSettings.appId;
  GlobalConstants.appSecret = appSettings.appSecret;
  Platform.setOsForTesting("android");
  HttpService.resetForTesting();
  await openStorage();
  await fetch(`${base}/fake/script`, { method: "DELETE" });
  // Emptied in place and after the DELETE above, so `queriesTo` sees nothing from earlier tests or
  // from this setup.
  service.requests.length = 0;
  // Vitest runs a function returned from `beforeEach` after the test. It also clears the token,
  // which would otherwise stay in the process-wide holder and sign in the next test.
  return () => {
    GlobalConstants.baseUrl = saved.baseUrl;
    GlobalConstants.appId = saved.appId;
    GlobalConstants.appSecret = saved.secret;
    VelmoAppConfig._getInstance().token = "";
    Platform.setOsForTesting(undefined);
    HttpService.resetForTesting();
    StorageManager.resetForTesting();
  };
});

/** A new reader of the fake with `points`, signed in: later requests carry the token. */
async function signIn(points: number): Promise<void> {
  const answer = await fetch(`${base}/fake/readers`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ points }),
  });
  const reader = (await answer.json()) as { token: string };
  VelmoAppConfig._getInstance().token = reader.token;
}

/**
 * Turns a rejection into a value to inspect. A request that succeeds unexpectedly yields
 * undefined, so the later check of the message or the inner error fails.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error as HttpError,
  );

/** The query strings of the requests sent to `path`, oldest first. */
const queriesTo = (path: string) =>
  service.requests.filter((request) => request.path.endsWith(path)).map((request) => request.rawQuery);

describe("the coupon API against the fake service", () => {
  it("pages the store 15 at a time by coupon id, older with min_id and newer with max_id", async () => {
    await signIn(1280);
    const first = await CouponRepository.fetchCouponList();
    expect(first).toHaveLength(COUPON_PAGE_SIZE);
    // The list runs from newer to older, so its last id serves as the cursor in both directions.
    const lastId = first.at(-1)?.couponsId ?? 0;
    const next = await CouponRepository.fetchCouponList(0, lastId);
    expect(next[0].couponsId).toBeLessThan(lastId);
    const newer = await CouponRepository.fetchCouponList(lastId, 0);
    expect(newer.every((coupon) => coupon.couponsId > lastId)).toBe(true);
    // A cursor of 0 is not sent, which is why the first query has the limit alone and each later
    // one has a single cursor.
    expect(queriesTo("coupons/list")).toEqual([
      "?limit=15",
      `?limit=15&min_id=${lastId}`,
      `?limit=15&max_id=${lastId}`,
    ]);
    // Every status a card can show, with merchants.
    expect(new Set(first.map((coupon) => coupon.showStatus))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    expect(first.every((coupon) => coupon.merchantsList.length > 0)).toBe(true);
  });

  it("lists the user's coupons of each type by their copies' ids, without a limit", async () => {
    await signIn(1280);
    const received = await CouponRepository.fetchMineCouponList(0, 0, MineCouponType.received);
    expect(received.map((coupon) => coupon.showStatus)).toEqual([1, 1, 1]);
    const used = await CouponRepository.fetchMineCouponList(0, 0, MineCouponType.used);
    const expired = await CouponRepository.fetchMineCouponList(0, 0, MineCouponType.expired);
    // The status shown is one above the type asked for: type 0 gives 1, type 1 gives 2 and type 2
    // gives 3.
    expect([used.map((coupon) => coupon.showStatus), expired.map((coupon) => coupon.showStatus)]).toEqual([
      [2],
      [3],
    ]);
    // The cursor here is the id of the user's copy, not the coupon's own id as in the store list.
    const lastLogId = received.at(-1)?.couponsLogId ?? 0;
    const older = await CouponRepository.fetchMineCouponList(0, lastLogId, MineCouponType.received);
    // The first page already held all three received copies, so nothing is older than the last
    // one.
    expect(older).toEqual([]);
    expect(queriesTo("user_list")).toEqual(["?type=0", "?type=1", "?type=2", `?type=0&min_id=${lastLogId}`]);
  });

  it("gives a received coupon's copy its code and QR content, and the store the same coupon as received", async () => {
    await signIn(1280);
    const [copy] = await CouponRepository.fetchMineCouponList(0, 0, MineCouponType.received);
    const detail = await CouponRepository.fetchMineCouponInfo(copy.couponsId, copy.couponsLogId);
    expect(detail.showStatus).toBe(1);
    expect(detail.couponsCode).toMatch(/^QH\d+$/);
    // The QR content is the plain code itself, not an address of an image.
    expect(detail.codeUrl).toBe(detail.couponsCode);
    // The store's view, asked for by coupon id alone, also reports status 1, so both endpoints
    // agree that this user has the coupon.
    expect((await CouponRepository.fetchCouponInfo(copy.couponsId)).showStatus).toBe(1);
    expect(queriesTo("user_coupons_info")).toEqual([
      `?coupons_log_id=${copy.couponsLogId}&coupons_id=${copy.couponsId}`,
    ]);
  });

  it("receives a coupon for its points, records the spending and refuses a second time or too few points", async () => {
    // With 80 points, one coupon of 50 can be paid for and leaves 30, too few for another that
    // costs more than 30.
    await signIn(80);
    const store = await CouponRepository.fetchCouponList();
    const costly = store.find(
      (coupon) => coupon.isPoints > 0 && coupon.points === 50 && coupon.showStatus === 0,
    );
    // Stops with a clear message if the fake's data changes, since the sums below depend on a
    // price of exactly 50.
    if (!costly) throw new Error("the fake has no 50-point coupon to receive");
    await CouponRepository.receive(costly.couponsId);
    expect(queriesTo("do_receive")).toEqual([`?coupons_id=${costly.couponsId}&is_receive=1`]);
    expect((await CouponRepository.fetchCouponInfo(costly.couponsId)).showStatus).toBe(1);
    const history = await UserRepository.getIntegralDetail();
    expect(history.total_points).toBe(30);
    // The newest history entry holds the price as a positive 50; `in_out` 2 marks it as spending.
    expect(history.list?.[0]).toMatchObject({ point_key: "exchange", points: 50, in_out: 2 });
    // The rule endpoint gives the remaining points as text, whereas the history's total is a
    // number.
    expect((await UserRepository.getIntegralRule())?.[0].user_points).toBe("30");

    // The 30 points left would not cover the price either, so this message also shows that the
    // repeat is reported ahead of the lack of points.
    const again = await failureOf(CouponRepository.receive(costly.couponsId));
    expect(serverMessageOf(again)).toBe("您已领取过该优惠券");
    // The cursor continues below the coupon just received, and the filter takes one that is not
    // yet received and costs more than the 30 points left.
    const another = (await CouponRepository.fetchCouponList(0, costly.couponsId)).find(
      (coupon) => coupon.isPoints > 0 && coupon.points > 30 && coupon.showStatus === 0,
    );
    const short = await failureOf(CouponRepository.receive(another?.couponsId ?? 0));
    expect(serverMessageOf(short)).toBe("积分不足，无法兑换");
  });

  it("answers 401 without a known reader", async () => {
    VelmoAppConfig._getInstance().token = "";
    const failure = await failureOf(CouponRepository.fetchCouponList());
    // Compared by identity: the client's error carries the one shared `UnAuthorizedException` in
    // `inner`, not a new object for each failure.
    expect(failure?.inner).toBe(UnAuthorizedException.instance);
  });
});
