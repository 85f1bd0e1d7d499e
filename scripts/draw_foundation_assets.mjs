// Draws the foundation's two image assets (their content is ours to choose) into
// public/packages/tasq_flutter_base/assets/images/: the animated loading image (a ring of dots
// turning, as a GIF) and the points icon (a gold coin with a star, as a PNG at three times 19 px).
// Run it again after changing a colour: node scripts/draw_foundation_assets.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { rasterPng } from "./png_writer.mjs";

const outDir = new URL("../public/packages/tasq_flutter_base/assets/images/", import.meta.url);
mkdirSync(outDir, { recursive: true });

// ---- the loading GIF: 100 by 100, 8 frames of 8 dots, the bright dot moving clockwise ----

const SIZE = 100;
const DOTS = 8;
// Index 0 is transparent; 1..DOTS run from the accent red to its palest tint.
const palette = [[255, 255, 255]];
for (let step = 0; step < DOTS; step++) {
  const t = step / (DOTS - 1);
  const mix = (from, to) => Math.round(from + (to - from) * t * 0.85);
  palette.push([mix(0xee, 0xff), mix(0x02, 0xff), mix(0x00, 0xff)]);
}
while (palette.length < 16) palette.push([0, 0, 0]);

function frame(index) {
  const pixels = new Uint8Array(SIZE * SIZE);
  for (let dot = 0; dot < DOTS; dot++) {
    const angle = (dot / DOTS) * 2 * Math.PI - Math.PI / 2;
    const cx = 50 + 30 * Math.cos(angle);
    const cy = 50 + 30 * Math.sin(angle);
    const age = (index - dot + DOTS) % DOTS;
    const radius = 7 - age * 0.5;
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= radius * radius) pixels[y * SIZE + x] = 1 + age;
      }
    }
  }
  return pixels;
}

/** GIF's variable-length LZW, with a clear code whenever the table fills. */
function lzw(pixels, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let buffer = 0;
  let bits = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code) => {
    buffer |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>= 8;
      bits -= 8;
    }
  };
  let table = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = String(pixels[0]);
  for (let i = 1; i < pixels.length; i++) {
    const key = `${prefix},${pixels[i]}`;
    if (table.has(key)) {
      prefix = key;
      continue;
    }
    emit(prefix.includes(",") ? table.get(prefix) : Number(prefix));
    if (next < 4096) {
      table.set(key, next++);
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = String(pixels[i]);
  }
  emit(prefix.includes(",") ? table.get(prefix) : Number(prefix));
  emit(end);
  if (bits > 0) bytes.push(buffer & 0xff);
  const blocks = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
}

const gif = [...Buffer.from("GIF89a")];
const u16 = (value) => [value & 0xff, value >> 8];
gif.push(...u16(SIZE), ...u16(SIZE), 0xf3, 0, 0);
for (const [r, g, b] of palette) gif.push(r, g, b);
gif.push(0x21, 0xff, 11, ...Buffer.from("NETSCAPE2.0"), 3, 1, 0, 0, 0);
for (let index = 0; index < DOTS; index++) {
  // 100 ms a frame; each frame is restored to the background (transparent) before the next.
  gif.push(0x21, 0xf9, 4, 0x09, ...u16(10), 0, 0);
  gif.push(0x2c, 0, 0, 0, 0, ...u16(SIZE), ...u16(SIZE), 0);
  gif.push(4, ...lzw(frame(index), 4));
}
gif.push(0x3b);
writeFileSync(new URL("image_loading.gif", outDir), Buffer.from(gif));

// ---- the points icon: 57 by 57 RGBA, anti-aliased by 4 x 4 samples a pixel ----

const ICON = 57;
const star = [];
for (let i = 0; i < 10; i++) {
  const angle = (i / 10) * 2 * Math.PI - Math.PI / 2;
  const radius = i % 2 === 0 ? 15 : 6.5;
  star.push([28.5 + radius * Math.cos(angle), 29 + radius * Math.sin(angle)]);
}
function inStar(x, y) {
  let inside = false;
  for (let i = 0, j = star.length - 1; i < star.length; j = i++) {
    const [xi, yi] = star[i];
    const [xj, yj] = star[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
function sample(x, y) {
  const distance = Math.hypot(x - 28.5, y - 28.5);
  if (distance > 27) return undefined;
  if (inStar(x, y)) return [255, 255, 255];
  if (distance > 23) return [0xe8, 0x9a, 0x0c];
  return [0xff, 0xc2, 0x2e];
}
writeFileSync(new URL("mine_score_label.png", outDir), rasterPng(ICON, sample));
console.log("wrote image_loading.gif and mine_score_label.png");
