import type { CSSProperties } from "react";

/** Space on each side of a box, in CSS pixels; a missing side is 0. */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** The same space on every side. */
export function allInsets(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}

/** The CSS text of insets, for `margin` or `padding`. */
export function cssInsets(insets: EdgeInsets | undefined): CSSProperties["margin"] {
  if (!insets) return undefined;
  const { left = 0, top = 0, right = 0, bottom = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}
