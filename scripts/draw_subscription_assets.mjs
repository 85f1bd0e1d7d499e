// Draws the subscription pages' pictures (their look is ours to choose) into
// public/packages/velmo_page/assets/images/, at three times their drawn size: the hub's search and add
// icons, the account page's default header and its count icons, the article row's default picture and
// the latest-article icons of the account rows.
// Run it again after changing a shape: node scripts/draw_subscription_assets.mjs
import { mkdirSync } from "node:fs";
import { writePng } from "./png_writer.mjs";
import { any, bar, circle, minus, ring, roundRect } from "./shapes.mjs";

const outDir = new URL("../public/packages/velmo_page/assets/images/", import.meta.url);
mkdirSync(outDir, { recursive: true });

const WHITE = [0xff, 0xff, 0xff];
const RED = [0xe8, 0x3a, 0x30];
const GREY = [0x99, 0x99, 0x99];
const LIGHT = [0xee, 0xf0, 0xf3];
const MID = [0xc8, 0xcd, 0xd4];

const magnifier = any(ring(0.43, 0.43, 0.3, 0.08), bar(0.64, 0.64, 0.86, 0.86, 0.06));
const plus = any(roundRect(0.47, 0.3, 0.53, 0.7, 0.02), roundRect(0.3, 0.47, 0.7, 0.53, 0.02));
const person = any(
  circle(0.5, 0.32, 0.17),
  minus(circle(0.5, 0.98, 0.38), (_, y) => y > 0.9),
);
/** A page's outline; its lines are drawn by `lines`. */
const page = minus(roundRect(0.2, 0.1, 0.8, 0.9, 0.08), roundRect(0.27, 0.17, 0.73, 0.83, 0.03));
const lines = any(
  roundRect(0.32, 0.3, 0.68, 0.36, 0.02),
  roundRect(0.32, 0.46, 0.68, 0.52, 0.02),
  roundRect(0.32, 0.62, 0.56, 0.68, 0.02),
);
const clock = any(
  ring(0.5, 0.5, 0.4, 0.08),
  bar(0.5, 0.5, 0.5, 0.26, 0.045),
  bar(0.5, 0.5, 0.68, 0.6, 0.045),
);
const photo = any(
  circle(0.36, 0.36, 0.07),
  (x, y) => y > 0.72 - 0.6 * Math.max(0, 0.25 - Math.abs(x - 0.58)) && y < 0.72 && x > 0.3 && x < 0.86,
);

/** A square icon: file name → size and layers (shape and colour, later ones on top). */
const icons = {
  "icon_subscribe_search.png": [60, [[magnifier, WHITE]]],
  "icon_subscribe_add.png": [
    126,
    [
      [circle(0.5, 0.5, 0.48), LIGHT],
      [plus, GREY],
    ],
  ],
  "icon_fans_num.png": [42, [[person, RED]]],
  "icon_article_num.png": [
    42,
    [
      [page, RED],
      [lines, RED],
    ],
  ],
  "icon_subscription_article_name.png": [
    45,
    [
      [page, GREY],
      [lines, GREY],
    ],
  ],
  "icon_subscription_article_time.png": [45, [[clock, GREY]]],
};

for (const [name, [size, layers]] of Object.entries(icons)) {
  writePng(new URL(name, outDir), size, (x, y) => {
    let colour;
    for (const [shape, fill] of layers) if (shape(x / size, y / size)) colour = fill;
    return colour;
  });
}

/** The mix of two colours, `t` of the way from `a` to `b`. */
const mix = (a, b, t) => a.map((value, i) => Math.round(value + (b[i] - value) * t));

// The account page's header without a picture of its own: a blue to teal sky with two soft hills.
const HEADER_W = 1125;
const HEADER_H = 600;
writePng(
  new URL("bg_subscription_default.png", outDir),
  HEADER_W,
  (x, y) => {
    const u = x / HEADER_W;
    const v = y / HEADER_H;
    const sky = mix([0x2f, 0x6b, 0xd8], [0x1c, 0xb0, 0xb4], u * 0.6 + v * 0.4);
    const far = v > 0.62 + 0.08 * Math.sin(u * Math.PI * 2.2 + 0.4);
    const near = v > 0.74 + 0.06 * Math.sin(u * Math.PI * 1.4 + 2.1);
    if (near) return mix(sky, WHITE, 0.28);
    if (far) return mix(sky, WHITE, 0.16);
    return sky;
  },
  HEADER_H,
);

// An article's picture while it has none of its own: a light card with a picture glyph.
const ITEM_W = 300;
const ITEM_H = 198;
writePng(
  new URL("bg_item_default.png", outDir),
  ITEM_W,
  (x, y) => {
    const u = (x - (ITEM_W - ITEM_H) / 2) / ITEM_H;
    const v = y / ITEM_H;
    return photo(u, v) ? MID : LIGHT;
  },
  ITEM_H,
);

console.log("wrote the subscription pages' pictures");
