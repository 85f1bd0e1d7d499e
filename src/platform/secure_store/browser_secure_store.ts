import type { SecureStore } from "./secure_store";

/** Keys of this store are kept apart from the app's other browser storage. */
const PREFIX = "secure_store.";

/**
 * The web's stand-in: the page's `localStorage`, which only this origin can read. A browser has nothing
 * stronger that survives a reload.
 */
export class BrowserSecureStore implements SecureStore {
  constructor(private readonly storage: Pick<Storage, "getItem" | "setItem" | "removeItem"> = localStorage) {}

  async read(key: string): Promise<string | undefined> {
    return this.storage.getItem(PREFIX + key) ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}
