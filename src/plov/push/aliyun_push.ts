import { MethodChannel } from "#/platform/channels/method_channel";
import { Platform } from "#/platform/platform";
import { Log } from "#/tasq_flutter_base/utils/log";

/** The push service's channel. */
export const PUSH_CHANNEL = "aliyun_push_method_channel";
/** The notification channel the app's notifications arrive on. */
export const NOTIFICATION_CHANNEL_ID = "青槐融媒";

/** The vendor keys sent on registration: all empty but "VIVO_KEY". */
export const REGISTER_PUSH_KEYS: Readonly<Record<string, string>> = {
  XIAOMI_ID: "",
  XIAOMI_KEY: "",
  OPPO_KEY: "",
  OPPO_SECRET: "",
  MEIZU_ID: "",
  MEIZU_KEY: "",
  send_id: "",
  application_id: "",
  iOSAppKey: "",
  iOSAppSecret: "",
  VIVO_KEY: "true",
};

export type NotificationOpened = (notification: Record<string, unknown>) => void;

/**
 * The push client on "aliyun_push_method_channel". It takes the channel's incoming calls from
 * `listen` on, so a tap that started the app is kept until a callback is installed.
 */
export class AliyunPush {
  private static callback: NotificationOpened | undefined;
  private static pending: Record<string, unknown>[] = [];
  private static readonly channel = new MethodChannel(PUSH_CHANNEL);

  /** Starts taking incoming calls; "onNotificationOpened" goes to the callback, or waits for one. */
  static listen(): void {
    AliyunPush.channel.setMethodCallHandler((method, args) => {
      if (method !== "onNotificationOpened") return null;
      Log.d(`点击推送 ${JSON.stringify(args)}`);
      const notification = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
      if (AliyunPush.callback) AliyunPush.callback(notification);
      else AliyunPush.pending.push(notification);
      return null;
    });
  }

  /** Registers with the push service; answers the push token. */
  static registerPush(): Promise<string> {
    if (Platform.isIOS) return AliyunPush.channel.invokeMethod<string>("aliyunPushAutoInit");
    return AliyunPush.channel.invokeMethod<string>("register_push", { ...REGISTER_PUSH_KEYS });
  }

  static initNotificationChannel(): Promise<unknown> {
    return AliyunPush.channel.invokeMethod("init_notification_channel", {
      channel_id: NOTIFICATION_CHANNEL_ID,
    });
  }

  /** Installs the tap callback and hands it the taps that came before. */
  static onNotificationClick(callback: NotificationOpened): void {
    AliyunPush.callback = callback;
    const waiting = AliyunPush.pending;
    AliyunPush.pending = [];
    for (const notification of waiting) callback(notification);
  }

  static resetForTesting(): void {
    AliyunPush.callback = undefined;
    AliyunPush.pending = [];
    AliyunPush.channel.setMethodCallHandler(undefined);
  }
}
