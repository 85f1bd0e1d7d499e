import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useController } from "#/platform/controller_registry";
import type { NavigatorState } from "#/platform/navigator";
import { PLOVUserCenterController } from "#/plov/controllers/user_centers/plov_user_center_controller";
import { ScoreModel } from "#/plov/models/score_model";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import { USER_CENTER_CONTROLLER_TAG } from "#/tasq_flutter_user/controllers/user_center_controller";
import {
  MineMenuWidget,
  UserCenterAvatar,
  UserCenterPage,
  type UserCenterPageController,
  UserCenterPageState,
} from "#/tasq_flutter_user/page/user_center_page";
import { userAsset } from "#/tasq_flutter_user/res/user_assets";
import { UserIcon, UserIconGlyph } from "#/tasq_flutter_user/res/user_icon";
import "./plov_user_center.css";

/** The pill's font size: 16 for a total of up to 5 characters, 14 from 6 on. */
export function scorePillFontSize(total: string): number {
  return [...total].length <= 5 ? 16 : 14;
}

/**
 * The shell's user-centre state: its own controller, registered beside the start-up one under the same tag,
 * its header with the points pill, the app's pictures, its menu cards and the log-out card.
 */
export class PLOVUserCenterState extends UserCenterPageState {
  declare controller: PLOVUserCenterController;

  /**
   * A shell controller made with the root navigator, registered when the page is committed unless one is
   * there already (a centre open as a tab and pushed at once share the first one); the registry readies and
   * closes it, and the page removes only the registration it made.
   */
  override useController(): UserCenterPageController {
    const controller = useController(
      PLOVUserCenterController,
      USER_CENTER_CONTROLLER_TAG,
      () => new PLOVUserCenterController(GlobalConstants.navigatorKey),
    );
    return { controller, isOwn: false };
  }

  override get className(): string {
    return "plov-user-center";
  }

  override getHeader(): ReactNode {
    return <PLOVUserCenterHeader controller={this.controller} />;
  }

  /** The app's own pictures. */
  override getImageUrl(image: string): string {
    return assetUrl(image);
  }

  /** A small gap under the header row. */
  override getMarginTop(): number {
    return 10;
  }

  override getMenuArrow(): ReactNode {
    return (
      <img
        src={userAsset("assets/images/icon_menu_right_arrow.png")}
        alt=""
        width={12}
        height={12}
        draggable={false}
      />
    );
  }

  override getFooter(navigator: NavigatorState): ReactNode {
    return <LogoutCard controller={this.controller} navigator={navigator} arrow={this.getMenuArrow()} />;
  }
}

/** The points pill: the `ScoreModel` total; a tap opens the points task page. */
const ScorePill = observer(function ScorePill({ controller }: { controller: PLOVUserCenterController }) {
  const total = String(ScoreModel.instance.score);
  return (
    <button
      type="button"
      className="plov-user-center-pill"
      aria-label={`积分 ${total}`}
      onClick={() => controller.goToScorePage()}
    >
      <img src={userAsset("assets/images/ic_integral_total.png")} alt="" width={18} height={18} />
      <span style={{ fontSize: `calc(${scorePillFontSize(total)}px * var(--platform-text-scale, 1))` }}>
        {total}
      </span>
    </button>
  );
});

/** The header row: avatar, shortened name and arrow (a tap signs in or opens the profile), then the pill. */
const PLOVUserCenterHeader = observer(function PLOVUserCenterHeader({
  controller,
}: {
  controller: PLOVUserCenterController;
}) {
  return (
    <div className="plov-user-center-header">
      <button type="button" className="user-center-header" onClick={() => controller.onHeadTap()}>
        <UserCenterAvatar avatar={controller.userInfo.avatar ?? ""} />
        <span className="plov-user-center-name">{controller.getName()}</span>
        <UserIcon glyph={UserIconGlyph.arrow} size={18} color="#fff" />
      </button>
      {UserInfoNotifier.instance.isLogin && <ScorePill controller={controller} />}
    </div>
  );
});

/** The log-out card: nothing while the entry's title is empty. */
const LogoutCard = observer(function LogoutCard({
  controller,
  navigator,
  arrow,
}: {
  controller: PLOVUserCenterController;
  navigator: NavigatorState;
  arrow: ReactNode;
}) {
  const menu = controller.logoutMenu;
  if (menu.title === "") return null;
  return (
    <div className="plov-user-center-logout">
      <MineMenuWidget menu={menu} arrow={arrow} onTap={() => menu.onTap?.(navigator)} />
    </div>
  );
});

/**
 * The shell's user centre ("/page/100"): pushed with a back button (`showBack`), or embedded as a bottom tab.
 */
export function PLOVUserCenter({ showBack }: { showBack: boolean }) {
  return (
    <UserCenterPage
      showBack={showBack}
      createState={(isPushed, navigator) => new PLOVUserCenterState(isPushed, navigator)}
    />
  );
}
