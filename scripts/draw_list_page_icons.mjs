// Draws the pictures of the search, picture time line and update prompt (their content is ours to
// choose) into public/packages/velmo_page/assets/images/: the search field's delete button, the time
// line bubbles' arrows (tinted like the bubbles) and the update prompt's header picture (177:86).
// Run it again after changing a shape: node scripts/draw_list_page_icons.mjs
import { mkdirSync } from "node:fs";
import { writePng } from "./png_writer.mjs";
import { bar, circle, polygon } from "./shapes.mjs";

const outDir = new URL("../public/packages/velmo_page/assets/images/", import.meta.url);
mkdirSync(outDir, { recursive: true });

const GREY = [0xc4, 0xc4, 0xc4];
const WHITE = [0xff, 0xff, 0xff];
/** The time line's bubble colour. */
const BUBBLE = [0xee, 0xf2, 0xf7];

// The delete button: a grey disc with a white cross, 24 px for a 12 px slot.
const DELETE = 24;
const cross = (x, y) => bar(0.32, 0.32, 0.68, 0.68, 0.06)(x, y) || bar(0.68, 0.32, 0.32, 0.68, 0.06)(x, y);
writePng(new URL("icon_delete.png", outDir), DELETE, (x, y) => {
  const u = x / DELETE;
  const v = y / DELETE;
  if (cross(u, v)) return WHITE;
  return circle(0.5, 0.5, 0.5)(u, v) ? GREY : undefined;
});

// The bubbles' arrows, 10 by 20 for a 5 by 10 slot: pointing right (after a left card) and left.
const ARROW_W = 10;
const ARROW_H = 20;
const right = polygon([
  [0, 0],
  [ARROW_W, ARROW_H / 2],
  [0, ARROW_H],
]);
const left = polygon([
  [ARROW_W, 0],
  [0, ARROW_H / 2],
  [ARROW_W, ARROW_H],
]);
writePng(
  new URL("icon_arrow_right.png", outDir),
  ARROW_W,
  (x, y) => (right(x, y) ? BUBBLE : undefined),
  ARROW_H,
);
writePng(
  new URL("icon_arrow_left.png", outDir),
  ARROW_W,
  (x, y) => (left(x, y) ? BUBBLE : undefined),
  ARROW_H,
);

// The update prompt's header: a red sky fading to white with a rocket rising out of clouds, 354 by 172.
const W = 354;
const H = 172;
const mix = (a, b, t) => a.map((value, index) => Math.round(value + (b[index] - value) * t));
const TOP = [0xf4, 0x43, 0x37];
const BOTTOM = [0xfa, 0x63, 0x61];
const CLOUD = [0xff, 0xff, 0xff];
const FLAME = [0xff, 0xc1, 0x3b];
const WINDOW = [0x5b, 0x9b, 0xf0];
const BODY = [0xff, 0xf4, 0xf2];
const clouds = [
  circle(40, 170, 44),
  circle(100, 182, 46),
  circle(170, 176, 40),
  circle(240, 184, 50),
  circle(310, 170, 46),
];
const rocket = polygon([
  [177, 22],
  [197, 62],
  [197, 118],
  [157, 118],
  [157, 62],
]);
const fins = (x, y) =>
  polygon([
    [157, 88],
    [141, 122],
    [157, 114],
  ])(x, y) ||
  polygon([
    [197, 88],
    [213, 122],
    [197, 114],
  ])(x, y);
const flame = polygon([
  [163, 118],
  [177, 150],
  [191, 118],
]);
const stars = [circle(60, 40, 3), circle(290, 30, 4), circle(250, 80, 2.5), circle(95, 95, 2.5)];
writePng(
  new URL("update_image.png", outDir),
  W,
  (x, y) => {
    if (clouds.some((shape) => shape(x, y))) return CLOUD;
    if (circle(177, 72, 11)(x, y)) return WINDOW;
    if (rocket(x, y)) return BODY;
    if (fins(x, y)) return WHITE;
    if (flame(x, y)) return FLAME;
    if (stars.some((shape) => shape(x, y))) return WHITE;
    return mix(TOP, BOTTOM, y / H);
  },
  H,
);
