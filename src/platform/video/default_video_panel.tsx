import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { VideoPlayer } from "./video_player";
import type { Rect, Size, VideoPlayerState } from "./video_player_state";
import "./default_video_panel.css";

/** How long the controls stay after a tap shows them. */
export const DEFAULT_PANEL_HIDE_MS = 3000;

const PATHS = {
  play: "M8 5v14l11-7z",
  pause: "M6 19h4V5H6v14zm8-14v14h4V5h-4z",
  fullscreen: "M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z",
  fullscreenExit: "M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z",
} as const;

function Icon({ name, size }: { name: keyof typeof PATHS; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d={PATHS[name]} />
    </svg>
  );
}

/** States in which the player is still getting its picture ready. */
const LOADING: ReadonlySet<VideoPlayerState> = new Set(["initialized", "asyncPreparing"]);
/** States in which a press on play would start the picture. */
const STARTABLE: ReadonlySet<VideoPlayerState> = new Set(["prepared", "paused", "completed"]);

function clock(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  const two = (value: number) => String(value).padStart(2, "0");
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** Follows the player's position while `isActive`, as "mm:ss". */
function usePositionText(player: VideoPlayer, isActive: boolean): string {
  const [text, setText] = useState(() => clock(player.currentPosition));
  useEffect(() => {
    if (!isActive) return;
    setText(clock(player.currentPosition));
    return player.onCurrentPosition((ms) => setText(clock(ms)));
  }, [player, isActive]);
  return text;
}

export interface DefaultVideoPanelProps {
  player: VideoPlayer;
  viewSize: Size;
  texturePos: Rect;
}

/**
 * The player's own panel: a spinner while the picture loads, a play button while it is stopped, and on a
 * tap, for 3 s, the pause button and a bar with the time (not for live streams) and full screen.
 */
export const DefaultVideoPanel = observer(function DefaultVideoPanel({ player }: DefaultVideoPanelProps) {
  const [isShown, setShown] = useState(false);
  useEffect(() => {
    if (!isShown) return;
    const timer = setTimeout(() => setShown(false), DEFAULT_PANEL_HIDE_MS);
    return () => clearTimeout(timer);
  }, [isShown]);
  const { state, duration, fullScreen, hasFirstFrame } = player.value;
  const isPlaying = state === "started";
  const isLoading = LOADING.has(state) || (isPlaying && !hasFirstFrame);
  const positionText = usePositionText(player, isShown && duration > 0);
  const showsButton = !isLoading && (isShown || STARTABLE.has(state));

  const togglePlay = () => {
    if (isPlaying) player.pause();
    else player.start().catch((error: unknown) => console.error("DefaultVideoPanel: start failed", error));
    setShown(false);
  };
  return (
    // The whole panel is the tap target, as on a phone; its buttons are reachable by keyboard.
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className="default-video-panel" onClick={() => setShown((shown) => !shown)}>
      {isLoading ? (
        <div className="default-video-panel-spinner" role="progressbar" aria-label="加载中" />
      ) : null}
      {showsButton ? (
        <button
          type="button"
          className="default-video-panel-play"
          aria-label={isPlaying ? "暂停" : "播放"}
          onClick={(event) => {
            event.stopPropagation();
            togglePlay();
          }}
        >
          <Icon name={isPlaying ? "pause" : "play"} size={36} />
        </button>
      ) : null}
      {isShown ? (
        // biome-ignore lint/a11y/useKeyWithClickEvents: only keeps taps on the bar from hiding it
        // biome-ignore lint/a11y/noStaticElementInteractions: see above
        <div className="default-video-panel-bar" onClick={(event) => event.stopPropagation()}>
          {duration > 0 ? (
            <span className="default-video-panel-time">{`${positionText} / ${clock(duration)}`}</span>
          ) : null}
          <button
            type="button"
            className="default-video-panel-button"
            aria-label={fullScreen ? "退出全屏" : "全屏"}
            onClick={() => (fullScreen ? player.exitFullScreen() : player.enterFullScreen())}
          >
            <Icon name={fullScreen ? "fullscreenExit" : "fullscreen"} size={24} />
          </button>
        </div>
      ) : null}
    </div>
  );
});

/** The panel builder of the player's own panel. */
export function defaultVideoPanel(player: VideoPlayer, viewSize: Size, texturePos: Rect) {
  return <DefaultVideoPanel player={player} viewSize={viewSize} texturePos={texturePos} />;
}
