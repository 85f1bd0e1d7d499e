import type { PreferencesStore } from "./preferences_store";

/** A preferences store for tests: keeps its texts in a map and can be told to fail opening or writing. */
export class MemoryPreferencesStore implements PreferencesStore {
  /** What a restart would read back. */
  readonly entries: Map<string, string>;
  canOpen = true;
  canWrite = true;

  constructor(entries: Iterable<readonly [string, string]> = []) {
    this.entries = new Map(entries);
  }

  async load(): Promise<Map<string, string>> {
    if (!this.canOpen) throw new Error("preferences store cannot be opened");
    return new Map(this.entries);
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.canWrite) throw new Error(`preferences store refused to write "${key}"`);
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (!this.canWrite) throw new Error(`preferences store refused to remove "${key}"`);
    this.entries.delete(key);
  }
}
