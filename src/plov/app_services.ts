// The requests' side of the app, fetched right after start-up while the consent dialog or the splash
// shows: the cloud log's helpers and the registrations that hand the views their requests.
import { createElement } from "react";
import { connectFoundationServices } from "#/tasq_flutter_base/foundation_services";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import { TasqFlutterUser, UserRoute } from "#/tasq_flutter_user/tasq_flutter_user";
import { installCellActions } from "#/velmo_page/api/cell_actions_setup";
import { registerContentActions } from "#/velmo_page/api/register_content_actions";
import { VelmoPage } from "#/velmo_page/velmo_page";
import { connectReadAloudOpener } from "#/velmo_view/velmo_view_setup";
import { LazyPLOVUserCenter } from "./ui/user_centers/lazy_plov_user_center";

/**
 * Ties the packages' registration points to the requests and the accounts package's pages into the route
 * table; once, before the main frame. The stored login is read back meanwhile (its token goes with the
 * first request, which waits for it).
 */
export function connectAppServices(): Promise<void> {
  TasqFlutterUser.initRouter();
  VelmoPage.replaceRouter(UserRoute.userCenter, (args) =>
    createElement(LazyPLOVUserCenter, { showBack: args.showAppBar }),
  );
  connectFoundationServices();
  registerContentActions();
  connectReadAloudOpener();
  installCellActions();
  return UserInfoNotifier.instance.restored;
}
