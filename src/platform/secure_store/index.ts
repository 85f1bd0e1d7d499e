import { Capacitor } from "@capacitor/core";
import { BrowserSecureStore } from "./browser_secure_store";
import { ChannelSecureStore } from "./channel_secure_store";
import type { SecureStore } from "./secure_store";

export { BrowserSecureStore } from "./browser_secure_store";
export { ChannelSecureStore, SECURE_STORE_CHANNEL } from "./channel_secure_store";
export { MemorySecureStore } from "./memory_secure_store";
export type { SecureStore } from "./secure_store";

/** The secure store of the platform the app runs on. */
export function createSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? new ChannelSecureStore() : new BrowserSecureStore();
}
