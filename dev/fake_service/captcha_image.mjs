import { deflateSync } from "node:zlib";

/** Digits 0-9 on a 5 by 7 grid, one text of five cells a row ("#" is ink). */
const DIGITS = {
  0: [" ### ", "#   #", "#  ##", "# # #", "##  #", "#   #", " ### "],
  1: ["  #  ", " ##  ", "  #  ", "  #  ", "  #  ", "  #  ", " ### "],
  2: [" ### ", "#   #", "    #", "   # ", "  #  ", " #   ", "#####"],
  3: ["#####", "   # ", "  #  ", "   # ", "    #", "#   #", " ### "],
  4: ["   # ", "  ## ", " # # ", "#  # ", "#####", "   # ", "   # "],
  5: ["#####", "#    ", "#### ", "    #", "    #", "#   #", " ### "],
  6: ["  ## ", " #   ", "#    ", "#### ", "#   #", "#   #", " ### "],
  7: ["#####", "    #", "   # ", "  #  ", " #   ", " #   ", " #   "],
  8: [" ### ", "#   #", "#   #", " ### ", "#   #", "#   #", " ### "],
  9: [" ### ", "#   #", "#   #", " ####", "    #", "   # ", " ##  "],
};

const WIDTH = 120;
const HEIGHT = 40;
/** Pixels per grid cell. */
const SCALE = 4;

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

/** An 8-bit grey PNG of `grey` (one byte a pixel, rows top down). */
function greyPng(width, height, grey) {
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    grey.copy(raw, y * (width + 1) + 1, y * width, (y + 1) * width);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * The captcha picture of `text` (digits), 120 by 40, as a PNG: dark digits at slightly different heights
 * on a light ground crossed by two faint lines, so a reader sees which captcha is shown.
 */
export function captchaPng(text) {
  const grey = Buffer.alloc(WIDTH * HEIGHT, 0xf2);
  const put = (x, y, value) => {
    if (x >= 0 && x < WIDTH && y >= 0 && y < HEIGHT) grey[y * WIDTH + x] = value;
  };
  for (let x = 0; x < WIDTH; x++) {
    put(x, Math.round(12 + 6 * Math.sin(x / 9)), 0xb0);
    put(x, Math.round(30 - 5 * Math.cos(x / 13)), 0xb8);
  }
  [...text].forEach((digit, index) => {
    const rows = DIGITS[digit];
    if (!rows) return;
    const left = 12 + index * 26;
    const top = 4 + ((index * 3) % 5);
    rows.forEach((row, gridY) => {
      [...row].forEach((cell, gridX) => {
        if (cell !== "#") return;
        for (let dy = 0; dy < SCALE; dy++) {
          for (let dx = 0; dx < SCALE; dx++) put(left + gridX * SCALE + dx, top + gridY * SCALE + dy, 0x33);
        }
      });
    });
  });
  return greyPng(WIDTH, HEIGHT, grey);
}
