import { Directory, Filesystem, type FilesystemPlugin } from "@capacitor/filesystem";
import { decodeBase64, encodeBase64 } from "#/platform/base64";
import type { BinaryFile } from "./binary_file";

/** The calls of Capacitor Filesystem this file makes; tests give a fake. */
export type FilesystemCalls = Pick<
  FilesystemPlugin,
  "readFile" | "writeFile" | "rename" | "deleteFile" | "stat"
>;

export interface CapacitorBinaryFileOptions {
  /**
   * Whether the bytes of a replacement that a cut-short write left behind, with the file itself gone, are
   * whole. Only then are they taken; by default they never are.
   */
  isComplete?: (bytes: Uint8Array) => boolean;
  filesystem?: FilesystemCalls;
}

/**
 * A binary file in the app's private data directory through Capacitor Filesystem (Base64 on the bridge; in
 * a browser the plugin keeps files in IndexedDB). A write goes to `<path>.new` first and then replaces the
 * file by a rename, so a write cut short never leaves a damaged file.
 */
export class CapacitorBinaryFile implements BinaryFile {
  private readonly replacement: string;
  private readonly isComplete: (bytes: Uint8Array) => boolean;
  private readonly fs: FilesystemCalls;
  private lastWrite: Promise<void> = Promise.resolve();

  constructor(
    private readonly path: string,
    options: CapacitorBinaryFileOptions = {},
  ) {
    this.replacement = `${path}.new`;
    this.isComplete = options.isComplete ?? (() => false);
    this.fs = options.filesystem ?? Filesystem;
  }

  async read(): Promise<Uint8Array | undefined> {
    await this.lastWrite.catch(() => {});
    if (await this.exists(this.path)) return this.readBytes(this.path);
    if (!(await this.exists(this.replacement))) return undefined;
    // The file was removed to make way for its replacement and the rename never happened, or the very first
    // write was cut: only a whole replacement is taken.
    const bytes = await this.readBytes(this.replacement).catch(() => undefined);
    if (!bytes || !this.isComplete(bytes)) return undefined;
    await this.moveIntoPlace();
    return bytes;
  }

  write(bytes: Uint8Array): Promise<void> {
    const data = encodeBase64(bytes);
    const write = this.lastWrite.catch(() => {}).then(() => this.replace(data));
    this.lastWrite = write;
    return write;
  }

  private async replace(data: string): Promise<void> {
    await this.fs.writeFile({ path: this.replacement, directory: Directory.Data, data, recursive: true });
    await this.moveIntoPlace();
  }

  private async moveIntoPlace(): Promise<void> {
    const move = {
      from: this.replacement,
      to: this.path,
      directory: Directory.Data,
      toDirectory: Directory.Data,
    };
    try {
      await this.fs.rename(move);
    } catch (error) {
      // Some platforms refuse to rename onto an existing file. The replacement is whole by now, so the old
      // file may go; a cut here leaves the replacement for `read` to find.
      if (!(await this.exists(this.path))) throw error;
      await this.fs.deleteFile({ path: this.path, directory: Directory.Data });
      await this.fs.rename(move);
    }
  }

  private async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await this.fs.readFile({ path, directory: Directory.Data });
    // Android's Base64 may be wrapped into lines; the bytes are the same.
    if (typeof data === "string") return decodeBase64(data.replace(/\s+/g, ""));
    return new Uint8Array(await data.arrayBuffer());
  }

  private async exists(path: string): Promise<boolean> {
    try {
      await this.fs.stat({ path, directory: Directory.Data });
      return true;
    } catch {
      // The plugin fails `stat` for a missing file on every platform.
      return false;
    }
  }
}
