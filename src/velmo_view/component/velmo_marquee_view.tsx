import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { VelmoSwiperView } from "./velmo_swiper_view";
import "./velmo_marquee_view.css";

/** The height of the ticker's line, in CSS pixels. */
export const MARQUEE_HEIGHT = 44;

export interface VelmoMarqueeViewProps {
  /** The view before the lines; called with 1. */
  leadingBuilder: (index: number) => ReactNode;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
}

/** A one-line ticker: the leading view, then one line at a time that moves up to the next on its own. */
export const VelmoMarqueeView = observer(function VelmoMarqueeView({
  leadingBuilder,
  itemBuilder,
  itemCount,
}: VelmoMarqueeViewProps) {
  return (
    <div className="velmo-marquee">
      {leadingBuilder(1)}
      <div className="velmo-marquee-lines" style={{ height: MARQUEE_HEIGHT }}>
        <VelmoSwiperView
          autoplay
          loop
          direction="vertical"
          pagination={false}
          itemBuilder={itemBuilder}
          itemCount={itemCount}
        />
      </div>
    </div>
  );
});
