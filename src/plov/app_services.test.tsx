import { afterEach, describe, expect, it } from "vitest";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { UserRoute } from "#/tasq_flutter_user/tasq_flutter_user_routes";
import { VelmoPage } from "#/velmo_page/velmo_page";
import { connectAppServices } from "./app_services";
import { LazyPLOVUserCenter } from "./ui/user_centers/lazy_plov_user_center";

afterEach(() => {
  Router.routes.clear();
});

describe("connectAppServices", () => {
  it("puts the shell's user centre under the accounts package's route once that route is in", () => {
    VelmoPage.initRouter();
    // The root view's state is created before the requests' code arrives; the route must not be needed then.
    expect(Router.routes.has(UserRoute.userCenter)).toBe(false);
    connectAppServices().catch(() => undefined);
    const page = Router.routes.get(UserRoute.userCenter)?.route(new RouteArgs({ showAppBar: true }));
    expect(page).toMatchObject({ type: LazyPLOVUserCenter, props: { showBack: true } });
  });
});
