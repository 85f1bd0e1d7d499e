// Draws the accounts package's images (their content is ours to choose) into
// public/packages/tasq_flutter_user/assets/images/, and the shell's user-centre header into
// public/assets/images/: the menu icons at twice 24 px, the quick buttons at twice 35 px, the grey
// avatar, the points icon, the Apple button and the header pictures.
// Run it again after changing a shape: node scripts/draw_user_assets.mjs
import { mkdirSync } from "node:fs";
import { writePng } from "./png_writer.mjs";
import { any, bar, circle, frame, minus, polygon, ring, roundRect, star } from "./shapes.mjs";

/**
 * Resolved against this module's own URL, so the script writes to the same place whatever
 * directory it is started from. The trailing slash matters: without it, `new URL(name,
 * packageDir)` would replace `images` instead of adding to it.
 */
const packageDir = new URL("../public/packages/tasq_flutter_user/assets/images/", import.meta.url);
const appDir = new URL("../public/assets/images/", import.meta.url);
// Both folders must exist before the first picture is written; `recursive` also makes a repeat run
// accept folders that are already there.
mkdirSync(packageDir, { recursive: true });
mkdirSync(appDir, { recursive: true });

const DARK = [0x55, 0x55, 0x55];
const RED = [0xee, 0x02, 0x00];
const ORANGE = [0xfd, 0xa8, 0x0d];
const BLUE = [0x2f, 0x8c, 0xf0];
const GREEN = [0x2e, 0xb8, 0x72];
const GREY = [0xc8, 0xc8, 0xc8];
const WHITE = [0xff, 0xff, 0xff];
const BLACK = [0x11, 0x11, 0x11];
const GOLD = [0xff, 0xb0, 0x00];

const bubble = frame(0.14, 0.18, 0.86, 0.72, 0.12, 0.07, 0.12);
/**
 * The last bar is the bubble's tail. It starts on the bubble's bottom edge, y 0.72, so the two
 * join without a gap.
 */
const feedBack = any(
  bubble,
  bar(0.32, 0.4, 0.68, 0.4, 0.035),
  bar(0.32, 0.54, 0.56, 0.54, 0.035),
  bar(0.3, 0.72, 0.24, 0.86, 0.05),
);
const aboutUs = any(ring(0.5, 0.5, 0.38, 0.07), circle(0.5, 0.32, 0.05), bar(0.5, 0.46, 0.5, 0.7, 0.045));
const gear = any(
  ring(0.5, 0.5, 0.3, 0.1),
  ...Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    // A tooth every 45 degrees, running outwards from radius 0.28 to 0.42; tooth 0 goes from
    // (0.78, 0.5) to (0.92, 0.5).
    return bar(
      0.5 + 0.28 * Math.cos(a),
      0.5 + 0.28 * Math.sin(a),
      0.5 + 0.42 * Math.cos(a),
      0.5 + 0.42 * Math.sin(a),
      0.07,
    );
  }),
);
/**
 * The triangle has its apex at the ring's centre and opens upwards, cutting the gap at the top: at
 * y 0.2 it spans roughly x 0.36 to 0.64. The upright bar is joined after the cut, otherwise the
 * triangle would remove it too.
 */
const power = any(
  minus(
    ring(0.5, 0.54, 0.34, 0.07),
    polygon([
      [0.5, 0.54],
      [0.3, 0.05],
      [0.7, 0.05],
    ]),
  ),
  bar(0.5, 0.14, 0.5, 0.48, 0.045),
);
/**
 * The shoulders are the top of a large circle, from y 0.62 down to the cut at 0.92. `minus` takes
 * a plain point test as its hole. `crossPerson` reuses this shape, so a change here alters the
 * avatar and the write-off icon alike.
 */
const person = any(
  circle(0.5, 0.38, 0.17),
  minus(circle(0.5, 0.98, 0.36), (_x, y) => y > 0.92),
);
const flash = polygon([
  [0.56, 0.14],
  [0.28, 0.56],
  [0.48, 0.56],
  [0.42, 0.86],
  [0.72, 0.44],
  [0.52, 0.44],
]);
const qrCode = any(
  frame(0.16, 0.16, 0.44, 0.44, 0.03, 0.06, 0.03),
  frame(0.56, 0.16, 0.84, 0.44, 0.03, 0.06, 0.03),
  frame(0.16, 0.56, 0.44, 0.84, 0.03, 0.06, 0.03),
  roundRect(0.26, 0.26, 0.34, 0.34, 0.01),
  roundRect(0.66, 0.26, 0.74, 0.34, 0.01),
  roundRect(0.26, 0.66, 0.34, 0.74, 0.01),
  roundRect(0.56, 0.56, 0.66, 0.66, 0.01),
  roundRect(0.74, 0.56, 0.84, 0.66, 0.01),
  roundRect(0.56, 0.74, 0.66, 0.84, 0.01),
  roundRect(0.74, 0.74, 0.84, 0.84, 0.01),
);
/**
 * The circle at the right bites into the body from x 0.74. The leaf stays outside `minus`, so the
 * bite can't touch it.
 */
const apple = any(
  minus(
    any(circle(0.4, 0.58, 0.22), circle(0.6, 0.58, 0.22), roundRect(0.24, 0.52, 0.76, 0.78, 0.16)),
    circle(0.86, 0.56, 0.12),
  ),
  polygon([
    [0.5, 0.34],
    [0.56, 0.18],
    [0.66, 0.12],
    [0.6, 0.28],
  ]),
);

const info = any(ring(0.5, 0.5, 0.38, 0.07), circle(0.5, 0.68, 0.05), bar(0.5, 0.3, 0.5, 0.54, 0.045));
const broom = any(
  bar(0.7, 0.14, 0.46, 0.5, 0.05),
  polygon([
    [0.3, 0.44],
    [0.56, 0.6],
    [0.44, 0.88],
    [0.14, 0.72],
  ]),
);
/**
 * The inner polygon is the hole that leaves an outline; keep it within the outer one, or the
 * outline breaks open.
 */
const shield = minus(
  polygon([
    [0.5, 0.1],
    [0.84, 0.24],
    [0.78, 0.62],
    [0.5, 0.9],
    [0.22, 0.62],
    [0.16, 0.24],
  ]),
  polygon([
    [0.5, 0.22],
    [0.72, 0.31],
    [0.68, 0.58],
    [0.5, 0.77],
    [0.32, 0.58],
    [0.28, 0.31],
  ]),
);
const page = any(
  frame(0.2, 0.1, 0.8, 0.9, 0.06, 0.07, 0.06),
  bar(0.34, 0.36, 0.66, 0.36, 0.035),
  bar(0.34, 0.52, 0.66, 0.52, 0.035),
  bar(0.34, 0.68, 0.54, 0.68, 0.035),
);
/**
 * The shackle is cut at y 0.44, the body's top edge; uncut, its lower half would run down into the
 * body.
 */
const lock = any(
  frame(0.2, 0.44, 0.8, 0.9, 0.06, 0.07, 0.06),
  minus(ring(0.5, 0.44, 0.2, 0.07), (_x, y) => y > 0.44),
);
const crossPerson = any(person, bar(0.68, 0.62, 0.9, 0.84, 0.04), bar(0.9, 0.62, 0.68, 0.84, 0.04));
const chevron = any(bar(0.38, 0.2, 0.66, 0.5, 0.06), bar(0.66, 0.5, 0.38, 0.8, 0.06));
const handset = any(frame(0.3, 0.1, 0.7, 0.9, 0.08, 0.07, 0.08), bar(0.44, 0.78, 0.56, 0.78, 0.035));

/** File name → size and layers (shape and colour, later ones on top). */
const icons = {
  "user_center_feed_back.png": [48, [[feedBack, DARK]]],
  "user_center_about_us.png": [48, [[aboutUs, DARK]]],
  "icon_setting.png": [48, [[gear, DARK]]],
  "user_center_login_out.png": [48, [[power, RED]]],
  "ic_avatar_user_gray.png": [
    110,
    [
      [circle(0.5, 0.5, 0.5), [0xee, 0xee, 0xee]],
      [person, GREY],
    ],
  ],
  "ic_user_center_collect.png": [
    70,
    [
      [circle(0.5, 0.5, 0.48), ORANGE],
      [star(0.5, 0.53, 0.3), WHITE],
    ],
  ],
  "ic_user_center_push_news.png": [
    70,
    [
      [circle(0.5, 0.5, 0.48), BLUE],
      [flash, WHITE],
    ],
  ],
  "ic_user_center_QRCode.png": [
    70,
    [
      [circle(0.5, 0.5, 0.48), GREEN],
      [qrCode, WHITE],
    ],
  ],
  "ic_integral_total.png": [
    32,
    [
      [circle(0.5, 0.5, 0.46), GOLD],
      [star(0.5, 0.53, 0.28), WHITE],
    ],
  ],
  "icon_setting_version.png": [44, [[info, BLUE]]],
  "icon_setting_clear_cache.png": [44, [[broom, ORANGE]]],
  "icon_setting_revoke.png": [44, [[shield, GREEN]]],
  "icon_setting_user_protocol.png": [44, [[page, BLUE]]],
  "icon_setting_privacy_policy.png": [44, [[lock, DARK]]],
  "icon_setting_user_write_off.png": [44, [[crossPerson, RED]]],
  "icon_menu_right_arrow.png": [32, [[chevron, GREY]]],
  "icon_userInfo_bind_phone.png": [
    72,
    [
      [circle(0.5, 0.5, 0.48), BLUE],
      [handset, WHITE],
    ],
  ],
  "icon_userInfo_unBind_phone.png": [
    72,
    [
      [circle(0.5, 0.5, 0.48), GREY],
      [handset, WHITE],
    ],
  ],
  "apple_login.png": [
    96,
    [
      [circle(0.5, 0.5, 0.48), BLACK],
      [apple, WHITE],
    ],
  ],
};

for (const [name, [size, layers]] of Object.entries(icons)) {
  writePng(new URL(name, packageDir), size, (x, y) => {
    let colour;
    // Dividing by `size` maps pixels to the unit square, so a shape serves any icon size. There is
    // no early exit, so the last matching layer wins: at (0.5, 0.38) the avatar's disc sets its
    // pale grey, then the head replaces it with `GREY`. A point in no layer stays undefined.
    for (const [shape, fill] of layers) if (shape(x / size, y / size)) colour = fill;
    return colour;
  });
}

/** A header picture: a gradient from `top` to `bottom` with soft light circles. */
function header(url, top, bottom) {
  const width = 750;
  const height = 360;
  // Centre x, centre y and radius: x and radius are fractions of the width, y of the height. The
  // first light is centred at (637.5, 36) with a radius of 240 pixels.
  const lights = [
    [0.85, 0.1, 0.32],
    [0.12, 0.9, 0.26],
  ];
  writePng(
    url,
    width,
    (x, y) => {
      const t = y / height;
      let colour = top.map((c, i) => c + (bottom[i] - c) * t);
      for (const [cx, cy, r] of lights) {
        // Scaling the vertical part by 360 / 750 measures both directions in widths; without it
        // the lights would be ellipses.
        const d = Math.hypot(x / width - cx, (y / height - cy) * (height / width));
        // Moves each channel 8% of the way to 255, so it can't overflow: 74 becomes 88.48.
        if (d < r) colour = colour.map((c) => c + (255 - c) * 0.08);
      }
      // Rounding waits until here so that the gradient and lights work on exact fractions.
      return colour.map(Math.round);
    },
    height,
  );
}

header(new URL("image_user_center_bg.png", packageDir), [0xfc, 0x4a, 0x48], [0xfd, 0x8a, 0x5c]);
header(new URL("bg_user_top.png", appDir), [0xee, 0x02, 0x00], [0xff, 0x6a, 0x3d]);
