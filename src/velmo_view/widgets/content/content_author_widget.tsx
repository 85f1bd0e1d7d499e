/*
 * Draws the line under an article's title from two sources: time and reads come from the item, the
 * like state and count from the shared model. A tap runs `praise`, which asks the server first and
 * then changes the model, so the chip keeps its old look until the answer is in.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Log } from "#/tasq_flutter_base/utils/log";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { useRecommendModel } from "#/velmo_view/data/recommend_model_context";
import { blockImage } from "./content_assets";
import { ContentLikeController } from "./content_like_controller";
import { formatShowTime } from "./format_show_time";
import "./content_blocks.css";

/** The article's line of publish time, reads and the like chip, which reads the app-wide `RecommendModel`. */
export const ContentAuthorWidget = observer(function ContentAuthorWidget({ data }: { data: RecommendItem }) {
  const model = useRecommendModel();
  // Kept across renders so that the controller's `isRequesting` flag can block a second tap. It
  // holds the item and model of the first render.
  const [controller] = useState(() => new ContentLikeController(data, model));
  const isLike = model.isLike;
  const handlePraise = () => {
    // `praise` toasts a refused request and resolves; what lands here was thrown afterwards, while
    // updating the model or logging the like.
    controller.praise().catch((error: unknown) => Log.e("ContentAuthorWidget: the like failed.", error));
  };
  return (
    <div className="content-author">
      <span className="content-author-time">{formatShowTime(data.showTime)}</span>
      <span className="content-chip">
        <img src={blockImage("icon_view_num.png")} alt="阅读" width={12} height={12} />
        <span className="content-chip-text">{data.readNum}</span>
      </span>
      <button
        type="button"
        className={isLike ? "content-chip content-like content-like--on" : "content-chip content-like"}
        aria-label={isLike ? "取消点赞" : "点赞"}
        aria-pressed={isLike}
        onClick={handlePraise}
      >
        <img
          src={blockImage(isLike ? "icon_like_action.png" : "icon_like.png")}
          alt=""
          width={12}
          height={12}
        />
        <span className="content-chip-text">{model.likeNum}</span>
      </button>
    </div>
  );
});
