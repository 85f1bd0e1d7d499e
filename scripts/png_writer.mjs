// Writes an RGBA PNG from a colour function, anti-aliased by 4 x 4 samples a pixel.
import { writeFileSync } from "node:fs";
import { pngFile } from "#dev/png_file.mjs";

/**
 * Draws `size` by `height` pixels into a file: `sample(x, y)` gives [r, g, b] for a point or undefined
 * for none.
 * @param url where the file goes
 * @param height the height, `size` (a square) unless given
 */
export function writePng(url, size, sample, height = size) {
  writeFileSync(url, encodePng(size, sample, height));
}

/** The PNG bytes of `size` by `height` pixels drawn by `sample`, as `writePng` draws them. */
export function encodePng(size, sample, height = size) {
  const pixels = Buffer.alloc(size * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let hits = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const colour = sample(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4);
          if (!colour) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          hits++;
        }
      }
      const at = (y * size + x) * 4;
      if (hits > 0) pixels.set([Math.round(r / hits), Math.round(g / hits), Math.round(b / hits)], at);
      pixels[at + 3] = Math.round((hits / 16) * 255);
    }
  }
  return pngFile(size, height, pixels);
}
