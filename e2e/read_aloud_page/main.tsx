// A test page over the app's own read-aloud modules: a list of two articles of the fake service with
// their speaker buttons, answered as the content page answers them, and the overlay layer above it.
// Headless Chromium has no speech voices, so the speech channels are the scripted fakes; with
// "?speech=browser" they are the browser version over Chromium's own speech synthesis.
import { createRoot } from "react-dom/client";
import { ChannelRegistry } from "#/platform/channels/channel_registry";
import { FakeEventChannel, FakeMethodChannel } from "#/platform/channels/fake_channel";
import { NotificationListener } from "#/platform/notification";
import { OverlayHostView } from "#/platform/overlay";
import { appSettings } from "#/tasq_flutter_base/app_settings";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { TTSNewsPlayWidget } from "#/velmo_view/ali_tts/tts_news_play_widget";
import { TTSPlayNotifier } from "#/velmo_view/ali_tts/tts_play_notifier";
import { RecommendItem } from "#/velmo_view/data/recommend_item";
import { RecommendOperationType } from "#/velmo_view/data/recommend_operation_type";
import { ComponentNotification } from "#/velmo_view/notification/component_notification";
import { installVelmoViewWeb } from "#/velmo_view/web/velmo_view_web";
import type { ReadAloudHooks } from "./read_aloud_hooks";

const ITEMS = [
  new RecommendItem({
    itemId: 30242,
    orderId: 30242,
    openType: 1,
    isRead: 1,
    title: "全会审议通过十五五规划建议",
  }),
  new RecommendItem({ itemId: 30240, orderId: 30240, openType: 1, isRead: 2, title: "明年将新增学位4800个" }),
];

function handle(notification: ComponentNotification): boolean {
  if (notification.operation !== RecommendOperationType.listenNews) return false;
  const item = ITEMS.find((entry) => entry.itemId === notification.itemId);
  if (item) TTSPlayNotifier.instance.ttsStartNewsPlay(item).catch((error: unknown) => console.error(error));
  return false;
}

function ReadAloudList() {
  return (
    <div style={{ position: "relative", height: "100vh" }}>
      <NotificationListener type={ComponentNotification} onNotification={handle}>
        {ITEMS.map((item) => (
          <p key={item.itemId} data-testid={`cell-${item.itemId}`}>
            {item.title}
            <TTSNewsPlayWidget newsId={item.itemId} isDetail={false} />
          </p>
        ))}
      </NotificationListener>
      <OverlayHostView />
    </div>
  );
}

async function start(): Promise<void> {
  GlobalConstants.baseUrl = appSettings.baseUrl;
  GlobalConstants.appId = appSettings.appId;
  GlobalConstants.appSecret = appSettings.appSecret;
  await StorageManager.init();
  window.readAloud =
    new URLSearchParams(location.search).get("speech") === "browser" ? browserSpeech() : fakeSpeech();
  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  createRoot(container).render(<ReadAloudList />);
}

/** The scripted channels: every call answers true, and the test sends the events. */
function fakeSpeech(): ReadAloudHooks {
  const channel = FakeMethodChannel.install("velmo_view");
  for (const method of [
    "initTTS",
    "updateTtsParams",
    "startTTS",
    "pauseTTS",
    "resumeTTS",
    "stopTTS",
    "releaseTTS",
  ]) {
    channel.answer(method, true);
  }
  const events = FakeEventChannel.install("velmo_view_eventChannel");
  return {
    calls: () => channel.calls.map((call) => ({ ...call })),
    emit: (event) => events.emit(event),
  };
}

/** The browser version as the app installs it, with its calls recorded on the way. */
function browserSpeech(): ReadAloudHooks {
  const web = installVelmoViewWeb();
  const calls: { method: string; args: unknown }[] = [];
  ChannelRegistry.setMethodBackend("velmo_view", {
    invokeMethod: (method, args) => {
      calls.push({ method, args });
      return web.backend.invokeMethod(method, args);
    },
  });
  return {
    calls: () => calls.map((call) => ({ ...call })),
    emit: () => {
      throw new Error("the browser's speech synthesis sends its own events");
    },
  };
}

start().catch((error: unknown) => console.error("the read-aloud page failed to start", error));
