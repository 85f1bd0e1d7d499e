/*
 * Shows an item as a picture without text, falling back to its background picture when it has no
 * cover image, and opens the item on a tap.
 */
import { observer } from "mobx-react-lite";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { CellPicture } from "./cell_picture";
import { coverImageOrBackground } from "./cell_pictures";
import { CellTap } from "./cell_tap";
import { openItem, useCellContext } from "./open_item";

/** The picture alone, filling the cell with rounded corners. */
export const GridItemImage = observer(function GridItemImage({ data }: { data: RecommendItem }) {
  const context = useCellContext();
  // The title goes to `CellTap` as its label because the cell draws no text.
  return (
    <CellTap
      className="grid-cell"
      style={{ width: "100%", height: "100%", borderRadius: 4, overflow: "hidden" }}
      label={data.title}
      onTap={() => openItem(context, data)}
    >
      <CellPicture url={coverImageOrBackground(data)} />
    </CellTap>
  );
});
