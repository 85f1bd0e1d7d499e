// Draws the short-video page's icons (their look is ours to choose) into
// public/packages/velmo_page/assets/images/, at three times their drawn size: the right-hand column's play
// count, like (white outline, red when liked), comment and share icons (30 px) and the play image shown over
// a paused video (50 px). Run it again after changing a shape: node scripts/draw_short_video_icons.mjs
import { mkdirSync } from "node:fs";
import { writePng } from "./png_writer.mjs";
import { any, circle, minus, polygon, ring, roundRect } from "./shapes.mjs";

const outDir = new URL("../public/packages/velmo_page/assets/images/", import.meta.url);
mkdirSync(outDir, { recursive: true });

// Shapes take points of the unit square.
/** The heart curve (x² + y² − 1)³ = x²y³, scaled by `k`. */
const heart = (k) => (x, y) => {
  const u = (x - 0.5) / (0.38 * k);
  const v = -(y - 0.52) / (0.38 * k);
  return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
};
const triangle = (cx, cy, size) =>
  polygon([
    [cx - size * 0.4, cy - size / 2],
    [cx - size * 0.4, cy + size / 2],
    [cx + size * 0.5, cy],
  ]);

const WHITE = [0xff, 0xff, 0xff];
const RED = [0xfe, 0x2c, 0x55];

const bubble = minus(
  any(
    roundRect(0.1, 0.14, 0.9, 0.74, 0.2),
    polygon([
      [0.28, 0.7],
      [0.24, 0.92],
      [0.48, 0.72],
    ]),
  ),
  roundRect(0.19, 0.23, 0.81, 0.65, 0.12),
);
const dots = any(circle(0.33, 0.44, 0.05), circle(0.5, 0.44, 0.05), circle(0.67, 0.44, 0.05));
const shareArrow = any(
  polygon([
    [0.56, 0.14],
    [0.92, 0.44],
    [0.56, 0.74],
    [0.56, 0.56],
    [0.3, 0.58],
    [0.12, 0.86],
    [0.14, 0.56],
    [0.3, 0.36],
    [0.56, 0.32],
  ]),
);

/** File name → size and layers (shape and colour, later ones on top). */
const icons = {
  "ic_short_video_paly_number.png": [
    90,
    [[any(ring(0.5, 0.5, 0.42, 0.08), triangle(0.53, 0.5, 0.34)), WHITE]],
  ],
  "ic_shortVideo_like.png": [90, [[minus(heart(1), heart(0.8)), WHITE]]],
  "ic_shortVideo_like_light.png": [90, [[heart(1), RED]]],
  "ic_shortVideo_comment.png": [90, [[any(bubble, dots), WHITE]]],
  "ic_shortVideo_share.png": [90, [[shareArrow, WHITE]]],
  "video_play_placeholder.png": [150, [[any(ring(0.5, 0.5, 0.46, 0.05), triangle(0.54, 0.5, 0.4)), WHITE]]],
};

for (const [name, [size, layers]] of Object.entries(icons)) {
  writePng(new URL(name, outDir), size, (x, y) => {
    let colour;
    for (const [shape, fill] of layers) if (shape(x / size, y / size)) colour = fill;
    return colour;
  });
}
