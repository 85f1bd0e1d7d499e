/*
 * Checks the route table, static state shared through Router, before and after the app's services
 * are connected. Registering the start route must leave "/" alone in it; connecting the services
 * then adds the rest without replacing "/".
 */
import { afterEach, describe, expect, it } from "vitest";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { UserRoute } from "#/tasq_flutter_user/tasq_flutter_user_routes";
import { connectAppServices } from "./app_services";
import { PLOVMain } from "./main_frame_setup";
import { registerStartRoute } from "./plov_app";
import { PLOVSplash } from "./ui/plov_splash";
import { LazyPLOVUserCenter } from "./ui/user_centers/lazy_plov_user_center";

afterEach(() => {
  Router.routes.clear();
});

/**
 * Builds the page's element without rendering it, so the tests compare its type and props only.
 */
const pageOf = (name: string) => Router.routes.get(name)?.route(new RouteArgs({ showAppBar: true }));

describe("the route table at start-up", () => {
  it("holds only the start screen until the requests' code arrives, then the packages' pages and the shell's", () => {
    registerStartRoute();
    expect([...Router.routes.keys()]).toEqual(["/"]);
    expect(pageOf("/")).toMatchObject({ type: PLOVSplash });
    // Not awaited: the routes must be in place as soon as the call returns, whatever becomes of
    // the login being restored.
    connectAppServices().catch(() => undefined);
    expect(pageOf("/")).toMatchObject({ type: PLOVSplash });
    expect(pageOf("/main")).toMatchObject({ type: PLOVMain });
    expect(pageOf(UserRoute.userCenter)).toMatchObject({
      type: LazyPLOVUserCenter,
      props: { showBack: true },
    });
    expect(Router.routes.has("/page/recommend")).toBe(true);
    expect(Router.routes.has(UserRoute.login)).toBe(true);
  });
});
