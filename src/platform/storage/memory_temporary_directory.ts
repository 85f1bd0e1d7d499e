import { childPath, type FileEntry, type TemporaryDirectory } from "./temporary_directory";

interface Node {
  kind: FileEntry["kind"];
  size: number;
  /** Paths whose listing or deletion fails. */
  isBroken?: boolean;
}

/** A temporary directory for tests: a tree kept in memory; entries can be made to fail. */
export class MemoryTemporaryDirectory implements TemporaryDirectory {
  readonly root: FileEntry = { path: "", kind: "directory", size: 0 };
  private readonly nodes = new Map<string, Node>([["", { kind: "directory", size: 0 }]]);

  /** Adds a file of `size` bytes, creating its folders. */
  addFile(path: string, size: number): this {
    this.addParents(path);
    this.nodes.set(path, { kind: "file", size });
    return this;
  }

  addDirectory(path: string): this {
    this.addParents(path);
    this.nodes.set(path, { kind: "directory", size: 0 });
    return this;
  }

  /** Adds an entry that is neither a file nor a directory (a link). */
  addOther(path: string): this {
    this.addParents(path);
    this.nodes.set(path, { kind: "other", size: 0 });
    return this;
  }

  /** Makes listing and deleting the entry at `path` fail. */
  breakEntry(path: string): this {
    const node = this.nodes.get(path);
    if (node) node.isBroken = true;
    return this;
  }

  /** Every path still there, sorted; the root is "". */
  get paths(): string[] {
    return [...this.nodes.keys()].sort();
  }

  async list(directory: FileEntry): Promise<FileEntry[]> {
    const node = this.nodes.get(directory.path);
    if (node?.kind !== "directory" || node.isBroken) throw new Error(`cannot list ${directory.path}`);
    return [...this.nodes.entries()]
      .filter(([path]) => path !== directory.path && this.parentOf(path) === directory.path)
      .map(([path, child]) => ({ path, kind: child.kind, size: child.kind === "file" ? child.size : 0 }));
  }

  async delete(entry: FileEntry): Promise<void> {
    const node = this.nodes.get(entry.path);
    if (!node || node.isBroken) throw new Error(`cannot delete ${entry.path}`);
    if (
      node.kind === "directory" &&
      this.paths.some((path) => this.parentOf(path) === entry.path && path !== "")
    )
      throw new Error(`directory not empty: ${entry.path}`);
    this.nodes.delete(entry.path);
  }

  private parentOf(path: string): string | undefined {
    if (path === "") return undefined;
    const slash = path.lastIndexOf("/");
    return slash < 0 ? "" : path.slice(0, slash);
  }

  private addParents(path: string): void {
    const parts = path.split("/");
    let current = "";
    for (const part of parts.slice(0, -1)) {
      current = childPath(current, part);
      if (!this.nodes.has(current)) this.nodes.set(current, { kind: "directory", size: 0 });
    }
  }
}
