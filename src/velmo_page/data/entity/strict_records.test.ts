/*
 * Runs the strict records of accounts, categories, articles and picture posts against sample
 * answers and damaged copies of them. One table pairs each reader with a function giving a
 * complete sample and with the keys that may be absent; the generic cases derive from it a
 * successful read, a failing read of {} and three damaged reads per required key. The later groups
 * cover what the table can't express: the optional article of a searched account, the key order on
 * writing, lists kept without conversion, and whole sample lists written and read again.
 */
import { describe, expect, it } from "vitest";
import { isJsonMap, type JsonMap, JsonTypeError } from "#/tasq_flutter_base/generated/json/base/json_field";
import { expectRoundTrip, type JsonRecord, readContentList, readContentMap } from "#/test_records";
import { Cat_info, Icon_info, ImageCircleItem, Photos } from "./image_circle_item";
import { SubscriptionCategoryItem } from "./subscription_category_item";
import { Children, SubscriptionMatrixList } from "./subscription_matrix_list";
import { SubscriptionRecommend } from "./subscription_recommend";
import { News, SubscriptionSearchItem } from "./subscription_search_item";
import { Service_info, SubsrciptionDetail } from "./subsrciption_detail";
import { UserSubscriptionItem } from "./user_subscription_item";

type Read = (json: JsonMap) => unknown;

const first = (path: string): JsonMap => readContentList(path)[0] as JsonMap;
const circlePost = (): JsonMap =>
  (readContentMap("fixtures/news_list_circle.json").list as JsonMap[])[0] as JsonMap;
const detail = (): JsonMap => readContentMap("fixtures/service_detail.json");
const matrix = (): JsonMap => readContentMap("fixtures/service_cat_matrix_list.json");

/** Each strict record with a complete sample of it and the keys it may go without. */
const strictRecords: [string, Read, () => JsonMap, string[]][] = [
  [
    "SubscriptionRecommend",
    SubscriptionRecommend.fromJson,
    () => first("fixtures/service_list.json"),
    ["open_value"],
  ],
  ["Service_info", Service_info.fromJson, () => detail().service_info as JsonMap, ["open_value"]],
  [
    "SubscriptionSearchItem",
    SubscriptionSearchItem.fromJson,
    () => first("fixtures/service_search_list.json"),
    ["open_value", "news"],
  ],
  ["News", News.fromJson, () => first("fixtures/service_search_list.json").news as JsonMap, ["open_value"]],
  ["SubsrciptionDetail", SubsrciptionDetail.fromJson, detail, []],
  [
    "UserSubscriptionItem",
    UserSubscriptionItem.fromJson,
    () => first("fixtures/service_user_behave_list.json"),
    ["open_value"],
  ],
  [
    "SubscriptionCategoryItem",
    SubscriptionCategoryItem.fromJson,
    () => first("fixtures/service_cat_normal_list.json"),
    ["open_value"],
  ],
  ["Children", Children.fromJson, () => (matrix().children as JsonMap[])[0] as JsonMap, ["open_value"]],
  ["SubscriptionMatrixList", SubscriptionMatrixList.fromJson, matrix, ["open_value"]],
  ["ImageCircleItem", ImageCircleItem.fromJson, circlePost, ["open_value"]],
  ["Photos", Photos.fromJson, () => (circlePost().photos as JsonMap[])[0] as JsonMap, []],
];

/**
 * False for undefined, null and lists as well as for filled objects, so a missing article isn't
 * mistaken for an empty one.
 */
const isEmptyMap = (value: unknown): boolean => isJsonMap(value) && Object.keys(value).length === 0;

/** A value of another JSON type than the one the sample holds. */
function otherType(value: unknown): unknown {
  // A number becomes its own text, such as 101 to "101", which proves that strict reading doesn't
  // parse numeric texts. Objects, truth values and null fall through to the empty list at the end.
  if (typeof value === "string") return 1;
  if (typeof value === "number") return String(value);
  if (Array.isArray(value)) return {};
  return [];
}

/**
 * Makes one case per record and required key. The keys come from the sample, so a key absent from
 * the fixture gets no case: a sample with the eleven account keys, of which "open_value" is
 * optional, yields ten. This runs while the cases are collected, so an unreadable fixture stops
 * the whole file and not a single case.
 */
const requiredKeys = strictRecords.flatMap(([name, read, sample, optional]) =>
  Object.keys(sample())
    .filter((key) => !optional.includes(key))
    .map((key): [string, string, Read, () => JsonMap] => [name, key, read, sample]),
);

describe("strict reading of subscription and picture-circle records", () => {
  it.each(strictRecords)("reads the sample %s", (_name, read, sample) => {
    expect(() => read(sample())).not.toThrow();
  });

  it.each(strictRecords)("fails to read {} as %s", (_name, read) => {
    // Holds for each row because every record in the table has at least one required key.
    expect(() => read({})).toThrow(JsonTypeError);
  });

  it.each(requiredKeys)(
    "fails %s without %s, with it null or of another type",
    (_name, key, read, sample) => {
      const json = sample();
      // Takes the original value out under its computed key, since `otherType` needs it to choose
      // a wrong type. The three damaged maps are fresh copies, so one read can't influence the
      // next.
      const { [key]: value, ...without } = json;
      expect(() => read(without)).toThrow(JsonTypeError);
      expect(() => read({ ...json, [key]: null })).toThrow(JsonTypeError);
      expect(() => read({ ...json, [key]: otherType(value) })).toThrow(JsonTypeError);
    },
  );

  it.each<[string, unknown]>([
    ["a text", "1"],
    ["a fraction", 1.5],
  ])("fails a follow mark that is %s", (_case, isCollect) => {
    // The fraction needs its own case: 1.5 is a JSON number, so a check of the type alone would
    // let it through, and `otherType` never produces a fraction.
    expect(() =>
      SubscriptionRecommend.fromJson({ ...first("fixtures/service_list.json"), is_collect: isCollect }),
    ).toThrow(JsonTypeError);
  });

  it("accepts an integer-valued real as an integer", () => {
    // `JSON.stringify` writes the number 1 as "1", so the real form has to be put into the text by
    // hand. After parsing, 1.0 and 1 are the same number, and the integer check must accept it.
    const text = JSON.stringify(first("fixtures/service_list.json")).replace(
      '"is_collect":1',
      '"is_collect":1.0',
    );
    // `replace` returns the text unchanged when the pattern isn't found; without this line the
    // case would then pass without having tested a real.
    expect(text).toContain("1.0");
    expect(SubscriptionRecommend.fromJson(JSON.parse(text)).isCollect).toBe(1);
  });

  it("reads an account without an open value, leaving it unset and writing null", () => {
    const { open_value: _openValue, ...json } = first("fixtures/service_list.json");
    const account = SubscriptionRecommend.fromJson(json);
    // Unset is undefined in memory but null in JSON: `orNull` converts it on writing, so the key
    // stays in the written map.
    expect(account.openValue).toBeUndefined();
    expect(account.toJson().open_value).toBeNull();
  });

  it.each<[string, unknown]>([
    ["a number", 101],
    ["a text", "101"],
    ["an object", { service_id: 101 }],
    ["null", null],
  ])("stores an account's open value that is %s and writes it back the same", (_case, openValue) => {
    const account = UserSubscriptionItem.fromJson({
      ...first("fixtures/service_user_behave_list.json"),
      open_value: openValue,
    });
    // `toStrictEqual` tells 101 from "101", so a conversion in either direction would fail here.
    expect(account.toJson().open_value).toStrictEqual(openValue);
  });

  it("fails a detail page when one of its articles fails", () => {
    const json = detail();
    // Damages the second article, so the first one reads well and the failure comes from inside
    // the list. The whole page must fail; a shorter list without the damaged article would not do.
    // The sample needs at least two articles for this.
    const [firstArticle, secondArticle, ...rest] = json.news_list as JsonMap[];
    const { title: _title, ...broken } = secondArticle as JsonMap;
    expect(() =>
      SubsrciptionDetail.fromJson({ ...json, news_list: [firstArticle, broken, ...rest] }),
    ).toThrow(/"title"/);
  });

  it("fails a matrix without cat_name although it keeps only the children", () => {
    const { cat_name: _catName, ...json } = matrix();
    // `fromJson` calls `readCategory` for its checks alone and drops the result, which is why a
    // key that is never stored can still make the read fail.
    expect(() => SubscriptionMatrixList.fromJson(json)).toThrow(/"cat_name"/);
    expect(Object.keys(SubscriptionMatrixList.fromJson(matrix()))).toEqual(["children"]);
  });

  it("writes a matrix category as text for the console", () => {
    const [category] = SubscriptionMatrixList.fromJson(matrix()).children;
    // `String` goes through the `toString` override of `Children`; without it the text would be
    // "[object Object]".
    expect(String(category)).toBe(
      "Children{catId: 1, catName: 政务发布, catDesc: 区级部门官方账号, catLogo: /fake/images/service_cat_1.svg, openType: 361, openValue: 1}",
    );
  });
});

describe("the latest article of a searched account", () => {
  // For the missing case the key is present with the value undefined, which has to read the same
  // as an absent key.
  const searchItem = (news: unknown): JsonMap => ({ ...first("fixtures/service_search_list.json"), news });

  it.each<[string, unknown]>([
    ["missing", undefined],
    ["null", null],
    ["the empty object", {}],
  ])("is none when it is %s", (_case, news) => {
    const item = SubscriptionSearchItem.fromJson(searchItem(news));
    expect(item.news).toBeUndefined();
    expect(item.toJson().news).toBeNull();
  });

  it("fails when it is an object without an order id, or not an object", () => {
    // With one key removed the object is still not empty, so it is read as a whole article and
    // fails on the missing key. Only {} counts as no article.
    const { order_id: _orderId, ...withoutOrderId } = first("fixtures/service_search_list.json")
      .news as JsonMap;
    expect(() => SubscriptionSearchItem.fromJson(searchItem(withoutOrderId))).toThrow(/"order_id"/);
    expect(() => SubscriptionSearchItem.fromJson(searchItem("30245"))).toThrow(JsonTypeError);
  });

  it("writes twelve keys: the account's eleven, then the article", () => {
    // The order follows from `toJson` spreading the inherited account map first and adding "news"
    // after it.
    const written = SubscriptionSearchItem.fromJson(first("fixtures/service_search_list.json")).toJson();
    expect(Object.keys(written)).toEqual([
      "service_id",
      "cat_id",
      "service_name",
      "service_logo",
      "background_img",
      "service_desc",
      "news_num",
      "service_collect_num",
      "open_type",
      "open_value",
      "is_collect",
      "news",
    ]);
    // The key list alone would also pass with a null article, so the content is checked too.
    expect(written.news).toMatchObject({ news_id: 30245 });
  });
});

describe("the article record", () => {
  const article = (): JsonMap => first("fixtures/service_search_list.json").news as JsonMap;

  it("writes its 41 keys in order", () => {
    // Comparing the key arrays checks order as well as presence; comparing the written maps would
    // ignore the order.
    expect(Object.keys(News.fromJson(article()).toJson())).toEqual([
      "order_id",
      "news_id",
      "title",
      "desc",
      "author",
      "news_author",
      "show_time",
      "news_thumb",
      "thumb",
      "ad_thumb",
      "images",
      "photos",
      "video_url",
      "videos_url",
      "video_cover",
      "icon_info",
      "cat_info",
      "news_tags",
      "source",
      "news_source",
      "comment_num",
      "has_liked",
      "show_style",
      "open_type",
      "open_value",
      "is_top",
      "sort",
      "source_info",
      "news_visit_minnum",
      "view_num",
      "like_num",
      "longitude",
      "latitude",
      "location",
      "guide",
      "subtitle",
      "other_data",
      "allow_share",
      "grade_score",
      "news_status",
      "is_deleted",
    ]);
  });

  it("ignores the content of icon_info and cat_info and writes them as {}", () => {
    // Writing gives {} whatever came in, so these two keys lose their content in a round trip: {
    // icon: "hot" } comes back as {}.
    const written = News.fromJson({
      ...article(),
      icon_info: { icon: "hot" },
      cat_info: { cat_id: 3 },
    }).toJson();
    expect([written.icon_info, written.cat_info]).toEqual([{}, {}]);
    expect([Cat_info.fromJson({ a: 1 }).toJson(), Icon_info.fromJson({ a: 1 }).toJson()]).toEqual([{}, {}]);
  });

  it("fails images holding a number, but keeps a subscription article's photos of any kind", () => {
    // The lists follow different rules: "images" must hold texts, whereas `News` passes
    // `reqAnyList` for "photos", which takes numbers, null and objects alike.
    expect(() => News.fromJson({ ...article(), images: ["/fake/images/a.svg", 1] })).toThrow(JsonTypeError);
    const photos = [1, "/fake/images/a.svg", null, { src: "/fake/images/b.svg" }];
    expect(News.fromJson({ ...article(), photos }).toJson().photos).toStrictEqual(photos);
  });

  it.each(["videos_url", "news_tags", "other_data"])("keeps the elements of %s as they are", (key) => {
    const elements = [3, "a", { name: "高清" }];
    expect(News.fromJson({ ...article(), [key]: elements }).toJson()[key]).toStrictEqual(elements);
  });
});

describe("a picture-circle post", () => {
  it("reads an empty picture list as no pictures", () => {
    // An empty list is a valid value here, while a missing or null "photos" fails in the generic
    // cases above.
    expect(ImageCircleItem.fromJson({ ...circlePost(), photos: [] }).photos).toEqual([]);
  });

  it.each<[string, unknown[]]>([
    ["a text among its pictures", ["/fake/images/circle_snow_1.svg"]],
    ["a picture without a caption", [{ image_url: "/fake/images/circle_snow_1.svg" }]],
  ])("fails with %s", (_case, photos) => {
    // The two inputs fail at different depths: the first element isn't an object at all, the
    // second is one but lacks the required "desc".
    expect(() => ImageCircleItem.fromJson({ ...circlePost(), photos })).toThrow(JsonTypeError);
  });

  it("writes its pictures as objects of image_url and desc", () => {
    // Covers the `photosToJson` override, which has to turn `Photos` objects back into plain maps
    // with the JSON key names.
    const [photo] = ImageCircleItem.fromJson(circlePost()).toJson().photos as JsonMap[];
    expect(Object.keys(photo as JsonMap)).toEqual(["image_url", "desc"]);
    expect(photo).toEqual({ image_url: "/fake/images/circle_snow_1.svg", desc: "清晨的梅岭山道" });
  });
});

describe("the sample subscription and picture-circle answers", () => {
  const lists: [string, (json: JsonMap) => JsonRecord][] = [
    ["fixtures/service_list.json", SubscriptionRecommend.fromJson],
    ["fixtures/service_user_behave_list.json", UserSubscriptionItem.fromJson],
    ["fixtures/service_cat_normal_list.json", SubscriptionCategoryItem.fromJson],
    ["fixtures/service_search_list.json", SubscriptionSearchItem.fromJson],
  ];

  it.each(lists)("%s survives writing and reading again", (path, read) => {
    // Goes through the whole list, where the generic cases above look at its first entry alone;
    // later entries may hold other values, such as an empty article.
    for (const json of readContentList(path)) {
      // An empty article of a searched account is read as none, so it is written as null.
      expectRoundTrip(json, read, isEmptyMap(json.news) ? { ...json, news: null } : json);
    }
  });

  it("the account detail survives writing and reading again", () => {
    expectRoundTrip(detail(), SubsrciptionDetail.fromJson);
  });

  it("the picture circle survives writing and reading again", () => {
    const posts = readContentMap("fixtures/news_list_circle.json").list as JsonMap[];
    for (const post of posts) expectRoundTrip(post, ImageCircleItem.fromJson);
  });

  it("the category matrix reads its categories", () => {
    // `SubscriptionMatrixList` has no `toJson`, so the matrix can't take part in the round trips;
    // the names of its children are compared in order instead.
    const categories = SubscriptionMatrixList.fromJson(matrix()).children.map((category) => category.catName);
    expect(categories).toEqual(["政务发布", "街道社区", "文化旅游", "教育", "公安交警", "医疗健康"]);
  });
});
