// Draws the foundation's five weather icons (their content is ours to choose) into
// public/packages/tasq_flutter_base/assets/images/, at three times 24 px, to stand on the red app bar:
// a sun, a cloud, a cloud with rain, a cloud with snow and fog for everything else.
// Run it again after changing a colour: node scripts/draw_weather_icons.mjs
import { mkdirSync } from "node:fs";
import { writePng } from "./png_writer.mjs";

const outDir = new URL("../public/packages/tasq_flutter_base/assets/images/", import.meta.url);
mkdirSync(outDir, { recursive: true });

const SIZE = 72;
const SUN = [0xff, 0xc2, 0x2e];
const CLOUD = [0xff, 0xff, 0xff];
const RAIN = [0x7f, 0xd3, 0xff];
const SNOW = [0xd8, 0xf0, 0xff];
const FOG = [0xee, 0xee, 0xee];

const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** A cloud of three circles over a flat base, its base at `bottom`. */
function inCloud(x, y, bottom) {
  return (
    inCircle(x, y, 24, bottom - 12, 12) ||
    inCircle(x, y, 38, bottom - 20, 16) ||
    inCircle(x, y, 52, bottom - 12, 12) ||
    (x >= 24 && x <= 52 && y >= bottom - 14 && y <= bottom)
  );
}

function sunny(x, y) {
  if (inCircle(x, y, 36, 36, 14)) return SUN;
  const angle = Math.atan2(y - 36, x - 36);
  const distance = Math.hypot(x - 36, y - 36);
  const ray = Math.abs(((angle / (Math.PI / 4)) % 1) + 1) % 1;
  if (distance > 19 && distance < 30 && (ray < 0.12 || ray > 0.88)) return SUN;
  return undefined;
}

const cloud = (x, y) => (inCloud(x, y, 54) ? CLOUD : undefined);

function rain(x, y) {
  if (inCloud(x, y, 44)) return CLOUD;
  for (const cx of [26, 38, 50]) {
    // Slanted drops below the cloud.
    const along = y - 50;
    if (along >= 0 && along <= 14 && Math.abs(x - (cx - along * 0.3)) <= 2) return RAIN;
  }
  return undefined;
}

function snow(x, y) {
  if (inCloud(x, y, 44)) return CLOUD;
  for (const [cx, cy] of [
    [26, 54],
    [38, 62],
    [50, 54],
  ]) {
    if (inCircle(x, y, cx, cy, 3.5)) return SNOW;
  }
  return undefined;
}

function other(x, y) {
  for (const [top, left, right] of [
    [22, 14, 58],
    [34, 8, 64],
    [46, 14, 58],
  ]) {
    if (y >= top && y <= top + 5 && x >= left && x <= right) return FOG;
  }
  return undefined;
}

for (const [name, draw] of [
  ["weather_sunny.png", sunny],
  ["weather_cloud.png", cloud],
  ["weather_rain.png", rain],
  ["weather_snow.png", snow],
  ["weather_other.png", other],
]) {
  writePng(new URL(name, outDir), SIZE, draw);
}
console.log("wrote the five weather icons");
