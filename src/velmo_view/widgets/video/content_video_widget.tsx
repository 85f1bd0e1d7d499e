/*
 * Shows an article item's video by tying a ContentVideoController to the mount life of this block.
 * The controller supplies the player and the cover, its init runs after mounting and its dispose
 * on unmount, and VideoView draws the picture with customVideoPanel as its control layer.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { VideoView } from "#/platform/video";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import { VelmoCacheImage } from "#/velmo_view/component/velmo_cache_image";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { ContentVideoController, type ContentVideoDependencies } from "./content_video_controller";
import { customVideoPanel } from "./custom_fijk_widget_bottom";

export interface ContentVideoWidgetProps extends ContentVideoDependencies {
  data: RecommendItem;
}

/** The article's video block: its first resource in a black 16:9 box as wide as the screen, playing at once. */
export const ContentVideoWidget = observer(function ContentVideoWidget({
  data,
  createPlayer,
  timer,
}: ContentVideoWidgetProps) {
  // The initializer runs once per mount, so a later change of data, createPlayer or timer does not
  // reach this controller; a different item needs a new mount.
  const [controller] = useState(() => new ContentVideoController(data, { createPlayer, timer }));
  useEffect(() => {
    controller.init();
    return () => controller.dispose();
  }, [controller]);
  const width = PlatformUtils.deviceWidth;
  // 16:9 from the width: 390 wide gives 219.375 high.
  const height = (width * 9) / 16;
  const { coverImage } = controller;
  return (
    <div className="content-video-widget" style={{ width, height, background: "#000" }}>
      <VideoView
        player={controller.player}
        width={width}
        height={height}
        cover={coverImage ? <VelmoCacheImage url={coverImage} fit="contain" /> : undefined}
        panelBuilder={customVideoPanel}
      />
    </div>
  );
});
