/*
 * Draws a small inline SVG chevron whose fill comes from a numeric colour, hidden from assistive
 * technology and from keyboard focus.
 */
import { type Color, cssColor } from "#/tasq_flutter_base/res/color";

/** A right-pointing chevron, `size` square. */
export function ForwardArrowIcon({ size, color }: { size: number; color: Color }) {
  // The path is drawn in a 24-unit box, so `size` scales it without changing its proportions.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M8.6 3.4 7.2 4.8 14.4 12l-7.2 7.2 1.4 1.4L17.2 12z" fill={cssColor(color)} />
    </svg>
  );
}
