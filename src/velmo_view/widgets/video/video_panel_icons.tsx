// Material icon outlines, drawn in the current colour.
const PATHS = {
  play: "M8 5v14l11-7z",
  pause: "M6 19h4V5H6v14zm8-14v14h4V5h-4z",
  fullscreen: "M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z",
  fullscreenExit: "M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z",
} as const;

/**
 * Derived from the keys of PATHS, so a new outline becomes a valid name by itself and an unknown
 * name fails to compile.
 */
export type VideoPanelIconName = keyof typeof PATHS;

/**
 * Hidden from assistive technology, so the button around it must carry the label.
 */
export function VideoPanelIcon({ name, size = 24 }: { name: VideoPanelIconName; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d={PATHS[name]} />
    </svg>
  );
}
