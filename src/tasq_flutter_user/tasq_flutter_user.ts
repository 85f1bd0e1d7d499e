import { LoginState } from "#/tasq_flutter_base/login_state";
import { type RouteEntry, Router } from "#/tasq_flutter_base/utils/router/router";
import { LoginStateHooks } from "#/velmo_view/api/login_state_hooks";
import { UserInfoNotifier } from "./common/user_info_notifier";

// The account pages join this table as they land; a name without an entry shows the not-implemented page.
const routes: [string, RouteEntry][] = [];

/** The entry of the accounts package. */
export class TasqFlutterUser {
  /** Route name → entry of the package's pages. */
  static readonly routes: ReadonlyMap<string, RouteEntry> = new Map(routes);

  /**
   * Adds the package's pages to `Router.routes` (an entry of the same name is replaced) and lets the content
   * model switch the forced phone binding of the login state; the media points timer asks it who is signed in.
   */
  static initRouter(): void {
    for (const [name, entry] of TasqFlutterUser.routes) Router.routes.set(name, entry);
    LoginStateHooks.setForceBindMobile = (isForced) => {
      UserInfoNotifier.instance.isForceBindMobile = isForced;
    };
    LoginState.setIsLoginProvider(() => UserInfoNotifier.instance.isLogin);
  }
}
