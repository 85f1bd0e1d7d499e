import { SecureStorage, type SecureStoragePlugin } from "@aparajita/capacitor-secure-storage";
import type { SecureStore } from "./secure_store";

/** The part of the secure-storage plugin the store calls: raw texts, no JSON or date conversion. */
export type SecureStoragePluginApi = Pick<SecureStoragePlugin, "getItem" | "setItem" | "removeItem">;

/**
 * A phone's secure store on `@aparajita/capacitor-secure-storage`: the Keychain on iOS, AES-GCM under a
 * Keystore key on Android. Texts go through `getItem`/`setItem` as they are, so a value that looks like
 * JSON or a date comes back unchanged.
 */
export class PluginSecureStore implements SecureStore {
  constructor(private readonly plugin: SecureStoragePluginApi = SecureStorage) {}

  async read(key: string): Promise<string | undefined> {
    const value: unknown = await this.plugin.getItem(key);
    return typeof value === "string" ? value : undefined;
  }

  async write(key: string, value: string): Promise<void> {
    await this.plugin.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.plugin.removeItem(key);
  }
}
