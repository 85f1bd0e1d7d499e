/*
 * Draws the row of actions under a pushed content page. The controller's `bar` decides which
 * pieces appear and in what order, and `PIECE_VIEWS` turns each kind into its component. Counts
 * and pressed states are read from the shared recommend model, while taps go to the controller
 * together with the server's entry for that action. The pieces change no state themselves; they
 * redraw when the observed values change.
 */
import { observer } from "mobx-react-lite";
import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";
import { hideKeyboard } from "#/tasq_flutter_base/utils/hide_keyboard";
import { Log } from "#/tasq_flutter_base/utils/log";
import type { BuildContext } from "#/tasq_flutter_base/utils/router/build_context";
import { CommentTextField } from "#/velmo_view/component/comment_text_field";
import type { PageBottom } from "#/velmo_view/data/page_bottom";
import { useRecommendModel } from "#/velmo_view/data/recommend_model_context";
import type { VelmoRecommendController } from "./controllers/velmo_recommend_controller";
import { badgeText } from "./recommend_rows";
import { VELMO_PAGE_PACKAGE } from "./velmo_main";
import "./velmo_recommend_page.css";

/**
 * Log entries are filed under the page's name, not the bar's.
 */
const CLASS_NAME = "VelmoRecommendPage";

/** A picture of the content pages' package. */
function barIcon(name: string): string {
  return assetUrl(`assets/images/${name}`, VELMO_PAGE_PACKAGE);
}

/**
 * Common to all pieces, so that the bar can render any of them in the same way; a piece takes only
 * the props it needs.
 */
interface PieceProps {
  controller: VelmoRecommendController;
  action: PageBottom;
  context: BuildContext;
}

/**
 * Builds the `catch` handler for one action. The error ends in the log under the given method
 * name, so a failed tap leaves no unhandled rejection.
 */
function traced(method: string) {
  return (error: unknown) => Log.u("操作失败", CLASS_NAME, method, error);
}

/** An action's 24 by 24 icon with its count in a red pill at the top right, when `isShown`. */
function BadgeIcon({ icon, count, isShown }: { icon: string; count: number; isShown: boolean }) {
  // The caller decides when a count is worth showing, because the limits differ: comments show for
  // anything but 0, likes and collections from 1 up. Without a badge a spacer element takes its
  // place.
  return (
    <span className="velmo-recommend-badge-icon">
      <img src={barIcon(icon)} alt="" width={24} height={24} draggable={false} />
      {isShown ? (
        <span className="velmo-recommend-badge">{badgeText(count)}</span>
      ) : (
        <span className="velmo-recommend-badge-spacer" />
      )}
    </span>
  );
}

const CommentField = observer(function CommentField({ controller, action }: PieceProps) {
  const handleSubmit = (field: HTMLInputElement) => {
    // The keyboard goes away at once, without waiting for the comment to be sent.
    hideKeyboard(field);
    controller.submitCommentField(action).catch(traced("onSubmitted"));
  };
  return (
    <CommentTextField
      className="velmo-recommend-comment-field"
      label="评论内容"
      value={controller.commentText}
      onChange={(text) => controller.setCommentText(text)}
      onSubmit={handleSubmit}
    />
  );
});

const CommentCount = observer(function CommentCount({ controller, action, context }: PieceProps) {
  // The number comes from the model, not from `action`, so a count changed in the model shows here
  // without the page being loaded again.
  const model = useRecommendModel();
  return (
    <button
      type="button"
      className="velmo-recommend-action"
      aria-label="评论"
      onClick={() => controller.openComments(context, action).catch(traced("navPage:1004"))}
    >
      <BadgeIcon icon="icon_bottom_comment.png" count={model.commentNum} isShown={model.commentNum !== 0} />
    </button>
  );
});

const LikeButton = observer(function LikeButton({ controller, action }: PieceProps) {
  // Icon, `aria-pressed` and count all follow the model. A tap changes none of them directly; the
  // button looks different only once the model does.
  const model = useRecommendModel();
  return (
    <button
      type="button"
      className="velmo-recommend-action"
      aria-label="点赞"
      aria-pressed={model.isLike}
      onClick={() => controller.praise(action).catch(traced("praise"))}
    >
      <BadgeIcon
        icon={model.isLike ? "icon_bottom_like_active.png" : "icon_bottom_like.png"}
        count={model.likeNum}
        isShown={model.likeNum >= 1}
      />
    </button>
  );
});

const CollectionButton = observer(function CollectionButton({ controller, action, context }: PieceProps) {
  // Works as the like button does, except that `collect` is also given the navigation context.
  const model = useRecommendModel();
  return (
    <button
      type="button"
      className="velmo-recommend-action"
      aria-label="收藏"
      aria-pressed={model.isCollection}
      onClick={() => controller.collect(context, action).catch(traced("collection"))}
    >
      <BadgeIcon
        icon={model.isCollection ? "icon_bottom_collection_active.png" : "icon_bottom_collection.png"}
        count={model.collectionNum}
        isShown={model.collectionNum >= 1}
      />
    </button>
  );
});

/**
 * Reads nothing observable, so it needs no `observer`; it redraws along with the bar.
 */
function ShareButton({ controller, action }: PieceProps) {
  return (
    <button
      type="button"
      className="velmo-recommend-share"
      aria-label="分享"
      onClick={() => controller.share(action)}
    >
      <img src={barIcon("icon_bottom_share.png")} alt="" width={24} height={24} draggable={false} />
    </button>
  );
}

/**
 * Must hold a component for each kind the controller can put in `bar`. A kind without one would
 * leave `Piece` undefined, and React throws when asked to render that.
 */
const PIECE_VIEWS = {
  commentField: CommentField,
  commentCount: CommentCount,
  like: LikeButton,
  collection: CollectionButton,
  share: ShareButton,
} as const;

/** The pushed content page's bottom row: comment field, comment count, like, collection and share. */
export const VelmoRecommendActionsBar = observer(function VelmoRecommendActionsBar({
  controller,
  context,
}: {
  controller: VelmoRecommendController;
  context: BuildContext;
}) {
  const pieces = controller.bar;
  // No actions: an element of height 0 and none of the bar's own styling.
  if (pieces.length === 0) return <div style={{ height: 0 }} />;
  return (
    <div className="velmo-recommend-actions-bar">
      {pieces.map(({ kind, action }) => {
        // The capital letter matters, as JSX takes a lower-case name for an HTML tag. The kind
        // also serves as the key, so a kind may occur only once in `bar`.
        const Piece = PIECE_VIEWS[kind];
        return <Piece key={kind} controller={controller} action={action} context={context} />;
      })}
    </div>
  );
});
