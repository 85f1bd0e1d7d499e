import { VelmoCacheImage } from "#/velmo_view/component/velmo_cache_image";
import { itemKeys, openItem, useItemNavigator } from "./item_tap";
import { ScrollingLine } from "./scrolling_line";
import { SectionCarousel } from "./section_carousel";
import { sectionView } from "./section_error_boundary";
import "./marquee_slider_widget.css";

/**
 * Section 1100: the section's background picture with a panel over it: one line per item of the nested
 * section (opening with the section's title) above the banner carousel of the section's own items.
 */
export const MarqueeSliderWidget = sectionView("MarqueeSliderWidget", ({ data }) => {
  const navigator = useItemNavigator();
  const lines = data.childRecommend?.itemList ?? [];
  const keys = itemKeys(lines);
  return (
    <div className="marquee-slider-widget">
      <div className="marquee-slider-widget-background">
        <VelmoCacheImage url={data.bgImage} fit="fitWidth" alignment="top" />
      </div>
      <div className="marquee-slider-widget-panel">
        {lines.length > 0 && (
          <ul className="marquee-slider-widget-lines">
            {lines.map((item, index) => (
              <li key={keys[index]}>
                <button
                  type="button"
                  className="marquee-slider-widget-line"
                  onClick={() => openItem(navigator, item, data.title)}
                >
                  <span className="marquee-slider-widget-dot" />
                  <ScrollingLine text={item.title} />
                </button>
              </li>
            ))}
          </ul>
        )}
        <SectionCarousel items={data.itemList} place="panel" />
      </div>
    </div>
  );
});
