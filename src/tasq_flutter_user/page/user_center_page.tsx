import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { ControllerRegistry } from "#/platform/controller_registry";
import { type NavigatorState, useNavigator } from "#/platform/navigator";
import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";
import { Log } from "#/tasq_flutter_base/utils/log";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import type { MineMenu } from "#/tasq_flutter_user/controllers/mine_menu";
import {
  USER_CENTER_CONTROLLER_TAG,
  UserCenterController,
} from "#/tasq_flutter_user/controllers/user_center_controller";
import { userAsset } from "#/tasq_flutter_user/res/user_assets";
import { UserIcon, UserIconGlyph } from "#/tasq_flutter_user/res/user_icon";
import { UserStyle } from "#/tasq_flutter_user/res/user_style";
import { VelmoCacheImage } from "#/velmo_view/component/velmo_cache_image";
import "./user_center_page.css";

/** The header picture's height below the status bar. */
const HEADER_HEIGHT = 180;
const DEFAULT_AVATAR = "assets/images/ic_avatar_user_gray.png";

function trace(failure: string, method: string): (error: unknown) => void {
  return (error) => Log.u(failure, "UserCenterPage", method, error);
}

/** One menu row: its icon in a 24 by 24 box and its title, over a thin divider; the arrow at the end. */
export function MineMenuWidget({
  menu,
  onTap,
  arrow = <UserIcon glyph={UserIconGlyph.arrow} size={16} color="#bbb" />,
}: {
  menu: MineMenu;
  onTap: () => void;
  arrow?: ReactNode;
}) {
  return (
    <button type="button" className="mine-menu" onClick={onTap}>
      <span className="mine-menu-icon">{menu.icon}</span>
      <span className="mine-menu-title">{menu.title}</span>
      {arrow}
    </button>
  );
}

/** The avatar in its circle 55 across: the default picture without one, and when it fails to load. */
export function UserCenterAvatar({ avatar }: { avatar: string }) {
  const defaultAvatar = (
    <img src={userAsset(DEFAULT_AVATAR)} alt="" width={55} height={55} draggable={false} />
  );
  return (
    <span className="user-center-avatar">
      {avatar === "" ? (
        defaultAvatar
      ) : (
        <VelmoCacheImage url={avatar} width={55} height={55} fit="cover" errorWidget={() => defaultAvatar} />
      )}
    </span>
  );
}

/** The page's controller, and whether it is the page's own, which the page readies and closes itself. */
export interface UserCenterPageController {
  controller: UserCenterController;
  isOwn: boolean;
}

/**
 * The user centre's page state: what the shell may draw differently. The shell subclasses it and hands its
 * own through `UserCenterPage`'s `createState`.
 */
export class UserCenterPageState {
  /** The controller of the page's last draw. */
  controller!: UserCenterController;

  constructor(
    readonly showBack: boolean,
    protected readonly navigator: NavigatorState,
  ) {}

  /**
   * Hook, a React hook called on every draw: the controller registered at start-up. Without one (a page
   * shown before the start-up ended), the page makes its own and keeps it out of the registry, so the
   * start-up's registration still finds the key free.
   */
  useController(): UserCenterPageController {
    const [choice] = useState(() =>
      ControllerRegistry.isRegistered(UserCenterController, USER_CENTER_CONTROLLER_TAG)
        ? {
            controller: ControllerRegistry.find(UserCenterController, USER_CENTER_CONTROLLER_TAG),
            isOwn: false,
          }
        : { controller: new UserCenterController(this.navigator), isOwn: true },
    );
    return choice;
  }

  /** Kept alive as a tab, not when pushed on its own. */
  get wantKeepAlive(): boolean {
    return !this.showBack;
  }

  /** Hook: a class of the page's own beside the base's, for what it styles differently. */
  get className(): string {
    return "";
  }

  /** Hook: the header row. */
  getHeader(): ReactNode {
    return <UserCenterHeader controller={this.controller} />;
  }

  /** The three quick buttons. */
  getMenuHeaderList(): ReactNode[] {
    const controller = this.controller;
    return [
      this.getIconBut("收藏", UserIconGlyph.collect, "assets/images/ic_user_center_collect.png", () => {
        controller.onCollection().catch(trace("打开收藏失败", "onCollection"));
      }),
      this.getIconBut("快讯", UserIconGlyph.newsFlash, "assets/images/ic_user_center_push_news.png", () =>
        controller.openNewsFlash(this.navigator),
      ),
      this.getIconBut("扫码", UserIconGlyph.scan, "assets/images/ic_user_center_QRCode.png", () => {
        controller.check().catch(trace("打开扫码失败", "check"));
      }),
    ];
  }

  /** Hook: one quick button, the picture (or the glyph without one) over the label. */
  getIconBut(label: string, glyph: UserIconGlyph, image: string, onTap: () => void): ReactNode {
    return (
      <button key={label} type="button" className="user-center-quick" onClick={onTap}>
        {image !== "" ? (
          <img src={this.getImageUrl(image)} alt="" width={35} height={35} draggable={false} />
        ) : (
          <UserIcon glyph={glyph} size={35} />
        )}
        <span>{label}</span>
      </button>
    );
  }

  /** Hook: the URL of a quick button's picture, the package's own. */
  getImageUrl(image: string): string {
    return userAsset(image);
  }

  /** The quick buttons' card below the header row. */
  getMarginTop(): number {
    return 24;
  }

  /** Hook: the arrow at the end of a menu row; undefined keeps the base's grey glyph. */
  getMenuArrow(): ReactNode {
    return undefined;
  }

  /** Hook: what follows the menus; nothing in the base. */
  getFooter(_navigator: NavigatorState): ReactNode {
    return null;
  }

  /** Runs when the page goes away, after what it registered was removed. */
  dispose(): void {}

  /** Hook: the page's body, drawn again whenever what it reads of the controller changes. */
  build(): ReactNode {
    return <UserCenterBody state={this} controller={this.controller} />;
  }
}

/** The base header: avatar, name (and the points row when shown), and the arrow; a tap signs in or opens the profile. */
const UserCenterHeader = observer(function UserCenterHeader({
  controller,
}: {
  controller: UserCenterController;
}) {
  const user = controller.userInfo;
  const name = user.isSignedIn ? user.nickname || (user.realname ?? "") : "请登录";
  const total = controller.coupon.total_points;
  return (
    <button type="button" className="user-center-header" onClick={() => controller.onHeadTap()}>
      <UserCenterAvatar avatar={user.avatar ?? ""} />
      <span className="user-center-name">
        <span>{name}</span>
        {controller.isShowCoupon && total !== undefined && (
          <span className="user-center-points">
            <img src={userAsset("assets/images/ic_integral_total.png")} alt="" width={16} height={16} />
            {total}积分
          </span>
        )}
      </span>
      <UserIcon glyph={UserIconGlyph.arrow} size={20} color="#fff" />
    </button>
  );
});

const UserCenterBody = observer(function UserCenterBody({
  state,
  controller,
}: {
  state: UserCenterPageState;
  controller: UserCenterController;
}) {
  const navigator = useNavigator();
  const arrow = state.getMenuArrow();
  return (
    <div className={state.className === "" ? "user-center" : `user-center ${state.className}`}>
      <div className="user-center-top">
        <div
          className="user-center-top-bg"
          style={{
            height: `calc(${HEADER_HEIGHT}px + env(safe-area-inset-top, 0px))`,
            backgroundImage: `url("${assetUrl(UserStyle.CenterTopBg)}")`,
          }}
        />
        <div className="user-center-top-content">
          {state.getHeader()}
          <div className="user-center-card" style={{ marginTop: state.getMarginTop() }}>
            {state.getMenuHeaderList()}
          </div>
        </div>
        {state.showBack && (
          <button
            type="button"
            className="user-center-back"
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
      <nav className="user-center-menus" aria-label="我的菜单">
        {controller.mineMenus.map((menu) => (
          <MineMenuWidget key={menu.title} menu={menu} arrow={arrow} onTap={() => menu.onTap?.(navigator)} />
        ))}
      </nav>
      {state.getFooter(navigator)}
    </div>
  );
});

export interface UserCenterPageProps {
  /** True when pushed on its own: a back button at the top left. */
  showBack: boolean;
  /** The state the page draws with; the shell gives its own subclass. */
  createState?: (showBack: boolean, navigator: NavigatorState) => UserCenterPageState;
}

/**
 * The user centre ("/page/100"): the reader's avatar and name over the header picture, the quick buttons
 * and the menus. It uses the controller registered at start-up and, while it is shown, reloads the menus on
 * every change of the login state; it removes only what it added, never that registration.
 */
export function UserCenterPage({
  showBack,
  createState = (isPushed, navigator) => new UserCenterPageState(isPushed, navigator),
}: UserCenterPageProps) {
  const navigator = useNavigator();
  const [state] = useState(() => createState(showBack, navigator));
  const { controller, isOwn } = state.useController();
  state.controller = controller;
  useLayoutEffect(() => {
    // The controller now opens pages on this page's navigator.
    controller.updateContext(navigator);
  }, [controller, navigator]);
  useEffect(() => {
    const reload = () => {
      controller.reloadData({ loadDepart: true }).catch(trace("加载用户中心失败", "reloadData"));
    };
    const notifier = UserInfoNotifier.instance;
    const frame = requestAnimationFrame(() => {
      if (isOwn) controller.onReady();
      notifier.addListener(reload);
    });
    return () => {
      cancelAnimationFrame(frame);
      notifier.removeListener(reload);
      if (isOwn) controller.onClose();
    };
  }, [controller, isOwn]);
  useEffect(() => () => state.dispose(), [state]);
  return state.build();
}
