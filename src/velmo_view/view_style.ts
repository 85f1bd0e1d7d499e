/**
 * The replaceable pictures of the content views. The app shell writes them once at start-up, before any
 * view is built; the views read them when they draw.
 */
export class ViewStyle {
  /** The news-flash ticker's icon, an asset name, used when its section has no icon. */
  static marqueeIcon = "assets/packages/velmo_view/images/news_flash.png";
  /** The height of `marqueeIcon`, in CSS pixels. */
  static marqueeIconHeight = 22;
  /** The placeholder and error picture of cells, an asset name. */
  static defaultImage = "assets/packages/velmo_view/images/velmo_default_placeholder_img.png";
}
