/*
 * Pins the cipher from the inside out: the block procedure against the published examples, then
 * key derivation, then the padded Base64 round trip with its tolerant unpadding and failure paths.
 * Hex helpers let blocks be compared as readable strings, and one derived key serves the Base64
 * tests. Cipher texts that normal padding cannot produce are built block by block with the
 * exported primitives.
 */
import { describe, expect, it } from "vitest";
import { decodeBase64, encodeBase64 } from "#/platform/base64";
import { cryptBlock, expandKey, SM4, SM4OutputMode } from "./sm4";

/**
 * A trailing odd digit is dropped, and the empty string gives an empty array because `match` then
 * returns null.
 */
const fromHex = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");

// GB/T 32907-2016, appendix A: key and plain text are the same block.
const EXAMPLE = "0123456789abcdeffedcba9876543210";
const EXAMPLE_CIPHER = "681edf34d206965e86b3e94f536e4246";
/**
 * This is the 32-digit hexadecimal form, not the key text. It has to exist before the suites
 * below, since a case table calls `rawCipherText` while the tests are still being collected.
 */
const KEY = SM4.createHexKey("Nf7TcR2mWx9HdQ4s");

/** Enciphers whole blocks without padding, to build cipher texts the app's own encryption never makes. */
function rawCipherText(plain: Uint8Array, hexKey = KEY): string {
  const roundKeys = expandKey(fromHex(hexKey));
  const out = new Uint8Array(plain.length);
  // `plain` must be a multiple of 16 bytes: a shorter tail would be read as zeros and its cipher
  // bytes past the end of `out` lost.
  for (let at = 0; at < plain.length; at += 16) cryptBlock(roundKeys, plain, at, out, at);
  return encodeBase64(out);
}

describe("SM4 block procedure", () => {
  it("reproduces the standard's single-block example, and deciphers it with the keys reversed", () => {
    const roundKeys = expandKey(fromHex(EXAMPLE));
    const cipher = cryptBlock(roundKeys, fromHex(EXAMPLE));
    expect(toHex(cipher)).toBe(EXAMPLE_CIPHER);
    // `slice()` copies first because `reverse()` works in place and would turn the encryption keys
    // around too.
    expect(toHex(cryptBlock(roundKeys.slice().reverse(), cipher))).toBe(EXAMPLE);
  });

  it("reproduces the standard's second example, the block enciphered a million times", () => {
    // A million blocks use every S-box entry many times, so no wrong table value can hide.
    const roundKeys = expandKey(fromHex(EXAMPLE));
    let block: Uint8Array = fromHex(EXAMPLE);
    for (let i = 0; i < 1_000_000; i++) block = cryptBlock(roundKeys, block);
    expect(toHex(block)).toBe("595298c7c6fd271f0402f804c33d3f66");
  });

  // Sixteen bytes already fill a block, so padding adds another whole one: 32 cipher bytes, of
  // which the first 16 match the unpadded example.
  it("enciphers each block on its own, the example block first and a block of padding after it", () => {
    const cipher = SM4.encrypt(fromHex(EXAMPLE), EXAMPLE, SM4OutputMode.Array);
    expect(cipher).toHaveLength(32);
    expect(toHex(cipher.subarray(0, 16))).toBe(EXAMPLE_CIPHER);
    expect(SM4.encrypt(fromHex(EXAMPLE), EXAMPLE)).toBe(toHex(cipher));
    expect(SM4.decrypt(cipher, EXAMPLE, SM4OutputMode.Array)).toEqual(fromHex(EXAMPLE));
  });
});

describe("SM4.createHexKey", () => {
  it.each([
    ["a 16-character text as it is", "Nf7TcR2mWx9HdQ4s", "4e6637546352326d5778394864513473"],
    ["a 10-character text filled up with zero bytes", "0123456789", "30313233343536373839000000000000"],
    [
      "a 20-character text cut to its first 16 bytes",
      "0123456789abcdefWXYZ",
      "30313233343536373839616263646566",
    ],
    ["the empty text as sixteen zero bytes", "", "00000000000000000000000000000000"],
    [
      "Chinese text by its UTF-8 bytes, cut mid-character",
      "青槐融媒区县",
      "e99d92e6a790e89e8de5aa92e58cbae5",
    ],
  ])("takes %s", (_case, keyText, hexKey) => {
    // In the last case six characters make 18 bytes, so the cut at 16 leaves only e5, the first
    // byte of the sixth character.
    expect(SM4.createHexKey(keyText)).toBe(hexKey);
  });
});

describe("SM4 encryption and decryption", () => {
  // 16 bytes plus a block of padding are 32, and Base64 turns them into 11 groups of 4 characters.
  it("turns 16 ASCII characters into 32 cipher bytes, 44 Base64 characters", () => {
    const cipherText = SM4.encryptToBase64("abcdefghijklmnop", KEY);
    expect(cipherText).toHaveLength(44);
    expect(decodeBase64(cipherText)).toHaveLength(32);
    expect(SM4.decryptFormBase64(cipherText, KEY)).toBe("abcdefghijklmnop");
  });

  it.each([
    ["too short", "0123"],
    ["too long", `${KEY}00`],
  ])("refuses a key that is %s", (_case, hexKey) => {
    const message = "wrong key! nedd 128 bits. string length 32";
    expect(() => SM4.encryptToBase64("x", hexKey)).toThrow(message);
    // The key is checked before the cipher text is decoded.
    expect(() => SM4.decryptFormBase64("not base64!", hexKey)).toThrow(message);
  });

  it.each([
    ["a text filled up with zero bytes instead of padding", "13812345678\0\0\0\0\0", "13812345678"],
    ["a last byte larger than the data, kept", "abcdefghijklmnoZ", "abcdefghijklmnoZ"],
    ["a zero byte in the first position, kept", `\0A${"\x0e".repeat(14)}`, "\0A"],
    ["a last byte equal to the length, kept", `${"\x0f".repeat(15)}\x10`, `${"\x0f".repeat(15)}\x10`],
  ])("unpads tolerantly: %s", (_case, plain, expected) => {
    // With 16-byte blocks, the first case is cut at the zero at index 11, and its last byte 0x38
    // is then too large to count as padding. In the third, the search starts at index 1, so the
    // leading zero survives and 14 bytes of 0x0e are dropped.
    expect(SM4.decryptFormBase64(rawCipherText(new TextEncoder().encode(plain)), KEY)).toBe(expected);
  });

  it("ignores bytes after the last whole block", () => {
    const cipher = decodeBase64(SM4.encryptToBase64("青槐", KEY));
    const withTail = new Uint8Array([...cipher, 1, 2, 3]);
    expect(SM4.decryptFormBase64(encodeBase64(withTail), KEY)).toBe("青槐");
  });

  // Here the last byte is 16, above the limit of length - 1, so only the separate check for
  // sixteen bytes of 16 empties it.
  it("answers the empty text for the encryption of the empty text, a lone block of padding", () => {
    const cipherText = SM4.encryptToBase64("", KEY);
    expect(decodeBase64(cipherText)).toHaveLength(16);
    expect(SM4.decryptFormBase64(cipherText, KEY)).toBe("");
  });

  // "YWJj" decodes to three bytes. The 0xff block passes unpadding whole, as 255 exceeds 15, and
  // fails in the strict UTF-8 decoder.
  it.each([
    ["a cipher text shorter than one block", "YWJj"],
    ["bytes that are not UTF-8 once deciphered", rawCipherText(Uint8Array.from({ length: 16 }, () => 0xff))],
  ])("fails for %s", (_case, cipherText) => {
    expect(() => SM4.decryptFormBase64(cipherText, KEY)).toThrow();
  });
});
