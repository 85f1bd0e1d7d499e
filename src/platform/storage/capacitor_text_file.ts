import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import type { TextFile } from "./text_file";

/**
 * A text file in the app's private data directory through Capacitor Filesystem. On a phone that is the
 * app's files directory (Android) or Documents (iOS); in a browser the plugin keeps files in IndexedDB,
 * so they survive a reload.
 */
export class CapacitorTextFile implements TextFile {
  constructor(private readonly path: string) {}

  async read(): Promise<string | undefined> {
    if (!(await this.exists())) return undefined;
    const { data } = await Filesystem.readFile({
      path: this.path,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    });
    return typeof data === "string" ? data : await data.text();
  }

  async write(text: string): Promise<void> {
    await Filesystem.writeFile({
      path: this.path,
      directory: Directory.Data,
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  private async exists(): Promise<boolean> {
    try {
      await Filesystem.stat({ path: this.path, directory: Directory.Data });
      return true;
    } catch {
      // The plugin fails `stat` for a missing file on every platform. Any other failure would fail the read
      // too, and the store then starts empty either way.
      return false;
    }
  }
}
