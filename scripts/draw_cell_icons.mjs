// Draws the content cells' small icons (their look is ours to choose) into
// public/packages/velmo_view/assets/images/, at three times their largest drawn size (20 px):
// the grade stars, the like hearts, the comment bubble and the view-count eye.
// Run it again after changing a colour: node scripts/draw_cell_icons.mjs
import { mkdirSync } from "node:fs";
import { writePng } from "./png_writer.mjs";

const outDir = new URL("../public/packages/velmo_view/assets/images/", import.meta.url);
mkdirSync(outDir, { recursive: true });

const SIZE = 60;
const C = SIZE / 2;
const YELLOW = [0xff, 0xc2, 0x2e];
const LIGHT_GREY = [0xdd, 0xdd, 0xdd];
const GREY = [0x9e, 0x9e, 0x9e];
const RED = [0xed, 0x1e, 0x18];
const DARK_GREY = [0x66, 0x66, 0x66];

const star = [];
for (let i = 0; i < 10; i++) {
  const angle = (i / 10) * 2 * Math.PI - Math.PI / 2;
  const radius = i % 2 === 0 ? 27 : 11.5;
  star.push([C + radius * Math.cos(angle), C + 2 + radius * Math.sin(angle)]);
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

/** The classic heart curve, `scale` pixels to a unit. */
function inHeart(x, y, scale) {
  const u = (x - C) / scale;
  const v = -(y - C - 2) / scale + 0.15;
  return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
}

/** A rounded speech bubble with a tail at the lower left. */
function inBubble(x, y, inset) {
  const left = 6 + inset;
  const right = 54 - inset;
  const top = 8 + inset;
  const bottom = 44 - inset;
  const r = Math.max(2, 10 - inset);
  const cx = Math.min(Math.max(x, left + r), right - r);
  const cy = Math.min(Math.max(y, top + r), bottom - r);
  const inBody = (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  const inTail = inset === 0 && y >= 40 && y <= 54 && x >= 14 && x <= 26 - (y - 40) * 0.8;
  return inBody || inTail;
}

/** An eye: two arcs meeting at the corners, with a pupil. */
function inEye(x, y, inset) {
  const dx = (x - C) / (26 - inset);
  const dy = (y - C) / (15 - inset);
  return dx * dx + dy * dy <= 1 && Math.abs(dy) <= 1 - dx * dx * 0.6;
}

const icons = {
  "star_grade_yellow.png": (x, y) => (inStar(x, y) ? YELLOW : undefined),
  "star_grade_grey.png": (x, y) => (inStar(x, y) ? LIGHT_GREY : undefined),
  "icon_like.png": (x, y) => (inHeart(x, y, 22) && !inHeart(x, y, 17) ? GREY : undefined),
  "icon_like_action.png": (x, y) => (inHeart(x, y, 22) ? RED : undefined),
  "post_comment.png": (x, y) => (inBubble(x, y, 0) && !inBubble(x, y, 5) ? GREY : undefined),
  "icon_view_num.png": (x, y) => {
    const ring = inEye(x, y, 0) && !inEye(x, y, 5);
    const pupil = (x - C) ** 2 + (y - C) ** 2 <= 49;
    return ring || pupil ? DARK_GREY : undefined;
  },
};

for (const [file, sample] of Object.entries(icons)) writePng(new URL(file, outDir), SIZE, sample);
console.log(`wrote ${Object.keys(icons).join(", ")}`);
