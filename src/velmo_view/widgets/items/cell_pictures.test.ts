/*
 * Checks the order in which four picture rules try an item's cover, images, background and first
 * resource. Each table row carries the rule function itself along with an item and the url
 * expected, so one test body serves all four.
 */
import { describe, expect, it } from "vitest";
import { RecommendItem } from "#/velmo_view/data/recommend_item";
import type { RecordFields } from "#/velmo_view/data/record_fields";
import { Resource } from "#/velmo_view/data/resource";
import { coverImageOrBackground, coverOrFirstImage, resourceCoverFirst, videoCover } from "./cell_pictures";

const item = (fields: RecordFields<RecommendItem>) => new RecommendItem(fields);
const withCover = new Resource({ cover: "r.jpg" });
/**
 * Has a url but no cover: the rules read only a resource's `cover`, so the expected result is ""
 * and not "v.mp4".
 */
const withoutCover = new Resource({ url: "v.mp4" });

describe("picture rules of the cells", () => {
  // The same item can give different urls: with cover "c.jpg" and a resource cover "r.jpg",
  // `resourceCoverFirst` gives "r.jpg" and `videoCover` "c.jpg". An item with only a background
  // gives "" under `coverOrFirstImage` but "b.jpg" under `coverImageOrBackground`.
  it.each([
    ["cover first", coverOrFirstImage, item({ cover: "c.jpg", images: ["i.jpg"] }), "c.jpg"],
    ["first image without a cover", coverOrFirstImage, item({ images: ["i1.jpg", "i2.jpg"] }), "i1.jpg"],
    ["nothing", coverOrFirstImage, item({ bgImage: "b.jpg" }), ""],
    ["background last", coverImageOrBackground, item({ bgImage: "b.jpg" }), "b.jpg"],
    [
      "image before background",
      coverImageOrBackground,
      item({ images: ["i.jpg"], bgImage: "b.jpg" }),
      "i.jpg",
    ],
    ["none of the three", coverImageOrBackground, item({}), ""],
    [
      "resource over an own cover",
      resourceCoverFirst,
      item({ cover: "c.jpg", resource: [withCover] }),
      "r.jpg",
    ],
    [
      "a resource without cover gives none",
      resourceCoverFirst,
      item({ cover: "c.jpg", resource: [withoutCover] }),
      "",
    ],
    ["no resource: the cover", resourceCoverFirst, item({ cover: "c.jpg" }), "c.jpg"],
    [
      "video: own cover over a resource",
      videoCover,
      item({ cover: "c.jpg", resource: [withCover] }),
      "c.jpg",
    ],
    ["video: the resource last", videoCover, item({ resource: [withCover] }), "r.jpg"],
    ["video: a resource without cover", videoCover, item({ resource: [withoutCover] }), ""],
  ])("%s", (_case, rule, given, url) => {
    expect(rule(given)).toBe(url);
  });
});
