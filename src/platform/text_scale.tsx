import type { CSSProperties, ReactNode } from "react";
import "./text_scale.css";

/** The CSS variable holding the factor text is drawn at; a text size reads it, e.g. `calc(15px * var(…, 1))`. */
export const TEXT_SCALE_VARIABLE = "--platform-text-scale";

/** A text size of `px` CSS pixels at the text scale around it, for inline styles. */
export function textSize(px: number): string {
  return `calc(${px}px * var(${TEXT_SCALE_VARIABLE}, 1))`;
}

/**
 * Draws `children` with their text `factor` times its size, as a phone toolkit's text-scale override
 * does: sizes written with `textSize` or the variable follow it, and so does text of the inherited size.
 * Adds no box of its own.
 */
export function TextScale({ factor, children }: { factor: number; children: ReactNode }) {
  return (
    <div className="platform-text-scale" style={{ [TEXT_SCALE_VARIABLE]: factor } as CSSProperties}>
      {children}
    </div>
  );
}
