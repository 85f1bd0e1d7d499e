import { observer } from "mobx-react-lite";
import { Component, type ReactNode, useEffect, useState } from "react";
import { defaultVideoPanel, VideoView } from "#/platform/video";
import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";
import { Log } from "#/tasq_flutter_base/utils/log";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import { VelmoCacheImage } from "#/velmo_view/component/velmo_cache_image";
import { VideoPlayFijkController, type VideoPlayFijkDependencies } from "./video_play_fijk_controller";
import "./video_play_fijk_widget.css";

export interface VideoPlayFijkWidgetProps extends VideoPlayFijkDependencies {
  url: string;
  /** An image address; none when empty. */
  cover: string;
  newsId: number;
}

const PLAY_IMAGE = assetUrl("assets/images/video_play_placeholder.png", "velmo_page");

/** A video view that fails to draw leaves an empty area; the page around it goes on. */
class VideoBoundary extends Component<{ children: ReactNode }, { hasFailed: boolean }> {
  override state = { hasFailed: false };

  static getDerivedStateFromError(): { hasFailed: boolean } {
    return { hasFailed: true };
  }

  override componentDidCatch(error: unknown): void {
    Log.u("视频显示错误", "VideoPlayFijkWidget", "_getVideo", error);
  }

  override render(): ReactNode {
    return this.state.hasFailed ? null : this.props.children;
  }
}

/**
 * A video filling the screen that starts by itself; a tap pauses it and another resumes it, with the play
 * image in the middle while it stands after a tap.
 */
export const VideoPlayFijkWidget = observer(function VideoPlayFijkWidget({
  url,
  cover,
  newsId,
  createPlayer,
  timer,
}: VideoPlayFijkWidgetProps) {
  const [controller] = useState(
    () => new VideoPlayFijkController(url, newsId, { showCover: cover !== "", createPlayer, timer }),
  );
  useEffect(() => {
    controller.init();
    return () => controller.dispose();
  }, [controller]);
  return (
    <div className="video-play-fijk">
      <div className="video-play-fijk-video">
        <VideoBoundary>
          <VideoView
            player={controller.player}
            width={PlatformUtils.deviceWidth}
            height={PlatformUtils.deviceHeight}
            cover={cover !== "" ? <VelmoCacheImage url={cover} fit="contain" /> : undefined}
            panelBuilder={defaultVideoPanel}
          />
        </VideoBoundary>
      </div>
      <button
        type="button"
        className="video-play-fijk-tap"
        aria-label={controller.isPlaying ? "暂停视频" : "播放视频"}
        onClick={() => controller.tap()}
      >
        {controller.showsPlayImage ? <img src={PLAY_IMAGE} alt="" width={50} height={50} /> : null}
      </button>
    </div>
  );
});
