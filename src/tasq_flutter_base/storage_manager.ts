import type { JsonFileStore } from "#/platform/storage/json_file_store";
import type { PreferencesStore } from "#/platform/storage/preferences_store";
import {
  createJsonFileStore,
  createPreferencesStore,
  createUnavailableJsonFileStore,
} from "#/platform/storage/storage_factory";

/** A value of the preferences store. */
type PreferenceValue = string | number | boolean;

/** The two stores behind `StorageManager`; tests give fakes. */
export interface StorageStores {
  preferences: () => PreferencesStore;
  localStorage: () => JsonFileStore;
}

const defaultStores: StorageStores = {
  preferences: createPreferencesStore,
  localStorage: () => createJsonFileStore("LocalStorage"),
};

/** The open preferences store with the in-memory copy that the getters read. */
interface OpenPreferences {
  store: PreferencesStore;
  values: Map<string, PreferenceValue>;
  /** Bumped on every change of a key, so a failed write only restores a value nothing has replaced since. */
  versions: Map<string, number>;
}

/**
 * Each value is kept as its JSON text, so texts, integers and booleans come back with their type.
 * A text that is not such JSON (written by someone else) is read as plain text.
 */
function decodePreference(text: string): PreferenceValue {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") return value;
  } catch {
    // Not JSON: plain text.
  }
  return text;
}

/** JSON text of an object; an entity with a `toJson()` (our entities' convention) is encoded through it. */
function encodeObject(value: object): string {
  return JSON.stringify(value, (_key, member: unknown) =>
    typeof member === "object" &&
    member !== null &&
    typeof (member as { toJson?: unknown }).toJson === "function"
      ? (member as { toJson: () => unknown }).toJson()
      : member,
  );
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The one place for local state between runs: typed getters and setters over the preferences store,
 * and the JSON-file store `localStorage`. `init` loads the preferences into memory, so the getters are
 * synchronous; setters write through and answer whether the store took the value. None of them throws,
 * except `getObject` for a stored text that is not a JSON object.
 */
export class StorageManager {
  private static stores: StorageStores = defaultStores;
  private static preferences: OpenPreferences | undefined;
  private static jsonStore: JsonFileStore | undefined;
  private static opening: Promise<void> | undefined;

  /**
   * Opens both stores; completes when both are ready and never fails. A preferences store that does not
   * open leaves every getter on its default and every setter false for the rest of the run; a JSON-file
   * store whose file cannot be read starts empty. A second call waits for the first.
   * @param stores where the stores come from; tests give fakes
   */
  static init(stores?: StorageStores): Promise<void> {
    if (stores) StorageManager.stores = stores;
    StorageManager.opening ??= Promise.all([
      StorageManager.openPreferences(),
      StorageManager.openLocalStorage(),
    ]).then(() => undefined);
    return StorageManager.opening;
  }

  /** Whether the preferences store opened; while not, getters answer defaults and setters false. */
  static get isPreferencesOpen(): boolean {
    return StorageManager.preferences !== undefined;
  }

  /**
   * The JSON-file store "LocalStorage", created on first use; the same instance for the whole process.
   * When the platform cannot create it, an empty store that refuses every write stands in.
   */
  static get localStorage(): JsonFileStore {
    if (!StorageManager.jsonStore) {
      try {
        StorageManager.jsonStore = StorageManager.stores.localStorage();
      } catch {
        StorageManager.jsonStore = createUnavailableJsonFileStore();
      }
    }
    return StorageManager.jsonStore;
  }

  /** The stored text; "" when missing, not a text, or the store is not open. */
  static getString(key: string): string {
    const value = StorageManager.preferences?.values.get(key);
    return typeof value === "string" ? value : "";
  }

  /** Stores a text; a missing value is not stored and answers false. */
  static putString(key: string, value: string | null | undefined): Promise<boolean> {
    if (typeof value !== "string") return Promise.resolve(false);
    return StorageManager.put(key, value);
  }

  /** The stored integer; 0 when missing, not an integer, or the store is not open. */
  static getInt(key: string): number {
    const value = StorageManager.preferences?.values.get(key);
    return typeof value === "number" && Number.isInteger(value) ? value : 0;
  }

  /** Stores an integer; a missing value or one that is not an integer answers false. */
  static putInt(key: string, value: number | null | undefined): Promise<boolean> {
    if (typeof value !== "number" || !Number.isSafeInteger(value)) return Promise.resolve(false);
    return StorageManager.put(key, value);
  }

  /** The stored bool; false when missing, not a bool, or the store is not open. */
  static getBool(key: string): boolean {
    return StorageManager.preferences?.values.get(key) === true;
  }

  /** Stores a bool; a missing value answers false. */
  static putBool(key: string, value: boolean | null | undefined): Promise<boolean> {
    if (typeof value !== "boolean") return Promise.resolve(false);
    return StorageManager.put(key, value);
  }

  /**
   * The stored object decoded from its JSON text; nothing when missing, stored as "", or the store is not
   * open. Fails (SyntaxError or TypeError) when the text is not JSON or its JSON is not an object; callers
   * catch that and fall back.
   */
  static getObject(key: string): Record<string, unknown> | undefined {
    const text = StorageManager.getString(key);
    if (text === "") return undefined;
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value)) throw new TypeError(`The value stored under "${key}" is not a JSON object`);
    return value;
  }

  /** Stores the JSON text of an object, "" for a missing one; an object without a JSON form answers false. */
  static putObject(key: string, value: object | null | undefined): Promise<boolean> {
    let text: string | undefined;
    try {
      text = value == null ? "" : encodeObject(value);
    } catch {
      // Cycles and BigInt values have no JSON form.
      return Promise.resolve(false);
    }
    if (typeof text !== "string") return Promise.resolve(false);
    return StorageManager.put(key, text);
  }

  /** Forgets the stores and their contents, so a test can open fresh ones. */
  static resetForTesting(): void {
    StorageManager.stores = defaultStores;
    StorageManager.preferences = undefined;
    StorageManager.jsonStore = undefined;
    StorageManager.opening = undefined;
  }

  private static async openPreferences(): Promise<void> {
    try {
      const store = StorageManager.stores.preferences();
      const texts = await store.load();
      const values = new Map<string, PreferenceValue>();
      for (const [key, text] of texts) values.set(key, decodePreference(text));
      StorageManager.preferences = { store, values, versions: new Map() };
    } catch {
      // The handle stays absent: defaults and false for the rest of the run.
    }
  }

  private static async openLocalStorage(): Promise<void> {
    try {
      await StorageManager.localStorage.ready;
    } catch {
      // The JSON-file store reports its own read failures as an empty store; nothing more to do here.
    }
  }

  /** Updates the in-memory copy at once and writes through; a failed write restores the previous value. */
  private static async put(key: string, value: PreferenceValue): Promise<boolean> {
    const open = StorageManager.preferences;
    if (!open) return false;
    const previous = open.values.get(key);
    const version = (open.versions.get(key) ?? 0) + 1;
    open.versions.set(key, version);
    open.values.set(key, value);
    try {
      await open.store.set(key, JSON.stringify(value));
      return true;
    } catch {
      if (open.versions.get(key) === version) {
        if (previous === undefined) open.values.delete(key);
        else open.values.set(key, previous);
      }
      return false;
    }
  }
}
