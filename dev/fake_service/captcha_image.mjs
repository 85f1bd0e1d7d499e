import { pngFile } from "#dev/png_file.mjs";

/** Digits 0-9 on a 5 by 7 grid, one text of five cells a row ("#" is ink). */
const DIGITS = {
  0: [" ### ", "#   #", "#  ##", "# # #", "##  #", "#   #", " ### "],
  1: ["  #  ", " ##  ", "  #  ", "  #  ", "  #  ", "  #  ", " ### "],
  2: [" ### ", "#   #", "    #", "   # ", "  #  ", " #   ", "#####"],
  3: ["#####", "   # ", "  #  ", "   # ", "    #", "#   #", " ### "],
  4: ["   # ", "  ## ", " # # ", "#  # ", "#####", "   # ", "   # "],
  5: ["#####", "#    ", "#### ", "    #", "    #", "#   #", " ### "],
  6: ["  ## ", " #   ", "#    ", "#### ", "#   #", "#   #", " ### "],
  7: ["#####", "    #", "   # ", "  #  ", " #   ", " #   ", " #   "],
  8: [" ### ", "#   #", "#   #", " ### ", "#   #", "#   #", " ### "],
  9: [" ### ", "#   #", "#   #", " ####", "    #", "   # ", " ##  "],
};

const WIDTH = 120;
const HEIGHT = 40;
/** Pixels per grid cell. */
const SCALE = 4;

/**
 * The captcha picture of `text` (digits), 120 by 40, as a PNG: dark digits at slightly different heights
 * on a light ground crossed by two faint lines, so a reader sees which captcha is shown.
 */
export function captchaPng(text) {
  const grey = Buffer.alloc(WIDTH * HEIGHT, 0xf2);
  const put = (x, y, value) => {
    if (x >= 0 && x < WIDTH && y >= 0 && y < HEIGHT) grey[y * WIDTH + x] = value;
  };
  for (let x = 0; x < WIDTH; x++) {
    put(x, Math.round(12 + 6 * Math.sin(x / 9)), 0xb0);
    put(x, Math.round(30 - 5 * Math.cos(x / 13)), 0xb8);
  }
  [...text].forEach((digit, index) => {
    const rows = DIGITS[digit];
    if (!rows) return;
    const left = 12 + index * 26;
    const top = 4 + ((index * 3) % 5);
    rows.forEach((row, gridY) => {
      [...row].forEach((cell, gridX) => {
        if (cell !== "#") return;
        for (let dy = 0; dy < SCALE; dy++) {
          for (let dx = 0; dx < SCALE; dx++) put(left + gridX * SCALE + dx, top + gridY * SCALE + dy, 0x33);
        }
      });
    });
  });
  return pngFile(WIDTH, HEIGHT, grey, 1);
}
