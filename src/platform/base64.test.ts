/*
 * Checks the encoder and the strict decoder against known pairs and each other, then feeds the
 * decoder texts it must refuse.
 */
import { describe, expect, it } from "vitest";
import { Base64FormatError, decodeBase64, encodeBase64 } from "./base64";

const bytesOf = (text: string) => new TextEncoder().encode(text);

describe("Base64", () => {
  // The test vectors of RFC 4648, section 10.
  it.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foo", "Zm9v"],
    ["foob", "Zm9vYg=="],
    ["fooba", "Zm9vYmE="],
    ["foobar", "Zm9vYmFy"],
  ])("encodes %j as %j and back", (plain, encoded) => {
    expect(encodeBase64(bytesOf(plain))).toBe(encoded);
    expect(decodeBase64(encoded)).toEqual(bytesOf(plain));
  });

  it("keeps every byte value through a round trip", () => {
    // 256 bytes are 85 groups of three and one byte over, so the round trip covers padding too.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(decodeBase64(encodeBase64(all))).toEqual(all);
  });

  // The phone number uses only Base64 characters and fails on its length, 11; "Zm=v" has a valid
  // length and fails on where its "=" stands.
  it.each([
    ["an 11-digit phone number", "13812345678"],
    ["a missing padding character", "Zg="],
    ["missing padding", "Zm8"],
    ["padding in the middle", "Zg==Zm8="],
    ["a padding character inside a group", "Zm=v"],
    ["a line break", "Zm9v\nYmFy"],
    ["a leading space", " Zm9v"],
    ["the URL-safe alphabet", "Zm9-"],
    ["Chinese text", "青槐融媒"],
  ])("refuses %s", (_case, text) => {
    expect(() => decodeBase64(text)).toThrow(Base64FormatError);
  });
});
