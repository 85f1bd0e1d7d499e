/*
 * Checks the paging and share getters on pages built in memory. The paging table describes a page
 * by the order ids in its sections and shows that the last section alone decides the results; the
 * share table empties one field at a time.
 */
import { describe, expect, it } from "vitest";
import { PageInfoExtension } from "./modelextension";
import { PageInfo } from "./page_info";
import { Recommend } from "./recommend";
import { RecommendItem } from "./recommend_item";
import { Share } from "./share";

/** A page whose sections hold items with these order ids; no list at all for undefined. */
function pageWithSections(sections: number[][] | undefined): PageInfo {
  // [[90], [30, 20, 10]] becomes two sections with one and three items. `?.` passes undefined
  // through, so a missing list and an empty one remain different inputs.
  return new PageInfo({
    recommendList: sections?.map(
      (orderIds) => new Recommend({ itemList: orderIds.map((orderId) => new RecommendItem({ orderId })) }),
    ),
  });
}

describe("PageInfoExtension paging", () => {
  // [[90], [30, 20, 10]] gives 30 and 10, ignoring 90. [[30, 20], []] gives 0 and 0, with no
  // fallback to the earlier section.
  it.each<[string, number[][] | undefined, boolean, number, number]>([
    ["no section list", undefined, true, 0, 0],
    ["an empty section list", [], true, 0, 0],
    ["a last section without items after sections with items", [[30, 20], []], true, 0, 0],
    ["a last section with items", [[90], [30, 20, 10]], false, 30, 10],
    ["a last section with one item", [[7]], false, 7, 7],
  ])("with %s", (_case, sections, isNeedLoad, firstOrderId, lastOrderId) => {
    const paging = new PageInfoExtension(pageWithSections(sections));
    expect(paging.isNeedLoad).toBe(isNeedLoad);
    expect(paging.listIsNotEmpty).toBe(!isNeedLoad);
    expect(paging.firstOrderId).toBe(firstOrderId);
    expect(paging.lastOrderId).toBe(lastOrderId);
  });

  it("reads {} as a page that needs a first load and cannot be shared", () => {
    const paging = new PageInfoExtension(PageInfo.fromJson({}));
    expect([paging.isNeedLoad, paging.listIsNotEmpty, paging.isShare]).toEqual([true, false, false]);
    expect([paging.firstOrderId, paging.lastOrderId]).toEqual([0, 0]);
  });
});

describe("PageInfoExtension isShare", () => {
  const complete = {
    title: "青槐融媒",
    url: "https://m.qinghuai.example.cn/",
    image: "/fake/images/share_icon.svg",
  };

  // Each row with an empty field changes only that one, so dropping any of the three conditions in
  // `isShare` fails its own row.
  it.each<[string, Share | undefined, boolean]>([
    ["no share data", undefined, false],
    ["title, image and URL", new Share(complete), true],
    ["an empty image", new Share({ ...complete, image: "" }), false],
    ["an empty title", new Share({ ...complete, title: "" }), false],
    ["an empty URL", new Share({ ...complete, url: "" }), false],
  ])("with %s", (_case, share, isShare) => {
    expect(new PageInfoExtension(new PageInfo({ share })).isShare).toBe(isShare);
  });
});
