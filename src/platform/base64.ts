/**
 * Standard Base64 (RFC 4648 alphabet, "=" padding) for bytes. The decoder is strict: unlike `atob`, it
 * refuses whitespace, a missing or misplaced "=" and any length that is not a multiple of four, so plain
 * text (a phone number, say) is never mistaken for Base64.
 */

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

const DECODE = new Map<string, number>([...ALPHABET].map((char, index) => [char, index]));

/** A text that is not Base64. */
export class Base64FormatError extends Error {
  constructor(message = "not Base64") {
    super(message);
    this.name = "Base64FormatError";
  }
}

/** The Base64 text of `bytes`. */
export function encodeBase64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const rest = bytes.length - i;
    text += ALPHABET[a >> 2];
    text += ALPHABET[((a & 0x03) << 4) | (b >> 4)];
    text += rest > 1 ? ALPHABET[((b & 0x0f) << 2) | (c >> 6)] : "=";
    text += rest > 2 ? ALPHABET[c & 0x3f] : "=";
  }
  return text;
}

/** The bytes of a Base64 text; fails with `Base64FormatError` for anything else. */
export function decodeBase64(text: string): Uint8Array {
  if (!STRICT_BASE64.test(text)) throw new Base64FormatError();
  const padding = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let out = 0;
  for (let i = 0; i < text.length; i += 4) {
    let word = 0;
    // "=" is not in the alphabet and counts as zero bits; the length check drops its bytes.
    for (let j = 0; j < 4; j++) word = (word << 6) | (DECODE.get(text.charAt(i + j)) ?? 0);
    for (const shift of [16, 8, 0]) {
      if (out < bytes.length) bytes[out++] = (word >> shift) & 0xff;
    }
  }
  return bytes;
}
