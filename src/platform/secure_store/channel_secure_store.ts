import { MethodChannel } from "#/platform/channels/method_channel";
import type { SecureStore } from "./secure_store";

/** The channel of the phone's secure-storage plugin (Keychain on iOS, Keystore-backed on Android). */
export const SECURE_STORE_CHANNEL = "secure_store";

/**
 * A phone's secure store through the native plugin: "read" {"key"} answers the text or null, "write"
 * {"key", "value"} and "delete" {"key"} answer nothing.
 */
export class ChannelSecureStore implements SecureStore {
  constructor(private readonly channel = new MethodChannel(SECURE_STORE_CHANNEL)) {}

  async read(key: string): Promise<string | undefined> {
    const answer = await this.channel.invokeMethod("read", { key });
    return typeof answer === "string" ? answer : undefined;
  }

  async write(key: string, value: string): Promise<void> {
    await this.channel.invokeMethod("write", { key, value });
  }

  async delete(key: string): Promise<void> {
    await this.channel.invokeMethod("delete", { key });
  }
}
