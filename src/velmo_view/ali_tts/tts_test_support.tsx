import { afterEach, beforeEach, vi } from "vitest";
import { ChannelRegistry } from "#/platform/channels/channel_registry";
import { FakeEventChannel, FakeMethodChannel } from "#/platform/channels/fake_channel";
import { NotificationListener } from "#/platform/notification";
import { OverlayHost, OverlayHostView } from "#/platform/overlay";
import type { FakeHttpAdapter } from "#/tasq_flutter_base/http/fake_http_adapter";
import { installFakeNetwork } from "#/tasq_flutter_base/http/http_test_setup";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { RecommendItem } from "#/velmo_view/data/recommend_item";
import { RecommendOperationType } from "#/velmo_view/data/recommend_operation_type";
import { ComponentNotification } from "#/velmo_view/notification/component_notification";
import { VELMO_VIEW_CHANNEL, VELMO_VIEW_EVENT_CHANNEL } from "./tts_channel";
import { TTSNewsPlayWidget } from "./tts_news_play_widget";
import { TTSPlayNotifier } from "./tts_play_notifier";

export const TOKEN_PATH = "addons_attachment_api/ali_yun/get_token";
export const PAGE_PATH = "page/get_page";

const ALL_METHODS = [
  "initTTS",
  "updateTtsParams",
  "startTTS",
  "pauseTTS",
  "resumeTTS",
  "stopTTS",
  "releaseTTS",
  "pausePlay",
  "resumePlay",
];

/** A list item as a cell holds it. */
export function listItem(fields: Partial<RecommendItem> = {}): RecommendItem {
  return new RecommendItem({ itemId: 7, orderId: 907, openType: 1, title: "列表标题", isRead: 1, ...fields });
}

/** The article page the reading fetches: its first item carries the title and the HTML body. */
export function articlePage(itemId: number, title: string, centent: string): unknown {
  return {
    recommend_list: [
      { pb_id: 1004, item_list: [{ item_id: itemId, order_id: itemId, title, centent, open_type: 1 }] },
    ],
  };
}

export interface ReadAloudWorld {
  readonly http: FakeHttpAdapter;
  readonly channel: FakeMethodChannel;
  readonly events: FakeEventChannel;
  readonly toasts: string[];
  /** The channel methods in the order they were called. */
  readonly methods: string[];
  /** The HTTP paths in the order they were requested. */
  readonly paths: string[];
}

/**
 * Gives every test of the file fresh fakes: the network answering a token and an article per item id
 * ("标题<id>" with two paragraphs), a speech channel answering true, its event channel, recorded toasts,
 * and a fresh notifier with no panel.
 */
export function installReadAloudWorld(): ReadAloudWorld {
  const network = installFakeNetwork();
  const state = {
    channel: new FakeMethodChannel(VELMO_VIEW_CHANNEL),
    events: new FakeEventChannel(),
    toasts: [] as string[],
  };
  beforeEach(() => {
    for (const level of ["log", "info", "error"] as const)
      vi.spyOn(console, level).mockImplementation(() => {});
    state.toasts = [];
    vi.spyOn(ToastUtil, "showToast").mockImplementation((text: string) => {
      state.toasts.push(text);
    });
    state.channel = FakeMethodChannel.install(VELMO_VIEW_CHANNEL);
    for (const method of ALL_METHODS) state.channel.answer(method, true);
    state.events = FakeEventChannel.install(VELMO_VIEW_EVENT_CHANNEL);
    network.fake.ok(TOKEN_PATH, { token: "tok-1" });
    network.fake.answer(PAGE_PATH, (request) => {
      const id = Number(request.params?.open_value);
      return {
        body: {
          code: 0,
          msg: "success",
          data: articlePage(id, `标题${id}`, "<p>第一段。</p><p>第二段。</p>"),
        },
      };
    });
  });
  afterEach(() => {
    TTSPlayNotifier.resetForTesting();
    OverlayHost.reset();
    ChannelRegistry.reset();
  });
  return {
    get http() {
      return network.fake;
    },
    get channel() {
      return state.channel;
    },
    get events() {
      return state.events;
    },
    get toasts() {
      return state.toasts;
    },
    get methods() {
      return state.channel.calls.map((call) => call.method);
    },
    get paths() {
      return network.fake.requests.map((request) => request.url.replace(/^.*\/api\.example\//, ""));
    },
  };
}

/**
 * A page as the content page answers speakers: it finds the tapped item among `items` and hands it to
 * the notifier, with the overlay layer above it.
 */
export function ReadAloudPage({ items, isDetail = false }: { items: RecommendItem[]; isDetail?: boolean }) {
  const handle = (notification: ComponentNotification) => {
    if (notification.operation !== RecommendOperationType.listenNews) return false;
    const item = items.find((entry) => entry.itemId === notification.itemId);
    if (item) TTSPlayNotifier.instance.ttsStartNewsPlay(item).catch((error: unknown) => console.error(error));
    return false;
  };
  return (
    <>
      <NotificationListener type={ComponentNotification} onNotification={handle}>
        {items.map((item) => (
          <div key={item.itemId} data-testid={`cell-${item.itemId}`}>
            {item.title}
            <TTSNewsPlayWidget newsId={item.itemId} isDetail={isDetail} />
          </div>
        ))}
      </NotificationListener>
      <OverlayHostView />
    </>
  );
}
