import type { TextFile } from "./text_file";

/** A value that survives a JSON round trip. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * A store of JSON values by key, kept in one JSON file ("LocalStorage" holds the login record, tokens,
 * the public IP and device fingerprints). Reads are synchronous once `ready` has settled.
 */
export interface JsonFileStore {
  /** Settles (always with true) once the file has been read; a file that could not be read counts as empty. */
  readonly ready: Promise<boolean>;
  /** The stored value (a fresh copy), or `undefined` when the key is absent or the file is not read yet. */
  getItem(key: string): JsonValue | undefined;
  /**
   * Stores the JSON form of `value` (as `JSON.stringify` makes it) and writes the file. Fails for a value
   * without a JSON form and when the file cannot be written; the value then stays in memory and reaches
   * the file with the next successful write.
   */
  setItem(key: string, value: unknown): Promise<void>;
  /** Removes the key and writes the file; fails as `setItem` does. */
  deleteItem(key: string): Promise<void>;
}

function isJsonObject(value: unknown): value is Record<string, JsonValue> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The JSON-file store over one text file: the whole object is rewritten on every change. */
export class TextFileJsonStore implements JsonFileStore {
  readonly ready: Promise<boolean>;
  private readonly items = new Map<string, JsonValue>();
  /** The last file write, so writes reach the file one after another in call order. */
  private lastWrite: Promise<void> = Promise.resolve();

  constructor(private readonly file: TextFile) {
    this.ready = this.load();
  }

  getItem(key: string): JsonValue | undefined {
    const value = this.items.get(key);
    return value === undefined ? undefined : structuredClone(value);
  }

  async setItem(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`LocalStorage cannot store ${typeof value} under "${key}"`);
    // Waiting for the read keeps an early write from replacing the file before its content is known.
    await this.ready;
    this.items.set(key, JSON.parse(text) as JsonValue);
    await this.writeFile();
  }

  async deleteItem(key: string): Promise<void> {
    await this.ready;
    this.items.delete(key);
    await this.writeFile();
  }

  private async load(): Promise<boolean> {
    try {
      const text = await this.file.read();
      const content: unknown = text ? JSON.parse(text) : {};
      if (isJsonObject(content)) {
        for (const [key, value] of Object.entries(content)) this.items.set(key, value);
      }
    } catch {
      // An unreadable or damaged file behaves as an empty store.
    }
    return true;
  }

  private writeFile(): Promise<void> {
    const write = this.lastWrite
      .catch(() => {})
      .then(() => this.file.write(JSON.stringify(Object.fromEntries(this.items))));
    this.lastWrite = write;
    return write;
  }
}
