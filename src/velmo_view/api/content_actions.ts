import { BehaveType } from "./behave_type";

/** The reader's actions on content that the article blocks send; the content pages' repositories do the work. */
export interface ContentActionsApi {
  /** Records a like, collection or share of an item; `isCancel` 1 withdraws it. */
  userBebave(
    behave: BehaveType,
    newsId: number,
    typeId: number,
    options?: { isCancel?: number },
  ): Promise<void>;
  /** Likes a comment, or withdraws the like with `isCancel` 1. */
  commentBehave(commentId: number, isCancel: number): Promise<void>;
  /** Follows an author's account, or unfollows with `isCancel` 1. */
  followOrUnfollow(serviceId: number, isCancel: number): Promise<void>;
  /** Awards the share points of an article. */
  fetchAddPoints(newsId: number): Promise<void>;
}

/** Until the content pages register, every action fails, so a tap says it failed instead of pretending. */
const unregistered = (): Promise<never> =>
  Promise.reject(new Error("ContentActions: the content pages have not registered their actions."));

const missing: ContentActionsApi = {
  userBebave: unregistered,
  commentBehave: unregistered,
  followOrUnfollow: unregistered,
  fetchAddPoints: unregistered,
};

let current: ContentActionsApi = missing;

/**
 * Where the content views reach the content repositories, which live in the package above them: the
 * content pages fill it at start-up (`registerContentActions`), tests with fakes.
 */
export const ContentActions = {
  get current(): ContentActionsApi {
    return current;
  },
  /** Puts `actions` in place; undefined goes back to the failing stand-in. */
  set(actions: ContentActionsApi | undefined): void {
    current = actions ?? missing;
  },
};

export { BehaveType };
