import type { CSSProperties } from "react";

/** Code points of the package's icon font "UserIcon" that the pages draw. */
export const UserIconGlyph = {
  /** A phone: the phone or account field. */
  phone: 59205,
  /** A padlock: the code or password field. */
  code: 58934,
} as const;
export type UserIconGlyph = (typeof UserIconGlyph)[keyof typeof UserIconGlyph];

/** The glyphs drawn on a 24 by 24 grid, as outlines. */
const GLYPH_PATHS: Readonly<Record<UserIconGlyph, string>> = {
  [UserIconGlyph.phone]:
    "M8 2.5h8a1.5 1.5 0 0 1 1.5 1.5v16a1.5 1.5 0 0 1-1.5 1.5H8A1.5 1.5 0 0 1 6.5 20V4A1.5 1.5 0 0 1 8 2.5ZM10.5 18.5h3",
  [UserIconGlyph.code]:
    "M6 10.5h12a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-8a1 1 0 0 1 1-1ZM8.5 10.5V7.5a3.5 3.5 0 0 1 7 0v3M12 14.5v2.5",
};

export interface UserIconProps {
  glyph: UserIconGlyph;
  /** Width and height in CSS pixels. */
  size: number;
  /** A CSS colour; black by default. */
  color?: string;
  style?: CSSProperties;
}

/** A glyph of the package's icon font, drawn as an inline picture that screen readers skip. */
export function UserIcon({ glyph, size, color = "#000", style }: UserIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ flex: "none", ...style }}
    >
      <path
        d={GLYPH_PATHS[glyph]}
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
