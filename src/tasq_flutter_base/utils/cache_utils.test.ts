/*
 * Covers the size text and the clearing of the temporary directory, using an in-memory directory
 * in place of the platform's. Each case hands its directory to `CacheUtils`, which keeps it in a
 * static field until the hook after the case clears it. The size cases look at the returned text,
 * the deletion cases at the paths that remain.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryTemporaryDirectory } from "#/platform/storage/memory_temporary_directory";
import { FlutterBugly } from "#/tasq_flutter_base/flutter_bugly";
import { CacheUtils } from "./cache_utils";

afterEach(() => {
  CacheUtils.setDirectoryForTesting(undefined);
});

function useDirectory(directory: MemoryTemporaryDirectory): MemoryTemporaryDirectory {
  CacheUtils.setDirectoryForTesting(directory);
  return directory;
}

describe("CacheUtils.loadCache", () => {
  // A value is divided only while it is above 1024: 1024 stays in bytes, while 1025 becomes 1.0009
  // and prints as "1.00K". One and a half mebibytes are 1,572,864 bytes, then 1536, then 1.5. G is
  // the last unit, so 2048 is not divided further.
  it.each([
    ["an empty directory", new MemoryTemporaryDirectory(), "0.00B"],
    ["exactly 1024 bytes", new MemoryTemporaryDirectory().addFile("a", 1024), "1024.00B"],
    ["1025 bytes", new MemoryTemporaryDirectory().addFile("a", 1025), "1.00K"],
    [
      "one and a half mebibytes in nested folders",
      new MemoryTemporaryDirectory().addFile("img/a", 1024 * 1024).addFile("img/thumbs/b", 512 * 1024),
      "1.50M",
    ],
    ["three gibibytes", new MemoryTemporaryDirectory().addFile("video", 3 * 1024 ** 3), "3.00G"],
    [
      "2048 gibibytes, beyond the units",
      new MemoryTemporaryDirectory().addFile("v", 2048 * 1024 ** 3),
      "2048.00G",
    ],
    ["a link, which counts 0", new MemoryTemporaryDirectory().addFile("a", 100).addOther("link"), "100.00B"],
    [
      "a folder that cannot be read, which counts 0",
      new MemoryTemporaryDirectory().addFile("a", 100).addFile("locked/b", 900).breakEntry("locked"),
      "100.00B",
    ],
  ])("sizes %s as %s", async (_, directory, text) => {
    useDirectory(directory);
    await expect(CacheUtils.loadCache()).resolves.toBe(text);
  });

  it("yields nothing and logs when the size cannot be told at all", async () => {
    vi.spyOn(FlutterBugly, "log").mockResolvedValue(undefined);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    CacheUtils.setDirectoryForTesting({
      // Throws before `sizeOf` is entered, whose own catch covers only the listing of a folder;
      // the outer catch in `loadCache` has to turn this into undefined.
      get root(): never {
        throw new Error("no cache directory");
      },
      list: async () => [],
      delete: async () => {},
    });
    await expect(CacheUtils.loadCache()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith("CacheUtils==>loadCache==>加载缓存数据 error");
  });
});

describe("CacheUtils.delDir", () => {
  it("deletes every file and folder of the temporary directory, the deepest first", async () => {
    const directory = useDirectory(
      new MemoryTemporaryDirectory().addFile("a", 10).addFile("img/b", 20).addFile("img/deep/c", 30),
    );
    // Each folder's children are awaited and removed before the folder itself, so "img/deep/c"
    // goes before "img/deep", and that before "img".
    await CacheUtils.delDir(CacheUtils.temporaryDirectory);
    // The root itself is deleted too, as asked; the memory directory lets it go.
    expect(directory.paths).toEqual([]);
  });

  it("keeps what it cannot delete and never fails", async () => {
    const directory = useDirectory(
      new MemoryTemporaryDirectory().addFile("a", 10).addFile("locked/b", 20).breakEntry("locked"),
    );
    await expect(CacheUtils.delDir(CacheUtils.temporaryDirectory)).resolves.toBeUndefined();
    // Listing "locked" fails inside its own `delDir` call, which skips deleting it and never
    // reaches "locked/b". The failure is swallowed there, so the loop over the root's entries is
    // not cut short; "a" is gone, and the root, shown as "", remains with what it still holds.
    expect(directory.paths).toEqual(["", "locked", "locked/b"]);
  });
});
