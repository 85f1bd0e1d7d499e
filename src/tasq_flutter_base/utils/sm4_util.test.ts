/*
 * Exercises the wrapper that swallows cipher errors: values survive a round trip, key texts of
 * other lengths are normalised to 16 bytes, and undecipherable input comes back as given.
 */
import { describe, expect, it } from "vitest";
import { Sm4Util } from "./sm4_util";

const KEY = "Nf7TcR2mWx9HdQ4s";

describe("Sm4Util", () => {
  it.each([
    ["a phone number", "13812345678"],
    ["Chinese text", "青槐融媒，区融媒体中心"],
    ["text of exactly one block", "青槐融媒区A"],
    ["mixed scripts and an emoji", "设备 id: 7f3a-青槐 😀"],
    ["a long text", "新闻".repeat(100)],
    ["text ending in what looks like padding", "abc\x01\x02\x03"],
  ])("gives %s back after a round trip", (_case, text) => {
    const cipherText = Sm4Util.encryptByECB(text, KEY);
    // Needed because a failed encryption returns the text itself, which decryption could hand back
    // as well, so the round trip alone would still pass.
    expect(cipherText).not.toBe(text);
    expect(cipherText).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(Sm4Util.decryptByECB(cipherText, KEY)).toBe(text);
  });

  // Each `\0` encodes to one zero byte, so both key texts give the same 16-byte key.
  it("encrypts under a 10-character key exactly as under the same key filled up with zero bytes", () => {
    const short = Sm4Util.encryptByECB("13812345678", "0123456789");
    expect(short).toBe(Sm4Util.encryptByECB("13812345678", "0123456789\0\0\0\0\0\0"));
    expect(Sm4Util.decryptByECB(short, "0123456789\0\0\0\0\0\0")).toBe("13812345678");
  });

  it("encrypts under a 20-character key exactly as under its first 16 characters", () => {
    expect(Sm4Util.encryptByECB("13812345678", `${KEY}WXYZ`)).toBe(Sm4Util.encryptByECB("13812345678", KEY));
  });

  // The empty text returns before any decoding; the others come back through the catch branch.
  it.each([
    ["an 11-digit phone number, which is not Base64", "13812345678"],
    ["the empty text", ""],
    ["Base64 shorter than one block", "YWJj"],
    ["a block that deciphers to no UTF-8", "T3/yDZ5Uqd/p9lhcBPrC0Q=="],
  ])("hands back %s unchanged when decrypting", (_case, text) => {
    expect(Sm4Util.decryptByECB(text, KEY)).toBe(text);
  });
});
