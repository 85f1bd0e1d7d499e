import { describe, expect, it } from "vitest";
import { readLocalFile } from "./local_file";

describe("readLocalFile", () => {
  it.each([
    ["the Base64 a phone answers", "AQID"],
    ["the Blob the browser plugin answers", new Blob([new Uint8Array([1, 2, 3])])],
  ])("reads %s into a Blob named by the path", async (_, data) => {
    const file = await readLocalFile("/storage/DCIM/a.jpg", { readFile: async () => ({ data }) });
    expect(file.name).toBe("/storage/DCIM/a.jpg");
    expect(new Uint8Array(await file.blob.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it("fails when the file cannot be read", async () => {
    const missing = { readFile: () => Promise.reject(new Error("File does not exist")) };
    await expect(readLocalFile("/nowhere", missing)).rejects.toThrow("File does not exist");
  });
});
