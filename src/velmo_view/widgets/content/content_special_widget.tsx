/*
 * Draws a topic's cover, a fade picture and the title as one large button. A tap hands the open
 * type and order id to `WidgetTypeTools.navPage`, which opens the page on the surrounding
 * navigator, so the card has to be rendered inside one. The default image stands in while the
 * cover loads and when it fails.
 */
import { observer } from "mobx-react-lite";
import { useNavigator } from "#/platform/navigator";
import { Log } from "#/tasq_flutter_base/utils/log";
import { defaultImageBuilder } from "#/velmo_view/component/default_image";
import { VelmoCacheImage } from "#/velmo_view/component/velmo_cache_image";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import { blockImage } from "./content_assets";
import "./content_blocks.css";

/** The special-topic card: its cover with the title over a dark fade; a tap opens the topic. */
export const ContentSpecialWidget = observer(function ContentSpecialWidget({
  data,
}: {
  data: RecommendItem;
}) {
  const navigator = useNavigator();
  const handleTap = () => {
    // Both numbers must be positive: 150 with 612 opens the topic, 150 with 0 does nothing and
    // shows no message.
    if (data.openType <= 0 || data.orderId <= 0) return;
    // The topic is addressed by `orderId`, not `itemId`, and passed as text because route values
    // are strings.
    WidgetTypeTools.navPage(navigator, data.openType, String(data.orderId)).catch((error: unknown) =>
      Log.e("ContentSpecialWidget: the topic did not open.", error),
    );
  };
  return (
    <button type="button" className="content-special" onClick={handleTap}>
      <span className="content-special-cover">
        <VelmoCacheImage
          url={data.cover}
          fit="cover"
          placeholder={defaultImageBuilder}
          errorWidget={defaultImageBuilder}
        />
        <img
          className="content-special-fade"
          src={blockImage("ic_special_grey_bg.png", "velmo_page")}
          alt=""
        />
        <span className="content-special-title">{data.title}</span>
      </span>
    </button>
  );
});
