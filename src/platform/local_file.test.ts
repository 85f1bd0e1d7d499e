/*
 * Checks `readLocalFile` against a stub `readFile`, for both kinds of data it can answer, Base64
 * text and a Blob, and for the failures that must reach the caller.
 */
import { describe, expect, it } from "vitest";
import { Base64FormatError, encodeBase64 } from "./base64";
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

  // 60 bytes: Base64 of 80 characters, which phones wrap at 76.
  const bytes = Uint8Array.from({ length: 60 }, (_, index) => (index * 37) % 256);
  const base64 = encodeBase64(bytes);
  // The cut at 76 leaves 4 characters for the second line, and a last break follows them. All
  // breaks must be removed before decoding for the bytes to match.
  it.each([
    ["\\n", `${base64.slice(0, 76)}\n${base64.slice(76)}\n`],
    ["\\r\\n", `${base64.slice(0, 76)}\r\n${base64.slice(76)}\r\n`],
  ])("reads Base64 wrapped in lines ending in %s", async (_, data) => {
    const file = await readLocalFile("/storage/DCIM/b.jpg", { readFile: async () => ({ data }) });
    expect(new Uint8Array(await file.blob.arrayBuffer())).toEqual(bytes);
  });

  it("fails on an answer that is not Base64", async () => {
    // Removing whitespace leaves "notbase64!", and "!" is not in the Base64 alphabet, so decoding
    // throws.
    const broken = { readFile: async () => ({ data: "not base64!" }) };
    await expect(readLocalFile("/storage/DCIM/c.jpg", broken)).rejects.toThrow(Base64FormatError);
  });

  it("fails when the file cannot be read", async () => {
    // `readLocalFile` catches nothing, so the plugin's own error arrives with its message intact.
    const missing = { readFile: () => Promise.reject(new Error("File does not exist")) };
    await expect(readLocalFile("/nowhere", missing)).rejects.toThrow("File does not exist");
  });
});
