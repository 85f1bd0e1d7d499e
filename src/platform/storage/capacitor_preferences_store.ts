import { Preferences } from "@capacitor/preferences";
import type { PreferencesStore } from "./preferences_store";

/**
 * Preferences through the Capacitor plugin: the platform's preferences on a phone, `localStorage`
 * (keys prefixed "CapacitorStorage.") in a browser.
 */
export class CapacitorPreferencesStore implements PreferencesStore {
  async load(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of entries) {
      // A key removed between listing and reading answers null; it is simply absent.
      if (typeof value === "string") values.set(key, value);
    }
    return values;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
