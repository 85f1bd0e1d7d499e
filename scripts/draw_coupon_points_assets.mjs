// Draws the coupon and points pictures of the accounts package (their content is ours to choose) into
// public/packages/tasq_flutter_user/assets/images/: each is an SVG below, rendered by headless Chromium at
// three times its size, so the stamps and titles can carry Chinese text in the CJK font.
// The points icon beside the totals comes from draw_user_assets.mjs.
// Run it again after changing a picture: node scripts/draw_coupon_points_assets.mjs
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

/**
 * Resolved from the script's own location, so the working directory doesn't matter. The trailing
 * slash survives the conversion to a path, and the screenshot path below depends on it, since it
 * simply joins this string and a file name.
 */
const outDir = fileURLToPath(new URL("../public/packages/tasq_flutter_user/assets/images/", import.meta.url));
// With `recursive`, missing parent folders are created and an existing folder is not an error, so
// repeated runs work.
mkdirSync(outDir, { recursive: true });
/**
 * Device pixels per drawn unit for entries without a fourth element: a 59 × 59 coupon becomes a
 * 177 × 177 PNG.
 */
const SCALE = 3;
/**
 * The family name is in single quotes because this string is pasted into double-quoted
 * `font-family` attributes; double quotes here would end the attribute early. Where that family is
 * not installed, text falls back to `sans-serif`, and its width may shift while its coordinates
 * stay fixed.
 */
const FONT = "'WenQuanYi Micro Hei', sans-serif";

const RED = "#de0d01";
/**
 * Besides starting the valid coupon's gradient, this colours the tips, phone, location and
 * receive-tips icons, so changing it recolours them all.
 */
const ORANGE = "#fe6000";

/** A round stamp with a double ring and its word, slightly turned. */
const stamp = (word, colour) => `
  <g transform="rotate(-18 27 27)" fill="none" stroke="${colour}">
    <circle cx="27" cy="27" r="24.5" stroke-width="2"/>
    <circle cx="27" cy="27" r="20.5" stroke-width="0.8"/>
    <text x="27" y="31.5" fill="${colour}" stroke="none" font-family="${FONT}" font-size="12.5"
      font-weight="bold" text-anchor="middle">${word}</text>
  </g>`;

/** The coupon picture: a ticket with a notch on each side and "券". */
const couponPicture = (from, to) => `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="0" y="0" width="59" height="59" rx="8" fill="url(#g)"/>
  <path d="M10 18h39v7a4.5 4.5 0 0 0 0 9v7H10v-7a4.5 4.5 0 0 0 0-9z" fill="none" stroke="#fff" stroke-width="2"/>
  <text x="29.5" y="34.5" fill="#fff" font-family="${FONT}" font-size="13" font-weight="bold"
    text-anchor="middle">券</text>`;

/** A round activity icon: `colour` behind a white glyph drawn in a 30 × 30 box. */
const activity = (colour, glyph) => `
  <circle cx="15" cy="15" r="15" fill="${colour}"/>
  <g fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`;

/**
 * Disc colours for `activity`. Several are shared: blue serves four icons, pink and amber two
 * each, so a change here shows in each of them.
 */
const BLUE = "#3d8bfd";
const YELLOW = "#ffb300";
const PINK = "#ff5c8a";
const AMBER = "#ff8a1f";
const GREEN = "#2fbf71";
const PURPLE = "#8f5cf7";

/**
 * Carries no fill or stroke of its own and takes the white outline from the group in `activity`;
 * outside such a group SVG would fill it black. The head sits left of centre at x = 13 and the
 * shoulder line stops near x = 17, which leaves the lower right of the 30-unit box free for the
 * tick or plus added by the two icons that use it.
 */
const person = `<circle cx="13" cy="11" r="3.6"/><path d="M6.5 22c.6-3.8 3.2-5.8 6.5-5.8 1.6 0 3 .4 4.1 1.2"/>`;

/** File name → [width, height, SVG content, scale (three unless given)]. */
const pictures = {
  "icon_coupon.png": [59, 59, couponPicture(ORANGE, RED)],
  "icon_coupon_invalid.png": [59, 59, couponPicture("#dedede", "#b8b8b8")],
  "icon_coupon_used.png": [54, 54, stamp("已使用", "#8aa4c8")],
  "icon_coupon_expired.png": [54, 54, stamp("已过期", "#b5b5b5")],
  "icon_coupon_collected.png": [54, 54, stamp("已抢光", "#f08a80")],
  "icon_coupon_timed_out.png": [54, 54, stamp("已结束", "#b5b5b5")],
  "icon_coupon_empty.png": [
    200,
    150,
    `<ellipse cx="100" cy="128" rx="70" ry="8" fill="#f0f0f0"/>
     <rect x="48" y="30" width="104" height="76" rx="10" fill="#f6f6f6" stroke="#dcdcdc" stroke-width="2"/>
     <path d="M48 56h104" stroke="#dcdcdc" stroke-width="2"/>
     <path d="M66 76h50M66 90h30" stroke="#e2e2e2" stroke-width="6" stroke-linecap="round"/>
     <circle cx="136" cy="84" r="9" fill="none" stroke="#dcdcdc" stroke-width="2"/>
     <text x="100" y="148" fill="#b0b0b0" font-family="${FONT}" font-size="13" text-anchor="middle">暂无优惠券</text>`,
  ],
  "icon_coupon_tips.png": [
    14,
    14,
    `<circle cx="7" cy="7" r="6.2" fill="none" stroke="${ORANGE}" stroke-width="1.2"/>
     <path d="M7 6v4" stroke="${ORANGE}" stroke-width="1.4" stroke-linecap="round"/>
     <circle cx="7" cy="4" r="0.9" fill="${ORANGE}"/>`,
  ],
  "icon_coupon_arrow.png": [
    20,
    20,
    `<path d="M8 5l5 5-5 5" fill="none" stroke="#999" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  "icon_coupon_mobile.png": [
    22,
    22,
    `<path d="M7.2 3.5l2.3 3.3-1.6 2a11 11 0 0 0 5.3 5.3l2-1.6 3.3 2.3-1.2 3a3 3 0 0 1-3 1.8C8.6 19 3 13.4 3.4 7.7a3 3 0 0 1 1.8-3z"
       fill="${ORANGE}"/>`,
  ],
  "icon_coupon_location.png": [
    22,
    22,
    `<path d="M11 20s6.5-6.3 6.5-11a6.5 6.5 0 0 0-13 0c0 4.7 6.5 11 6.5 11z" fill="${ORANGE}"/>
     <circle cx="11" cy="9" r="2.4" fill="#fff"/>`,
  ],
  "icon_receive_tips.png": [
    18,
    18,
    `<circle cx="9" cy="9" r="8" fill="${ORANGE}"/>
     <path d="M9 4.5v5.5" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>
     <circle cx="9" cy="13.2" r="1.1" fill="#fff"/>`,
  ],
  "ic_integral_back.png": [
    390,
    170,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="#f94d3a"/><stop offset="1" stop-color="#e4161f"/></linearGradient></defs>
     <rect width="390" height="170" fill="url(#b)"/>
     <circle cx="340" cy="30" r="70" fill="#fff" fill-opacity="0.08"/>
     <circle cx="300" cy="150" r="46" fill="#fff" fill-opacity="0.06"/>
     <circle cx="40" cy="160" r="60" fill="#fff" fill-opacity="0.05"/>`,
    // A soft gradient: its own size is sharp enough, and three times would weigh 200 KB.
    1,
  ],
  "ic_back_arrow_22.png": [
    15,
    13,
    `<path d="M7 1.5L2 6.5l5 5M2.5 6.5H14" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  "ic_arrow_right30.png": [
    10,
    10,
    `<path d="M3.5 1.5L7 5 3.5 8.5" fill="none" stroke="#fff" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  "ic_integral_text_gradient.png": [
    152,
    30,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#ffe08a"/></linearGradient></defs>
     <text x="0" y="24" fill="url(#t)" font-family="${FONT}" font-size="24" font-weight="bold" letter-spacing="2">积分规则</text>`,
  ],
  "ic_integral_complete_user_blue.png": [
    30,
    30,
    activity(BLUE, `${person}<path d="M17 20l2.2 2.2L23.5 18"/>`),
  ],
  "ic_integral_red_news_yellow.png": [
    30,
    30,
    activity(
      YELLOW,
      `<rect x="8.5" y="7" width="13" height="16" rx="1.5"/><path d="M11.5 12h7M11.5 15.5h7M11.5 19h4"/>`,
    ),
  ],
  "ic_integral_share_prink.png": [
    30,
    30,
    activity(
      PINK,
      `<circle cx="20" cy="9.5" r="2.3"/><circle cx="10" cy="15" r="2.3"/><circle cx="20" cy="20.5" r="2.3"/>
       <path d="M12 13.9l6-3.3M12 16.1l6 3.3"/>`,
    ),
  ],
  "ic_integral_comment_blue.png": [
    30,
    30,
    activity(BLUE, `<path d="M8 9.5h14v9.5h-8l-4 3v-3H8z"/><path d="M11.5 14.2h7"/>`),
  ],
  "ic_integral_like_prink.png": [
    30,
    30,
    activity(
      PINK,
      `<path d="M15 21.5s-6.5-4-6.5-8.4A3.6 3.6 0 0 1 15 11a3.6 3.6 0 0 1 6.5 2.1c0 4.4-6.5 8.4-6.5 8.4z"/>`,
    ),
  ],
  "ic_integral_collect_news_orange.png": [
    30,
    30,
    activity(AMBER, `<path d="M15 7.8l2.2 4.6 5 .6-3.7 3.4 1 5-4.5-2.5-4.5 2.5 1-5-3.7-3.4 5-.6z"/>`),
  ],
  "ic_integral_submit_blue.png": [30, 30, activity(BLUE, `<path d="M9 21.5h12M15 18V8.5M11 12.5l4-4 4 4"/>`)],
  "ic_integral_third_login_green.png": [
    30,
    30,
    activity(
      GREEN,
      `<path d="M13.2 16.8a3.5 3.5 0 0 0 5 0l3-3a3.5 3.5 0 0 0-5-5l-1 1"/><path d="M16.8 13.2a3.5 3.5 0 0 0-5 0l-3 3a3.5 3.5 0 0 0 5 5l1-1"/>`,
    ),
  ],
  "ic_integral_register_orange.png": [30, 30, activity(AMBER, `${person}<path d="M20.5 16v6M17.5 19h6"/>`)],
  "ic_integral_login_blue.png": [
    30,
    30,
    activity(BLUE, `<path d="M16 8h5v14h-5"/><path d="M8 15h9M14 11.5l3.5 3.5-3.5 3.5"/>`),
  ],
  "ic_integral_exchange_purple.png": [30, 30, activity(PURPLE, `<path d="M9 12h11.5l-3-3M21 18H9.5l3 3"/>`)],
};

/**
 * `playwright-core` brings no browser with it, so the launch needs an explicit path. A non-empty
 * `CHROMIUM_PATH` wins over the default; neither path is checked here, so a wrong one shows up as
 * a rejected launch.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return "/usr/bin/chromium";
}

/**
 * One browser serves all pictures. Chromium refuses to run as root with its sandbox on, hence the
 * extra flag for uid 0 only. `getuid` does not exist on Windows, where the optional call yields
 * undefined and the flag is left out.
 */
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ["--disable-gpu", "--no-first-run", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
});
// Opened only after the launch has succeeded, so `finally` always has a browser to close. An error
// stops the loop and still propagates; pictures written before it stay on disk.
try {
  // The default applies only when the fourth element is absent, so the points background keeps its
  // 1 and comes out at 390 × 170.
  for (const [name, [width, height, content, scale = SCALE]] of Object.entries(pictures)) {
    // The viewport is in CSS pixels and the scale multiplies it: 14 × 14 at 3 gives a 42 × 42
    // file. Scale is fixed when a page is created, so each picture gets its own page.
    const page = await browser.newPage({ deviceScaleFactor: scale, viewport: { width, height } });
    // Zero margin and `display:block` put the drawing exactly in the viewport's corner, without a
    // body margin or inline baseline gap. The view box equals the size, so one drawing unit is one
    // CSS pixel. `content` is inserted unescaped and must be well-formed SVG.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">
         <svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"
           style="display:block">${content}</svg></body></html>`,
    );
    // The callback runs inside the page, and `evaluate` waits for the promise it returns, so the
    // shot is held until pending font loading has settled.
    await page.evaluate(() => document.fonts.ready);
    // Captures just the viewport, so anything drawn beyond the declared size is cut off.
    // `omitBackground` drops the browser's default white, keeping the area around round icons and
    // stamps transparent. An existing file of that name is overwritten.
    await page.screenshot({ path: `${outDir}${name}`, omitBackground: true });
    // Frees each page before the next opens. If a step above throws, this is skipped and closing
    // the browser disposes of the page.
    await page.close();
  }
} finally {
  await browser.close();
}
