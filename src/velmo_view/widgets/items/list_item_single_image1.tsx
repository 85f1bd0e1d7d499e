import { observer } from "mobx-react-lite";
import { ImageTool } from "#/tasq_flutter_base/utils/image_tool";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { CellPicture } from "./cell_picture";
import { coverOrFirstImage } from "./cell_pictures";
import { CellTap } from "./cell_tap";
import { openItem, useCellContext } from "./open_item";
import "./cells.css";

let width: number | undefined;

/** The thumbnail side: a 2.5th of the screen width, taken once for the process. */
function thumbnailSide(): number {
  width ??= PlatformUtils.deviceWidth / 2.5;
  return width;
}

/**
 * One square picture as high as the row that holds it, or as wide as its slot where that is narrower
 * (the first and last slots of a strip keep room at their ends); a tap opens the item.
 */
export const ListItemSingleImage1 = observer(function ListItemSingleImage1({
  data,
}: {
  data: RecommendItem;
}) {
  const context = useCellContext();
  const side = thumbnailSide();
  return (
    <CellTap className="list-item-single-image1" label={data.title} onTap={() => openItem(context, data)}>
      <span className="list-item-single-image1-square">
        <CellPicture url={ImageTool.thumbnailUrl(side, coverOrFirstImage(data), side)} />
      </span>
    </CellTap>
  );
});
