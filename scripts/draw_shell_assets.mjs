// Draws the shell's own user-centre pictures (their content is ours to choose): the quick buttons and menu
// icons of its user centre into public/assets/images/, the points pages' back arrow and points icon into
// public/assets/user_centers/, and the announcement's trumpet, a picture of the accounts package that only
// the shell's task page draws, into public/packages/tasq_flutter_user/.
// Run it again after changing a shape: node scripts/draw_shell_assets.mjs
import { mkdirSync } from "node:fs";
import { writePng } from "./png_writer.mjs";
import { any, bar, circle, frame, minus, polygon, rect, ring, star } from "./shapes.mjs";

const appDir = new URL("../public/assets/images/", import.meta.url);
const userCentersDir = new URL("../public/assets/user_centers/", import.meta.url);
const packageDir = new URL("../public/packages/tasq_flutter_user/assets/images/", import.meta.url);
for (const dir of [appDir, userCentersDir, packageDir]) mkdirSync(dir, { recursive: true });

/** A chevron pointing left (`dir` -1) or right (1), its tip at `cx` + `dir` × `size` / 2, of half-width `w`. */
const chevron = (cx, cy, size, w, dir) => {
  const tip = cx + (dir * size) / 2;
  const arms = cx - (dir * size) / 2;
  return any(bar(arms, cy - size, tip, cy, w), bar(tip, cy, arms, cy + size, w));
};

const WHITE = [0xff, 0xff, 0xff];
const RED = [0xee, 0x02, 0x00];
const ORANGE = [0xff, 0x8a, 0x1f];
const AMBER = [0xff, 0xb3, 0x00];
const BLUE = [0x2f, 0x8c, 0xf0];
const GREEN = [0x2e, 0xb8, 0x72];
const DARK = [0x5a, 0x5a, 0x5a];
const GOLD = [0xff, 0xc2, 0x2e];
const GOLD_EDGE = [0xe8, 0x9a, 0x0c];

/** A quick button: a round tile of `colour` with a white glyph. */
const tile = (colour, glyph) => [
  [circle(0.5, 0.5, 0.48), colour],
  [glyph, WHITE],
];

const gear = any(
  ring(0.5, 0.5, 0.27, 0.1),
  ...Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    return bar(
      0.5 + 0.27 * Math.cos(a),
      0.5 + 0.27 * Math.sin(a),
      0.5 + 0.4 * Math.cos(a),
      0.5 + 0.4 * Math.sin(a),
      0.06,
    );
  }),
);
const power = any(
  minus(
    ring(0.5, 0.54, 0.32, 0.08),
    polygon([
      [0.5, 0.54],
      [0.3, 0.05],
      [0.7, 0.05],
    ]),
  ),
  bar(0.5, 0.14, 0.5, 0.48, 0.045),
);
const trumpet = any(
  polygon([
    [0.2, 0.4],
    [0.38, 0.4],
    [0.74, 0.2],
    [0.74, 0.8],
    [0.38, 0.6],
    [0.2, 0.6],
  ]),
  bar(0.34, 0.62, 0.42, 0.8, 0.05),
  bar(0.84, 0.4, 0.88, 0.36, 0.025),
  bar(0.84, 0.6, 0.88, 0.64, 0.025),
  bar(0.84, 0.5, 0.9, 0.5, 0.025),
);

/** File → [folder, size in pixels, layers of [shape, colour], the last that holds a point wins]. */
const icons = {
  "ic_user_center_collect.png": [appDir, 70, tile(ORANGE, star(0.5, 0.53, 0.27))],
  "ic_user_center_push_news.png": [
    appDir,
    70,
    tile(
      RED,
      polygon([
        [0.56, 0.18],
        [0.3, 0.56],
        [0.48, 0.56],
        [0.42, 0.84],
        [0.7, 0.44],
        [0.52, 0.44],
      ]),
    ),
  ],
  "ic_user_center_QRCode.png": [
    appDir,
    70,
    tile(
      BLUE,
      any(
        minus(frame(0.25, 0.25, 0.75, 0.75, 0.06, 0.06), any(rect(0.38, 0, 0.62, 1), rect(0, 0.38, 1, 0.62))),
        bar(0.3, 0.5, 0.7, 0.5, 0.035),
      ),
    ),
  ],
  "user_center_about_us.png": [
    appDir,
    48,
    [
      [ring(0.5, 0.5, 0.42, 0.08), RED],
      [any(circle(0.5, 0.31, 0.06), bar(0.5, 0.45, 0.5, 0.72, 0.05)), RED],
    ],
  ],
  "user_center_feed_back.png": [
    appDir,
    48,
    [
      [
        any(
          frame(0.1, 0.14, 0.9, 0.7, 0.14, 0.08),
          polygon([
            [0.26, 0.66],
            [0.44, 0.66],
            [0.24, 0.88],
          ]),
        ),
        GREEN,
      ],
      [any(bar(0.3, 0.36, 0.7, 0.36, 0.04), bar(0.3, 0.5, 0.56, 0.5, 0.04)), GREEN],
    ],
  ],
  "icon_setting.png": [appDir, 28, [[gear, DARK]]],
  "user_center_login_out.png": [appDir, 48, [[power, RED]]],
  "back_white.png": [userCentersDir, 60, [[chevron(0.46, 0.5, 0.26, 0.055, -1), WHITE]]],
  "mine_score_label.png": [
    userCentersDir,
    90,
    [
      [circle(0.5, 0.5, 0.47), GOLD_EDGE],
      [circle(0.5, 0.5, 0.4), GOLD],
      [star(0.5, 0.52, 0.26), WHITE],
    ],
  ],
  "icon_trumpet.png": [
    packageDir,
    90,
    [
      [circle(0.5, 0.5, 0.48), [0xff, 0xef, 0xe2]],
      [trumpet, AMBER],
    ],
  ],
};

for (const [name, [dir, size, layers]] of Object.entries(icons)) {
  writePng(new URL(name, dir), size, (x, y) => {
    let colour;
    for (const [shape, fill] of layers) if (shape(x / size, y / size)) colour = fill;
    return colour;
  });
}
console.log(`wrote ${Object.keys(icons).length} pictures`);
