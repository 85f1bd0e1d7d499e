import { VelmoCacheImage } from "#/velmo_view/component/velmo_cache_image";
import { FALLBACK_LOGO, subscriptionImage } from "./subscription_assets";

/** An account's or a category's logo as a circle; the package's logo when it is empty or fails. */
export function SubscriptionLogo({ url, size = 42 }: { url: string; size?: number }) {
  const fallback = subscriptionImage(FALLBACK_LOGO);
  return (
    <span className="subscription-logo" style={{ width: size, height: size }}>
      <VelmoCacheImage
        url={url}
        width={size}
        height={size}
        fit="cover"
        errorWidget={() => <img src={fallback} alt="" width={size} height={size} />}
      />
    </span>
  );
}
