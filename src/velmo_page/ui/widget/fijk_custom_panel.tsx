import { observer } from "mobx-react-lite";
import type { Rect, Size, VideoPlayer } from "#/platform/video";
import { Log } from "#/tasq_flutter_base/utils/log";
import "./fijk_custom_panel.css";

export interface FijkCustomPanelProps {
  player: VideoPlayer;
  viewSize: Size;
  texturePos: Rect;
}

const PAUSE_PATH = "M6 19h4V5H6v14zm8-14v14h4V5h-4z";
const PLAY_PATH = "M8 5v14l11-7z";

/** The box over the picture, cut at the view's right and bottom edges. */
export function pictureBox(viewSize: Size, texturePos: Rect) {
  const right = Math.min(viewSize.width, texturePos.left + texturePos.width);
  const bottom = Math.min(viewSize.height, texturePos.top + texturePos.height);
  return {
    left: texturePos.left,
    top: texturePos.top,
    width: Math.max(0, right - texturePos.left),
    height: Math.max(0, bottom - texturePos.top),
  };
}

/** The smallest control panel: one white play or pause button in the middle of the picture. */
export const FijkCustomPanel = observer(function FijkCustomPanel({
  player,
  viewSize,
  texturePos,
}: FijkCustomPanelProps) {
  const isPlaying = player.state === "started";
  const handlePress = () => {
    if (isPlaying) player.pause();
    else player.start().catch((error: unknown) => Log.u("播放失败", "FijkCustomPanel", "onPressed", error));
  };
  return (
    <div className="fijk-custom-panel" style={pictureBox(viewSize, texturePos)}>
      <button
        type="button"
        className="fijk-custom-panel-button"
        aria-label={isPlaying ? "暂停" : "播放"}
        onClick={handlePress}
      >
        <svg width={50} height={50} viewBox="0 0 24 24" fill="#fff" aria-hidden="true">
          <path d={isPlaying ? PAUSE_PATH : PLAY_PATH} />
        </svg>
      </button>
    </div>
  );
});

/** The panel builder of the publishing preview. */
export function fijkCustomPanel(player: VideoPlayer, viewSize: Size, texturePos: Rect) {
  return <FijkCustomPanel player={player} viewSize={viewSize} texturePos={texturePos} />;
}
