/*
 * Shows the author's avatar, name and publish time beside a follow button. Avatar, name and time
 * are read from `data` at each render, while the button follows the controller's own `followed`.
 * That flag flips before the request is sent, so the label changes at once and changes back if the
 * request fails.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Log } from "#/tasq_flutter_base/utils/log";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { blockImage } from "./content_assets";
import { FollowController } from "./follow_controller";
import { formatShowTime } from "./format_show_time";
import { RoundAvatar } from "./round_avatar";
import "./content_blocks.css";

/** The article's author-account header with its follow button; the follow state is set once from the item. */
export const ContentHeaderSubscribe = observer(function ContentHeaderSubscribe({
  data,
}: {
  data: RecommendItem;
}) {
  // Created on the first render: `followed` starts as true just for an `isCollect` of 1, so an
  // item without author starts as 关注.
  const [controller] = useState(() => new FollowController(data));
  const handleFollow = () => {
    controller
      .subscripte()
      .catch((error: unknown) => Log.e("ContentHeaderSubscribe: the follow failed.", error));
  };
  return (
    <div className="content-subscribe">
      <RoundAvatar
        url={data.author?.avatar}
        size={32}
        fallback={blockImage("icon_subscription.png", "velmo_page")}
      />
      <div className="content-subscribe-text">
        <span className="content-subscribe-name">{data.author?.title ?? ""}</span>
        <span className="content-subscribe-time">{formatShowTime(data.showTime)}</span>
      </div>
      <button
        type="button"
        className={controller.followed ? "content-follow content-follow--on" : "content-follow"}
        onClick={handleFollow}
      >
        {controller.followed ? "已关注" : "关注"}
      </button>
    </div>
  );
});
