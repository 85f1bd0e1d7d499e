import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { type Color, cssColor } from "#/tasq_flutter_base/res/color";
import { VelmoCacheImage } from "./velmo_cache_image";
import "./velmo_app_bar.css";

/** The bar's height below the status bar, in CSS pixels; pages lay out their body under it. */
export const APP_BAR_HEIGHT = 56;

export interface VelmoAppBarProps {
  /** The inner bar, drawn over the background; give it a transparent background. */
  appBar: ReactNode;
  /** URL of the background picture; empty for none. */
  backgroundImage?: string;
  backgroundColor: Color;
}

/**
 * The main frame's app bar: a colour and, when given, a network picture behind the inner bar, both
 * reaching up under the status bar.
 */
export const VelmoAppBar = observer(function VelmoAppBar({
  appBar,
  backgroundImage = "",
  backgroundColor,
}: VelmoAppBarProps) {
  return (
    <header className="velmo-app-bar" style={{ backgroundColor: cssColor(backgroundColor) }}>
      {backgroundImage !== "" && (
        <div className="velmo-app-bar-picture">
          <VelmoCacheImage url={backgroundImage} fit="cover" alignment="top center" />
        </div>
      )}
      <div className="velmo-app-bar-row" style={{ height: APP_BAR_HEIGHT }}>
        {appBar}
      </div>
    </header>
  );
});
