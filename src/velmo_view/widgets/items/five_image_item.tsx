import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { textSize } from "#/platform/text_scale";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { itemKeys } from "#/velmo_view/widgets/item_tap";
import { CellPicture } from "./cell_picture";
import { CellTap } from "./cell_tap";
import { navigate, useCellContext } from "./open_item";

/** One picture tile with its title centred over it; a tap opens its item as the server gave it. */
function Tile({ item, height }: { item: RecommendItem; height: number | string }) {
  const context = useCellContext();
  return (
    <CellTap
      className="five-image-tile"
      style={{ position: "relative", width: "100%", height, borderRadius: 4, overflow: "hidden" }}
      onTap={() => navigate(context, item.openType, item.openTypeValue)}
    >
      <CellPicture url={item.cover} />
      <span
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "#FFFFFF",
          fontSize: textSize(15),
          fontWeight: 700,
          textAlign: "center",
        }}
      >
        {item.title}
      </span>
    </CellTap>
  );
}

/** One large tile and a 2 × 2 block of small ones, from exactly five items. */
export const FiveImageItem = observer(function FiveImageItem({ items }: { items: readonly RecommendItem[] }) {
  const [first, ...rest] = items;
  const keys = itemKeys(rest);
  // A small tile's width; the tiles are 70 high.
  const w = (((PlatformUtils.deviceWidth - 30) / 3) * 2 - 10) / 2;
  return (
    <div
      className="five-image-item velmo-cell-box"
      style={{
        // A third and two thirds of the row; the small tiles' 5 of space on their left is inside theirs.
        display: "grid",
        gridTemplateColumns: "minmax(0, 1fr) minmax(0, 2fr)",
        height: 165,
        padding: "10px 15px",
        background: "#FFFFFF",
      }}
    >
      <div>{first && <Tile item={first} height={145} />}</div>
      <div
        style={{
          minWidth: 0,
          paddingLeft: 5,
          display: "grid",
          gridTemplateColumns: "1fr 1fr",
          gridAutoRows: "min-content",
          gap: 5,
        }}
      >
        {rest.map((item, index) => (
          <div key={keys[index]} style={{ aspectRatio: `${w} / 70` }}>
            <Tile item={item} height="100%" />
          </div>
        ))}
      </div>
    </div>
  );
});

/** The view of a five-picture item: its five related items, or an empty box for any other count. */
export function buildFiveImageItem(item: RecommendItem): ReactNode {
  return item.relativeData.length === 5 ? <FiveImageItem items={item.relativeData} /> : <div />;
}
