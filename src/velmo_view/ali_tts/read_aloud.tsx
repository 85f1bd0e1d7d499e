import { ChannelRegistry } from "#/platform/channels/channel_registry";
import { lazyComponent, lazyModule } from "#/platform/lazy_module";
import { Platform } from "#/platform/platform";
import { FirstContent } from "#/tasq_flutter_base/utils/first_content";
import { VELMO_VIEW_CHANNEL } from "./tts_channel";
import { TTSNewsPlayButton } from "./tts_news_play_button";
import type { TTSNewsPlayWidgetProps } from "./tts_news_play_widget";

// Read-aloud comes in code of its own, fetched once the first feed is on screen (or at the first tap
// on a speaker): the feed's first screen draws its speaker buttons without it.

/**
 * The read-aloud notifier's code; in a browser, with the speech channel's implementation of ours, unless
 * one is there already.
 */
export const readAloud = lazyModule(async () => {
  const [notifier, web] = await Promise.all([
    import("./tts_play_notifier"),
    import("#/velmo_view/web/velmo_view_web"),
  ]);
  if (!Platform.isNative && ChannelRegistry.methodBackend(VELMO_VIEW_CHANNEL) === undefined) {
    web.installVelmoViewWeb();
  }
  return notifier;
});
const speakerButton = lazyModule(() => import("./tts_news_play_widget"));

/**
 * A list cell's speaker button: idle, and already taking taps, until read-aloud's code has arrived, then
 * the button that follows the reading.
 */
export const LazyTTSNewsPlayWidget = lazyComponent(speakerButton, (module) => module.TTSNewsPlayWidget, {
  placeholder: ({ newsId, isDetail }: TTSNewsPlayWidgetProps) => (
    <TTSNewsPlayButton newsId={newsId} isDetail={isDetail} isActive={false} />
  ),
  waitFor: () => FirstContent.whenPainted(),
});
