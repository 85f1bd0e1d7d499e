/*
 * Tests the counters and flags of an article and, just as closely, when the model tells others
 * about a change. Plain listeners count notifications, while MobX `autorun` stands in for an
 * observer view. Most cases start from one seeded model and state only what differs from it
 * afterwards.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { RecommendModel } from "./recommend_model";

interface Counters {
  commentNum: number;
  likeNum: number;
  collectionNum: number;
  isLike: boolean;
  isCollection: boolean;
}

/**
 * Copies the values out through the getters, because private fields are invisible to `toEqual`.
 */
const countersOf = (model: RecommendModel): Counters => ({
  commentNum: model.commentNum,
  likeNum: model.likeNum,
  collectionNum: model.collectionNum,
  isLike: model.isLike,
  isCollection: model.isCollection,
});

/** A model seeded as an article with 36 comments, 3 likes (liked) and 5 collections (not collected). */
function seededModel(): RecommendModel {
  const model = new RecommendModel();
  model.setCommentNum(36);
  model.setLikeNum(3);
  model.setIsLike(true);
  model.setCollectionNum(5);
  return model;
}

/**
 * Must match what `seededModel` sets; `isCollection` is false there by default.
 */
const seeded: Counters = { commentNum: 36, likeNum: 3, collectionNum: 5, isLike: true, isCollection: false };

describe("RecommendModel", () => {
  it("starts at zero, not liked and not collected", () => {
    expect(countersOf(new RecommendModel())).toEqual({
      commentNum: 0,
      likeNum: 0,
      collectionNum: 0,
      isLike: false,
      isCollection: false,
    });
  });

  it.each<[string, (model: RecommendModel) => void, Partial<Counters>]>([
    ["comment adds a comment", (model) => model.comment(), { commentNum: 37 }],
    ["like adds a like and marks it liked", (model) => model.like(), { likeNum: 4, isLike: true }],
    [
      "unLike takes a like away and clears the mark",
      (model) => model.unLike(),
      { likeNum: 2, isLike: false },
    ],
    [
      "collection marks it collected and keeps the count",
      (model) => model.collection(),
      { isCollection: true },
    ],
    ["unCollection clears the mark and keeps the count", (model) => model.unCollection(), {}],
    ["setCommentNum", (model) => model.setCommentNum(40), { commentNum: 40 }],
    ["setLikeNum", (model) => model.setLikeNum(128), { likeNum: 128 }],
    ["setCollectionNum", (model) => model.setCollectionNum(57), { collectionNum: 57 }],
    ["setIsLike", (model) => model.setIsLike(false), { isLike: false }],
    ["setIsCollection", (model) => model.setIsCollection(true), { isCollection: true }],
    ["a setter given the value it holds", (model) => model.setLikeNum(3), {}],
  ])("%s and notifies once", (_case, change, expected) => {
    // Seeding notifies too, so the listener is added only afterwards and the count starts at 0.
    const model = seededModel();
    let notifications = 0;
    model.addListener(() => notifications++);

    change(model);

    // Laying the expected changes over the seed also proves that the other counters stayed put.
    expect(countersOf(model)).toEqual({ ...seeded, ...expected });
    // Exactly one, even where `like` changes two fields or a setter changes none.
    expect(notifications).toBe(1);
  });

  it("never takes the like count below 0", () => {
    const model = new RecommendModel();
    model.unLike();
    expect(model.likeNum).toBe(0);
    expect(model.isLike).toBe(false);
  });

  it("clears to zero without notifying, and a view built later shows the zeros", () => {
    const model = seededModel();
    // Sets the one flag the seed leaves false, so that the reset has all five values to clear.
    model.collection();
    let notifications = 0;
    model.addListener(() => notifications++);
    const seen: number[] = [];
    // `autorun` runs at once and records 3; a later entry would mean the reset had notified.
    const stop = autorun(() => seen.push(model.likeNum));

    model.clearNumToZero();

    expect(notifications).toBe(0);
    expect(seen).toEqual([3]);
    stop();
    expect(countersOf(model)).toEqual({
      commentNum: 0,
      likeNum: 0,
      collectionNum: 0,
      isLike: false,
      isCollection: false,
    });
  });

  it("re-renders observer views on a change, since its getters are observed", () => {
    const model = new RecommendModel();
    const seen: boolean[] = [];
    // The first run records false, and the notification from `collection` triggers the second,
    // which records true.
    const stop = autorun(() => seen.push(model.isCollection));
    model.collection();
    stop();
    expect(seen).toEqual([false, true]);
  });
});
