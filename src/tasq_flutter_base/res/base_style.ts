import type { Color } from "./color";

/** The foundation's theme colours; the app shell may overwrite them at start-up. */
export class BaseStyle {
  /** The accent colour (opaque red). */
  static baseColor: Color = 0xffee0200;
  /** The light background colour. */
  static baseSmallColor: Color = 0xff93d3f3;
  /** Painted top to bottom behind the main app bar; empty unless set. */
  static gradientColors: Color[] = [];
}
