/*
 * Draws one comment cell and passes a tap on its like button to a `CommentLikeController`. The
 * controller sends the request, toasts a refusal itself, and after success calls `notify` with the
 * item's id. The like state and the count are read from `data` at each render and not counted up
 * here, so a new number appears once the data behind the cell changes.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Log } from "#/tasq_flutter_base/utils/log";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { useComponentNotification } from "#/velmo_view/notification/component_notification";
import { CommentLikeController } from "./comment_like_controller";
import { blockImage } from "./content_assets";
import { RoundAvatar } from "./round_avatar";
import "./content_blocks.css";

const LIKE_ICON = `url("${blockImage("share_like.png")}")`;
/** The icon's shape in the like area's colour: red once liked, dark grey before. */
const LIKE_ICON_MASK = { maskImage: LIKE_ICON, WebkitMaskImage: LIKE_ICON };

/** A comment: the commenter, the comment's likes and its text; a like makes the page around it reload. */
export const CommentItemWidget = observer(function CommentItemWidget({ data }: { data: RecommendItem }) {
  const notify = useComponentNotification();
  // The initializer function runs on the first render, so the cell keeps one controller, with the
  // `notify` it got then.
  const [controller] = useState(() => new CommentLikeController(notify));
  const isLike = data.isLike !== 0;
  const handleLike = () => {
    // A refused like is toasted inside `commentLike` and still resolves; this catch is for what is
    // thrown outside that, such as by `notify`.
    controller
      .commentLike(data)
      .catch((error: unknown) => Log.e("CommentItemWidget: the like failed.", error));
  };
  return (
    <div className="comment-item">
      <RoundAvatar url={data.author?.avatar} size={38} fallback={blockImage("default_user.png")} />
      <div className="comment-item-body">
        <div className="comment-item-head">
          <span className="comment-item-name">{data.author?.title ?? "游客"}</span>
          <button
            type="button"
            className={isLike ? "comment-item-like comment-item-like--on" : "comment-item-like"}
            aria-label={isLike ? "取消点赞评论" : "点赞评论"}
            aria-pressed={isLike}
            onClick={handleLike}
          >
            <span>{data.likeNum}</span>
            <span className="comment-item-like-icon" style={LIKE_ICON_MASK} aria-hidden="true" />
          </button>
        </div>
        <p className="comment-item-text">{data.title}</p>
      </div>
    </div>
  );
});
