/*
 * Exercises the registry that turns JSON into the content records, asked by target type: a record
 * class or a `listOf` a class. Unlike the strict records, these convert between numbers and texts
 * and leave absent keys unset. The cases also cover the liked mark that lives only in memory, the
 * keys written for each article record, and how list targets are resolved.
 */
import { describe, expect, it } from "vitest";
import { listOf } from "#/tasq_flutter_base/generated/json/base/json_convert_content";
import { SpecialTopicDetailList } from "#/velmo_page/data/entity/special_topic_detail_entity";
import { SpecialTopicListEntity } from "#/velmo_page/data/entity/special_topic_list_entity";
import { ShortVideoList, VideoInfoEntity } from "#/velmo_page/data/entity/video_info_entity";
import { jsonConvert } from "./json_convert_content";

describe("the content registry", () => {
  it("reads a short video leniently: numbers from texts, texts from numbers", () => {
    const video = jsonConvert.fromJsonAsT(VideoInfoEntity, {
      news_id: "42",
      images: [1, "a"],
      title: "初雪",
    });
    expect(video).toBeInstanceOf(VideoInfoEntity);
    expect(video?.newsId).toBe(42);
    expect(video?.images).toEqual(["1", "a"]);
    expect(video?.title).toBe("初雪");
  });

  it("fails a short video whose has_liked is a truth value", () => {
    // Leniency has limits: "42" becomes 42, but true is not taken as 1.
    expect(() => jsonConvert.fromJsonAsT(VideoInfoEntity, { has_liked: true })).toThrow();
  });

  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])("seeds the liked mark from has_liked %s, alone and in a list", (hasLiked, isLiked) => {
    const single = jsonConvert.fromJsonAsT(VideoInfoEntity, { has_liked: hasLiked });
    // Entries nested in a page must be seeded just like a video read alone, otherwise feed videos
    // would lose their liked mark.
    const page = jsonConvert.fromJsonAsT(ShortVideoList, { list: [{ has_liked: hasLiked }] });
    expect(single?.isLiked).toBe(isLiked);
    expect(page?.list?.[0].isLiked).toBe(isLiked);
  });

  it("writes every key of a short video in order, the liked mark never", () => {
    const video = jsonConvert.fromJsonAsT(VideoInfoEntity, {
      has_liked: 1,
      videos_url: [{ name: "高清", url: "https://v.example/1.mp4" }],
    });
    const json = video?.toJson() ?? {};
    // These are the 32 rows of the shared article table; a short video adds none of its own.
    expect(Object.keys(json)).toHaveLength(32);
    expect(Object.keys(json).slice(0, 3)).toEqual(["author", "allow_share", "open_value"]);
    expect(json).not.toHaveProperty("isLiked");
    expect(json.videos_url).toEqual([{ name: "高清", url: "https://v.example/1.mp4" }]);
    expect(json.title).toBeNull();
  });

  it("keeps an empty page's list empty and writes it as null", () => {
    // An empty list and an absent one stay distinct in memory: [] against undefined, the latter
    // written as null.
    expect(jsonConvert.fromJsonAsT(ShortVideoList, { list: [] })?.list).toEqual([]);
    const empty = jsonConvert.fromJsonAsT(ShortVideoList, {});
    expect(empty?.list).toBeUndefined();
    expect(empty?.toJson()).toEqual({ list: null });
  });

  it("reads a special-topic item's records without keys and keeps its untyped lists", () => {
    const lists = { photos: [1, { a: 2 }], news_tags: ["x"], videos_url: [{ u: 1 }], other_data: [null, 3] };
    const item = jsonConvert.fromJsonAsT(SpecialTopicDetailList, { cat_info: { name: "要闻" }, ...lists });
    const json = item?.toJson() ?? {};
    expect(json.cat_info).toEqual({});
    expect(json).toMatchObject(lists);
    // The 32 shared article keys plus four of the item's own: its tags, column, icon and other
    // data.
    expect(Object.keys(json)).toHaveLength(36);
    expect(() => jsonConvert.fromJsonAsT(SpecialTopicDetailList, { cat_info: "要闻" })).toThrow();
  });

  it("answers a list of any object with special topics, the first of its table", () => {
    // `Object` names no particular record, so the entries become the first registered type,
    // whatever keys they hold.
    const list = jsonConvert.fromJsonAsT(listOf(Object), [{ spe_id: 3, title: "专题" }]);
    expect(list?.[0]).toBeInstanceOf(SpecialTopicListEntity);
    expect((list?.[0] as SpecialTopicListEntity | undefined)?.speId).toBe(3);
  });

  it("refuses a list of texts with not found", () => {
    expect(() => jsonConvert.fromJsonAsT(listOf(String), ["a"])).toThrow("not found");
  });
});
