import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ControllerRegistry } from "#/platform/controller_registry";
import { type NavigatorState, useNavigator } from "#/platform/navigator";
import { PLOVUserCenterController } from "#/plov/controllers/user_centers/plov_user_center_controller";
import { ScoreModel } from "#/plov/models/score_model";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";
import { Log } from "#/tasq_flutter_base/utils/log";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import type { MineMenu } from "#/tasq_flutter_user/controllers/mine_menu";
import { USER_CENTER_CONTROLLER_TAG } from "#/tasq_flutter_user/controllers/user_center_controller";
import { UserCenterPage, UserCenterPageState } from "#/tasq_flutter_user/page/user_center_page";
import { userAsset } from "#/tasq_flutter_user/res/user_assets";
import { UserIcon, UserIconGlyph } from "#/tasq_flutter_user/res/user_icon";
import { UserStyle } from "#/tasq_flutter_user/res/user_style";
import { VelmoCacheImage } from "#/velmo_view/component/velmo_cache_image";
import "./plov_user_center.css";

/** The header picture's height below the status bar. */
const HEADER_HEIGHT = 180;
const AVATAR_SIZE = 55;
const DEFAULT_AVATAR = "assets/images/ic_avatar_user_gray.png";

function trace(failure: string, method: string): (error: unknown) => void {
  return (error) => Log.u(failure, "PLOVUserCenter", method, error);
}

/** The pill's font size: 16 for a total of up to 5 characters, 14 from 6 on. */
export function scorePillFontSize(total: string): number {
  return [...total].length <= 5 ? 16 : 14;
}

/** One menu row of the shell's centre: the icon in a 24 by 24 box, the title and the arrow. */
export function PLOVMineMenuWidget({ menu, onTap }: { menu: MineMenu; onTap: () => void }) {
  return (
    <button type="button" className="plov-mine-menu" onClick={onTap}>
      <span className="plov-mine-menu-icon">{menu.icon}</span>
      <span className="plov-mine-menu-title">{menu.title}</span>
      <img
        src={userAsset("assets/images/icon_menu_right_arrow.png")}
        alt=""
        width={12}
        height={12}
        draggable={false}
      />
    </button>
  );
}

/**
 * The shell's user-centre state: its own controller, registered beside the start-up one under the same tag,
 * its header with the points pill, its quick buttons and its cards.
 */
export class PLOVUserCenterState extends UserCenterPageState {
  declare controller: PLOVUserCenterController;
  /** The same controller, under the shell's own name. */
  plovUserCenterController!: PLOVUserCenterController;
  /** The controller this state registered, which its `dispose` removes; none when another page's was found. */
  private registered: PLOVUserCenterController | undefined;

  /**
   * Registers a shell controller made with the root navigator unless one is there already (a centre open as
   * a tab and pushed at once share the first one), and opens pages on this page's navigator.
   * @returns false: the registry readies and closes the controller
   */
  override initController(): boolean {
    const root = GlobalConstants.navigatorKey;
    if (!ControllerRegistry.isRegistered(PLOVUserCenterController, USER_CENTER_CONTROLLER_TAG)) {
      this.registered = ControllerRegistry.put(
        PLOVUserCenterController,
        new PLOVUserCenterController(root),
        USER_CENTER_CONTROLLER_TAG,
      );
    }
    this.controller = ControllerRegistry.find(PLOVUserCenterController, USER_CENTER_CONTROLLER_TAG);
    this.controller.updateContext(this.navigator);
    this.plovUserCenterController = this.controller;
    return false;
  }

  /** Removes only the registration this page made; the start-up controller and another page's stay. */
  override dispose(): void {
    const own = this.registered;
    this.registered = undefined;
    if (!own || !ControllerRegistry.isRegistered(PLOVUserCenterController, USER_CENTER_CONTROLLER_TAG))
      return;
    if (ControllerRegistry.find(PLOVUserCenterController, USER_CENTER_CONTROLLER_TAG) === own) {
      ControllerRegistry.delete(PLOVUserCenterController, USER_CENTER_CONTROLLER_TAG);
    }
  }

  override getHeader(): ReactNode {
    return <PLOVUserCenterHeader controller={this.controller} />;
  }

  /** As the base's, with the app's own picture and a small gap under it. */
  override getIconBut(label: string, _glyph: UserIconGlyph, image: string, onTap: () => void): ReactNode {
    return (
      <button key={label} type="button" className="plov-user-center-quick" onClick={onTap}>
        <img src={assetUrl(image)} alt="" width={35} height={35} draggable={false} />
        <span>{label}</span>
      </button>
    );
  }

  override build(): ReactNode {
    return <PLOVUserCenterBody state={this} />;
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
  const avatar = controller.userInfo.avatar ?? "";
  const defaultAvatar = (
    <img src={userAsset(DEFAULT_AVATAR)} alt="" width={AVATAR_SIZE} height={AVATAR_SIZE} draggable={false} />
  );
  return (
    <div className="plov-user-center-header">
      <button type="button" className="plov-user-center-user" onClick={() => controller.onHeadTap()}>
        <span className="plov-user-center-avatar">
          {avatar === "" ? (
            defaultAvatar
          ) : (
            <VelmoCacheImage
              url={avatar}
              width={AVATAR_SIZE}
              height={AVATAR_SIZE}
              fit="cover"
              errorWidget={() => defaultAvatar}
            />
          )}
        </span>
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
}: {
  controller: PLOVUserCenterController;
  navigator: NavigatorState;
}) {
  const menu = controller.logoutMenu;
  if (menu.title === "") return null;
  return (
    <div className="plov-user-center-card plov-user-center-logout">
      <PLOVMineMenuWidget menu={menu} onTap={() => menu.onTap?.(navigator)} />
    </div>
  );
});

const PLOVUserCenterBody = observer(function PLOVUserCenterBody({ state }: { state: PLOVUserCenterState }) {
  const controller = state.controller;
  const navigator = useNavigator();
  return (
    <div className="plov-user-center">
      <div className="plov-user-center-top">
        <div
          className="plov-user-center-top-bg"
          style={{
            height: `calc(${HEADER_HEIGHT}px + env(safe-area-inset-top, 0px))`,
            backgroundImage: `url("${assetUrl(UserStyle.CenterTopBg)}")`,
          }}
        />
        <div className="plov-user-center-top-content">
          {state.getHeader()}
          <div className="plov-user-center-quicks">{state.getMenuHeaderList()}</div>
        </div>
        {state.showBack && (
          <button
            type="button"
            className="plov-user-center-back"
            aria-label="返回"
            onClick={() => {
              navigator.maybePop().catch(trace("返回失败", "back"));
            }}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" fill="currentColor" />
            </svg>
          </button>
        )}
      </div>
      <nav className="plov-user-center-card" aria-label="我的菜单">
        {controller.mineMenus.map((menu) => (
          <PLOVMineMenuWidget key={menu.title} menu={menu} onTap={() => menu.onTap?.(navigator)} />
        ))}
      </nav>
      <LogoutCard controller={controller} navigator={navigator} />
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
