/*
 * Tests that CapacitorBinaryFile never loses or mixes bytes, whichever step of a write is
 * interrupted. FakeFilesystem stands in for the plugin: `cutAt` arms a failure at a chosen call,
 * after which its file calls fail until `restart`, while the stored files stay as they were. A
 * test typically stores OLD, arms a cut, tries to write NEW, restarts and reads through a new
 * CapacitorBinaryFile, so nothing remembered by the first object can help.
 */
import type { FileInfo } from "@capacitor/filesystem";
import { describe, expect, it } from "vitest";
import { CapacitorBinaryFile, type FilesystemCalls } from "./capacitor_binary_file";

type Step = "writeFile" | "rename" | "deleteFile";

/**
 * The plugin's file calls over a map of paths to Base64 texts. A cut stops the app at a chosen call: that
 * call fails (a cut write leaves half its data behind) and so does every call after it, until `restart`.
 */
class FakeFilesystem implements FilesystemCalls {
  readonly files = new Map<string, string>();
  /** Like iOS's file manager, refuse to rename onto an existing file. */
  refusesRenameOntoFile = false;
  /**
   * One cut can be armed at a time, and it is cleared once it strikes, so calls after `restart`
   * work normally.
   */
  private cut: { step: Step; call: number } | undefined;
  private isDead = false;

  /** Stops the app at the `call`-th call of `step` from now. */
  cutAt(step: Step, call = 1): void {
    this.cut = { step, call };
  }

  restart(): void {
    this.isDead = false;
  }

  async readFile({ path }: { path: string }) {
    this.checkAlive();
    const data = this.files.get(path);
    if (data === undefined) throw new Error("File does not exist.");
    return { data };
  }

  async writeFile({ path, data }: { path: string; data: string | Blob }) {
    this.checkAlive();
    if (typeof data !== "string") throw new Error("the fake keeps texts only");
    if (this.isCut("writeFile")) {
      // NEW's 9 bytes are 12 Base64 characters, so a cut write of it leaves 6 behind.
      this.files.set(path, data.slice(0, Math.floor(data.length / 2)));
      throw new Error("killed while writing");
    }
    this.files.set(path, data);
    return { uri: path };
  }

  async rename({ from, to }: { from: string; to: string }) {
    this.checkAlive();
    // Checked before the refusal below, so a rename that is then refused still counts as a call.
    // `cutAt("rename", 2)` depends on this order.
    if (this.isCut("rename")) throw new Error("killed before renaming");
    const data = this.files.get(from);
    if (data === undefined) throw new Error("File does not exist.");
    if (this.refusesRenameOntoFile && this.files.has(to)) throw new Error("File exists");
    this.files.delete(from);
    this.files.set(to, data);
  }

  async deleteFile({ path }: { path: string }) {
    this.checkAlive();
    if (this.isCut("deleteFile")) throw new Error("killed before deleting");
    this.files.delete(path);
  }

  async stat({ path }: { path: string }): Promise<FileInfo> {
    this.checkAlive();
    const data = this.files.get(path);
    if (data === undefined) throw new Error("Entry does not exist.");
    return { name: path, type: "file", size: data.length, mtime: 0, uri: path };
  }

  private checkAlive(): void {
    if (this.isDead) throw new Error("the app was killed");
  }

  private isCut(step: Step): boolean {
    // A call of another step returns before the countdown and does not use it up. With `call` 2,
    // the first matching call lowers it to 1 and goes through; the second lowers it to 0 and is
    // cut.
    if (this.cut?.step !== step || --this.cut.call > 0) return false;
    this.cut = undefined;
    this.isDead = true;
    return true;
  }
}

const OLD = Uint8Array.from([1, 2, 3, 4, 5, 6]);
/**
 * The length must differ from OLD's, since `fileOver` judges completeness by length: 9 bytes pass,
 * 6 do not.
 */
const NEW = Uint8Array.from([9, 8, 7, 6, 5, 4, 3, 2, 1]);
const PATH = "databases/app.db";

/** A file over `fs` that, after a restart, trusts a left-behind replacement of exactly NEW's length. */
function fileOver(fs: FakeFilesystem) {
  return new CapacitorBinaryFile(PATH, {
    filesystem: fs,
    isComplete: (bytes) => bytes.length === NEW.length,
  });
}

async function fileHolding(bytes: Uint8Array, fs = new FakeFilesystem()) {
  // Writes before any cut is armed, so these calls do not count towards one.
  await fileOver(fs).write(bytes);
  return fs;
}

describe("CapacitorBinaryFile", () => {
  it("reads nothing before the first write, and the bytes written after it", async () => {
    const fs = new FakeFilesystem();
    const file = fileOver(fs);
    expect(await file.read()).toBeUndefined();
    await file.write(NEW);
    expect(await fileOver(fs).read()).toEqual(NEW);
    // The `.new` file must be gone too, as the rename moves it instead of copying it.
    expect([...fs.files.keys()]).toEqual([PATH]);
  });

  it.each([false, true])("replaces the old bytes (rename onto a file refused: %s)", async (refuses) => {
    const fs = await fileHolding(OLD);
    // When refused, the write has to delete the old file and rename a second time; both ways must
    // end with the same single file.
    fs.refusesRenameOntoFile = refuses;
    await fileOver(fs).write(NEW);
    expect(await fileOver(fs).read()).toEqual(NEW);
    expect([...fs.files.keys()]).toEqual([PATH]);
  });

  it.each([
    ["while writing the replacement", "writeFile"],
    ["before the rename", "rename"],
  ] as const)("keeps the old bytes when a write is cut %s", async (_case, step) => {
    const fs = await fileHolding(OLD);
    fs.cutAt(step);
    await expect(fileOver(fs).write(NEW)).rejects.toThrow();
    fs.restart();
    // In both cases the file itself still exists, so `read` takes it and ignores the replacement,
    // even the whole one left by the cut rename.
    expect(await fileOver(fs).read()).toEqual(OLD);
  });

  it("finds the whole replacement when a write is cut after the old file was removed", async () => {
    const fs = await fileHolding(OLD);
    fs.refusesRenameOntoFile = true;
    // The first rename is refused (the file exists), the old file is deleted, then the app dies.
    fs.cutAt("rename", 2);
    await expect(fileOver(fs).write(NEW)).rejects.toThrow();
    fs.restart();
    // Confirms that the cut fell in the gap where just the replacement holds data; otherwise the
    // read below would test nothing new.
    expect(fs.files.has(PATH)).toBe(false);

    expect(await fileOver(fs).read()).toEqual(NEW);
    // Reading also completes the interrupted rename, so the recovered bytes are back under their
    // proper path.
    expect([...fs.files.keys()]).toEqual([PATH]);
  });

  it("ignores half a replacement left by a first write that was cut", async () => {
    const fs = new FakeFilesystem();
    fs.cutAt("writeFile");
    await expect(fileOver(fs).write(NEW)).rejects.toThrow("killed while writing");
    fs.restart();
    // The six characters left can stand for four bytes at most, not the nine that `isComplete`
    // wants, so the file counts as never written.
    expect(await fileOver(fs).read()).toBeUndefined();
  });

  it("writes one after another in call order, so the last write is what stays", async () => {
    const fs = new FakeFilesystem();
    const file = fileOver(fs);
    // None of the writes waits for the one before it, so their order rests on the chain inside the
    // class. The read below queues behind the last of them.
    await Promise.all([file.write(OLD), file.write(NEW), file.write(OLD)]);
    expect(await file.read()).toEqual(OLD);
  });

  it("goes on writing after a failed write", async () => {
    const fs = new FakeFilesystem();
    const file = fileOver(fs);
    await file.write(OLD);
    // The platform refuses one write, as with a full disk.
    const writeFile = fs.writeFile.bind(fs);
    // Replaces the method on this one object. The replacement file is written first, so a refusal
    // here comes before the old file is touched.
    fs.writeFile = async () => {
      throw new Error("disk full");
    };
    await expect(file.write(NEW)).rejects.toThrow("disk full");
    expect(await file.read()).toEqual(OLD);
    fs.writeFile = writeFile;
    // Each write swallows the failure of the one before it; without that, a single full disk would
    // make every later write reject.
    await file.write(NEW);
    expect(await file.read()).toEqual(NEW);
  });

  it("reads Base64 that the platform wrapped into lines", async () => {
    const fs = new FakeFilesystem();
    // The line breaks have to be removed before decoding; what remains is OLD in Base64.
    fs.files.set(PATH, "AQID\nBAUG\n");
    expect(await fileOver(fs).read()).toEqual(OLD);
  });
});
