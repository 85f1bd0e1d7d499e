/*
 * Runs CouponInfoState without a page or a network. stateOf builds a state on fakes that record
 * toasts, launched links and service calls; a test then calls one of the state's methods and
 * checks the flags, the shown coupon or those records. Detail and receive answers come through
 * promises, so such tests wait with settle or vi.waitFor before they check. The coupon constant
 * can be shared between tests because the state replaces newData rather than changing the coupon
 * it holds.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HttpError } from "#/tasq_flutter_base/http/http_error";
import { NotSuccessException } from "#/tasq_flutter_base/http/not_success_exception";
import { Coupon, CouponBusiness } from "#/tasq_flutter_user/data/entity/coupon";
import { amapNaviUrl, type CouponInfoServices, CouponInfoState } from "./coupon_info_state";

/** A detail page's state on fake services; `canOpen` says which links something on the phone opens. */
function stateOf(
  data: Coupon,
  mine: boolean,
  {
    detail = new Coupon({ ...data, showStatus: 1, codeUrl: "QH139009006" }),
    canOpen = () => true,
  }: { detail?: Coupon; canOpen?: (url: string) => boolean } = {},
) {
  // Both lists are created anew in each call, so two states built in one test, or in different
  // tests, never mix their records.
  const toasts: string[] = [];
  const launched: string[] = [];
  const services: CouponInfoServices = {
    fetchCouponInfo: vi.fn(async () => detail),
    fetchMineCouponInfo: vi.fn(async () => detail),
    receive: vi.fn(async () => {}),
    loadIntegral: vi.fn(async () => {}),
    showToast: (text) => toasts.push(text),
    share: vi.fn(async () => {}),
    launcher: {
      // launch below reports success, so the failure toast can only come from canOpen answering
      // false here.
      canLaunch: async (url) => canOpen(url),
      launch: async (url) => {
        launched.push(url);
        return true;
      },
    },
  };
  return { state: new CouponInfoState(data, mine, services), services, toasts, launched };
}

beforeEach(() => {
  // Failures are traced to the console; their lines are noise here.
  for (const level of ["log", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

/**
 * Status 0 is a coupon still to receive. The two ids differ, so a test notices when the state
 * passes the wrong one or swaps them.
 */
const coupon = new Coupon({ couponsId: 139, couponsLogId: 9006, couponsTitle: "满200减50", showStatus: 0 });
/**
 * A timer callback runs after the pending promise callbacks, so the fakes' answers have reached
 * the state by the time this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe("CouponInfoState", () => {
  it("asks for the user's copy of one of the user's coupons and for the coupon otherwise", async () => {
    const mine = stateOf(coupon, true);
    mine.state.loadData();
    const store = stateOf(coupon, false);
    store.state.loadData();
    await settle();
    expect(mine.services.fetchMineCouponInfo).toHaveBeenCalledWith(139, 9006);
    expect(store.services.fetchCouponInfo).toHaveBeenCalledWith(139);
  });

  it("shows the handed-in coupon until the answer, then the answer with its QR code", async () => {
    const { state } = stateOf(coupon, false);
    // toBe compares identity: newData is observed by reference, so the state hands back the very
    // coupon it was given.
    expect(state.newData).toBe(coupon);
    // With status 0 the button shows and the QR code does not. The default detail has status 1 and
    // a codeUrl, which turns both around after loading.
    expect([state.showsReceiveButton, state.showsQrCode]).toEqual([true, false]);
    state.loadData();
    await settle();
    expect([state.showsReceiveButton, state.showsQrCode]).toEqual([false, true]);
  });

  it("never offers 去领取 on one of the user's coupons", () => {
    expect(stateOf(coupon, true).state.showsReceiveButton).toBe(false);
  });

  it("keeps the coupon shown after a failed answer and offers to try again", async () => {
    const { state, services } = stateOf(coupon, false);
    // The rejection applies to one call only; the second loadData gets the normal detail again, as
    // a retry would.
    vi.mocked(services.fetchCouponInfo).mockRejectedValueOnce(new Error("offline"));
    state.loadData();
    await settle();
    expect([state.newData, state.hasFailed, state.isLoading]).toEqual([coupon, true, false]);
    state.loadData();
    await settle();
    expect([state.hasFailed, state.newData.showStatus]).toEqual([false, 1]);
  });

  it("receives: 领取成功, the detail again and the points total; a refusal shows the server's message", async () => {
    const { state, services, toasts } = stateOf(coupon, false);
    state.receive(139);
    // Status 1 can only come from the reloaded detail, and that load starts after the toast and
    // the points request, so both can be checked right after this wait.
    await vi.waitFor(() => expect(state.newData.showStatus).toBe(1));
    expect(toasts).toEqual(["领取成功"]);
    expect(services.loadIntegral).toHaveBeenCalledOnce();
    vi.mocked(services.receive).mockRejectedValueOnce(
      new HttpError({ type: "unknown", inner: new NotSuccessException("您已领取过该优惠券") }),
    );
    // This call gets through only because the first receive has finished and cleared isReceiving;
    // otherwise it would return at once and no second toast would appear.
    state.receive(139);
    await vi.waitFor(() => expect(toasts).toHaveLength(2));
    expect(toasts[1]).toBe("您已领取过该优惠券");
  });

  it("ignores a receive while one runs", async () => {
    const { state, services } = stateOf(coupon, false);
    state.receive(139);
    state.receive(139);
    // isReceiving is set before the service is called, so the second call returns immediately.
    // Waiting for the end makes the count final.
    await vi.waitFor(() => expect(state.isReceiving).toBe(false));
    expect(services.receive).toHaveBeenCalledOnce();
  });
});

describe("the merchants' links", () => {
  const merchant = (fields: ConstructorParameters<typeof CouponBusiness>[0]) =>
    new CouponBusiness({ merchantsName: "河坊面馆", ...fields });

  // Each row holds the test's name, the merchant's fields, canOpen, and then the expected links
  // and toasts. Every case ends in either a link or a toast, not both.
  it.each([
    ["dials the number", { merchantsTel: "0571-86001122" }, () => true, ["tel:0571-86001122"], []],
    ["says it cannot dial", { merchantsTel: "0571-86001122" }, () => false, [], ["拨号失败！"]],
    ["says the merchant set no number", { merchantsTel: "" }, () => true, [], ["商家没有设置联系电话。"]],
  ])("the phone %s", async (_, fields, canOpen, launched, toasts) => {
    const page = stateOf(coupon, false, { canOpen });
    await page.state.callMerchant(merchant(fields));
    expect([page.launched, page.toasts]).toEqual([launched, toasts]);
  });

  // One coordinate above 0 is enough: 0 and 102.7 open the map, while 0 and 0 give the toast
  // before the launcher is asked, although canOpen would say yes.
  it.each([
    [
      "opens AMap with both coordinates",
      { latitude: 30.2, longitude: 120.05 },
      () => true,
      [amapNaviUrl(30.2, 120.05)],
      [],
    ],
    [
      "opens it with one coordinate above 0",
      { latitude: 0, longitude: 102.7 },
      () => true,
      [amapNaviUrl(0, 102.7)],
      [],
    ],
    ["asks to install AMap", { latitude: 30.2, longitude: 120.05 }, () => false, [], ["请安装高德地图"]],
    [
      "says the merchant set no place",
      { latitude: 0, longitude: 0 },
      () => true,
      [],
      ["商家没有设置位置信息。"],
    ],
  ])("the map %s", async (_, fields, canOpen, launched, toasts) => {
    const page = stateOf(coupon, false, { canOpen });
    await page.state.navigateToMerchant(merchant(fields));
    expect([page.launched, page.toasts]).toEqual([launched, toasts]);
  });

  it("writes the coordinates as reals in AMap's link", () => {
    // 25 is an integer and gets ".0" appended; 102.7 is written as it is.
    expect(amapNaviUrl(25, 102.7)).toBe(
      "androidamap://navi?sourceApplication=岚溪通&lat=25.0&lon=102.7&dev=1&style=2",
    );
  });
});

describe("sharing a coupon", () => {
  it("shares the rule, the picture, the title and the link", () => {
    const shared = new Coupon({
      ...coupon,
      couponsRule: "每次限用一张",
      shareUrl: "https://m.example.cn/c/139.html",
    });
    const { state, services } = stateOf(shared, false);
    state.share();
    // share calls the service synchronously, so no wait is needed. The picture's address comes
    // from the settings, so only its https start is checked.
    expect(services.share).toHaveBeenCalledWith(
      "每次限用一张",
      expect.stringMatching(/^https:\/\//),
      "满200减50",
      "https://m.example.cn/c/139.html",
    );
  });

  // A missing link and an empty one take the same early return, before the share service is
  // reached.
  it.each([undefined, ""])("says 分享链接为空 for a link of %j", (shareUrl) => {
    const { state, services, toasts } = stateOf(new Coupon({ ...coupon, shareUrl }), false);
    state.share();
    expect(toasts).toEqual(["分享链接为空"]);
    expect(services.share).not.toHaveBeenCalled();
  });
});
