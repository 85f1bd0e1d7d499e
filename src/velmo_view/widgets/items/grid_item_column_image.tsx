/*
 * Stacks a small square picture over a title, with both in one tap target centred in the cell. The
 * picture comes from the item's cover or first image, and a grey box stands in through
 * `CellPicture`'s fallback.
 */
import { observer } from "mobx-react-lite";
import { textSize } from "#/platform/text_scale";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { CellPicture } from "./cell_picture";
import { coverOrFirstImage } from "./cell_pictures";
import { CellTap } from "./cell_tap";
import { openItem, useCellContext } from "./open_item";

/**
 * Sized in percentages, so it takes its measure from the box it is placed in.
 */
const greyBox = () => <div style={{ width: "100%", height: "100%", background: "#E0E0E0" }} />;

/** A 44 px picture with a one-line title under it, centred in the cell. */
export const GridItemColumnImage = observer(function GridItemColumnImage({ data }: { data: RecommendItem }) {
  const context = useCellContext();
  // The outer box only centres and has no handler, so a tap beside the column does nothing. The
  // title's span takes the height the picture leaves, 36 in a cell 80 high, and centres the text
  // within it.
  return (
    <div className="grid-cell" style={{ display: "flex", justifyContent: "center", height: "100%" }}>
      <CellTap
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          height: "100%",
          maxWidth: "100%",
        }}
        onTap={() => openItem(context, data)}
      >
        <CellPicture url={coverOrFirstImage(data)} width={44} height={44} fallback={greyBox} />
        <span
          className="velmo-cell-one-line"
          style={{ flex: 1, display: "flex", alignItems: "center", maxWidth: "100%", fontSize: textSize(12) }}
        >
          <span className="velmo-cell-one-line">{data.title}</span>
        </span>
      </CellTap>
    </div>
  );
});
