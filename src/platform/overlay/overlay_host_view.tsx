import { memo } from "react";
import { useChangeNotifier } from "#/platform/change_notifier";
import { OverlayHost } from "./overlay_host";
import "./overlay_host.css";
import type { OverlayEntry, OverlayState } from "./overlay_state";

/** Draws an overlay layer; mount it once at the root, after (above) the navigator. */
export function OverlayHostView({ overlay = OverlayHost.root }: { overlay?: OverlayState }) {
  useChangeNotifier(overlay);
  return (
    <div className="platform-overlay-host">
      {overlay.entries.map((entry) => (
        <OverlayEntryView key={entry.id} entry={entry} />
      ))}
    </div>
  );
}

// Its own component, so updating one overlay re-renders only that one.
const OverlayEntryView = memo(function OverlayEntryView({ entry }: { entry: OverlayEntry }) {
  useChangeNotifier(entry);
  return (
    <div
      className={`platform-overlay-entry platform-overlay-entry--${entry.position}`}
      style={{ zIndex: entry.zIndex, pointerEvents: entry.blocksTouches ? "auto" : "none" }}
    >
      {entry.render()}
    </div>
  );
});
