/*
 * Lays out an item's small icon and its title on one line, for cells that place the row over a
 * background of their own.
 */
import type { CSSProperties } from "react";
import { textSize } from "#/platform/text_scale";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { CellPicture } from "./cell_picture";
import { coverOrFirstImage } from "./cell_pictures";

/**
 * Draws nothing, so a failed icon puts no grey box on the cell's background.
 */
const emptyBox = () => null;

/** A 20 px icon (nothing when it fails), 4, and a one-line title in "#252525", 15 px. */
export function IconTitleRow({ item, style }: { item: RecommendItem; style?: CSSProperties }) {
  // The caller's `style` is spread last, so it can position the row or override these defaults.
  return (
    <span style={{ display: "flex", alignItems: "center", minWidth: 0, ...style }}>
      <span style={{ flex: "none", marginRight: 4 }}>
        <CellPicture url={coverOrFirstImage(item)} fit="contain" width={20} height={20} fallback={emptyBox} />
      </span>
      <span className="velmo-cell-one-line" style={{ minWidth: 0, color: "#252525", fontSize: textSize(15) }}>
        {item.title}
      </span>
    </span>
  );
}
