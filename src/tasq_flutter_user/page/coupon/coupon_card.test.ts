/*
 * Checks the coupon card's plain functions without rendering a card: the flags that choose between
 * button and stamp, the texts, and what a tap on receive leads to. Two tables run statuses 0 to 5
 * through the same flag function, once for the store and once for the user's own lists, because
 * the same status gives different flags in each.
 */
import { describe, expect, it } from "vitest";
import { Coupon } from "#/tasq_flutter_user/data/entity/coupon";
import {
  CouponStamp,
  couponAmountText,
  couponButtonText,
  couponCardFlags,
  couponPointsText,
  couponTime,
  receiveDecisionOf,
} from "./coupon_card";

describe("the card's flags by list and status", () => {
  // [status, isInvalid, isReceived, showButton, showStamp, stamp]
  const store: [number, boolean, boolean, boolean, boolean, CouponStamp][] = [
    [0, false, false, true, false, CouponStamp.expired],
    [1, true, true, false, false, CouponStamp.expired],
    [2, false, false, true, false, CouponStamp.used],
    [3, false, false, true, false, CouponStamp.expired],
    [4, true, false, false, true, CouponStamp.collected],
    [5, true, false, false, true, CouponStamp.timedOut],
  ];
  // Here status 1 alone keeps the button and every other status shows a stamp. Statuses 4 and 5
  // are not invalid, unlike in the store.
  const mine: [number, boolean, boolean, boolean, boolean, CouponStamp][] = [
    [0, false, false, false, true, CouponStamp.expired],
    [1, false, false, true, false, CouponStamp.expired],
    [2, true, false, false, true, CouponStamp.used],
    [3, true, false, false, true, CouponStamp.expired],
    [4, false, false, false, true, CouponStamp.collected],
    [5, false, false, false, true, CouponStamp.timedOut],
  ];

  it.each(store)("store, status %i", (status, isInvalid, isReceived, showButton, showStamp, stampImage) => {
    expect(couponCardFlags(false, status)).toEqual({
      isInvalid,
      isReceived,
      showButton,
      showStamp,
      stampImage,
    });
  });

  it.each(mine)(
    "the user's lists, status %i",
    (status, isInvalid, isReceived, showButton, showStamp, stampImage) => {
      expect(couponCardFlags(true, status)).toEqual({
        isInvalid,
        isReceived,
        showButton,
        showStamp,
        stampImage,
      });
    },
  );

  it("keeps the stamp it held for a status without one of its own", () => {
    // The third argument is the stamp held so far. Status 0 names none and keeps `used`, where the
    // table above got `expired` without that argument; status 5 replaces it with its own.
    expect(couponCardFlags(true, 0, CouponStamp.used).stampImage).toBe(CouponStamp.used);
    expect(couponCardFlags(true, 5, CouponStamp.used).stampImage).toBe(CouponStamp.timedOut);
  });
});

describe("the card's texts", () => {
  // A whole amount gets one decimal, so 100 reads 100.0, and a coupon without an amount has no
  // minimum.
  it.each([
    [{ amount: 100 }, "满100.0可用"],
    [{ amount: 49.9 }, "满49.9可用"],
    [{}, "无门槛"],
  ])("writes the minimum spend of %j as %s", (fields, text) => {
    expect(couponAmountText(new Coupon(fields))).toBe(text);
  });

  it.each([
    [0, "去领取"],
    [1, "去使用"],
    [2, "去使用"],
  ])("labels the button of status %i %s", (showStatus, text) => {
    expect(couponButtonText(new Coupon({ showStatus }))).toBe(text);
  });

  it("shows the points of a coupon that costs some only", () => {
    // `isPoints` decides, not the number: 50 points with `isPoints` 0 show nothing.
    expect(couponPointsText(new Coupon({ isPoints: 1, points: 50 }))).toBe("兑换积分：50");
    expect(couponPointsText(new Coupon({ isPoints: 0, points: 50 }))).toBe("");
  });

  it("writes times to the minute, from seconds of ten digits or milliseconds, and 0 as nothing", () => {
    // Months count from 0 in `Date`, so 11 is December. Building the time from local parts keeps
    // the expected text the same in any time zone; the 42 seconds are cut off.
    const local = new Date(2026, 11, 21, 9, 5, 42).getTime();
    expect(couponTime(local)).toBe("2026.12.21 09:05");
    // Dividing by 1000 leaves ten digits, which are read as seconds and give the same minute.
    expect(couponTime(Math.floor(local / 1000))).toBe("2026.12.21 09:05");
    expect(couponTime(0)).toBe("");
  });
});

describe("the receive decision", () => {
  it.each([
    ["a free coupon is received at once", { isPoints: 0, showStatus: 0 }, { kind: "receive" }],
    ["a free received one as well", { isPoints: 0, showStatus: 1 }, { kind: "receive" }],
    [
      "a received one that cost points opens its detail",
      { isPoints: 1, points: 50, showStatus: 1 },
      { kind: "openDetail" },
    ],
    [
      "any other asks with the stored points",
      { isPoints: 1, points: 50, showStatus: 0 },
      { kind: "confirm", currentPoints: 30, needPoints: 50 },
    ],
  ])("%s", (_, fields, decision) => {
    // The reader holds 30 points. Having fewer than the 50 needed still gives `confirm`, with both
    // numbers passed on, so the comparison is not made here. The status matters only for a coupon
    // that costs points.
    expect(receiveDecisionOf(new Coupon(fields), 30)).toEqual(decision);
  });
});
