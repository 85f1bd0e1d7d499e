/*
 * Pins how coupon records and their merchants are read from the service's JSON and written back. A
 * coupon's own fields are strict, so a wrong type throws, while a merchant's coordinates are
 * lenient and fall back to 0 with `hasPosition` false. The cases feed small literal objects to
 * `fromJson` and check the fields or the result of `toJson`; they share no state, so their order
 * does not matter.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "#/tasq_flutter_base/generated/json/base/json_field";
import { Coupon, CouponBusiness } from "./coupon";

describe("Coupon", () => {
  it("takes the defaults for missing and null keys and writes its 19 keys in the service's order", () => {
    // A null `merchants_list` gives an empty list like a missing one. `amount` and `share_url`
    // have no default to fall back on, so they come out as null again below.
    const coupon = Coupon.fromJson({ coupons_id: 7, amount: null, share_url: null, merchants_list: null });
    expect(coupon).toMatchObject({
      couponsId: 7,
      couponsTitle: "",
      deductAmount: 0,
      showStatus: 0,
      merchantsList: [],
    });
    // `toEqual` compares arrays position by position, so moving a line inside `Coupon.toJson`
    // fails here even when the values stay right.
    expect(Object.keys(coupon.toJson())).toEqual([
      "coupons_id",
      "coupons_log_id",
      "coupons_title",
      "amount",
      "deduct_amount",
      "receive_start_time",
      "receive_end_time",
      "use_start_time",
      "use_end_time",
      "is_points",
      "points",
      "user_coupons_list_count",
      "total",
      "merchants_list",
      "show_status",
      "code_url",
      "coupons_rule",
      "share_url",
      "coupons_code",
    ]);
    // `coupons_code` was missing from the input and the other two were null; `orNull` writes all
    // three alike, so no key is dropped.
    expect(coupon.toJson()).toMatchObject({ amount: null, share_url: null, coupons_code: null });
  });

  it.each([
    ["an integer", 100, 100],
    ["a real", 49.9, 49.9],
    ["nothing", undefined, undefined],
  ])("reads an amount of %s", (_, amount, expected) => {
    expect(Coupon.fromJson({ amount }).amount).toBe(expected);
  });

  it("refuses a value of the wrong type, which makes the answer unreadable", () => {
    // Digits in a text are not converted here: "7" throws, whereas the account records read an
    // integer text as its number.
    expect(() => Coupon.fromJson({ coupons_id: "7" })).toThrow(JsonTypeError);
  });

  it("round-trips through its JSON", () => {
    // The coordinates are numbers on purpose: a text such as "30.2" would be written back as 30.2
    // and break the equality.
    const json = {
      coupons_id: 139,
      coupons_log_id: 9006,
      coupons_title: "满200减50",
      amount: 200,
      deduct_amount: 50,
      receive_start_time: 1797447749,
      receive_end_time: 1800039749,
      use_start_time: 1797447749266,
      use_end_time: 1803495749266,
      is_points: 1,
      points: 50,
      user_coupons_list_count: 1,
      total: 500,
      merchants_list: [
        {
          merchants_id: 2,
          merchants_name: "山水人家",
          latitude: 30.2,
          longitude: 120.05,
          location: "溪口村",
          open_start_time: "10:00",
          open_end_time: "21:00",
          merchants_tel: "13905710001",
        },
      ],
      show_status: 1,
      code_url: "QH139009006",
      coupons_rule: "每次限用一张",
      share_url: "https://m.example.cn/coupon/139.html",
      coupons_code: "QH139009006",
    };
    expect(Coupon.fromJson(json).toJson()).toEqual(json);
  });
});

describe("CouponBusiness coordinates", () => {
  it.each([
    ["a decimal text", "30.274085", 30.274085, true],
    ["a number", 25, 25, true],
    ["an empty text", "", 0, true],
    ["no value", undefined, 0, false],
    ["a text that is no number", "北纬30度", 0, false],
    ["a value of another type", { lat: 1 }, 0, false],
  ])("keeps the merchant for %s, the coordinate read as %s", (_, latitude, expected, hasPosition) => {
    // The longitude is readable in each row, so `hasPosition`, which needs both coordinates,
    // depends on the latitude alone.
    const merchant = CouponBusiness.fromJson({ merchants_name: "河坊面馆", latitude, longitude: "120.16" });
    expect([merchant.merchantsName, merchant.latitude, merchant.longitude, merchant.hasPosition]).toEqual([
      "河坊面馆",
      expected,
      120.16,
      hasPosition,
    ]);
  });

  it("keeps the other merchants of a list that holds one without a position", () => {
    // The first merchant has an unreadable latitude and no longitude. The second one's longitude
    // "0" is a real coordinate, so it keeps its position.
    const coupon = Coupon.fromJson({
      merchants_list: [
        { merchants_name: "书局", latitude: "x" },
        { merchants_name: "咖啡", latitude: "30.1", longitude: "0" },
      ],
    });
    expect(
      coupon.merchantsList.map((merchant) => [
        merchant.merchantsName,
        merchant.latitude,
        merchant.hasPosition,
      ]),
    ).toEqual([
      ["书局", 0, false],
      ["咖啡", 30.1, true],
    ]);
  });

  it("writes its eight keys, the coordinates as numbers", () => {
    const merchant = CouponBusiness.fromJson({ latitude: "30.5", longitude: "x" });
    // `hasPosition` has no key in the JSON; the longitude "x" is written as the stored 0.
    expect(merchant.toJson()).toEqual({
      merchants_id: 0,
      merchants_name: "",
      latitude: 30.5,
      longitude: 0,
      location: "",
      open_start_time: "",
      open_end_time: "",
      merchants_tel: "",
    });
  });
});
