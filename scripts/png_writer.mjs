// Writes an RGBA PNG from a colour function, anti-aliased by 4 x 4 samples a pixel.
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Draws `size` by `height` pixels into a file: `sample(x, y)` gives [r, g, b] for a point or undefined
 * for none.
 * @param url where the file goes
 * @param height the height, `size` (a square) unless given
 */
export function writePng(url, size, sample, height = size) {
  writeFileSync(url, encodePng(size, sample, height));
}

/** The PNG bytes of `size` by `height` pixels drawn by `sample`, as `writePng` draws them. */
export function encodePng(size, sample, height = size) {
  const stride = size * 4 + 1;
  const raw = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let hits = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const colour = sample(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4);
          if (!colour) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          hits++;
        }
      }
      const at = y * stride + 1 + x * 4;
      if (hits > 0) raw.set([Math.round(r / hits), Math.round(g / hits), Math.round(b / hits)], at);
      raw[at + 3] = Math.round((hits / 16) * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
