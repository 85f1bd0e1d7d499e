/*
 * Checks the account and points records through the accounts JSON registry: reading, writing, the
 * signed-in state and the inputs that fail. The records hold no conversion code of their own, so
 * importing the registry module is what lets `new UserInfo().fromJson` work. Integers given as
 * text or as reals are converted and unreadable texts become absent, but a value of an unfit kind,
 * such as a bool for an integer, throws.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "#/tasq_flutter_base/generated/json/base/json_field";
import { jsonConvert } from "#/tasq_flutter_user/generated/json/base/json_convert_content";
import { IntegralGetDetailDataList, IntegralGetDetailEntity } from "./integral_get_detail_entity";
import { IntegralRuleEntity } from "./integral_rule_entity";
import { ThirdInfo, UserInfo, UserInfoBindMini, UserInfoCurrentThird } from "./user_info";

/**
 * Fills a fresh record on each call, so no field carries over between cases.
 */
const read = (json: JsonMap) => new UserInfo().fromJson(json);

describe("UserInfo", () => {
  // The real is cut, not rounded: 12.7 gives 12, not 13.
  it.each([
    ["an integer text", { uid: "12" }, "uid", 12],
    ["a text that is no integer as absent", { uid: "abc" }, "uid", undefined],
    ["a real cut to its integer", { uid: 12.7 }, "uid", 12],
    ["a number as its text", { nickname: 5 }, "nickname", "5"],
    ["null as absent", { nickname: null }, "nickname", undefined],
  ])("reads %s", (_, json, field, expected) => {
    expect(read(json)[field as keyof UserInfo]).toEqual(expected);
  });

  it("fails the whole reading for a binding that is no object", () => {
    // A nested record is stricter than a plain field: "abc" for an integer is only absent, but a
    // text where an object belongs throws.
    expect(() => read({ bind_qq: "x" })).toThrow();
  });

  it("writes a new record with all 28 keys, each null", () => {
    const json = new UserInfo().toJson();
    expect(Object.keys(json)).toHaveLength(28);
    // This covers the five bindings too, which `recordToJson` writes rather than `orNull`.
    expect(Object.values(json).every((value) => value === null)).toBe(true);
    expect(Object.keys(json).slice(0, 3)).toEqual(["uc_uid", "province", "id_no"]);
    expect(Object.keys(json).at(-1)).toBe("bind_qq");
  });

  it("keeps its bindings through a round trip and reads the bound phone", () => {
    // `subscribe` goes in as the text "1" and comes out as the number 1, so the round trip below
    // compares two written forms instead of this input.
    const json = { uid: 3, bind_mobile: { field: "mobile", info: { mobile: "enc", subscribe: "1" } } };
    const user = read(json);
    expect(user.bindMobile).toBe("enc");
    expect(user.bind_mobile).toBeInstanceOf(ThirdInfo);
    expect(read(user.toJson()).toJson()).toEqual(user.toJson());
    expect((user.toJson().bind_mobile as JsonMap).info).toEqual({
      mobile: "enc",
      avatar: null,
      nickname: null,
      subscribe: 1,
    });
  });

  it.each([
    [0, false],
    [undefined, false],
    [7, true],
  ])("with uid %s is signed in: %s", (uid, expected) => {
    // An absent uid counts as 0, and only a uid above 0 is signed in.
    expect(read({ uid }).isSignedIn).toBe(expected);
  });
});

describe("the accounts JSON registry", () => {
  it("reads a list element by element and refuses a list of an unknown type", () => {
    const list = jsonConvert.fromJsonAsT({ listOf: UserInfo }, [{ uid: 1 }, { uid: 2 }]);
    expect(list?.map((user) => user.uid)).toEqual([1, 2]);
    // A list of an unregistered type throws, while a single value of one, tested next, gives
    // undefined.
    expect(() => jsonConvert.fromJsonAsT({ listOf: Date }, [{}])).toThrow("not found");
  });

  it("gives nothing for an unregistered type and fails for null", () => {
    expect(jsonConvert.fromJsonAsT(Date, {})).toBeUndefined();
    expect(() => jsonConvert.fromJsonAsT(UserInfo, null)).toThrow(TypeError);
  });

  it.each([UserInfoBindMini, UserInfoCurrentThird])("keeps %s empty", (type) => {
    // The key `any` is dropped: the record comes back unfilled, and its writer returns {} whatever
    // it is given.
    expect(jsonConvert.fromJsonAsT(type, { any: 1 })?.toJson()).toEqual({});
  });
});

describe("points records", () => {
  it.each([
    ["the text 15", "15", 15],
    ["a text that is no number", "x", undefined],
    ["the number 2.9", 2.9, 2],
  ])("an event's points from %s", (_, points, expected) => {
    expect(new IntegralGetDetailDataList().fromJson({ points }).points).toBe(expected);
  });

  it("fails an event whose integer is a bool", () => {
    expect(() => new IntegralGetDetailDataList().fromJson({ points: true })).toThrow();
  });

  it("reads an activity's number id as its text and writes missing keys as null", () => {
    const rule = new IntegralRuleEntity().fromJson({ id: 7 });
    expect(rule.id).toBe("7");
    expect(rule.toJson()).toMatchObject({ id: "7", title: null, limit_total_points: null });
    expect(Object.keys(rule.toJson())).toHaveLength(9);
  });

  it("reads the history page's events in order", () => {
    const page = new IntegralGetDetailEntity().fromJson({
      list: [{ id: 2, in_out: 1 }, { id: 1 }],
      total_points: "30",
    });
    // The ids were sent as 2, 1 and stay so; reading does not sort them.
    expect(page.list?.map((entry) => entry.id)).toEqual([2, 1]);
    expect(page.total_points).toBe(30);
    // An element that is no object fails the whole page, whereas a coupon's merchant list leaves
    // such an element out.
    expect(() => new IntegralGetDetailEntity().fromJson({ list: [1] })).toThrow();
  });
});
