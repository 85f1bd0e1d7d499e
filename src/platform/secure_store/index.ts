import { Capacitor } from "@capacitor/core";
import { BrowserSecureStore } from "./browser_secure_store";
import { PluginSecureStore } from "./plugin_secure_store";
import type { SecureStore } from "./secure_store";

export { BrowserSecureStore } from "./browser_secure_store";
export { MemorySecureStore } from "./memory_secure_store";
export { PluginSecureStore, type SecureStoragePluginApi } from "./plugin_secure_store";
export type { SecureStore } from "./secure_store";

/** The secure store of the platform the app runs on: the plugin on a phone, the browser's storage elsewhere. */
export function createSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? new PluginSecureStore() : new BrowserSecureStore();
}
