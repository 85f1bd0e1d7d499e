import type { Color } from "#/tasq_flutter_base/res/color";
import { StringExtension } from "#/tasq_flutter_base/utils/string_extension";

/**
 * A server colour text as an opaque colour; `fallback` when the text is absent, empty or does not
 * parse, so a bad colour never stops a cell from drawing.
 */
export function serverColor(text: string | undefined, fallback: Color): Color {
  if (!text) return fallback;
  try {
    return StringExtension.toHexStringColor(text);
  } catch {
    return fallback;
  }
}
