/*
 * Fills a cell with the item's cover or first image and lays its title over the lower edge.
 * `VelmoCacheImage` receives two drawing functions, one for the placeholder and one for a failure,
 * and both share the same grey box style.
 */
import { observer } from "mobx-react-lite";
import { textSize } from "#/platform/text_scale";
import { VelmoCacheImage } from "#/velmo_view/component/velmo_cache_image";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { coverOrFirstImage } from "./cell_pictures";
import { CellTap } from "./cell_tap";
import { openItem, useCellContext } from "./open_item";

/**
 * Shared by both boxes so that a picture which fails keeps the size and grey of its placeholder;
 * `failed` adds only the text settings.
 */
const BOX = { width: "100%", height: "100%", background: "#DCDCDC" } as const;
const placeholder = () => <div style={BOX} />;
/** The grey box naming the picture that failed. */
const failed = (url: string) => (
  <div className="grid-item-bg-play-failed" style={{ ...BOX, color: "#000000", overflowWrap: "anywhere" }}>
    {url}
  </div>
);

/** A picture filling the cell with its title over the bottom; the whole cell takes the tap. */
export const GridItemBGPlayButton = observer(function GridItemBGPlayButton({
  data,
}: {
  data: RecommendItem;
}) {
  // A hook has to run during render, so the context is taken here and kept for the tap handler.
  const context = useCellContext();
  // `overflow: hidden` is what cuts the picture to the 6 px corners. The title is absolutely
  // positioned and comes after the picture, so it paints on top.
  return (
    <CellTap
      className="grid-cell"
      style={{ position: "relative", width: "100%", height: "100%", borderRadius: 6, overflow: "hidden" }}
      onTap={() => openItem(context, data)}
    >
      <VelmoCacheImage
        url={coverOrFirstImage(data)}
        fit="cover"
        placeholder={placeholder}
        errorWidget={failed}
      />
      <span
        className="velmo-cell-one-line"
        style={{
          position: "absolute",
          left: 6,
          right: 6,
          bottom: 6,
          color: "#FFFFFF",
          fontSize: textSize(14),
          fontWeight: 400,
        }}
      >
        {data.title}
      </span>
    </CellTap>
  );
});
