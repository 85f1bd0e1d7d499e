/*
 * Checks the gallery controller with an injected fetch function in place of the repository, so
 * each test decides what arrives and when. It covers the loaded and failed outcomes, the retry, an
 * answer after closing, and how route arguments become the item request.
 */
import { describe, expect, it } from "vitest";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { photosRequestOf } from "#/velmo_page/ui/velmo_photos";
import { RecommendItem } from "#/velmo_view/data/recommend_item";
import { VelmoPhotosController } from "./velmo_photos_controller";

/**
 * `galleryOf(2)` holds `/p/1.svg` and `/p/2.svg`; a count of 0 gives an item with an empty picture
 * list.
 */
const galleryOf = (count: number) =>
  RecommendItem.fromJson({
    item_id: 30233,
    photos: Array.from({ length: count }, (_, index) => ({ src: `/p/${index + 1}.svg`, alt: "" })),
  });

describe("VelmoPhotosController", () => {
  it("fetches the item with its request and counts its pictures from 1/5 to 5/5", async () => {
    const calls: number[][] = [];
    const controller = new VelmoPhotosController(
      { itemId: 30233, openType: 41, itemType: 3 },
      async (...args) => {
        calls.push(args);
        return galleryOf(5);
      },
    );
    await controller.loadData();
    // The fetch takes the item type before the open type, so the request's 41 and 3 arrive as 3,
    // 41.
    expect(calls).toEqual([[30233, 3, 41]]);
    expect(controller.status).toBe("loaded");
    expect(controller.counterText).toBe("1/5");
    // Page indexes start at 0 and the counter at 1, so index 4 reads as 5.
    controller.onPageChange(4);
    expect(controller.counterText).toBe("5/5");
  });

  it.each([
    ["cannot be fetched", async () => undefined],
    ["has no pictures", async () => galleryOf(0)],
  ])("fails, for a retry, when the item %s; the retry that finds pictures shows them", async (_, first) => {
    // The first load takes the failing answer and the retry takes the two pictures. The fallback
    // to `first` covers an empty queue.
    const answers = [first, async () => galleryOf(2)];
    const controller = new VelmoPhotosController({ itemId: 1, openType: 41, itemType: 1 }, () =>
      (answers.shift() ?? first)(),
    );
    await controller.loadData();
    expect(controller.status).toBe("failed");
    await controller.loadData();
    expect(controller.status).toBe("loaded");
    expect(controller.photoList).toHaveLength(2);
  });

  it("drops an item that arrives after the page closed", async () => {
    // `loadData` calls the fetch before its first wait, so the real resolver is in place as soon
    // as the call returns.
    let answer: (item: RecommendItem | undefined) => void = () => {};
    const controller = new VelmoPhotosController(
      { itemId: 1, openType: 41, itemType: 1 },
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const load = controller.loadData();
    controller.onClose();
    answer(galleryOf(3));
    await load;
    expect(controller.photoList).toEqual([]);
  });
});

describe("the gallery's route arguments", () => {
  // Only a real `RecommendItem` supplies its type. A plain object with the same field falls back
  // to 1, as does no data.
  it.each([
    ["a cell's item", RecommendItem.fromJson({ item_type: 3 }), 3],
    ["other data", { item_type: 3 }, 1],
    ["no data", undefined, 1],
  ])("take the item type of %s", (_, data, itemType) => {
    const args = new RouteArgs({ openValue: "30233", openType: "41", data, showAppBar: true });
    expect(photosRequestOf(args)).toEqual({ itemId: 30233, openType: 41, itemType });
  });

  // "x" is not a number and the open type is absent; both become 0 and nothing is thrown.
  it("read a missing or broken id and type as 0", () => {
    expect(photosRequestOf(new RouteArgs({ openValue: "x", showAppBar: true }))).toMatchObject({
      itemId: 0,
      openType: 0,
    });
  });
});
