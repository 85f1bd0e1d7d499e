/*
 * Draws a video item as a card split into a cover half and a text half, all in one tap target. The
 * like state and the date are worked out before the markup, so a single flag picks both the like
 * icon and the count's colour. Small captions share one grey style, and the like count switches
 * away from that grey when the item is liked.
 */
import { observer } from "mobx-react-lite";
import { textSize } from "#/platform/text_scale";
import { cssColor } from "#/tasq_flutter_base/res/color";
import { TimelineUtil } from "#/tasq_flutter_base/utils/timeline_util";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { CellPicture } from "./cell_picture";
import { videoCover } from "./cell_pictures";
import { CellTap } from "./cell_tap";
import { openItem, useCellContext } from "./open_item";
import { PackageIcon } from "./package_icon";

/**
 * Opaque grey, rgb 158, 158, 158; the play arrow, the captions and a count that is not liked use
 * the same value.
 */
const GREY = cssColor(0xff9e9e9e);
/** The like count's colour once the reader liked the item. */
export const LIKED_COLOR = 0xffed1e18;
/**
 * Callers spread this first and then add their own layout, so a key set after the spread wins.
 */
const SMALL = { fontSize: textSize(11), color: GREY } as const;

/** An outlined play arrow. */
function PlayIcon({ size }: { size: number }) {
  // The inner triangle runs in the opposite direction to the outer one, so the default nonzero
  // fill rule leaves it empty. Reversing either would fill the arrow solid.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M8 5v14l11-7zm2 3.6 5.3 3.4-5.3 3.4z" fill={GREY} />
    </svg>
  );
}

/** A white card: the video cover with its play count above, the title, date and counters below. */
export const GridItemVideoBgTop = observer(function GridItemVideoBgTop({ data }: { data: RecommendItem }) {
  const context = useCellContext();
  // Strictly 1: any other value draws the plain icon and the grey count.
  const isLiked = data.isLike === 1;
  // `showTime` is in seconds and the formatter is given milliseconds, hence the factor of 1000.
  // Zero or a negative value means no date; the empty span still takes the free width, so the
  // counters stay at the right.
  const date =
    data.showTime < 1 ? "" : TimelineUtil.formatA(data.showTime * 1000, { languageCode: "zh", short: true });
  // The zero minimum in `minmax` keeps a tall picture or a long title from stretching its half.
  // The play count starts with two spaces as its gap from the arrow, and `whiteSpace: "pre"` keeps
  // them from collapsing.
  return (
    <CellTap
      className="grid-cell grid-item-video-bg-top"
      style={{
        // Two equal halves; the lower one's margin is inside its half.
        display: "grid",
        gridTemplateRows: "minmax(0, 1fr) minmax(0, 1fr)",
        width: "100%",
        height: "100%",
        background: "#FFFFFF",
      }}
      onTap={() => openItem(context, data)}
    >
      <span
        className="grid-item-video-bg-top-cover"
        style={{
          position: "relative",
          minHeight: 0,
          borderRadius: "4px 4px 0 0",
          overflow: "hidden",
        }}
      >
        <CellPicture url={videoCover(data)} />
        <span
          style={{
            position: "absolute",
            left: 8,
            right: 0,
            bottom: 8,
            display: "flex",
            alignItems: "center",
          }}
        >
          <PlayIcon size={14} />
          <span className="velmo-cell-one-line" style={{ ...SMALL, flex: 1, whiteSpace: "pre" }}>
            {`  ${data.readNum}次播放`}
          </span>
        </span>
      </span>
      <span
        className="velmo-cell-box"
        style={{ display: "flex", flexDirection: "column", minHeight: 0, margin: 8 }}
      >
        <span
          className="velmo-cell-clamp-2"
          style={{ flex: 1, color: "#252525", fontSize: textSize(15), fontWeight: 500 }}
        >
          {data.title}
        </span>
        <span style={{ display: "flex", alignItems: "center" }}>
          <span className="velmo-cell-one-line" style={{ ...SMALL, flex: 1, fontWeight: 400 }}>
            {date}
          </span>
          <PackageIcon file={isLiked ? "icon_like_action.png" : "icon_like.png"} size={18} />
          <span
            className="grid-item-video-like-count"
            style={{
              fontSize: textSize(11),
              marginLeft: 2,
              marginRight: 8,
              color: isLiked ? cssColor(LIKED_COLOR) : GREY,
            }}
          >
            {data.likeNum}
          </span>
          <PackageIcon file="post_comment.png" size={18} />
          <span style={{ ...SMALL, marginLeft: 2 }}>{data.commentNum}</span>
        </span>
      </span>
    </CellTap>
  );
});
