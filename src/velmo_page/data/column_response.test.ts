/*
 * Checks the strictness of reading a column answer and that writing it loses nothing. Bad input
 * must end in a JsonTypeError, while an absent sub-column list is accepted; the sample file then
 * goes through reading, writing and reading again.
 */
import { describe, expect, it } from "vitest";
import { type JsonMap, JsonTypeError } from "#/tasq_flutter_base/generated/json/base/json_field";
import { expectRoundTrip, readContentMap } from "#/test_records";
import { ColumnInfo } from "#/velmo_view/data/column_info";
import { ColumnResponse } from "./column_response";

describe("ColumnResponse", () => {
  // The first case fails for its missing parent, not for the empty list. In the last, one
  // unreadable sub-column rejects the whole answer; it is not skipped.
  it.each<[string, JsonMap]>([
    ["only an empty list", { list: [] }],
    ["a null parent", { info: null, list: [] }],
    ["a parent that is not an object", { info: "458" }],
    ["a parent of the wrong types", { info: { cat_id: "458" } }],
    ["a bad sub-column", { info: {}, list: [{ title: 1 }] }],
  ])("fails to read an answer with %s", (_case, json) => {
    expect(() => ColumnResponse.fromJsonMap(json)).toThrow(JsonTypeError);
  });

  it("reads an empty parent as a default column without a sub-column list", () => {
    const response = ColumnResponse.fromJsonMap({ info: {} });
    expect(response.info).toStrictEqual(new ColumnInfo());
    expect(response.list).toBeUndefined();
    const written = response.toJson();
    // The unset list is still written, as null, so the stored copy has both keys.
    expect(Object.keys(written)).toEqual(["info", "list"]);
    expect(written.list).toBeNull();
  });

  it("reads the sample column list and reads its stored offline copy back the same", () => {
    const response = expectRoundTrip(readContentMap("fixtures/cat_list.json"), ColumnResponse.fromJsonMap);
    expect(response.list?.map((column) => column.title)).toEqual([
      "推荐",
      "要闻",
      "街道",
      "文旅",
      "民生",
      "视频",
      "图片",
      "订阅",
    ]);
  });
});
