/*
 * Feeds `uuidV4` fixed bytes to pin its bit masks: 0xff becomes 0x4f at byte 6 and 0xbf at byte 8,
 * zeros 0x40 and 0x80.
 */
import { describe, expect, it } from "vitest";
import { uuidV4 } from "./uuid";

describe("uuidV4", () => {
  it("sets the version and variant bits over the random bytes", () => {
    expect(uuidV4((bytes) => bytes.fill(0xff))).toBe("ffffffff-ffff-4fff-bfff-ffffffffffff");
    expect(uuidV4((bytes) => bytes.fill(0))).toBe("00000000-0000-4000-8000-000000000000");
  });

  it("differs between calls", () => {
    expect(uuidV4()).not.toBe(uuidV4());
  });
});
