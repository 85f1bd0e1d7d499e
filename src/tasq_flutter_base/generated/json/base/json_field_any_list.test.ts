/*
 * Pins how an untyped list is read and a nested record written: `reqAnyList` leaves elements
 * unjudged but insists on a list, and `recordToJson` turns an unset record into null.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError, recordToJson, reqAnyList } from "./json_field";

describe("reqAnyList", () => {
  it("keeps every element as it is, nulls and objects included", () => {
    const elements = [1, "a", null, { src: "/fake/images/a.svg" }, [2]];
    expect(reqAnyList({ photos: elements }, "photos")).toEqual(elements);
  });

  it("gives a copy, so changing the record's list leaves the answer alone", () => {
    const elements = [1];
    reqAnyList({ photos: elements }, "photos").push(2);
    expect(elements).toEqual([1]);
  });

  // The first two rows fail as missing, the others as the wrong type. The text "[]" is not parsed,
  // so it counts as a text.
  it.each([
    ["missing", {}],
    ["null", { photos: null }],
    ["an object", { photos: {} }],
    ["a text", { photos: "[]" }],
  ])("refuses a value that is %s", (_case, map) => {
    expect(() => reqAnyList(map, "photos")).toThrow(JsonTypeError);
  });
});

describe("recordToJson", () => {
  it("writes a record with its own toJson and an unset one as null", () => {
    expect(recordToJson({ toJson: () => ({ title: "青槐" }) })).toEqual({ title: "青槐" });
    expect(recordToJson(undefined)).toBeNull();
  });
});
