/*
 * Checks the MD5 digest first against fixed published digests and then against Node's own hash, so
 * the second table needs inputs only. The fixed rows include the empty string and an 80-byte
 * message that takes two blocks.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { MD5Utils } from "./md5_utils";

describe("MD5Utils.generate_MD5", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
    [
      "12345678901234567890123456789012345678901234567890123456789012345678901234567890",
      "57edf4a22be3c955ac49da2e2107b67a",
    ],
  ])("gives the RFC 1321 digest of %j", (text, digest) => {
    expect(MD5Utils.generate_MD5(text)).toBe(digest);
  });

  // 55, 56 and 64 bytes are where the padding spills into a second block.
  it.each([
    ["Chinese text, hashed as UTF-8", "青槐融媒"],
    ["an emoji outside the basic plane", "点赞👍"],
    ["55 bytes", "a".repeat(55)],
    ["56 bytes", "a".repeat(56)],
    ["64 bytes", "a".repeat(64)],
    ["a signature input", `Tq8WnZe4HsLb6VdG${"s".repeat(32)}1700000000123`],
  ])("agrees with Node's MD5 for %s", (_, text) => {
    // Both sides must hash the same UTF-8 bytes; 点赞👍 is ten of them, though its string length is
    // four.
    expect(MD5Utils.generate_MD5(text)).toBe(createHash("md5").update(text, "utf8").digest("hex"));
  });
});
