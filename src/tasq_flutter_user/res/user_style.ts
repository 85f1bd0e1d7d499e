/** The accounts package's replaceable style; the app shell writes it at start-up, before any page. */
export class UserStyle {
  /** The user centre header's background, an asset name (see `assetUrl`). */
  static CenterTopBg = "packages/tasq_flutter_user/assets/images/image_user_center_bg.png";
}
