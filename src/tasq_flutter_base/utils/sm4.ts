import { decodeBase64, encodeBase64 } from "#/platform/base64";

/** What the block procedure hands back. */
export enum SM4OutputMode {
  /** The bytes. */
  Array = "Array",
  /** Lower-case hexadecimal digits after encryption, the UTF-8 text after decryption. */
  HexString = "HexString",
}

const KEY_ERROR = "wrong key! nedd 128 bits. string length 32";
const BLOCK_SIZE = 16;
const ROUNDS = 32;

// biome-ignore format: kept as the standard's 16 x 16 table
const SBOX = Uint8Array.from([
  0xd6, 0x90, 0xe9, 0xfe, 0xcc, 0xe1, 0x3d, 0xb7, 0x16, 0xb6, 0x14, 0xc2, 0x28, 0xfb, 0x2c, 0x05,
  0x2b, 0x67, 0x9a, 0x76, 0x2a, 0xbe, 0x04, 0xc3, 0xaa, 0x44, 0x13, 0x26, 0x49, 0x86, 0x06, 0x99,
  0x9c, 0x42, 0x50, 0xf4, 0x91, 0xef, 0x98, 0x7a, 0x33, 0x54, 0x0b, 0x43, 0xed, 0xcf, 0xac, 0x62,
  0xe4, 0xb3, 0x1c, 0xa9, 0xc9, 0x08, 0xe8, 0x95, 0x80, 0xdf, 0x94, 0xfa, 0x75, 0x8f, 0x3f, 0xa6,
  0x47, 0x07, 0xa7, 0xfc, 0xf3, 0x73, 0x17, 0xba, 0x83, 0x59, 0x3c, 0x19, 0xe6, 0x85, 0x4f, 0xa8,
  0x68, 0x6b, 0x81, 0xb2, 0x71, 0x64, 0xda, 0x8b, 0xf8, 0xeb, 0x0f, 0x4b, 0x70, 0x56, 0x9d, 0x35,
  0x1e, 0x24, 0x0e, 0x5e, 0x63, 0x58, 0xd1, 0xa2, 0x25, 0x22, 0x7c, 0x3b, 0x01, 0x21, 0x78, 0x87,
  0xd4, 0x00, 0x46, 0x57, 0x9f, 0xd3, 0x27, 0x52, 0x4c, 0x36, 0x02, 0xe7, 0xa0, 0xc4, 0xc8, 0x9e,
  0xea, 0xbf, 0x8a, 0xd2, 0x40, 0xc7, 0x38, 0xb5, 0xa3, 0xf7, 0xf2, 0xce, 0xf9, 0x61, 0x15, 0xa1,
  0xe0, 0xae, 0x5d, 0xa4, 0x9b, 0x34, 0x1a, 0x55, 0xad, 0x93, 0x32, 0x30, 0xf5, 0x8c, 0xb1, 0xe3,
  0x1d, 0xf6, 0xe2, 0x2e, 0x82, 0x66, 0xca, 0x60, 0xc0, 0x29, 0x23, 0xab, 0x0d, 0x53, 0x4e, 0x6f,
  0xd5, 0xdb, 0x37, 0x45, 0xde, 0xfd, 0x8e, 0x2f, 0x03, 0xff, 0x6a, 0x72, 0x6d, 0x6c, 0x5b, 0x51,
  0x8d, 0x1b, 0xaf, 0x92, 0xbb, 0xdd, 0xbc, 0x7f, 0x11, 0xd9, 0x5c, 0x41, 0x1f, 0x10, 0x5a, 0xd8,
  0x0a, 0xc1, 0x31, 0x88, 0xa5, 0xcd, 0x7b, 0xbd, 0x2d, 0x74, 0xd0, 0x12, 0xb8, 0xe5, 0xb4, 0xb0,
  0x89, 0x69, 0x97, 0x4a, 0x0c, 0x96, 0x77, 0x7e, 0x65, 0xb9, 0xf1, 0x09, 0xc5, 0x6e, 0xc6, 0x84,
  0x18, 0xf0, 0x7d, 0xec, 0x3a, 0xdc, 0x4d, 0x20, 0x79, 0xee, 0x5f, 0x3e, 0xd7, 0xcb, 0x39, 0x48,
]);

/** The system parameters of the key expansion. */
const FK = Uint32Array.from([0xa3b1bac6, 0x56aa3350, 0x677d9197, 0xb27022dc]);

/** The fixed parameters: byte j of CK[i] is (4i + j) * 7 mod 256. */
const CK = Uint32Array.from({ length: ROUNDS }, (_, i) => {
  let word = 0;
  for (let j = 0; j < 4; j++) word = (word << 8) | (((4 * i + j) * 7) & 0xff);
  return word >>> 0;
});

const rotl = (x: number, n: number): number => ((x << n) | (x >>> (32 - n))) >>> 0;

/** τ: the S-box on each byte of a word. */
function substitute(word: number): number {
  return (
    (((SBOX[(word >>> 24) & 0xff] ?? 0) << 24) |
      ((SBOX[(word >>> 16) & 0xff] ?? 0) << 16) |
      ((SBOX[(word >>> 8) & 0xff] ?? 0) << 8) |
      (SBOX[word & 0xff] ?? 0)) >>>
    0
  );
}

/** T of the round function: L after τ. */
function roundTransform(word: number): number {
  const b = substitute(word);
  return (b ^ rotl(b, 2) ^ rotl(b, 10) ^ rotl(b, 18) ^ rotl(b, 24)) >>> 0;
}

/** T' of the key expansion: L' after τ. */
function keyTransform(word: number): number {
  const b = substitute(word);
  return (b ^ rotl(b, 13) ^ rotl(b, 23)) >>> 0;
}

const readWord = (bytes: Uint8Array, at: number): number =>
  (((bytes[at] ?? 0) << 24) |
    ((bytes[at + 1] ?? 0) << 16) |
    ((bytes[at + 2] ?? 0) << 8) |
    (bytes[at + 3] ?? 0)) >>>
  0;

function writeWord(bytes: Uint8Array, at: number, word: number): void {
  bytes[at] = word >>> 24;
  bytes[at + 1] = (word >>> 16) & 0xff;
  bytes[at + 2] = (word >>> 8) & 0xff;
  bytes[at + 3] = word & 0xff;
}

/** The 32 round keys of a 16-byte key, in encryption order. */
export function expandKey(key: Uint8Array): Uint32Array {
  if (key.length !== BLOCK_SIZE) throw new Error(KEY_ERROR);
  const k = Uint32Array.from([0, 1, 2, 3], (i) => (readWord(key, i * 4) ^ (FK[i] ?? 0)) >>> 0);
  const roundKeys = new Uint32Array(ROUNDS);
  for (let i = 0; i < ROUNDS; i++) {
    const next =
      ((k[0] ?? 0) ^ keyTransform(((k[1] ?? 0) ^ (k[2] ?? 0) ^ (k[3] ?? 0) ^ (CK[i] ?? 0)) >>> 0)) >>> 0;
    roundKeys[i] = next;
    k.copyWithin(0, 1);
    k[3] = next;
  }
  return roundKeys;
}

/** Enciphers one 16-byte block of `input` at `from` into `output` at `to`; reversed keys decipher. */
export function cryptBlock(
  roundKeys: Uint32Array,
  input: Uint8Array,
  from = 0,
  output = new Uint8Array(BLOCK_SIZE),
  to = 0,
): Uint8Array {
  let x0 = readWord(input, from);
  let x1 = readWord(input, from + 4);
  let x2 = readWord(input, from + 8);
  let x3 = readWord(input, from + 12);
  for (let i = 0; i < ROUNDS; i++) {
    const next = (x0 ^ roundTransform((x1 ^ x2 ^ x3 ^ (roundKeys[i] ?? 0)) >>> 0)) >>> 0;
    x0 = x1;
    x1 = x2;
    x2 = x3;
    x3 = next;
  }
  writeWord(output, to, x3);
  writeWord(output, to + 4, x2);
  writeWord(output, to + 8, x1);
  writeWord(output, to + 12, x0);
  return output;
}

function checkKey(hexKey: string): Uint8Array {
  if (hexKey.length !== BLOCK_SIZE * 2) throw new Error(KEY_ERROR);
  if (!/^[0-9a-fA-F]+$/.test(hexKey)) throw new Error("wrong key! not hexadecimal");
  return Uint8Array.from({ length: BLOCK_SIZE }, (_, i) =>
    Number.parseInt(hexKey.slice(i * 2, i * 2 + 2), 16),
  );
}

const toHex = (bytes: Uint8Array): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");

/** Every whole block of `data` enciphered on its own (ECB); bytes after the last whole block are dropped. */
function cryptBlocks(roundKeys: Uint32Array, data: Uint8Array): Uint8Array {
  const blocks = Math.floor(data.length / BLOCK_SIZE);
  const output = new Uint8Array(blocks * BLOCK_SIZE);
  for (let i = 0; i < blocks; i++) cryptBlock(roundKeys, data, i * BLOCK_SIZE, output, i * BLOCK_SIZE);
  return output;
}

/** PKCS#7: n bytes of value n, a whole block when the length is already a multiple of 16. */
function pad(data: Uint8Array): Uint8Array {
  const n = BLOCK_SIZE - (data.length % BLOCK_SIZE);
  const padded = new Uint8Array(data.length + n);
  padded.set(data);
  padded.fill(n, data.length);
  return padded;
}

/**
 * The tolerant unpadding: a zero byte after the first position ends the data (texts that were filled up
 * with zeros), then a last byte n with 1 <= n <= length - 1 drops n bytes. A lone block of padding (the
 * encryption of the empty text) is the empty text.
 */
function unpad(data: Uint8Array): Uint8Array {
  const zero = data.indexOf(0, 1);
  const cut = zero === -1 ? data : data.subarray(0, zero);
  const n = cut[cut.length - 1] ?? 0;
  if (n >= 1 && n <= cut.length - 1) return cut.subarray(0, cut.length - n);
  if (cut.length === BLOCK_SIZE && cut.every((byte) => byte === BLOCK_SIZE)) return cut.subarray(0, 0);
  return cut;
}

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** The SM4 block cipher (GB/T 32907-2016) in ECB mode with PKCS#7 padding. */
export class SM4 {
  /**
   * The cipher key of a key text: its UTF-8 bytes cut to 16 or filled up with zero bytes, as 32 lower-case
   * hexadecimal digits.
   */
  static createHexKey(keyText: string): string {
    const key = new Uint8Array(BLOCK_SIZE);
    key.set(utf8.encode(keyText).subarray(0, BLOCK_SIZE));
    return toHex(key);
  }

  /** Pads and enciphers `data` under the hexadecimal key. */
  static encrypt(data: Uint8Array, hexKey: string, mode: SM4OutputMode.Array): Uint8Array;
  static encrypt(data: Uint8Array, hexKey: string, mode?: SM4OutputMode.HexString): string;
  static encrypt(data: Uint8Array, hexKey: string, mode = SM4OutputMode.HexString): Uint8Array | string {
    const cipher = cryptBlocks(expandKey(checkKey(hexKey)), pad(data));
    return mode === SM4OutputMode.Array ? cipher : toHex(cipher);
  }

  /**
   * Deciphers `data` under the hexadecimal key and removes the padding. Fails for data shorter than a block
   * and, in the text mode, for bytes that are not UTF-8.
   */
  static decrypt(data: Uint8Array, hexKey: string, mode: SM4OutputMode.Array): Uint8Array;
  static decrypt(data: Uint8Array, hexKey: string, mode?: SM4OutputMode.HexString): string;
  static decrypt(data: Uint8Array, hexKey: string, mode = SM4OutputMode.HexString): Uint8Array | string {
    const roundKeys = expandKey(checkKey(hexKey)).reverse();
    if (data.length < BLOCK_SIZE) throw new Error("cipher text holds no whole block");
    const plain = unpad(cryptBlocks(roundKeys, data));
    return mode === SM4OutputMode.Array ? plain : strictUtf8.decode(plain);
  }

  /** Base64 of the encryption of the text's UTF-8 bytes. */
  static encryptToBase64(plainText: string, hexKey: string): string {
    return encodeBase64(SM4.encrypt(utf8.encode(plainText), hexKey, SM4OutputMode.Array));
  }

  /** The text of a Base64 cipher text; fails for a text that is not Base64 or not UTF-8 once deciphered. */
  static decryptFormBase64(cipherText: string, hexKey: string): string {
    checkKey(hexKey);
    return SM4.decrypt(decodeBase64(cipherText), hexKey);
  }
}
