import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { cssColor } from "#/tasq_flutter_base/res/color";
import { Log } from "#/tasq_flutter_base/utils/log";
import { LogManager } from "#/tasq_flutter_base/utils/log_manager";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import { accentColor } from "#/velmo_view/utils/gray_mode";
import { TTS_ASSETS } from "./tts_assets";
import { TTSItemOpener } from "./tts_item_opener";
import type { TTSPlayNotifier } from "./tts_play_notifier";
import { TTSPlayStatus } from "./tts_play_status";
import "./tts_floating_widget.css";

const CLASS_NAME = "FloatingTTSWidgetState";
const FOLDED_WIDTH = 56;
/** The open bar leaves this much of the screen's width free. */
const OPEN_WIDTH_MARGIN = 180;

export interface TTSFloatingWidgetProps {
  /** The read-aloud state it draws and acts on. */
  notifier: TTSPlayNotifier;
}

/**
 * The floating read-aloud player, 100 above the bottom left of the screen: folded, a round button
 * showing the reading state; open, a bar with play/pause, the scrolling title (a tap opens the item)
 * and close. Drawn from the notifier alone.
 */
export const TTSFloatingWidget = observer(function TTSFloatingWidget({ notifier }: TTSFloatingWidgetProps) {
  useEffect(() => {
    LogManager.instance.logMessage("读新闻面板生成", CLASS_NAME, "initState");
    console.info(`打开时折叠状态1：${notifier.isFold}`);
    return () => LogManager.instance.logMessage("读新闻面板释放", CLASS_NAME, "dispose");
  }, [notifier]);
  // Every drawing of the panel that reached the screen.
  useEffect(() => {
    LogManager.instance.logMessage("读新闻面板构建", CLASS_NAME, "build");
  });
  const isFold = notifier.isFold;
  const width = isFold ? FOLDED_WIDTH : Math.max(FOLDED_WIDTH, PlatformUtils.deviceWidth - OPEN_WIDTH_MARGIN);
  return (
    // The overlay layer lets touches through; the panel itself takes them.
    <div className="tts-floating" style={{ pointerEvents: "auto" }}>
      <div className="tts-floating-box" style={{ width }}>
        {isFold ? <FoldedPlayer notifier={notifier} /> : <OpenPlayer notifier={notifier} />}
      </div>
    </div>
  );
});

const FoldedPlayer = observer(function FoldedPlayer({ notifier }: TTSFloatingWidgetProps) {
  const status = notifier.status;
  let picture: ReactNode;
  if (status === TTSPlayStatus.playing || status === TTSPlayStatus.loading) {
    picture = <img className="tts-floating-state" src={TTS_ASSETS.playing} alt="" />;
  } else if (status === TTSPlayStatus.pause) {
    picture = <img className="tts-floating-state" src={TTS_ASSETS.paused} alt="" />;
  }
  return (
    <button
      type="button"
      className="tts-floating-fold"
      aria-label="展开听新闻"
      // The white arrow needs a background of its own on the white panel.
      style={picture ? undefined : { background: cssColor(accentColor()) }}
      onClick={() => notifier.clickFold()}
    >
      {picture ?? <PlayArrowIcon />}
    </button>
  );
});

const OpenPlayer = observer(function OpenPlayer({ notifier }: TTSFloatingWidgetProps) {
  const isPlaying = notifier.status === TTSPlayStatus.playing;
  const title = notifier.currentPlayNews?.title ?? "";
  const handleTitle = () => {
    if (notifier.isDetails) return;
    const item = notifier.currentPlayNews;
    const openValue = item ? item.openTypeValue || String(item.itemId) : "";
    TTSItemOpener.open?.(item?.openType ?? 0, openValue, item?.title ?? "");
    notifier.setIsDetails(true);
  };
  return (
    <div className="tts-floating-open">
      <button
        type="button"
        className="tts-floating-play"
        aria-label={isPlaying ? "暂停" : "播放"}
        onClick={() => notifier.clickPlayBut()}
      >
        <img src={isPlaying ? TTS_ASSETS.playing : TTS_ASSETS.paused} alt="" />
      </button>
      <button type="button" className="tts-floating-title" onClick={handleTitle}>
        <span className="tts-floating-marquee">
          <span className="tts-floating-marquee-text">{title}</span>
          <span className="tts-floating-marquee-text" aria-hidden="true">
            {title}
          </span>
        </span>
      </button>
      <button
        type="button"
        className="tts-floating-close"
        aria-label="关闭"
        onClick={() => {
          notifier
            .dismissTTSView()
            .catch((error: unknown) => Log.u("关闭失败", CLASS_NAME, "dismissTTSView", error));
        }}
      >
        <img src={TTS_ASSETS.close} alt="" />
      </button>
    </div>
  );
});

/** The play-arrow icon, white, 18 wide. */
function PlayArrowIcon() {
  return (
    <svg className="tts-floating-arrow" width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 5v14l11-7z" fill="#fff" />
    </svg>
  );
}
