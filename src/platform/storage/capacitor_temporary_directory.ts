import { Directory, Filesystem } from "@capacitor/filesystem";
import { childPath, type FileEntry, type TemporaryDirectory } from "./temporary_directory";

/**
 * The cache directory through Capacitor Filesystem: the app's cache directory on a phone, a folder of the
 * plugin's IndexedDB store in a browser.
 */
export class CapacitorTemporaryDirectory implements TemporaryDirectory {
  readonly root: FileEntry = { path: "", kind: "directory", size: 0 };

  async list(directory: FileEntry): Promise<FileEntry[]> {
    const { files } = await Filesystem.readdir({ path: directory.path, directory: Directory.Cache });
    return files.map((file) => ({
      path: childPath(directory.path, file.name),
      kind: file.type,
      size: file.type === "file" ? file.size : 0,
    }));
  }

  async delete(entry: FileEntry): Promise<void> {
    if (entry.kind === "directory") await Filesystem.rmdir({ path: entry.path, directory: Directory.Cache });
    else await Filesystem.deleteFile({ path: entry.path, directory: Directory.Cache });
  }
}
