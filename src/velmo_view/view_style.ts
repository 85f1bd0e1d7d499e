/** Where the content views' own pictures sit among the shipped assets. */
const PACKAGE_IMAGES = "packages/velmo_view/assets/images";

/**
 * The replaceable pictures of the content views, as asset names (see `assetUrl`). The app shell
 * writes them once at start-up, before any view is built; the views read them when they draw.
 */
export class ViewStyle {
  /** The news-flash ticker's icon, an asset name, used when its section has no icon. */
  static marqueeIcon = `${PACKAGE_IMAGES}/news_flash.png`;
  /** The height of `marqueeIcon`, in CSS pixels. */
  static marqueeIconHeight = 22;
  /** The placeholder and error picture of cells, an asset name. */
  static defaultImage = `${PACKAGE_IMAGES}/velmo_default_placeholder_img.png`;
}
