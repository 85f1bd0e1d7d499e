// Draws the content page's icons (their content is ours to choose) into
// public/packages/velmo_page/assets/images/: the actions bar's comment, like, collection and share
// icons at twice 24 px, the grid-section fallback and the publish button.
// Run it again after changing a shape: node scripts/draw_content_page_icons.mjs
import { mkdirSync } from "node:fs";
import { writePng } from "./png_writer.mjs";
import { any, bar, circle, minus, polygon, roundRect, star } from "./shapes.mjs";

const outDir = new URL("../public/packages/velmo_page/assets/images/", import.meta.url);
mkdirSync(outDir, { recursive: true });

/** The heart curve (x² + y² − 1)³ = x²y³, scaled by `k`. */
const heart = (k) => (x, y) => {
  const u = (x - 0.5) / (0.36 * k);
  const v = -(y - 0.52) / (0.36 * k);
  return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
};

const GREY = [0x33, 0x33, 0x33];
const RED = [0xfe, 0x2b, 0x24];
const GOLD = [0xff, 0xb0, 0x00];
const WHITE = [0xff, 0xff, 0xff];
const LIGHT = [0x96, 0x96, 0x96];

const bubble = minus(
  any(
    roundRect(0.1, 0.14, 0.9, 0.74, 0.12),
    polygon([
      [0.26, 0.7],
      [0.26, 0.9],
      [0.46, 0.72],
    ]),
  ),
  any(
    roundRect(0.17, 0.21, 0.83, 0.67, 0.07),
    polygon([
      [0.32, 0.66],
      [0.32, 0.78],
      [0.43, 0.66],
    ]),
  ),
);
const shareNodes = any(
  circle(0.74, 0.22, 0.1),
  circle(0.26, 0.5, 0.1),
  circle(0.74, 0.78, 0.1),
  bar(0.74, 0.22, 0.26, 0.5, 0.035),
  bar(0.26, 0.5, 0.74, 0.78, 0.035),
);
const tiles = any(
  roundRect(0.12, 0.12, 0.46, 0.46, 0.06),
  roundRect(0.54, 0.12, 0.88, 0.46, 0.06),
  roundRect(0.12, 0.54, 0.46, 0.88, 0.06),
  roundRect(0.54, 0.54, 0.88, 0.88, 0.06),
);
const plus = any(roundRect(0.46, 0.26, 0.54, 0.74, 0.03), roundRect(0.26, 0.46, 0.74, 0.54, 0.03));

/** File name → size and layers (shape and colour, later ones on top). */
const icons = {
  "icon_bottom_comment.png": [48, [[bubble, GREY]]],
  "icon_bottom_like.png": [48, [[minus(heart(1), heart(0.78)), GREY]]],
  "icon_bottom_like_active.png": [48, [[heart(1), RED]]],
  "icon_bottom_collection.png": [48, [[minus(star(0.5, 0.54, 0.42), star(0.5, 0.54, 0.3)), GREY]]],
  "icon_bottom_collection_active.png": [48, [[star(0.5, 0.54, 0.42), GOLD]]],
  "icon_bottom_share.png": [48, [[shareNodes, GREY]]],
  "icon_matrix.png": [96, [[tiles, LIGHT]]],
  "image_publish.png": [
    112,
    [
      [circle(0.5, 0.5, 0.48), RED],
      [plus, WHITE],
    ],
  ],
};

for (const [name, [size, layers]] of Object.entries(icons)) {
  writePng(new URL(name, outDir), size, (x, y) => {
    let colour;
    for (const [shape, fill] of layers) if (shape(x / size, y / size)) colour = fill;
    return colour;
  });
}
