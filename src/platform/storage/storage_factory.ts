import { CapacitorPreferencesStore } from "./capacitor_preferences_store";
import { CapacitorTextFile } from "./capacitor_text_file";
import { type JsonFileStore, TextFileJsonStore } from "./json_file_store";
import type { PreferencesStore } from "./preferences_store";
import type { TextFile } from "./text_file";

/** The preferences store of the platform the app runs on (Capacitor serves phones and browsers alike). */
export function createPreferencesStore(): PreferencesStore {
  return new CapacitorPreferencesStore();
}

/** A JSON-file store kept in the app's data directory as `<name>.json`; reading starts at once. */
export function createJsonFileStore(name: string): JsonFileStore {
  return new TextFileJsonStore(new CapacitorTextFile(`${name}.json`));
}

/** A file that is not there and cannot be written: the stand-in when the platform gives no file store. */
const unavailableFile: TextFile = {
  read: async () => undefined,
  write: async () => {
    throw new Error("no file store on this platform");
  },
};

/** A JSON-file store that is empty and refuses every write, for when the real one cannot be created. */
export function createUnavailableJsonFileStore(): JsonFileStore {
  return new TextFileJsonStore(unavailableFile);
}
