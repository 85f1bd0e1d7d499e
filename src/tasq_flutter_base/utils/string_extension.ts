import type { Color } from "#/tasq_flutter_base/res/color";

const DECIMAL = /^[+-]?\d+$/;
const PREFIXED_HEX = /^([+-]?)0x([0-9a-f]+)$/i;
const HEX = /^[0-9a-f]+$/i;
const REAL = /^[+-]?(NaN|Infinity|(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?)$/;

function formatError(kind: string, text: string): SyntaxError {
  return new SyntaxError(`Invalid ${kind}: "${text}"`);
}

/** An integer text, decimal or "0x" hexadecimal, as a BigInt so no digit is lost before the bits are taken. */
function parseBigInt(text: string): bigint {
  const trimmed = text.trim();
  if (DECIMAL.test(trimmed)) return BigInt(trimmed);
  const hex = PREFIXED_HEX.exec(trimmed);
  if (hex) {
    const value = BigInt(`0x${hex[2]}`);
    return hex[1] === "-" ? -value : value;
  }
  throw formatError("integer", text);
}

/** The low 24 bits of `value` with alpha 0xFF. */
function opaque(value: bigint): Color {
  return Number(0xff000000n | (value & 0xffffffn));
}

/** Text helpers for colours, numbers and phone numbers from configuration values. */
export class StringExtension {
  /**
   * An opaque colour from "RRGGBB", "0xRRGGBB", "#RRGGBB" or "0xAARRGGBB"; whatever alpha the text gives,
   * the colour's alpha is 0xFF.
   * @throws SyntaxError for a text that is not a number
   */
  static toHexStringColor(text: string): Color {
    let value = text;
    if (value.length === 6 && !value.startsWith("0xff")) value = `0xff${value}`;
    else if (value.length === 8 && value.startsWith("0x")) value = `0xff${value.slice(2)}`;
    else if (value.length === 7 && value.startsWith("#")) value = `0xff${value.slice(1)}`;
    return opaque(parseBigInt(value));
  }

  /**
   * A colour from "#RRGGBB" or "#AARRGGBB" (every "#" dropped); any other length gives 0x00ffffff,
   * transparent white.
   * @throws SyntaxError for six or eight characters that are not hexadecimal
   */
  static toColor(text: string): Color {
    let hex = text.replaceAll("#", "");
    if (hex.length === 6) hex = `FF${hex}`;
    if (hex.length !== 8) return 0xffffff;
    if (!HEX.test(hex)) throw formatError("hexadecimal colour", text);
    return Number.parseInt(hex, 16);
  }

  /**
   * The integer of a decimal or "0x" text; undefined for "".
   * @throws SyntaxError for any other text
   */
  static toInt(text: string): number | undefined {
    if (text === "") return undefined;
    return Number(parseBigInt(text));
  }

  /**
   * The number of a decimal text ("1.5", "-2e3", "NaN", "Infinity"); undefined for "".
   * @throws SyntaxError for any other text
   */
  static toDouble(text: string): number | undefined {
    if (text === "") return undefined;
    const trimmed = text.trim();
    if (!REAL.test(trimmed)) throw formatError("number", text);
    return Number(trimmed);
  }

  /** An eleven-character text with characters 4 to 7 as "****" ("138****5678"); any other text unchanged. */
  static toHidePhone(text: string): string {
    return text.length === 11 ? `${text.slice(0, 3)}****${text.slice(7)}` : text;
  }
}
