/** Per-round shift amounts of MD5 (RFC 1321). */
const SHIFTS = [
  7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9,
  14, 20, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 6, 10, 15, 21, 6, 10, 15, 21, 6, 10, 15,
  21, 6, 10, 15, 21,
];

/** floor(abs(sin(i + 1)) * 2^32), the additive constants of RFC 1321. */
const CONSTANTS = Array.from({ length: 64 }, (_, index) =>
  Math.floor(Math.abs(Math.sin(index + 1)) * 2 ** 32),
);

const encoder = new TextEncoder();

/** The message padded to a multiple of 64 bytes, its bit length appended little-endian. */
function pad(bytes: Uint8Array): DataView {
  // The 9 extra bytes are the 0x80 marker and the 8-byte length. 55 bytes give 64, one block; 56
  // give 65, which rounds up to 128.
  const length = Math.ceil((bytes.length + 9) / 64) * 64;
  const padded = new Uint8Array(length);
  padded.set(bytes);
  padded[bytes.length] = 0x80;
  const view = new DataView(padded.buffer);
  const bits = bytes.length * 8;
  // Bitwise operators keep only 32 bits, so `>>>` yields the low word and the high word has to
  // come from a division.
  view.setUint32(length - 8, bits >>> 0, true);
  view.setUint32(length - 4, Math.floor(bits / 2 ** 32), true);
  return view;
}

function md5Hex(bytes: Uint8Array): string {
  const view = pad(bytes);
  const state = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476];
  const words = new Array<number>(16);
  for (let offset = 0; offset < view.byteLength; offset += 64) {
    for (let index = 0; index < 16; index += 1) words[index] = view.getUint32(offset + index * 4, true);
    // Works on copies, because the state from before this block is added back after the 64 steps.
    let [a, b, c, d] = state;
    for (let step = 0; step < 64; step += 1) {
      let mixed: number;
      let word: number;
      if (step < 16) {
        mixed = (b & c) | (~b & d);
        word = step;
      } else if (step < 32) {
        mixed = (d & b) | (~d & c);
        word = (5 * step + 1) % 16;
      } else if (step < 48) {
        mixed = b ^ c ^ d;
        word = (3 * step + 5) % 16;
      } else {
        mixed = c ^ (b | ~d);
        word = (7 * step) % 16;
      }
      // The terms can exceed 32 bits but stay exact as doubles; `| 0` then wraps the sum modulo
      // 2^32.
      const sum = (a + mixed + CONSTANTS[step] + words[word]) | 0;
      a = d;
      d = c;
      c = b;
      // Rotates left: the bits pushed out at the top return at the bottom, and `>>>` fills with
      // zeros where `>>` would copy the sign.
      b = (b + ((sum << SHIFTS[step]) | (sum >>> (32 - SHIFTS[step])))) | 0;
    }
    state[0] = (state[0] + a) | 0;
    state[1] = (state[1] + b) | 0;
    state[2] = (state[2] + c) | 0;
    state[3] = (state[3] + d) | 0;
  }
  const digest = new DataView(new ArrayBuffer(16));
  state.forEach((word, index) => {
    // State words may be negative after `| 0`. Each is written low byte first, as the digest's
    // byte order requires.
    digest.setUint32(index * 4, word >>> 0, true);
  });
  let hex = "";
  // Without the padding a byte such as 9 would give one digit and the digest would be shorter than
  // 32.
  for (let index = 0; index < 16; index += 1) hex += digest.getUint8(index).toString(16).padStart(2, "0");
  return hex;
}

/** MD5 digests, as the request signature uses them. */
export class MD5Utils {
  /**
   * The MD5 digest of the UTF-8 bytes of `text`.
   * @returns 32 lower-case hexadecimal digits
   */
  static generate_MD5(text: string): string {
    return md5Hex(encoder.encode(text));
  }
}
