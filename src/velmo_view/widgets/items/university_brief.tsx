/*
 * Draws a brief of an article: title, source, publish time and two count chips on the left, a
 * square picture on the right. The view count comes from the item, but the like count and state
 * come from the open article's `RecommendModel`, so the component needs that model in its context.
 * A tap on the like chip passes item and model to a `BriefLikeController`, and the observers
 * redraw when the model changes. Nothing else in the cell reacts to taps.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { textSize } from "#/platform/text_scale";
import { type Color, cssColor } from "#/tasq_flutter_base/res/color";
import { Log } from "#/tasq_flutter_base/utils/log";
import { TimelineUtil } from "#/tasq_flutter_base/utils/timeline_util";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { useRecommendModel } from "#/velmo_view/data/recommend_model_context";
import { BriefLikeController } from "./brief_like_controller";
import { CellPicture } from "./cell_picture";
import { LIKED_COLOR } from "./grid_item_video_bg_top";
import { PackageIcon } from "./package_icon";
import "./cells.css";

const CHIP_BORDER = 0xffe6e6e6;
const CHIP_TEXT = 0xff666666;
const META = { color: "#9E9E9E", fontSize: textSize(13), fontWeight: 400 } as const;

/** A rounded chip of an icon and a count. */
function Chip({ icon, count, border, text }: { icon: string; count: number; border: Color; text: Color }) {
  return (
    <span
      className="velmo-cell-box"
      style={{
        display: "inline-flex",
        alignItems: "center",
        padding: "2px 6px",
        border: `0.5px solid ${cssColor(border)}`,
        borderRadius: 20,
      }}
    >
      <PackageIcon file={icon} size={12} />
      <span style={{ marginLeft: 8, fontSize: textSize(11), color: cssColor(text) }}>{count}</span>
    </span>
  );
}

/** The like chip: the open article's like count and state; a tap likes or withdraws the like. */
const LikeChip = observer(function LikeChip({ item }: { item: RecommendItem }) {
  // The item tells the controller what to like; the state drawn here is the model's, so the item's
  // own `likeNum` may differ from the number shown.
  const model = useRecommendModel();
  // The lazy initialiser keeps one controller for as long as the chip is mounted. One made on each
  // render would start with a fresh `isLiking` and forget a request still running.
  const [controller] = useState(() => new BriefLikeController());
  const isLiked = model.isLike;
  // Left undefined when not liked, so that border and text can each fall back to their own grey
  // below.
  const colour = isLiked ? LIKED_COLOR : undefined;
  const handleTap = () => {
    // The click handler cannot await the promise, so a rejection is logged here instead of going
    // unhandled.
    controller.toggleLike(item, model).catch((error: unknown) => Log.e("like failed", error));
  };
  return (
    <button
      type="button"
      className="velmo-cell-tap university-brief-like"
      style={{ display: "inline-block", marginLeft: 12 }}
      aria-label="点赞"
      aria-pressed={isLiked}
      aria-busy={controller.isLiking}
      onClick={handleTap}
    >
      <Chip
        icon={isLiked ? "icon_like_action.png" : "icon_like.png"}
        count={model.likeNum}
        border={colour ?? CHIP_BORDER}
        text={colour ?? CHIP_TEXT}
      />
    </button>
  );
});

function Line({ children, style }: { children: ReactNode; style?: object }) {
  // `style` is spread last, so a caller can override the shared meta look.
  return (
    <span className="velmo-cell-one-line" style={{ ...META, ...style }}>
      {children}
    </span>
  );
}

/** A brief: title, source, publish time, views and a like button bound to the open article. */
export const UniversityBrief = observer(function UniversityBrief({ data }: { data: RecommendItem }) {
  // The factor 1000 turns a `showTime` in seconds into milliseconds.
  const time = TimelineUtil.formatA(data.showTime * 1000, { languageCode: "zh", short: true });
  // The picture's box takes the full 116 px of the row's height and is 116 wide through its aspect
  // ratio; the text column may shrink because of `minWidth: 0`.
  return (
    <div className="university-brief velmo-cell-box" style={{ height: 145, margin: "15px 25px 5px" }}>
      <div style={{ display: "flex", height: 116, marginTop: 6 }}>
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
            flex: 1,
            minWidth: 0,
          }}
        >
          <span
            style={{
              flex: 1,
              minHeight: 0,
              overflow: "hidden",
              color: "#252525",
              fontSize: textSize(22),
              fontWeight: 700,
            }}
          >
            {data.title}
          </span>
          <Line>{`来源：${data.source ?? ""}`}</Line>
          <Line style={{ margin: "2px 0" }}>{`发布于：${time}`}</Line>
          <span style={{ display: "flex", alignItems: "center", marginTop: 6 }}>
            <Chip icon="icon_view_num.png" count={data.readNum} border={CHIP_BORDER} text={CHIP_TEXT} />
            <LikeChip item={data} />
          </span>
        </div>
        <div style={{ flex: "none", height: "100%", aspectRatio: "1", marginRight: 8 }}>
          <CellPicture url={data.cover} fit="contain" />
        </div>
      </div>
      <div style={{ height: 1, background: "rgba(0, 0, 0, 0.12)" }} />
    </div>
  );
});
