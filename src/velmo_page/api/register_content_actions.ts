/*
 * Plugs RecommendRepository into the action slots that velmo_view keeps in ContentActions, so the
 * import runs from the page package to the view package. Each slot forwards its arguments and
 * returns the repository's result unchanged.
 */
import { ContentActions } from "#/velmo_view/api/content_actions";
import { RecommendRepository } from "./recommend_repository";

/** Hands the content views the repositories' like, follow, comment-like and share-points requests. */
export function registerContentActions(): void {
  ContentActions.set({
    userBebave: (behave, newsId, typeId, options) =>
      RecommendRepository.userBebave(behave, newsId, typeId, options),
    commentBehave: (commentId, isCancel) => RecommendRepository.commentBehave(commentId, isCancel),
    followOrUnfollow: (serviceId, isCancel) => RecommendRepository.followOrUnfollow(serviceId, isCancel),
    fetchAddPoints: (newsId) => RecommendRepository.fetchAddPoints(newsId),
  });
}
