import type { Color } from "#/tasq_flutter_base/res/color";

/** A colour from a hex text: six digits are opaque, eight keep their first two as the alpha. */
export class HexColor {
  readonly value: Color;

  constructor(hexColor: string) {
    this.value = HexColor._getColorFromHex(hexColor);
  }

  /**
   * Upper-cases, removes every "#", puts "FF" before six characters and reads the rest as base 16.
   * A text that is no hex number gives transparent black (0) rather than a broken colour.
   */
  static _getColorFromHex(hexColor: string): Color {
    let text = hexColor.toUpperCase().replaceAll("#", "");
    if (text.length === 6) text = `FF${text}`;
    if (!/^[0-9A-F]{1,8}$/.test(text)) return 0;
    return Number.parseInt(text, 16);
  }
}
