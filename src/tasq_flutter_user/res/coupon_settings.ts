/** The picture every coupon share shows, on the service's file host; "" when the deployment sets none. */
export function couponShareImageUrl(): string {
  return (import.meta.env.VITE_COUPON_SHARE_IMAGE_URL ?? "").trim();
}
