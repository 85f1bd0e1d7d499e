// Draws the share sheet's five icons (their content is ours to choose) into
// public/packages/tasq_flutter_base/assets/images/: a coloured disc with a white emblem each,
// as PNGs at three times 40 px. Run it again after changing a shape: node scripts/draw_share_icons.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { pngFile } from "#dev/png_file.mjs";

const outDir = new URL("../public/packages/tasq_flutter_base/assets/images/", import.meta.url);
mkdirSync(outDir, { recursive: true });

const SIZE = 120;
const SAMPLES = 4;

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const ring = (cx, cy, outer, inner) => (x, y) => circle(cx, cy, outer)(x, y) && !circle(cx, cy, inner)(x, y);
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));
const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y);
/** A bar of half-width `w` along the segment (x1, y1)-(x2, y2). */
const bar = (x1, y1, x2, y2, w) => (x, y) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= w * w;
};

const icons = {
  // Two speech bubbles.
  "share_wechat.png": {
    color: [0x07, 0xc1, 0x60],
    emblem: union(
      ellipse(50, 54, 26, 21),
      bar(36, 70, 30, 80, 4),
      minus(ellipse(74, 70, 21, 17), ellipse(50, 54, 30, 25)),
    ),
  },
  // A shutter: a ring with six blades.
  "share_moment.png": {
    color: [0x3b, 0x8f, 0xe8],
    emblem: union(
      ring(60, 60, 30, 22),
      ...Array.from({ length: 6 }, (_, i) => {
        const a = (i * Math.PI) / 3;
        return bar(
          60 + 9 * Math.cos(a),
          60 + 9 * Math.sin(a),
          60 + 26 * Math.cos(a + 0.9),
          60 + 26 * Math.sin(a + 0.9),
          3.5,
        );
      }),
    ),
  },
  // A round body with two feet.
  "share_qq.png": {
    color: [0x12, 0xb7, 0xf5],
    emblem: union(ellipse(60, 56, 20, 26), ellipse(46, 84, 10, 5), ellipse(74, 84, 10, 5)),
  },
  // An eye with its pupil, and a wave over it.
  "share_sina.png": {
    color: [0xe6, 0x16, 0x2d],
    emblem: union(minus(ellipse(56, 66, 28, 19), ellipse(52, 68, 9, 8)), ring(82, 40, 14, 9)),
  },
  // Two links of a chain.
  "share_link.png": {
    color: [0x8c, 0x8c, 0x8c],
    emblem: union(
      minus(bar(40, 72, 58, 54, 12), bar(40, 72, 58, 54, 6)),
      minus(bar(62, 66, 80, 48, 12), bar(62, 66, 80, 48, 6)),
    ),
  },
};

const disc = circle(60, 60, 59);
for (const [name, { color, emblem }] of Object.entries(icons)) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let cover = 0;
      let white = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const px = x + (sx + 0.5) / SAMPLES;
          const py = y + (sy + 0.5) / SAMPLES;
          if (!disc(px, py)) continue;
          cover += 1;
          if (emblem(px, py)) white += 1;
        }
      }
      const at = (y * SIZE + x) * 4;
      const share = cover ? white / cover : 0;
      for (let c = 0; c < 3; c++) rgba[at + c] = Math.round(color[c] + (255 - color[c]) * share);
      rgba[at + 3] = Math.round((255 * cover) / (SAMPLES * SAMPLES));
    }
  }
  writeFileSync(new URL(name, outDir), pngFile(SIZE, SIZE, rgba));
}
