import { type ReactNode, useEffect } from "react";
import { type Color, cssColor } from "#/tasq_flutter_base/res/color";
import { Log } from "#/tasq_flutter_base/utils/log";
import { accentColor } from "#/velmo_view/utils/gray_mode";
import "./qelt_swiper_pagination.css";

export type SwiperDirection = "horizontal" | "vertical";

/** What a page indicator is drawn from. */
export interface SwiperPaginationConfig {
  activeIndex: number;
  itemCount: number;
  direction: SwiperDirection;
}

/** Draws a carousel's page indicator. */
export interface SwiperPaginationBuilder {
  build(config: SwiperPaginationConfig): ReactNode;
}

/** A width and a height in CSS pixels. */
export interface Size {
  width: number;
  height: number;
}

/** More pages than this and a row of squares gets too long to read. */
const MANY_PAGES = 20;

export interface QeltRectSwiperPaginationBuilderOptions {
  activeColor: Color;
  color: Color;
  size?: Size;
  activeSize?: Size;
  space?: number;
}

/** The app's indicator: a row (or, for a vertical carousel, a column) of small squares. */
export class QeltRectSwiperPaginationBuilder implements SwiperPaginationBuilder {
  readonly activeColor: Color;
  readonly color: Color;
  readonly size: Size;
  readonly activeSize: Size;
  /** The margin around each coloured square. */
  readonly space: number;

  constructor({
    activeColor,
    color,
    size = { width: 10, height: 10 },
    activeSize = { width: 10, height: 10 },
    space = 3,
  }: QeltRectSwiperPaginationBuilderOptions) {
    this.activeColor = activeColor;
    this.color = color;
    this.size = size;
    this.activeSize = activeSize;
    this.space = space;
  }

  build(config: SwiperPaginationConfig): ReactNode {
    return <RectPagination builder={this} config={config} />;
  }
}

function RectPagination({
  builder,
  config: { activeIndex, itemCount, direction },
}: {
  builder: QeltRectSwiperPaginationBuilder;
  config: SwiperPaginationConfig;
}) {
  useEffect(() => {
    if (itemCount > MANY_PAGES) {
      Log.i(`QeltRectSwiperPaginationBuilder: ${itemCount} pages are too many for a row of squares`);
    }
  }, [itemCount]);
  return (
    <div className={`qelt-pagination qelt-pagination--${direction}`}>
      {Array.from({ length: itemCount }, (_, index) => {
        const isActive = index === activeIndex;
        const slot = isActive ? builder.activeSize : builder.size;
        return (
          <span
            // Squares are identified by position, as the indicator has nothing else to go by.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            className="qelt-pagination-slot"
            data-key={`pagination_${index}`}
            data-active={isActive || undefined}
            style={{ width: slot.width, height: slot.height }}
          >
            <span
              className="qelt-pagination-square"
              style={{
                width: Math.max(0, slot.width - 2 * builder.space),
                height: Math.max(0, slot.height - 2 * builder.space),
                margin: builder.space,
                background: cssColor(isActive ? builder.activeColor : builder.color),
              }}
            />
          </span>
        );
      })}
    </div>
  );
}

const WHITE = cssColor(0xffffffff);

/** The carousel's standard indicator: round dots in the accent colour over white ones. */
export class DotSwiperPaginationBuilder implements SwiperPaginationBuilder {
  constructor(
    readonly size = 10,
    readonly activeSize = 10,
    readonly space = 3,
  ) {}

  build({ activeIndex, itemCount, direction }: SwiperPaginationConfig): ReactNode {
    const accent = cssColor(accentColor());
    return (
      <div className={`qelt-pagination qelt-pagination--${direction}`}>
        {Array.from({ length: itemCount }, (_, index) => {
          const isActive = index === activeIndex;
          const size = isActive ? this.activeSize : this.size;
          return (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: dots are identified by position
              key={index}
              className="qelt-pagination-dot"
              data-active={isActive || undefined}
              style={{
                width: size,
                height: size,
                margin: this.space,
                background: isActive ? accent : WHITE,
              }}
            />
          );
        })}
      </div>
    );
  }
}

/** Places a carousel's indicator at its bottom centre, 10 above the bottom edge. */
export function QeltSwiperPagination({
  builder,
  config,
}: {
  builder: SwiperPaginationBuilder;
  config: SwiperPaginationConfig;
}) {
  return <div className="qelt-pagination-place">{builder.build(config)}</div>;
}
