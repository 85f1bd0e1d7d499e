// Draws the default news cell's two icons (their look is ours to choose) into
// public/packages/velmo_view/assets/images/, at three times their drawn size: the play icon (44 px, a
// white triangle in a dark translucent disc) and the share icon (13 px, three grey joined dots).
// Run it again after changing a colour: node scripts/draw_cell_assets.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { pngFile } from "#dev/png_file.mjs";

const outDir = new URL("../public/packages/velmo_view/assets/images/", import.meta.url);
mkdirSync(outDir, { recursive: true });

/** An RGBA PNG of `size` × `size` whose pixel colours come from `paint(x, y)` in 0..1 coordinates. */
function png(size, paint) {
  const SAMPLES = 4;
  const pixels = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const [r, g, b, a] = paint((x + (sx + 0.5) / SAMPLES) / size, (y + (sy + 0.5) / SAMPLES) / size);
          sum[0] += r * a;
          sum[1] += g * a;
          sum[2] += b * a;
          sum[3] += a;
        }
      }
      const alpha = sum[3] / (SAMPLES * SAMPLES);
      const offset = (y * size + x) * 4;
      if (sum[3] > 0) for (let c = 0; c < 3; c++) pixels[offset + c] = Math.round(sum[c] / sum[3]);
      pixels[offset + 3] = Math.round(alpha * 255);
    }
  }
  return pngFile(size, size, pixels);
}

const CLEAR = [0, 0, 0, 0];

function play(x, y) {
  const dx = x - 0.5;
  const dy = y - 0.5;
  const r = Math.hypot(dx, dy);
  if (r > 0.5) return CLEAR;
  // The triangle points right, its centre of mass on the disc's centre.
  const inTriangle = x > 0.4 && x < 0.7 && Math.abs(dy) < ((0.7 - x) / 0.3) * 0.17;
  if (inTriangle) return [255, 255, 255, 1];
  if (r > 0.46) return [255, 255, 255, 0.9];
  return [0, 0, 0, 0.45];
}

function share(x, y) {
  const dots = [
    [0.78, 0.2],
    [0.22, 0.5],
    [0.78, 0.8],
  ];
  const onDot = dots.some(([cx, cy]) => Math.hypot(x - cx, y - cy) < 0.16);
  const nearLine = (ax, ay, bx, by) => {
    const t = Math.max(
      0,
      Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
    );
    return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))) < 0.05;
  };
  const onLine = nearLine(0.22, 0.5, 0.78, 0.2) || nearLine(0.22, 0.5, 0.78, 0.8);
  return onDot || onLine ? [153, 153, 153, 1] : CLEAR;
}

writeFileSync(new URL("play.png", outDir), png(132, play));
writeFileSync(new URL("share.png", outDir), png(39, share));
console.log("wrote play.png and share.png");
