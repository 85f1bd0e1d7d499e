/*
 * Pins down the rules for reading fields out of decoded JSON and writing them back. Three families
 * of readers differ in strictness: `opt*` accepts a missing key or null, `req*` refuses both, and
 * `conv*` converts between scalar types where it can. `fillField` joins a `conv*` converter to a
 * record's field and decides when that field is touched. Failures of shape or type are reported as
 * `JsonTypeError`, usually checked together with the key or index in the message.
 */
import { describe, expect, it } from "vitest";
import {
  asJsonMap,
  convAny,
  convDouble,
  convInt,
  convList,
  convObj,
  convObjList,
  convStr,
  convStrList,
  dateToJson,
  element,
  fillField,
  type JsonMap,
  JsonTypeError,
  listToJson,
  optAny,
  optBool,
  optDate,
  optDouble,
  optInt,
  optList,
  optObj,
  optStr,
  orNull,
  reqBool,
  reqDouble,
  reqInt,
  reqList,
  reqObj,
  reqStr,
} from "./json_field";

/** A small record in the shape the generated converters fill. */
class Tag {
  name?: string;
  fromJson(json: JsonMap): this {
    // A missing "name" leaves the field unset, which the list test below relies on for its `{}`
    // element.
    fillField(this, json, "name", convStr);
    return this;
  }
  toJson(): JsonMap {
    return { name: orNull(this.name) };
  }
}

describe("lenient opt* readers", () => {
  // The fallback `false` is a useful row: a reader that tested for truthiness would lose it and
  // answer nothing.
  it.each([
    ["optStr", optStr, "青槐"],
    ["optInt", optInt, 7],
    ["optDouble", optDouble, 0.5],
    ["optBool", optBool, false],
  ] as const)(
    "%s answers the fallback, or nothing, for a missing key and for null",
    (_name, read, fallback) => {
      const json = { present: null };
      // The readers have different fallback types, so one common signature is needed to call them
      // from the same table.
      const readWith = read as (map: JsonMap, key: string, fallback?: unknown) => unknown;
      expect(readWith(json, "absent", fallback)).toBe(fallback);
      expect(readWith(json, "present", fallback)).toBe(fallback);
      expect(readWith(json, "absent")).toBeUndefined();
    },
  );

  it("reads values of the right type as they are", () => {
    const json = { title: "新闻", id: 12, score: 4.5, top: true };
    expect([
      optStr(json, "title"),
      optInt(json, "id"),
      optDouble(json, "score"),
      optBool(json, "top"),
    ]).toEqual(["新闻", 12, 4.5, true]);
  });

  // `JSON.parse` yields the same number for 12.0 and 12, so a reader cannot tell them apart and
  // has to go by the value.
  it("takes an integer-valued real as an integer, since JSON 12.0 arrives as 12", () => {
    expect(optInt(JSON.parse('{"id": 12.0}') as JsonMap, "id")).toBe(12);
    expect(optDouble({ score: 3 }, "score")).toBe(3);
  });

  // Each read is wrapped in a function so that it throws inside `expect` and not while the table
  // is being built. The `opt*` readers do not convert: "12" is no integer to them, though
  // `convInt` would accept such a text.
  it.each([
    ["optStr given a number", () => optStr({ k: 12 }, "k")],
    ["optInt given a text", () => optInt({ k: "12" }, "k")],
    ["optInt given a real", () => optInt({ k: 1.5 }, "k")],
    ["optDouble given a text", () => optDouble({ k: "1.5" }, "k")],
    ["optBool given 1", () => optBool({ k: 1 }, "k")],
    ["optStr given a list", () => optStr({ k: [] }, "k")],
  ])("refuses %s with a JsonTypeError, even with a fallback", (_case, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  // The list comes back without a check of its elements, mixed types included.
  it("optAny reads null as nothing and everything else as it is", () => {
    const list = [1, "a"];
    expect([optAny({ k: null }, "k"), optAny({}, "k"), optAny({ k: list }, "k")]).toEqual([
      undefined,
      undefined,
      list,
    ]);
  });
});

describe("strict req* readers", () => {
  it.each([
    ["reqStr", reqStr],
    ["reqInt", reqInt],
    ["reqDouble", reqDouble],
    ["reqBool", reqBool],
  ] as const)("%s refuses a missing key and null", (_name, read) => {
    expect(() => read({}, "k")).toThrow('"k": required, got nothing');
    expect(() => read({ k: null }, "k")).toThrow(JsonTypeError);
  });

  it("reads values of the right type and refuses others", () => {
    expect(reqInt({ id: 3.0 }, "id")).toBe(3);
    // An empty text counts as present; "required" rules out a missing key and null, not emptiness.
    expect(reqStr({ title: "" }, "title")).toBe("");
    expect(() => reqInt({ id: "3" }, "id")).toThrow('"id": expected an integer, got string');
    expect(() => reqBool({ on: "true" }, "on")).toThrow(JsonTypeError);
  });
});

describe("nested records and lists", () => {
  const readTag = (json: JsonMap) => new Tag().fromJson(json);

  it("reads a nested record, nothing for missing or null, and refuses a non-object", () => {
    expect(optObj({ tag: { name: "a" } }, "tag", readTag)?.name).toBe("a");
    expect(optObj({ tag: null }, "tag", readTag)).toBeUndefined();
    // A list is an object to JavaScript's `typeof`, yet it is refused where a record belongs.
    expect(() => optObj({ tag: [] }, "tag", readTag)).toThrow(JsonTypeError);
    expect(() => reqObj({}, "tag", readTag)).toThrow(JsonTypeError);
  });

  it("reads a list element by element", () => {
    expect(optList({ ids: [1, 2.0, 3] }, "ids", element.integer)).toEqual([1, 2, 3]);
    // The empty map is a valid element: it gives a `Tag` whose name is unset, not a gap in the
    // list.
    expect(
      reqList({ tags: [{ name: "a" }, {}] }, "tags", element.record(readTag)).map((t) => t.name),
    ).toEqual(["a", undefined]);
    expect(optList({ ids: null }, "ids", element.integer)).toBeUndefined();
  });

  // The message names the position, counted from 0: in `[1, null]` the bad element is `ids[1]`. An
  // object with the key 0 looks like a list by index but is still refused as one.
  it.each([
    ["a null element", { ids: [1, null] }, "ids[1]: element may not be null"],
    ["an element of the wrong type", { ids: [1, "2"] }, '"ids[1]": expected an integer, got string'],
    ["an object where a list belongs", { ids: { 0: 1 } }, '"ids": expected a list, got object'],
  ])("fails a list with %s", (_case, json, message) => {
    expect(() => optList(json, "ids", element.integer)).toThrow(message);
  });

  // An unset list is written as null and an empty one as `[]`, so the two stay distinct in the
  // output. `orNull` replaces `undefined` but keeps 0 and the empty text, which a truthiness test
  // would turn into null.
  it("writes unset records and lists as null, set ones through their toJson", () => {
    const tag = Object.assign(new Tag(), { name: "a" });
    expect([listToJson(undefined), listToJson([]), listToJson([tag])]).toEqual([null, [], [{ name: "a" }]]);
    expect([orNull(undefined), orNull(0), orNull("")]).toEqual([null, 0, ""]);
  });

  it("asJsonMap refuses null, lists and scalars", () => {
    for (const value of [null, [], "x", 1]) expect(() => asJsonMap(value)).toThrow(JsonTypeError);
  });
});

describe("lenient conv* converters", () => {
  // A list becomes its JSON text, `[1,"a"]`, whereas JavaScript's own `String` would give `1,a`.
  it.each([
    ["a text", "青槐", "青槐"],
    ["an integer", 12, "12"],
    ["a real", 31.2304, "31.2304"],
    ["a negative real", -0.5, "-0.5"],
    ["true", true, "true"],
    ["false", false, "false"],
    ["a list", [1, "a"], '[1,"a"]'],
  ])("convStr gives %s as text", (_case, value, text) => {
    expect(convStr(value, "k")).toBe(text);
  });

  // Numbers are cut but texts are not: 2.9 gives 2, while "2.5" gives nothing. The longest text is
  // beyond 9007199254740991, the largest integer a JavaScript number holds exactly together with
  // its neighbours, so it is dropped instead of being rounded.
  it.each([
    ["an integer", 2, 2],
    ["an integer-valued real", 2.0, 2],
    ["a real, cut toward zero", 2.9, 2],
    ["a negative real, cut toward zero", -2.9, -2],
    ["a small negative real, as 0", -0.4, 0],
    ["a decimal text", "2", 2],
    ["a signed text with spaces", " -17 ", -17],
    ["a text of letters, as empty", "abc", undefined],
    ["a text of a real, as empty", "2.5", undefined],
    ["an empty text, as empty", "", undefined],
    ["a text beyond exact integers, as empty", "9223372036854775807", undefined],
  ])("convInt reads %s", (_case, value, expected) => {
    // `toBe` tells 0 from -0, so the row for -0.4 also demands a plain 0; `Math.trunc` alone would
    // give -0.
    expect(convInt(value, "k")).toBe(expected);
  });

  // Exponents are accepted in texts: "-2.5e3" is -2.5 times 1000, so -2500. Unreadable texts give
  // nothing, as with `convInt`.
  it.each([
    ["an integer", 3, 3],
    ["a real", 1.5, 1.5],
    ["a decimal text", "1.5", 1.5],
    ["a text with an exponent", "-2.5e3", -2500],
    ["a text of an integer", "7", 7],
    ["a text of letters, as empty", "fast", undefined],
    ["an empty text, as empty", "", undefined],
  ])("convDouble reads %s", (_case, value, expected) => {
    expect(convDouble(value, "k")).toBe(expected);
  });

  // Marks the limit of the leniency: a text that cannot be read as a number empties the field, but
  // a value of an unsuitable kind throws. Null inside a list of records or texts throws as well.
  it.each([
    ["convInt given true", () => convInt(true, "k")],
    ["convInt given an object", () => convInt({}, "k")],
    ["convDouble given a list", () => convDouble([1], "k")],
    ["convObj given a list", () => convObj(Tag)([], "k")],
    ["convObjList given an object", () => convObjList(Tag)({}, "k")],
    ["convObjList given a text element", () => convObjList(Tag)(["a"], "k")],
    ["convObjList given a null element", () => convObjList(Tag)([null], "k")],
    ["convStrList given a null element", () => convStrList(["a", null], "k")],
    ["convList given a text", () => convList("a", "k")],
  ])("%s fails with a JsonTypeError", (_case, convert) => {
    expect(convert).toThrow(JsonTypeError);
  });

  it("builds records and lists of records, texts and untyped values", () => {
    // The number 1 becomes "1" because `convObj` fills the new `Tag` through its own `fromJson`,
    // which uses `convStr`.
    expect(convObj(Tag)({ name: 1 }, "k")).toEqual(Object.assign(new Tag(), { name: "1" }));
    expect(convObjList(Tag)([{ name: "a" }, { name: "b" }], "k").map((tag) => tag.name)).toEqual(["a", "b"]);
    expect(convStrList([1, "b", true], "k")).toEqual(["1", "b", "true"]);
    const untyped = [1, null, { a: 1 }];
    // `toBe` demands the very same array: untyped lists are passed on without a copy, null
    // elements included, so a change to one is seen through the other.
    expect(convList(untyped, "k")).toBe(untyped);
    expect(convAny(untyped, "k")).toBe(untyped);
  });
});

describe("fillField", () => {
  // Both fields start with a value, so a field that was left alone can be told from one that was
  // emptied.
  class Counter {
    count?: number = 5;
    label?: string = "old";
  }

  it("leaves the field as it is for a missing key and for null", () => {
    const counter = new Counter();
    fillField(counter, {}, "count", convInt);
    fillField(counter, { label: null }, "label", convStr);
    expect(counter).toEqual({ count: 5, label: "old" });
  });

  // A key that is present with an unreadable value is not the same as a missing key: the
  // converter's `undefined` is written over the 5.
  it("empties the field for a text that is no number, overwriting the earlier value", () => {
    const counter = new Counter();
    fillField(counter, { count: "many" }, "count", convInt);
    expect(counter.count).toBeUndefined();
  });

  it("reads a JSON key that differs from the field's name", () => {
    const counter = new Counter();
    // The last argument is the key to read in the JSON; the third remains the field to write. The
    // text "8" ends up as the number 8 in `count`.
    fillField(counter, { item_count: "8" }, "count", convInt, "item_count");
    expect(counter.count).toBe(8);
  });
});

describe("dates", () => {
  // Reads the parts in the local time zone and makes the month count from 1. The rows with a `Z`
  // or an offset expect UTC parts, so they hold when the tests run in a zone that matches UTC on
  // those dates.
  const local = (date: Date | undefined) =>
    date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];

  // Worked rows: 01:30 at +08:00 is 17:30 UTC on the day before, and February 2024 has 29 days, so
  // the 30th becomes March 1. The year 99 needs care, since the `Date` constructor takes years 0
  // to 99 as 1900 to 1999.
  it.each([
    ["a calendar date", "2024-12-21", [2024, 12, 21, 0, 0]],
    ["a date and a time of day", "2024-12-21 09:30:00", [2024, 12, 21, 9, 30]],
    ["the compact form with a T", "20241221T0930", [2024, 12, 21, 9, 30]],
    ["a UTC time", "2024-12-21T09:30:00.250Z", [2024, 12, 21, 9, 30]],
    ["an offset that moves the day back in UTC", "2024-12-21T01:30:00+08:00", [2024, 12, 20, 17, 30]],
    ["a day past the month's end, which rolls over", "2024-02-30", [2024, 3, 1, 0, 0]],
    ["a year below 100", "0099-01-02", [99, 1, 2, 0, 0]],
  ])("reads %s", (_, text, fields) => {
    expect(local(optDate({ day: text }, "day"))).toEqual(fields);
  });

  // The hour needs two digits, and the number 20241221 is refused because a date has to be a text.
  it.each([["21/12/2024"], ["2024-12-21 9:30"], [""], [20241221]])("refuses %j", (value) => {
    expect(() => optDate({ day: value }, "day")).toThrow(JsonTypeError);
  });

  // The time of day is dropped, even at 23:59:59, without moving to the next day. The year is
  // padded to four digits and the month and day to two, so 99 is written as "0099".
  it("writes the date alone, padded, and null for none", () => {
    expect(dateToJson(optDate({ day: "2024-03-05 23:59:59" }, "day"))).toBe("2024-03-05");
    expect(dateToJson(optDate({ day: "0099-01-02" }, "day"))).toBe("0099-01-02");
    expect(dateToJson(undefined)).toBeNull();
  });
});
