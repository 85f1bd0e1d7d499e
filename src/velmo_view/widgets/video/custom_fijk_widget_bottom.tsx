import { observer } from "mobx-react-lite";
import { type CSSProperties, type MouseEvent, useEffect, useState } from "react";
import { bottomSafeAreaInset } from "#/platform/safe_area";
import type { Rect, Size, VideoPlayer } from "#/platform/video";
import { type VideoPanelCallbacks, VideoPanelController } from "./video_panel_controller";
import { VideoPanelIcon } from "./video_panel_icons";
import "./custom_fijk_widget_bottom.css";

/** Raised from the bottom in full screen on a device with a bottom safe-area inset. */
const FULL_SCREEN_BOTTOM_ALLOWANCE = 34;
const SLIDER_DIVISIONS = 1000;

export interface CustomFijkWidgetBottomProps extends VideoPanelCallbacks {
  player: VideoPlayer;
  viewSize: Size;
  texturePos: Rect;
}

/** The panel's box: from the view's corner to the larger of the view's and the picture's far edges. */
export function panelBox(viewSize: Size, texturePos: Rect, bottomAllowance: number) {
  const width = Math.max(viewSize.width, texturePos.left + texturePos.width);
  const height = Math.max(viewSize.height, texturePos.top + texturePos.height) - bottomAllowance;
  return { left: 0, top: 0, width, height: Math.max(0, height) };
}

const stopTap = (event: MouseEvent) => event.stopPropagation();

const SeekSlider = observer(function SeekSlider({ controller }: { controller: VideoPanelController }) {
  const max = controller.durationMs;
  const filled = max > 0 ? (controller.seekPos / max) * 100 : 0;
  const stopSeeking = () => controller.setSeeking(false);
  return (
    <div className="video-panel-slider">
      <input
        type="range"
        aria-label="进度"
        min={0}
        max={max}
        step={max > 0 ? max / SLIDER_DIVISIONS : 1}
        value={Math.min(controller.seekPos, max)}
        style={{ "--filled": `${filled}%` } as CSSProperties}
        onPointerDown={() => controller.setSeeking(true)}
        onPointerUp={stopSeeking}
        onPointerCancel={stopSeeking}
        onBlur={stopSeeking}
        onChange={(event) => controller.seek(Number(event.currentTarget.value))}
      />
      {controller.isSeeking ? (
        <span className="video-panel-seek-label" style={{ left: `${filled}%` }}>
          {controller.seekLabel}
        </span>
      ) : null}
    </div>
  );
});

/**
 * The article video's control panel: a tap shows the bar (play/pause, seek slider, position / duration,
 * full screen) for 3 s; another tap hides it.
 */
export const CustomFijkWidgetBottom = observer(function CustomFijkWidgetBottom({
  player,
  viewSize,
  texturePos,
  pauseCallback,
  startCallback,
}: CustomFijkWidgetBottomProps) {
  const [controller] = useState(() => new VideoPanelController(player, { pauseCallback, startCallback }));
  useEffect(() => controller.attach(), [controller]);
  const isFullScreen = player.value.fullScreen;
  const allowance = isFullScreen && bottomSafeAreaInset() > 0 ? FULL_SCREEN_BOTTOM_ALLOWANCE : 0;
  const box = panelBox(viewSize, texturePos, allowance);
  return (
    // The whole panel is the tap target, as on the phone; the bar's buttons are reachable by keyboard.
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className="video-panel" style={box} onClick={() => controller.toggleControls()}>
      {controller.showControls ? (
        // biome-ignore lint/a11y/useKeyWithClickEvents: only keeps taps on the bar from hiding it
        // biome-ignore lint/a11y/noStaticElementInteractions: see above
        <div className="video-panel-bar" onClick={stopTap}>
          <button
            type="button"
            className="video-panel-button"
            aria-label={controller.playing ? "暂停" : "播放"}
            onClick={() => controller.togglePlay()}
          >
            <VideoPanelIcon name={controller.playing ? "pause" : "play"} />
          </button>
          <SeekSlider controller={controller} />
          <span className="video-panel-time">{controller.timeText}</span>
          <button
            type="button"
            className="video-panel-button is-full-screen-toggle"
            aria-label={isFullScreen ? "退出全屏" : "全屏"}
            onClick={() => controller.toggleFullScreen()}
          >
            <VideoPanelIcon name={isFullScreen ? "fullscreenExit" : "fullscreen"} />
          </button>
        </div>
      ) : null}
    </div>
  );
});

/** The panel builder the article video hands its player view. */
export function customVideoPanel(
  player: VideoPlayer,
  viewSize: Size,
  texturePos: Rect,
  pauseCallback?: () => void,
  startCallback?: () => void,
) {
  return (
    <CustomFijkWidgetBottom
      player={player}
      viewSize={viewSize}
      texturePos={texturePos}
      pauseCallback={pauseCallback}
      startCallback={startCallback}
    />
  );
}
