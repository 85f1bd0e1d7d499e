/** A colour as one 32-bit number 0xAARRGGBB, the form the theme and server colours are given in. */
export type Color = number;

/**
 * The CSS text of a colour.
 * @returns "rgba(r, g, b, a)" with the alpha as a fraction of 255
 */
export function cssColor(color: Color): string {
  const value = color >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
