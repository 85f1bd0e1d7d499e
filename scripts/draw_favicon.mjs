// Draws the app's icon for browser tabs and home screens (its look is ours to choose) into public/: a
// sprig of locust leaves (the 槐 of 青槐) in white on a rounded square of the app's red, as
// favicon.svg, favicon.ico (PNG images of 16, 32 and 48 px, for pages without an icon link) and
// apple-touch-icon.png (180 px, square: the phone rounds it). Run it again after changing a shape or a colour:
// node scripts/draw_favicon.mjs
import { writeFileSync } from "node:fs";
import { encodePng } from "./png_writer.mjs";

const outDir = new URL("../public/", import.meta.url);

/** The drawing's own units: a square of 64. */
const BOX = 64;
const CORNER = 14;
const RED = [0xee, 0x02, 0x00];
const WHITE = [0xff, 0xff, 0xff];

// The stem rises to the right; its leaflets stand in pairs along it, one more at its tip.
const STEM = { from: { x: 21, y: 50 }, to: { x: 41, y: 17 }, width: 3.2 };
const along = { x: STEM.to.x - STEM.from.x, y: STEM.to.y - STEM.from.y };
const length = Math.hypot(along.x, along.y);
const unit = { x: along.x / length, y: along.y / length };
const normal = { x: -unit.y, y: unit.x };
const degrees = (vector) => (Math.atan2(vector.y, vector.x) * 180) / Math.PI;

const LEAFLETS = [];
for (const t of [0.3, 0.55, 0.8]) {
  const base = { x: STEM.from.x + along.x * t, y: STEM.from.y + along.y * t };
  for (const side of [1, -1]) {
    // Each leaflet points outwards and a little forwards.
    const direction = { x: normal.x * side + unit.x * 0.55, y: normal.y * side + unit.y * 0.55 };
    const size = Math.hypot(direction.x, direction.y);
    const reach = 8.5;
    LEAFLETS.push({
      cx: base.x + (direction.x / size) * reach,
      cy: base.y + (direction.y / size) * reach,
      rx: 7.2 - t * 2,
      ry: 3.6 - t * 0.8,
      angle: degrees(direction),
    });
  }
}
LEAFLETS.push({
  cx: STEM.to.x + unit.x * 5.5,
  cy: STEM.to.y + unit.y * 5.5,
  rx: 6,
  ry: 3,
  angle: degrees(unit),
});

function insideSquare(x, y, corner) {
  const dx = Math.max(corner - x, 0, x - (BOX - corner));
  const dy = Math.max(corner - y, 0, y - (BOX - corner));
  return x >= 0 && y >= 0 && x <= BOX && y <= BOX && dx * dx + dy * dy <= corner * corner;
}

function onStem(x, y) {
  const t = Math.max(0, Math.min(1, ((x - STEM.from.x) * unit.x + (y - STEM.from.y) * unit.y) / length));
  const px = STEM.from.x + along.x * t;
  const py = STEM.from.y + along.y * t;
  return Math.hypot(x - px, y - py) <= STEM.width / 2;
}

function onLeaflet(x, y) {
  return LEAFLETS.some(({ cx, cy, rx, ry, angle }) => {
    const r = (-angle * Math.PI) / 180;
    const u = (x - cx) * Math.cos(r) - (y - cy) * Math.sin(r);
    const v = (x - cx) * Math.sin(r) + (y - cy) * Math.cos(r);
    return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
  });
}

/** The colour at a point of the drawing's box; nothing outside the square with corners of `corner`. */
function colourAt(x, y, corner) {
  if (!insideSquare(x, y, corner)) return undefined;
  return onStem(x, y) || onLeaflet(x, y) ? WHITE : RED;
}

const png = (size, corner = CORNER) =>
  encodePng(size, (x, y) => colourAt((x * BOX) / size, (y * BOX) / size, corner));

const hex = (rgb) => `#${rgb.map((part) => part.toString(16).padStart(2, "0")).join("")}`;
const round = (value) => Math.round(value * 100) / 100;
const svg = [
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${BOX} ${BOX}">`,
  "  <title>青槐融媒</title>",
  `  <rect width="${BOX}" height="${BOX}" rx="${CORNER}" fill="${hex(RED)}"/>`,
  `  <g fill="${hex(WHITE)}">`,
  ...LEAFLETS.map(
    ({ cx, cy, rx, ry, angle }) =>
      `    <ellipse cx="${round(cx)}" cy="${round(cy)}" rx="${round(rx)}" ry="${round(ry)}" transform="rotate(${round(angle)} ${round(cx)} ${round(cy)})"/>`,
  ),
  "  </g>",
  `  <line x1="${STEM.from.x}" y1="${STEM.from.y}" x2="${STEM.to.x}" y2="${STEM.to.y}" stroke="${hex(WHITE)}" stroke-width="${STEM.width}" stroke-linecap="round"/>`,
  "</svg>",
  "",
].join("\n");

/** An ICO file holding PNG images, as browsers read them. */
function ico(sizes) {
  const images = sizes.map((size) => png(size));
  const header = Buffer.alloc(6 + 16 * sizes.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(sizes.length, 4);
  let offset = header.length;
  sizes.forEach((size, index) => {
    const at = 6 + 16 * index;
    header.writeUInt8(size % 256, at);
    header.writeUInt8(size % 256, at + 1);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(images[index].length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += images[index].length;
  });
  return Buffer.concat([header, ...images]);
}

writeFileSync(new URL("favicon.svg", outDir), svg);
writeFileSync(new URL("favicon.ico", outDir), ico([16, 32, 48]));
writeFileSync(new URL("apple-touch-icon.png", outDir), png(180, 0));
