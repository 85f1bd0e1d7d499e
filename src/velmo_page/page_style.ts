/** Where the content pages' own pictures sit among the shipped assets. */
const PACKAGE_IMAGES = "packages/velmo_page/assets/images";

const TAB_NAMES = ["one", "two", "three", "four", "five"] as const;

/** A bottom-tab icon pair: true → the normal icon, false → the selected one (asset names). */
export type BottomIconPair = ReadonlyMap<boolean, string>;

/** The content pages' static pictures, as asset names (see `assetUrl`); the app shell may replace them. */
export class PageStyle {
  /** The start screen's bottom picture; the app shell writes its own at start-up. */
  static splashBottomBg = `${PACKAGE_IMAGES}/bg_bottom_splash.png`;

  /** The package's five bottom-tab icon pairs. */
  static readonly bottomIcons: readonly BottomIconPair[] = TAB_NAMES.map(
    (name) =>
      new Map([
        [true, `${PACKAGE_IMAGES}/icon_bottom_${name}.png`],
        [false, `${PACKAGE_IMAGES}/icon_bottom_${name}_selected.png`],
      ]),
  );
}
