import type { MethodChannelBackend } from "#/platform/channels/channel_backend";
import { ChannelRegistry } from "#/platform/channels/channel_registry";
import { PUSH_CHANNEL } from "./aliyun_push";

/**
 * The browser's push channel: a browser has no push service, so registration answers the configured
 * token; a test fires taps with `MethodChannel.dispatchFromPlatform`.
 */
export function createAliyunPushWeb(token: string): MethodChannelBackend {
  return {
    async invokeMethod(method) {
      if (method === "register_push" || method === "aliyunPushAutoInit") {
        if (token === "") throw new Error("no push token is configured for the browser build");
        return token;
      }
      return null;
    },
  };
}

/** Installs the browser's push channel with the token of the build's settings. */
export function installAliyunPushWeb(token = import.meta.env.VITE_PUSH_TOKEN ?? ""): void {
  ChannelRegistry.setMethodBackend(PUSH_CHANNEL, createAliyunPushWeb(token));
}
