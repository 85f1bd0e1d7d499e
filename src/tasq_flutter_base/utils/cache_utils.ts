import { CapacitorTemporaryDirectory } from "#/platform/storage/capacitor_temporary_directory";
import type { FileEntry, TemporaryDirectory } from "#/platform/storage/temporary_directory";
import { Log } from "./log";

const UNITS = ["B", "K", "M", "G"];

/** "0.00B", "1024.00B", "1.50M": divided by 1024 while above 1024, up to gigabytes. */
function renderSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/** The size and the clearing of the app's temporary directory, for the settings page. */
export class CacheUtils {
  private static directory: TemporaryDirectory | undefined;

  /** The temporary directory, to hand to `delDir`. */
  static get temporaryDirectory(): FileEntry {
    return CacheUtils.files.root;
  }

  /** The size of the temporary directory as text ("1.50M"); nothing when it cannot be told. */
  static async loadCache(): Promise<string | undefined> {
    try {
      return renderSize(await CacheUtils.sizeOf(CacheUtils.files.root));
    } catch (error) {
      Log.u("加载缓存数据 error", "CacheUtils", "loadCache", error);
      return undefined;
    }
  }

  /** Deletes the entry, a directory's entries first; every failure is ignored. */
  static async delDir(entry: FileEntry): Promise<void> {
    try {
      if (entry.kind === "directory") {
        for (const child of await CacheUtils.files.list(entry)) await CacheUtils.delDir(child);
      }
      await CacheUtils.files.delete(entry);
    } catch {
      // Whatever stays is left for the system to clear.
    }
  }

  /** Gives a fake directory; `undefined` goes back to the platform's. */
  static setDirectoryForTesting(directory: TemporaryDirectory | undefined): void {
    CacheUtils.directory = directory;
  }

  private static get files(): TemporaryDirectory {
    CacheUtils.directory ??= new CapacitorTemporaryDirectory();
    return CacheUtils.directory;
  }

  /** A file's length, a directory's entries summed; anything else, or what cannot be read, counts 0. */
  private static async sizeOf(entry: FileEntry): Promise<number> {
    if (entry.kind === "file") return entry.size;
    if (entry.kind !== "directory") return 0;
    let children: FileEntry[];
    try {
      children = await CacheUtils.files.list(entry);
    } catch {
      return 0;
    }
    let total = 0;
    for (const child of children) total += await CacheUtils.sizeOf(child);
    return total;
  }
}
