import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";
import type { BottomBarItem, VelmoMainController } from "#/velmo_page/ui/controllers/velmo_main_controller";
import type { AppBarModel } from "#/velmo_page/ui/models/app_bar_model";
import { BarLogo, SEARCH_OPEN_TYPE } from "#/velmo_page/ui/velmo_main";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import "./plov_main.css";

/** The open type of the user centre. */
const USER_CENTRE_OPEN_TYPE = 100;
const ICON_NAMES = ["one", "two", "three", "four", "five"] as const;

/** One tab's icons: true → the normal picture, false → the selected, animated one. */
export type IconPair = ReadonlyMap<boolean, string>;

/** The five bottom-icon pairs, assets of the app. */
export function bottomIconPairs(): IconPair[] {
  return ICON_NAMES.map(
    (name) =>
      new Map([
        [true, `assets/images/icon_bottom_${name}.png`],
        [false, `assets/images/icon_bottom_${name}_selected.gif`],
      ]),
  );
}

function BottomIcon({ name }: { name: string }) {
  return <img className="plov-bottom-icon" src={assetUrl(name)} alt="" width={24} height={24} />;
}

/** A bottom button labelled `label` with the icons of `pair`. */
export function buildBarItem(label: string, pair: IconPair | undefined): BottomBarItem {
  return {
    label,
    icon: <BottomIcon name={pair?.get(true) ?? ""} />,
    activeIcon: <BottomIcon name={pair?.get(false) ?? ""} />,
  };
}

function ActionButton({
  icon,
  label,
  height,
  onTap,
}: {
  icon: string;
  label: string;
  height: number;
  onTap: () => void;
}) {
  return (
    <button type="button" className="plov-main-action" aria-label={label} onClick={onTap}>
      <img src={assetUrl(icon)} alt="" style={{ height }} />
    </button>
  );
}

/**
 * The shell's app bar: the weather on the left, the current tab's logo in the middle, search and the user
 * centre on the right.
 */
export function buildMainAppBar(controller: VelmoMainController): AppBarModel {
  const open = (type: number, title: string) => {
    const context = controller.context;
    if (context) WidgetTypeTools.navPage(context, type, "", { title }).catch(() => undefined);
  };
  return {
    leadingWidth: 110,
    leading: <div className="plov-main-leading">{controller.getWeather()}</div>,
    title: <BarLogo url={controller.getBarLogoUrl()} height={22} className="plov-main-logo" />,
    actions: [
      <ActionButton
        key="search"
        icon="assets/images/icon_search.png"
        label="搜索"
        height={24}
        onTap={() => open(SEARCH_OPEN_TYPE, "搜索")}
      />,
      <ActionButton
        key="user"
        icon="assets/images/icon_user.png"
        label="我的"
        height={28}
        onTap={() => open(USER_CENTRE_OPEN_TYPE, "我的")}
      />,
    ],
  };
}
