import { observer } from "mobx-react-lite";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import { VelmoCacheImage } from "#/velmo_view/component/velmo_cache_image";
import { VelmoSwiperView } from "#/velmo_view/component/velmo_swiper_view";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { itemKeys, openItem, useItemNavigator } from "./item_tap";
import "./section_carousel.css";

/** The sizes of a feed carousel on a screen `deviceWidth` wide, in CSS pixels. */
export function carouselMeasures(deviceWidth: number) {
  const width = deviceWidth - 16;
  return {
    cardWidth: (width * 319) / 359,
    cardHeight: (width * 177) / 359,
    boxWidth: width,
    boxHeight: ((width - 57) * 176.5) / 318 + 16,
  };
}

/** The card's picture side inset and the title's side inset, by the section that draws the carousel. */
const CARD_INSETS = {
  slider: { picture: 14, title: 24 },
  panel: { picture: 0, title: 10 },
} as const;

export type CarouselPlace = keyof typeof CARD_INSETS;

/** The picture of a carousel card: the cover, else the first of the pictures, else none. */
export function cardPicture(item: RecommendItem): string {
  return item.cover || item.images[0] || "";
}

export interface SectionCarouselProps {
  items: readonly RecommendItem[];
  /** "slider" for the banner section, "panel" inside the panel section. */
  place: CarouselPlace;
}

/**
 * The banner carousel of the feed: one card per item with its picture, a shade and the title, the app's
 * square indicator, playing and looping when there is more than one item. A card opens its item.
 */
export const SectionCarousel = observer(function SectionCarousel({ items, place }: SectionCarouselProps) {
  const navigator = useItemNavigator();
  const measures = carouselMeasures(PlatformUtils.deviceWidth);
  const insets = CARD_INSETS[place];
  const canMove = items.length > 1;
  const keys = itemKeys(items);
  return (
    <div className="section-carousel" style={{ width: measures.boxWidth, height: measures.boxHeight }}>
      <VelmoSwiperView
        // A new list of items starts a new carousel, so its pages and indicator match it.
        key={keys.join(",")}
        autoplay={canMove}
        loop={canMove}
        width={measures.cardWidth}
        height={measures.cardHeight}
        itemCount={items.length}
        paginationBuilder={VelmoSwiperView.rect()}
        itemBuilder={(index) => {
          const item = items[index];
          return (
            <button
              type="button"
              className="section-carousel-card"
              style={{ padding: `6px ${insets.picture}px` }}
              onClick={() => openItem(navigator, item, item.title)}
            >
              <span className="section-carousel-picture">
                <VelmoCacheImage url={cardPicture(item)} fit="cover" />
              </span>
              <span
                className="section-carousel-shade"
                style={{ left: insets.picture, right: insets.picture }}
              />
              <span className="section-carousel-title" style={{ left: insets.title, right: insets.title }}>
                {item.title}
              </span>
            </button>
          );
        }}
      />
    </div>
  );
});
