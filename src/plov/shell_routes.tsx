import { UserRoute } from "#/tasq_flutter_user/tasq_flutter_user_routes";
import { VelmoPage } from "#/velmo_page/velmo_page";
import { PLOVMain } from "./main_frame_setup";
import { startScreen } from "./plov_app";
import { LazyPLOVUserCenter } from "./ui/user_centers/lazy_plov_user_center";

// The route table comes with the requests' code, after the start screen: the root view finds only the
// start screen in it at first.

/**
 * Puts the shell's pages under the packages' route names: the start screen, the main frame and the user
 * centre. Fails when the content or account routes are not in the table.
 */
export function updateRouter(): void {
  VelmoPage.replaceRouter("/", startScreen);
  VelmoPage.replaceRouter("/main", () => <PLOVMain />);
  VelmoPage.replaceRouter(UserRoute.userCenter, (args) => <LazyPLOVUserCenter showBack={args.showAppBar} />);
}
