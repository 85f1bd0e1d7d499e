/*
 * Feeds a section's items to VelmoMarqueeView, which gets an icon builder, a count and a builder
 * that turns an index into a title button. The section's own icon is preferred; the default one
 * stands in when the section has none or its picture reports an error. Tapping a title opens that
 * item.
 */
import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";
import { VelmoCacheImage } from "#/velmo_view/component/velmo_cache_image";
import { VelmoMarqueeView } from "#/velmo_view/component/velmo_marquee_view";
import { ViewStyle } from "#/velmo_view/view_style";
import { openItem, useItemNavigator } from "./item_tap";
import { sectionView } from "./section_error_boundary";
import "./marquee_widget.css";

/** The ticker's own icon, `ViewStyle.marqueeIcon` at `ViewStyle.marqueeIconHeight`. */
function DefaultMarqueeIcon() {
  return (
    <img
      className="marquee-widget-default-icon"
      src={assetUrl(ViewStyle.marqueeIcon)}
      alt=""
      draggable={false}
      style={{ height: ViewStyle.marqueeIconHeight }}
    />
  );
}

/** Section 1002: the news-flash ticker, one title at a time behind the section's icon. */
export const MarqueeWidget = sectionView("MarqueeWidget", ({ data }) => {
  const navigator = useItemNavigator();
  // The count and the line builder share this array, so an index below the count finds its item;
  // an empty list gives a count of 0.
  const items = data.itemList;
  return (
    <div className="marquee-widget">
      <VelmoMarqueeView
        leadingBuilder={() => (
          <span className="marquee-widget-icon">
            {data.icon ? (
              <VelmoCacheImage url={data.icon} fit="contain" errorWidget={() => <DefaultMarqueeIcon />} />
            ) : (
              <DefaultMarqueeIcon />
            )}
          </span>
        )}
        itemCount={items.length}
        itemBuilder={(index) => {
          const item = items[index];
          return (
            <button
              type="button"
              className="marquee-widget-line"
              onClick={() => openItem(navigator, item, item.title)}
            >
              {item.title}
            </button>
          );
        }}
      />
    </div>
  );
});
