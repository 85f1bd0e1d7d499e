/*
 * Pins down how content records are read from JSON and written back, from a whole page down to its
 * smallest parts. Reading turns missing or null keys into defaults and throws on a value of the
 * wrong kind, and that error climbs through the enclosing records until a section's item list
 * catches it, logs it and drops the item. Writing is checked by reading the result again. The last
 * group sends two fixture pages through both directions and compares the codes found in them with
 * the lists declared here.
 */
import { describe, expect, it, vi } from "vitest";
import { type JsonMap, JsonTypeError } from "#/tasq_flutter_base/generated/json/base/json_field";
import { Log } from "#/tasq_flutter_base/utils/log";
import {
  type EmptyReading,
  expectRoundTrip,
  itReadsMissingAndNullAsDefaults,
  readContentMap,
} from "#/test_records";
import { Advert } from "./advert";
import { Author } from "./author";
import { LikeIcon } from "./like_icon";
import { Marker } from "./marker";
import { PageBottom } from "./page_bottom";
import { PageInfo } from "./page_info";
import { Photo } from "./photo";
import { Recommend } from "./recommend";
import { RecommendItem } from "./recommend_item";
import { Resource } from "./resource";
import { Share } from "./share";

/**
 * Readers sit in the tables as bare function references, so a `fromJson` that used `this` would
 * break here.
 */
type Read = (json: JsonMap) => { toJson(): JsonMap };

/** What `{}` reads as, written back: every key in field order, unset ones as null. */
const emptyReadings: EmptyReading[] = [
  [
    "PageInfo",
    PageInfo.fromJson,
    {
      page_name: "",
      nav_image: "",
      tab_image: "",
      top_image: "",
      bar_logo: "",
      page_desc: "",
      default_color: "",
      select_color: "",
      ad_image: null,
      recommend_list: null,
      share: null,
      is_load_more: false,
      is_refresh: false,
      page_bottom: null,
    },
  ],
  [
    "Recommend",
    Recommend.fromJson,
    {
      bs_id: 0,
      pb_id: 0,
      title: "",
      title_open_type: 0,
      title_open_type_value: "",
      more_title: "",
      more_title_open_type: 0,
      more_title_open_type_value: "",
      icon: "",
      bg_image: "",
      is_show_title: false,
      is_show_more_title: false,
      is_show_more_icon: false,
      is_share: false,
      is_show_icon: false,
      item_list: [],
      childRecommend: null,
      cross_count: 1,
      bar_logo: "",
      page_desc: "",
      share: null,
      relation_bs_id: 0,
      is_read: 0,
    },
  ],
  [
    "RecommendItem",
    RecommendItem.fromJson,
    {
      order_id: 0,
      item_id: 0,
      item_type: 0,
      prefix_title: "",
      title: "",
      suffix_title: "",
      abstract: "",
      cover: "",
      show_time: 0,
      centent: "",
      create_time: 0,
      is_like: 0,
      is_top: 0,
      is_collect: 0,
      show_type: 0,
      open_type: 0,
      open_type_value: "",
      like_num: 0,
      is_read: 0,
      read_num: 0,
      share_num: 0,
      images: [],
      photos: [],
      resource: [],
      like_icon: null,
      comment_num: 0,
      marker: null,
      share: null,
      author: null,
      bg_image: null,
      star_num: 0,
      source: null,
      relative_data: [],
      show_cross_line: false,
    },
  ],
  ["PageBottom", PageBottom.fromJson, { type: 0, checked: false, value: 0, item_id: 0, item_type: 0 }],
  ["Author", Author.fromJson, { id: 0, title: null, author_type: 0, avatar: null, is_collect: 0 }],
  ["Marker", Marker.fromJson, { text: null, color: null, bgColor: null }],
  ["LikeIcon", LikeIcon.fromJson, { defaultSrc: null, selectSrc: null }],
  ["Photo", Photo.fromJson, { alt: null, src: null }],
  [
    "Resource",
    Resource.fromJson,
    { title: null, url: null, cover: null, width: null, height: null, duration: null, size: null },
  ],
  ["Share", Share.fromJson, { title: "", url: "", image: "", desc: null }],
  ["Advert", Advert.fromJson, { cover: null, open_type: null, open_type_value: null }],
];

describe("reading content records", () => {
  // Two defaults in the table are easy to disturb: `cross_count` falls back to 1, not 0, and a
  // page's missing `recommend_list` stays null while a section's missing `item_list` becomes an
  // empty list.
  itReadsMissingAndNullAsDefaults(emptyReadings);

  // Nothing is coerced: "5" is not read as 5, nor 1 as true. The nested cases show that an error
  // inside a child fails its parent too. The skipping of `item_list` covers its elements only, so
  // an object in place of the list itself still throws.
  it.each<[string, Read, JsonMap]>([
    ["a text for an integer", RecommendItem.fromJson, { order_id: "5" }],
    ["a fraction for an integer", RecommendItem.fromJson, { order_id: 5.5 }],
    ["a number for a text", RecommendItem.fromJson, { title: 5 }],
    ["a number among the image texts", RecommendItem.fromJson, { images: ["/fake/images/a.svg", 1] }],
    ["a null element of a list", RecommendItem.fromJson, { images: ["/fake/images/a.svg", null] }],
    ["a list for an object", RecommendItem.fromJson, { author: [] }],
    ["an object for a list", RecommendItem.fromJson, { photos: {} }],
    ["a number for a bool", Recommend.fromJson, { is_show_title: 1 }],
    ["an object for a section's item list", Recommend.fromJson, { item_list: {} }],
    ["a bad related item", RecommendItem.fromJson, { relative_data: [{ show_type: "10041" }] }],
    ["a bad nested section", Recommend.fromJson, { childRecommend: { pb_id: "1004" } }],
    ["a bad bottom action of a page", PageInfo.fromJson, { page_bottom: [{ checked: 1 }] }],
    ["a bad share of a page", PageInfo.fromJson, { share: { title: 1 } }],
    ["a number for the advert's text open type", Advert.fromJson, { open_type: 60 }],
    ["a fraction for a resource size", Resource.fromJson, { width: 12.5 }],
    ["a number for a marker colour", Marker.fromJson, { bgColor: 4294901760 }],
    ["a text for an author id", Author.fromJson, { id: "7" }],
    ["a bool for a photo text", Photo.fromJson, { src: false }],
  ])("fails the whole record on %s", (_case, read, json) => {
    expect(() => read(json)).toThrow(JsonTypeError);
  });

  // Of the five entries the second fails on its own field, the third is null, and the fourth fails
  // through its related item. `relative_data` has no skipping of its own, so one bad related item
  // costs the whole fourth item.
  it("leaves out, and logs, each item of a page that cannot be read, and keeps the rest", () => {
    // Silences the logger but keeps its arguments for the check below.
    const log = vi.spyOn(Log, "u").mockImplementation(() => {});
    const page = PageInfo.fromJson({
      recommend_list: [
        {
          pb_id: 1004,
          item_list: [
            { item_id: 1, title: "好的一条" },
            { item_id: 2, order_id: "5" },
            null,
            { item_id: 4, relative_data: [{ show_type: "10041" }] },
            { item_id: 5, title: "又一条" },
          ],
        },
      ],
    });
    expect(page.recommendList?.[0]?.itemList.map((item) => item.itemId)).toEqual([1, 5]);
    // The error is the fourth argument of the log call, hence the two skipped positions. One call
    // is expected per dropped item, in list order. The null entry has no key to name, so its error
    // gives the zero-based place, `item_list[2]`.
    expect(log.mock.calls.map(([message, , , error]) => [message, String(error)])).toEqual([
      ["跳过无法读取的内容项", expect.stringContaining('"order_id"')],
      ["跳过无法读取的内容项", expect.stringContaining("item_list[2]")],
      ["跳过无法读取的内容项", expect.stringContaining('"show_type"')],
    ]);
  });

  // The input is JSON text to show the form on the wire: parsing turns 5.0 into the same number as
  // 5, so it passes the integer check that 5.5 fails above.
  it.each<[string, string, (json: JsonMap) => unknown, unknown]>([
    ["an order id", '{"order_id": 5.0}', (json) => RecommendItem.fromJson(json).orderId, 5],
    [
      "a show time",
      '{"show_time": 1797813000.0}',
      (json) => RecommendItem.fromJson(json).showTime,
      1797813000,
    ],
    ["a bottom action value", '{"value": 128.0}', (json) => PageBottom.fromJson(json).value, 128],
    ["a resource width", '{"width": 1280.0}', (json) => Resource.fromJson(json).width, 1280],
    ["a cross count", '{"cross_count": 4.0}', (json) => Recommend.fromJson(json).crossCount, 4],
  ])("accepts an integer-valued real as %s", (_case, text, read, expected) => {
    expect(read(JSON.parse(text))).toBe(expected);
  });

  // Each input has two bad fields, and the key named in the error tells which was read first.
  // Properties of an object literal are evaluated in source order, so rearranging the lines of
  // `fromJson` changes the reported key and fails this test.
  it.each<[string, Read, JsonMap, RegExp]>([
    [
      "Recommend reads is_read before childRecommend",
      Recommend.fromJson,
      { is_read: "x", childRecommend: [] },
      /"is_read"/,
    ],
    [
      "RecommendItem reads star_num before is_top",
      RecommendItem.fromJson,
      { is_top: "x", star_num: "y" },
      /"star_num"/,
    ],
  ])("%s, although it writes them the other way round", (_case, read, json, firstFailure) => {
    expect(() => read(json)).toThrow(firstFailure);
  });
});

describe("writing content records", () => {
  it("writes a nested section directly after the items and a section's own nested records as JSON", () => {
    const section = Recommend.fromJson({
      pb_id: 1100,
      relation_bs_id: 2004,
      childRecommend: { bs_id: 2004, pb_id: 1004, item_list: [{ item_id: 30242, title: "要闻" }] },
      share: {
        title: "聚焦区委全会",
        url: "https://m.qinghuai.example.cn/",
        image: "/fake/images/bg_plenary.svg",
      },
    });
    const written = section.toJson();
    const keys = Object.keys(written);
    expect(keys.indexOf("childRecommend")).toBe(keys.indexOf("item_list") + 1);
    // Strict equality after a pass through JSON text catches an undefined value, whose key would
    // vanish, and a record instance left unconverted, which would come back as a plain object.
    expect(JSON.parse(JSON.stringify(written))).toStrictEqual(written);
    // The strict comparison also checks classes, so the nested section and the share must be
    // rebuilt as records.
    expect(Recommend.fromJson(written)).toStrictEqual(section);
  });

  it("keeps a written show_cross_line, so a grid can set it before it builds its cells", () => {
    const item = RecommendItem.fromJson({ show_type: 10059 });
    // The input has no such key and the default is false, so the true read back can only come from
    // the written map.
    item.showCrossLine = true;
    expect(RecommendItem.fromJson(item.toJson()).showCrossLine).toBe(true);
  });
});

/** Every section code and item show type that the registry draws. */
const SECTION_CODES = [1001, 1002, 1100, 1003, 1004, 1005, 1006];
/**
 * Compared as a set, so the order is free; a type missing from the fixtures fails the test, and so
 * does a fixture type not listed here.
 */
const SHOW_TYPES = [
  10041, 10042, 10043, 10044, 10045, 10046, 10047, 10048, 10049, 100410, 100411, 100412, 100413, 100311,
  1003112, 1004141, 10051, 10052, 10053, 10054, 10055, 10056, 10057, 10058, 10059, 1015, 1004123, 1004133,
  1004113, 1004130, 100461, 100462, 100464, 100469, 100463, 1004125,
];

/**
 * Looks only at the direct items of the page's own sections: a show type found solely in a nested
 * section or among related items is not counted.
 */
const showTypesOf = (page: PageInfo): Set<number> =>
  new Set((page.recommendList ?? []).flatMap((section) => section.itemList.map((item) => item.showType)));

describe("the sample pages", () => {
  // The tests below pick pages by position: 0 is the home page, 1 the article page.
  const pages = ["fixtures/page_get_page_home.json", "fixtures/page_get_page_article.json"];

  it.each(pages)("%s reads and survives writing and reading again", (path) => {
    expectRoundTrip(readContentMap(path), PageInfo.fromJson);
  });

  it("the home page uses every section code and, with the article page, every item show type", () => {
    const home = PageInfo.fromJson(readContentMap(pages[0]));
    const article = PageInfo.fromJson(readContentMap(pages[1]));
    // The home page must supply all the section codes alone; only the show types may be shared out
    // over both pages.
    expect(new Set(home.recommendList?.map((section) => section.pbId))).toEqual(new Set(SECTION_CODES));
    expect(new Set([...showTypesOf(home), ...showTypesOf(article)])).toEqual(new Set(SHOW_TYPES));
  });

  it("the article page has all four bottom actions", () => {
    const article = PageInfo.fromJson(readContentMap(pages[1]));
    // Compared as an array, so the order of the actions counts as well.
    expect(article.pageBottom?.map((action) => action.type)).toEqual([1, 2, 3, 4]);
  });
});
