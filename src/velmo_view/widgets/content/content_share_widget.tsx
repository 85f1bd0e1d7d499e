/*
 * Offers three ways to share an article, all fed from the item's `share`. The two platform buttons
 * go straight to `ShareUtil`, the third opens the sheet through `ShareUtils`. Both paths get the
 * same success callback, which asks the server for the points.
 */
import { observer } from "mobx-react-lite";
import type { SharePlatform } from "#/platform/social_share";
import { Log } from "#/tasq_flutter_base/utils/log";
import { ShareUtil } from "#/tasq_flutter_base/utils/share/share_util";
import { ContentActions } from "#/velmo_view/api/content_actions";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import type { Share } from "#/velmo_view/data/share";
import { ShareUtils } from "#/velmo_view/utils/share_utils";
import { blockImage } from "./content_assets";
import "./content_blocks.css";

/** The article's share bar: WeChat, WeChat Moments and the share sheet; nothing when the item has no share. */
export const ContentShareWidget = observer(function ContentShareWidget({ data }: { data: RecommendItem }) {
  const share = data.share;
  // The component calls no hooks of its own, so returning early here does not upset React's hook
  // order.
  if (!share) return <div />;
  // Each successful share awards the article's share points; the award's answer is not awaited.
  const handleSuccess = () => {
    // A failed award is just logged, since the share itself has already succeeded.
    ContentActions.current
      .fetchAddPoints(data.itemId)
      .catch((error: unknown) => Log.e("ContentShareWidget: the share points were not awarded.", error));
  };
  const shareTo = (platform: SharePlatform) => {
    // The order differs from `ShareUtils.share` below: here title and address come after the
    // callback. Most are plain strings, so a swap could pass the type check.
    ShareUtil.shareWithPlatform(
      share.desc ?? "",
      share.image,
      platform,
      handleSuccess,
      share.title,
      share.url,
    ).catch((error: unknown) => Log.e("ContentShareWidget: the share failed.", error));
  };
  const handleMore = (target: Share) => {
    // The `undefined` skips the fifth parameter so that the callback lands in the sixth.
    ShareUtils.share(target.desc, target.image, target.url, target.title, undefined, handleSuccess).catch(
      (error: unknown) => Log.e("ContentShareWidget: the share sheet failed.", error),
    );
  };
  return (
    <div className="content-share">
      <span className="content-share-label">分享到：</span>
      <ShareButton label="微信" icon="icon_share_wechat.png" onTap={() => shareTo("wechatSession")} />
      <ShareButton
        label="朋友圈"
        icon="icon_share_wechat_moments.png"
        onTap={() => shareTo("wechatTimeline")}
      />
      <ShareButton label="更多" icon="icon_share_more.png" onTap={() => handleMore(share)} />
    </div>
  );
});

/**
 * The button shows a picture without text, so `label` is its accessible name and the image's `alt`
 * stays empty.
 */
function ShareButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="content-share-button" aria-label={label} onClick={onTap}>
      <img src={blockImage(icon)} alt="" width={22} height={22} />
    </button>
  );
}
