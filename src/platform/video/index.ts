export {
  DEFAULT_PANEL_HIDE_MS,
  DefaultVideoPanel,
  type DefaultVideoPanelProps,
  defaultVideoPanel,
} from "./default_video_panel";
export { browserFullscreen, type FullscreenApi } from "./fullscreen";
export { type HlsLoader, isHlsUrl } from "./hls_source";
export type { MediaElement } from "./media_element";
export { containedRect } from "./texture_rect";
export { VideoPlatform } from "./video_platform";
export {
  type DataSourceOptions,
  type PositionListener,
  type VideoOptionCategory,
  VideoPlayer,
  type VideoPlayerOptions,
} from "./video_player";
export { type RegisteredPlayer, VideoPlayerRegistry } from "./video_player_registry";
export type { Rect, Size, VideoPlayerState, VideoPlayerValue } from "./video_player_state";
export { type VideoPanelBuilder, VideoView, type VideoViewProps } from "./video_view";
