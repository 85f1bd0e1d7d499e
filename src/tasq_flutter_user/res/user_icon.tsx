import type { CSSProperties } from "react";

/** Code points of the package's icon font "UserIcon" that the pages draw. */
export const UserIconGlyph = {
  /** A phone: the phone or account field. */
  phone: 59205,
  /** A padlock: the code or password field. */
  code: 58934,
  qq: 58936,
  wechat: 58935,
  weibo: 59058,
  /** A star: the collections. */
  collect: 58910,
  /** A flash: the news flash. */
  newsFlash: 59091,
  scan: 58880,
  /** A chevron to the right. */
  arrow: 59033,
} as const;
export type UserIconGlyph = (typeof UserIconGlyph)[keyof typeof UserIconGlyph];

/** The glyphs drawn on a 24 by 24 grid, as outlines. */
const GLYPH_PATHS: Readonly<Record<UserIconGlyph, string>> = {
  [UserIconGlyph.phone]:
    "M8 2.5h8a1.5 1.5 0 0 1 1.5 1.5v16a1.5 1.5 0 0 1-1.5 1.5H8A1.5 1.5 0 0 1 6.5 20V4A1.5 1.5 0 0 1 8 2.5ZM10.5 18.5h3",
  [UserIconGlyph.code]:
    "M6 10.5h12a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-8a1 1 0 0 1 1-1ZM8.5 10.5V7.5a3.5 3.5 0 0 1 7 0v3M12 14.5v2.5",
  [UserIconGlyph.qq]:
    "M12 3.5c-3 0-5 2.4-5 5.6v1.4l-1.6 3.3c-.4.9.3 1.4 1 .8l.8-.7c.4 1.7 1.3 3.1 2.6 4.1-1.2.3-2 .9-2 1.5 0 .8 1.6 1.2 3.2 1.2.4 0 .8 0 1-.1.2.1.6.1 1 .1 1.6 0 3.2-.4 3.2-1.2 0-.6-.8-1.2-2-1.5 1.3-1 2.2-2.4 2.6-4.1l.8.7c.7.6 1.4.1 1-.8L17 10.5V9.1c0-3.2-2-5.6-5-5.6Z",
  [UserIconGlyph.wechat]:
    "M9.5 4C5.9 4 3 6.4 3 9.4c0 1.7.9 3.2 2.4 4.2l-.6 2 2.3-1.2c.8.2 1.6.4 2.4.4M15 9.5c-3.3 0-6 2.2-6 4.9s2.7 4.9 6 4.9c.7 0 1.4-.1 2-.3l2 1.1-.5-1.8c1.5-.9 2.5-2.3 2.5-3.9 0-2.7-2.7-4.9-6-4.9Z",
  [UserIconGlyph.weibo]:
    "M10.5 9.5c-4 .3-7 2.8-7 5.6 0 2.9 3.4 4.9 7.6 4.9s7.9-2.3 7.9-5c0-1.6-1.4-2.2-2.5-2.5.4-1 .5-2.3-.8-2.5-1.1-.2-2.3.3-3 .6.2-1.2-.5-2.3-2.2-1.1M16.5 4.5a4 4 0 0 1 4 4.5M16 7.3a1.5 1.5 0 0 1 1.6 1.7M8 15a2.2 1.8 0 1 0 4.4 0a2.2 1.8 0 1 0-4.4 0",
  [UserIconGlyph.collect]: "M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9Z",
  [UserIconGlyph.newsFlash]: "M13 2.5 5.5 13.5H11l-1 8 7.5-11H12Z",
  [UserIconGlyph.scan]:
    "M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M4 12h16",
  [UserIconGlyph.arrow]: "M9 5l7 7-7 7",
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
