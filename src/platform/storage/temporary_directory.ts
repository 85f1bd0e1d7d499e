/** An entry of the temporary directory: its path inside it ("" is the directory itself), kind and size. */
export interface FileEntry {
  readonly path: string;
  readonly kind: "file" | "directory" | "other";
  /** A file's length in bytes; 0 for other kinds. */
  readonly size: number;
}

/** The app's temporary (cache) directory, which the system may empty at any time. */
export interface TemporaryDirectory {
  /** The directory itself. */
  readonly root: FileEntry;
  /** The entries of a directory, not recursive. */
  list(directory: FileEntry): Promise<FileEntry[]>;
  /** Deletes a file or an empty directory. */
  delete(entry: FileEntry): Promise<void>;
}

/** The path of `name` inside the directory at `path`. */
export function childPath(path: string, name: string): string {
  return path === "" ? name : `${path}/${name}`;
}
