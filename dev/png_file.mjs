// PNG files of 8-bit pixels, for the fake service's pictures and the drawing scripts.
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

/** The PNG colour type of a pixel of so many bytes: grey or RGBA. */
const COLOUR_TYPES = { 1: 0, 4: 6 };

/**
 * The PNG file of `width` by `height` pixels given row by row, top down, in `pixels`: one byte a pixel
 * (grey) or four (RGBA).
 */
export function pngFile(width, height, pixels, bytesPerPixel = 4) {
  const colourType = COLOUR_TYPES[bytesPerPixel];
  if (colourType === undefined) throw new Error(`no PNG of ${bytesPerPixel} bytes a pixel`);
  const rowBytes = width * bytesPerPixel;
  // Each row starts with its filter byte, 0 (none).
  const raw = Buffer.alloc((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) pixels.copy(raw, y * (rowBytes + 1) + 1, y * rowBytes, (y + 1) * rowBytes);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, colourType, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
