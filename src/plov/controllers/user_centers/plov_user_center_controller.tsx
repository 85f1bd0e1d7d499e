import { action, makeObservable, observableRef, override } from "mobx";
import type { ReactNode } from "react";
import { PlovUserRepository } from "#/plov/api/plov_user_repository";
import { ScoreModel } from "#/plov/models/score_model";
import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";
import { Log } from "#/tasq_flutter_base/utils/log";
import { type BuildContext, navigatorOf } from "#/tasq_flutter_base/utils/router/build_context";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import type { MineMenu } from "#/tasq_flutter_user/controllers/mine_menu";
import {
  defaultUserCenterServices,
  UserCenterController,
  type UserCenterServices,
} from "#/tasq_flutter_user/controllers/user_center_controller";
import { UserInfo } from "#/tasq_flutter_user/data/entity/user_info";
import { UserRoute } from "#/tasq_flutter_user/tasq_flutter_user_routes";
import { lazyPage } from "#/velmo_view/component/lazy_page";

const CLASS_NAME = "PLOVUserCenterController";

/** What the shell's centre reaches besides the base's; tests give fakes. */
export interface PLOVUserCenterServices extends UserCenterServices {
  /** The points total; -1 after any failure. */
  getTotalScore(): Promise<number>;
  scoreModel(): ScoreModel;
  /** Pushes the points task page on `context`'s navigator, in a plain page route. */
  pushMineScorePage(context: BuildContext): Promise<void>;
}

// The task page loads when the reader first opens it.
const MineScorePage = lazyPage(() =>
  import("#/plov/ui/user_centers/mine_score_page").then((module) => module.MineScorePage),
);

export const defaultPLOVUserCenterServices: PLOVUserCenterServices = {
  ...defaultUserCenterServices,
  getTotalScore: () => PlovUserRepository.getTotalScore(),
  scoreModel: () => ScoreModel.instance,
  pushMineScorePage: async (context) => {
    const navigator = navigatorOf(context);
    if (!navigator) return;
    await navigator.pushPage(() => <MineScorePage />);
  },
};

/** An entry without a title: no log-out card. */
const noLogoutMenu = (): MineMenu => ({ title: "" });

/** A menu image of the app, in its 24 by 24 box. */
function menuIcon(name: string, size = 24): ReactNode {
  return <img src={assetUrl(name)} alt="" width={size} height={size} draggable={false} />;
}

/**
 * The shell's user centre: the base's logic with its own menus ("意见反馈" on every platform), the log-out
 * entry in a card of its own, the points total in `ScoreModel`, reset to 0 on logout.
 */
export class PLOVUserCenterController extends UserCenterController {
  /** The log-out card's entry; an empty title shows no card. */
  logoutMenu: MineMenu = noLogoutMenu();
  private readonly plovServices: PLOVUserCenterServices;

  constructor(context: BuildContext, services: PLOVUserCenterServices = defaultPLOVUserCenterServices) {
    super(context, { services });
    this.plovServices = services;
    makeObservable(this, {
      logoutMenu: observableRef,
      initMineMenus: override,
      showUserInfo: override,
      hideLogoutMenu: action,
    });
  }

  /** The base header's points row stays hidden; the shell's header has its pill. */
  onInit(): void {
    this.setIsShowCoupon(false);
  }

  override initMineMenus({ loadDepart = false }: { loadDepart?: boolean } = {}): void {
    this.mineMenus.splice(0, this.mineMenus.length);
    this.logoutMenu = noLogoutMenu();
    this.mineMenus.push(
      {
        title: "关于我们",
        icon: menuIcon("assets/images/user_center_about_us.png"),
        onTap: (context) => this.navToAbout(context),
      },
      {
        title: "意见反馈",
        icon: menuIcon("assets/images/user_center_feed_back.png"),
        onTap: (context) => this.openFeedback(context),
      },
      {
        title: "更多设置",
        icon: menuIcon("assets/images/icon_setting.png", 14),
        onTap: (context) => this.pushPage(context, UserRoute.setting),
      },
    );
    this.showUserInfo({ loadDepart });
  }

  /**
   * A signed-in reader gets the log-out card, whose tap takes the card away at once and signs out; the
   * app's one logout chain follows. Loading the reader also refreshes the points total.
   */
  override showUserInfo({ loadDepart = false }: { loadDepart?: boolean } = {}): void {
    const isLogin = this.services.notifier().isLogin;
    // A reload heard in the same notification as a logout still holds the reader: no card for them.
    if (this.userInfo.isSignedIn && isLogin) {
      this.logoutMenu = {
        title: "退出登录",
        icon: menuIcon("assets/images/user_center_login_out.png"),
        onTap: () => {
          this.hideLogoutMenu();
          this.services.notifier().logout();
        },
      };
    }
    if (isLogin && loadDepart) {
      this.getTotalScore().catch((error: unknown) =>
        Log.u("请求积分 TAB切换", CLASS_NAME, "getTotalScore", error),
      );
    }
  }

  /** On logout the pill shows 0. */
  override async clearChild(): Promise<void> {
    this.plovServices.scoreModel().clear();
  }

  hideLogoutMenu(): void {
    this.logoutMenu = noLogoutMenu();
  }

  /** Refreshes `ScoreModel` while a reader is signed in; a failed fetch (-1) toasts and keeps the total. */
  async getTotalScore(): Promise<void> {
    try {
      if (!this.services.notifier().isLogin) return;
      const score = await this.plovServices.getTotalScore();
      // The reader may have signed out while the total was on its way.
      if (!this.services.notifier().isLogin) return;
      this.plovServices.scoreModel().setScore(score);
      Log.u("请求积分 TAB切换", CLASS_NAME, "getTotalScore");
    } catch (error) {
      Log.u("请求积分 TAB切换", CLASS_NAME, "getTotalScore", error);
    }
  }

  /** The points pill: the points task page. */
  goToScorePage(): void {
    this.plovServices
      .pushMineScorePage(this.context)
      .catch((error: unknown) => Log.u("打开积分页失败", CLASS_NAME, "goToScorePage", error));
  }

  /** "意见反馈": the login page first when signed out; a returned reader is shown and reloaded. */
  private openFeedback(context: BuildContext): void {
    if (this.userInfo.isSignedIn) {
      this.pushPage(context, UserRoute.postFeedback);
      return;
    }
    Router.push(context, UserRoute.login, new RouteArgs({ showAppBar: true }))
      .then((result) => {
        if (!(result instanceof UserInfo)) return;
        this.setUserInfo(result);
        return this.reloadData({ loadDepart: true });
      })
      .catch((error: unknown) => Log.u("打开登录页失败", CLASS_NAME, "openFeedback", error));
  }

  private pushPage(context: BuildContext, routeName: string): void {
    Router.push(context, routeName, new RouteArgs({ showAppBar: true })).catch((error: unknown) =>
      Log.u(`打开${routeName}失败`, CLASS_NAME, "push", error),
    );
  }
}
