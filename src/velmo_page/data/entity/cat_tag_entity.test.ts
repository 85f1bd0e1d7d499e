/*
 * Checks the lenient tag record from both sides: absent keys fall back to defaults, while a key
 * present with the wrong JSON type still raises `JsonTypeError`. The remaining cases write a tag
 * and read it back, once after a change in memory and once for each sample tag.
 */
import { describe, expect, it } from "vitest";
import { type JsonMap, JsonTypeError } from "#/tasq_flutter_base/generated/json/base/json_field";
import { expectRoundTrip, readContentList } from "#/test_records";
import { CatTagEntity } from "./cat_tag_entity";

describe("CatTagEntity", () => {
  it("reads {} as tag 0 without a name, not chosen, and writes every key in order", () => {
    const written = CatTagEntity.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual(["tag_id", "tag_name", "is_choose"]);
    expect(written).toStrictEqual({ tag_id: 0, tag_name: null, is_choose: false });
  });

  it.each<[string, JsonMap]>([
    ["a number for the chosen switch", { is_choose: 1 }],
    ["a text id", { tag_id: "11" }],
    ["a number for the name", { tag_name: 11 }],
  ])("fails with %s", (_case, json) => {
    expect(() => CatTagEntity.fromJson(json)).toThrow(JsonTypeError);
  });

  it("keeps a tag chosen on the publish page when written", () => {
    const tag = CatTagEntity.fromJson({ tag_id: 11, tag_name: "随手拍" });
    // The input has no "is_choose", so the mark starts as false; if `toJson` dropped it, the tag
    // read back would differ here.
    tag.isChoose = true;
    expect(CatTagEntity.fromJson(tag.toJson())).toStrictEqual(tag);
  });

  it("reads the sample tags and keeps them through writing and reading again", () => {
    for (const tag of readContentList("fixtures/cat_cat_tags.json"))
      expectRoundTrip(tag, CatTagEntity.fromJson);
  });
});
