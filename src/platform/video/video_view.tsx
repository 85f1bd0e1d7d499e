import { observer } from "mobx-react-lite";
import { type ReactNode, type RefObject, useEffect, useReducer, useRef } from "react";
import { containedRect } from "./texture_rect";
import { VideoPlatform } from "./video_platform";
import type { VideoPlayer } from "./video_player";
import type { Rect, Size } from "./video_player_state";
import "./video_view.css";

/** Builds the controls drawn over the picture. */
export type VideoPanelBuilder = (player: VideoPlayer, viewSize: Size, texturePos: Rect) => ReactNode;

export interface VideoViewProps {
  player: VideoPlayer;
  width: number;
  height: number;
  /** Shown over the picture until its first frame when the source asked for a cover. */
  cover?: ReactNode;
  panelBuilder?: VideoPanelBuilder;
}

function windowSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Re-renders on every resize of the window while `isActive`. */
function useWindowResize(isActive: boolean): void {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (!isActive) return;
    window.addEventListener("resize", rerender);
    return () => window.removeEventListener("resize", rerender);
  }, [isActive]);
}

/**
 * Keeps the view full screen through the platform while the player says so, and tells the player when
 * the reader or the system left full screen.
 */
function useFullScreen(player: VideoPlayer, box: RefObject<HTMLDivElement | null>): void {
  const isFullScreen = player.value.fullScreen;
  useEffect(() => {
    const element = box.current;
    if (!isFullScreen || !element) return;
    const { fullscreen, orientation } = VideoPlatform;
    let isEntered = false;
    const size = player.value.videoSize;
    fullscreen
      .enter(element)
      .then((entered) => {
        isEntered = entered;
        if (entered && size && size.width > size.height) return orientation.lock("landscape");
        return false;
      })
      .catch(() => {});
    const stopListening = fullscreen.onChange(() => {
      if (isEntered && fullscreen.element !== element) player.exitFullScreen();
    });
    return () => {
      stopListening();
      orientation.unlock();
      if (fullscreen.element === element) fullscreen.exit().catch(() => {});
    };
  }, [player, box, isFullScreen]);
}

/**
 * The picture of a player at the given size (or the whole screen while the player is full screen), the
 * cover until the first frame, and the panel drawn over it.
 */
export const VideoView = observer(function VideoView({
  player,
  width,
  height,
  cover,
  panelBuilder,
}: VideoViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLDivElement>(null);
  const value = player.value;
  useWindowResize(value.fullScreen);
  useFullScreen(player, box);

  useEffect(() => {
    const element = player.element;
    const parent = host.current;
    if (!(element instanceof Node) || !parent) return;
    parent.appendChild(element);
    return () => {
      if (element.parentNode === parent) parent.removeChild(element);
    };
  }, [player]);

  const viewSize = value.fullScreen ? windowSize() : { width, height };
  return (
    <div
      ref={box}
      className={value.fullScreen ? "platform-video-view is-full-screen" : "platform-video-view"}
      style={value.fullScreen ? undefined : { width, height }}
    >
      <div ref={host} className="platform-video-host" />
      {cover !== undefined && player.isCoverShown ? (
        <div className="platform-video-cover">{cover}</div>
      ) : null}
      {panelBuilder ? (
        <div className="platform-video-panel">
          {panelBuilder(player, viewSize, containedRect(viewSize, value.videoSize))}
        </div>
      ) : null}
    </div>
  );
});
