import { type HTMLAttributes, memo, type ReactNode } from "react";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { type Color, cssColor } from "#/tasq_flutter_base/res/color";
import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";
import { ImageTool } from "#/tasq_flutter_base/utils/image_tool";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import { LazyTTSNewsPlayWidget } from "#/velmo_view/ali_tts/read_aloud";
import { defaultImageUrl } from "#/velmo_view/component/default_image";
import { VelmoCacheImage } from "#/velmo_view/component/velmo_cache_image";
import { cssInsets, type EdgeInsets } from "#/velmo_view/utils/edge_insets";
import { type ItemAxis, pictureLayout, TITLE_LINE_HEIGHT, titleLineCount } from "./list_item_default_layout";
import "./velmo_list_item_default.css";

const PACKAGE = "velmo_view";
const PLACEHOLDER = assetUrl("assets/images/velmo_default_placeholder_img.png", PACKAGE);
const PLAY_ICON = assetUrl("assets/images/play.png", PACKAGE);
const SHARE_ICON = assetUrl("assets/images/share.png", PACKAGE);

export interface VelmoListItemDefaultProps {
  title: string;
  /** What the title element carries besides its text, e.g. the role of the cell's button. */
  titleProps?: HTMLAttributes<HTMLParagraphElement>;
  /** Black when absent. */
  titleColor?: Color;
  images: readonly string[];
  /** Width over height of the pictures. */
  aspect: number;
  axis: ItemAxis;
  imageFirst: boolean;
  showPlay: boolean;
  showShare: boolean;
  isTop: boolean;
  topTextColor: Color;
  topBgColor: Color;
  /** Empty for no marker tag. */
  markerText: string;
  markerTextColor: Color;
  markerBorderColor: Color;
  itemId: number;
  /** The item's read-aloud flag; above 0 it can be read aloud. */
  readAloud: number;
  contentInsets: EdgeInsets;
  margin: EdgeInsets;
  dividerColor: Color;
}

/**
 * The layout of the default news cell: title, pictures and a meta row, in a row or a column. It draws its
 * props alone and tracks nothing observable; the cell around it does.
 */
export const VelmoListItemDefault = memo(function VelmoListItemDefault(props: VelmoListItemDefaultProps) {
  const { contentInsets, images } = props;
  const deviceWidth = PlatformUtils.deviceWidth;
  const sideInsets = (contentInsets.left ?? 0) + (contentInsets.right ?? 0);
  // Without a picture, the cell is drawn as a column whatever its show type.
  const axis: ItemAxis = images.length === 0 ? "vertical" : props.axis;
  const picture = pictureLayout(axis, images.length, deviceWidth - sideInsets, props.aspect);
  // Drawn by calls rather than as views of their own: a feed mounts these parts row after row.
  const pictures = images
    .slice(0, picture.count)
    .map((url, index) =>
      cellPicture(
        index,
        url,
        picture.width,
        picture.height,
        props.showPlay && index === 0 ? props.title : undefined,
      ),
    );
  const titleHeight = axis === "horizontal" ? picture.height - 18 : undefined;
  const titleLines = titleLineCount(titleHeight);
  const title = (
    <p
      {...props.titleProps}
      className="velmo-list-item-default-title"
      style={{
        color: cssColor(props.titleColor ?? 0xff000000),
        height: titleHeight,
        // A line-clamped box taller than its lines still draws the lines after them.
        maxHeight: titleLines * TITLE_LINE_HEIGHT,
        WebkitLineClamp: titleLines,
      }}
    >
      {props.title}
    </p>
  );
  const meta = metaRow(props);
  return (
    <div
      className="velmo-list-item-default"
      data-axis={axis}
      style={{
        padding: cssInsets(contentInsets),
        margin: cssInsets(props.margin),
        borderBottomColor: cssColor(props.dividerColor),
      }}
    >
      {axis === "horizontal" ? (
        <div className="velmo-list-item-default-row">
          {props.imageFirst && pictures}
          <div
            className="velmo-list-item-default-texts"
            style={{ width: deviceWidth - 5 - picture.width - sideInsets, height: picture.height }}
          >
            {title}
            {meta}
          </div>
          {!props.imageFirst && pictures}
        </div>
      ) : (
        verticalLayout(props.imageFirst, pictures, title, meta)
      )}
    </div>
  );
});

function verticalLayout(imageFirst: boolean, pictures: ReactNode[], title: ReactNode, meta: ReactNode) {
  const row = pictures.length > 0 && <div className="velmo-list-item-default-pictures">{pictures}</div>;
  const gap = <div className="velmo-list-item-default-gap" />;
  if (imageFirst) {
    return (
      <>
        {row}
        {row && gap}
        {title}
        {meta}
      </>
    );
  }
  return (
    <>
      {title}
      {gap}
      {row}
      {row && gap}
      {meta}
    </>
  );
}

/**
 * Picture `index`, w × h with rounded corners, the default picture its background until it is in;
 * `playTitle` set puts the play icon over it. Keyed by its index: a URL may repeat.
 */
function cellPicture(index: number, url: string, width: number, height: number, playTitle?: string) {
  const play = playTitle !== undefined && (
    <img className="velmo-list-item-default-play" src={PLAY_ICON} alt="" draggable={false} />
  );
  if (!url) {
    return (
      <div key={index} className="velmo-list-item-default-picture" style={{ width, height }}>
        <img className="velmo-list-item-default-placeholder" src={PLACEHOLDER} alt="" draggable={false} />
        {play}
      </div>
    );
  }
  return (
    <VelmoCacheImage
      key={index}
      className="velmo-list-item-default-picture"
      url={ImageTool.thumbnailUrl(height, url, width)}
      fit="cover"
      width={width}
      height={height}
      cacheKey={playTitle}
      placeholderImage={defaultImageUrl()}
    >
      {play}
    </VelmoCacheImage>
  );
}

function metaRow(props: VelmoListItemDefaultProps) {
  const marker = props.markerText !== "" && (
    <span
      className="velmo-list-item-default-marker"
      style={{ color: cssColor(props.markerTextColor), borderColor: cssColor(props.markerBorderColor) }}
    >
      {props.markerText}
    </span>
  );
  const end = props.showShare ? (
    <span className="velmo-list-item-default-meta-end">
      <img className="velmo-list-item-default-share" src={SHARE_ICON} alt="" draggable={false} />
      {marker}
    </span>
  ) : (
    marker
  );
  return (
    <div className="velmo-list-item-default-meta">
      <span className="velmo-list-item-default-tags">
        {props.isTop && (
          <span
            className="velmo-list-item-default-top"
            style={{ color: cssColor(props.topTextColor), background: cssColor(props.topBgColor) }}
          >
            置顶
          </span>
        )}
        {GlobalConstants.isReadAloud && props.readAloud > 0 && (
          <LazyTTSNewsPlayWidget newsId={props.itemId} isDetail={false} />
        )}
      </span>
      {end}
    </div>
  );
}
