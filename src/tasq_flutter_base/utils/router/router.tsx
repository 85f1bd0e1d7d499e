import type { ReactNode } from "react";
import { PageRoute, type Route, type RouteSettings } from "#/platform/navigator";
import { type BuildContext, navigatorOf } from "./build_context";
import { NotImplementedPage } from "./not_implemented_page";
import { RouteArgs } from "./route_args";

/** Builds a route's view from its arguments; answering null or undefined means "no page". */
export type RouteEntryBuilder = (args: RouteArgs) => ReactNode;

/** An entry of the route table: the single key "route" holds the builder. */
export interface RouteEntry {
  route: RouteEntryBuilder;
}

/** What the before-navigation hook is told; the open-by-type entry tells it nothing. */
export interface BeforePushOptions {
  routeName?: string;
  args?: RouteArgs;
}

export type BeforePushHook = (options?: BeforePushOptions) => unknown;

/** The entry the table may hold for every name without its own. */
export const UNDEFINED_ROUTE = "/undefine";

/** The login page, which the accounts package registers and any page may open. */
export const LOGIN_ROUTE = "/login";

/** The route table, its generator and the named push with its hook. */
export class Router {
  /**
   * Route name → entry. Filled at start-up by the packages' `initRouter`, before the first
   * navigation; nothing removes entries. A Map, so no inherited key ("constructor") is a route.
   */
  static readonly routes = new Map<string, RouteEntry>();

  /** Called by `push` before every named push; the content pages install it. */
  static beforePush: BeforePushHook | undefined;

  /**
   * The root navigator's route generator: it always gives a route. A registered name's builder
   * runs once, now, with the arguments (a `RouteArgs` with `showAppBar` true when there are none).
   * An unregistered name gives the "/undefine" entry's page, else the not-implemented page.
   */
  static getRoutes(this: void, settings: RouteSettings): Route {
    const name = settings.name ?? "";
    const entry = Router.routes.get(name);
    if (entry) {
      // Arguments that are not a RouteArgs are handed over as they are.
      const args = (settings.arguments ?? new RouteArgs({ showAppBar: true })) as RouteArgs;
      return cupertinoRoute(settings, name, entry.route(args));
    }
    const fallback = Router.routes.get(UNDEFINED_ROUTE);
    if (fallback) {
      return cupertinoRoute(settings, name, fallback.route(settings.arguments as RouteArgs));
    }
    const hasBar = settings.arguments instanceof RouteArgs;
    return new PageRoute({
      settings,
      transition: "material",
      builder: () => <NotImplementedPage routeName={name} hasBar={hasBar} />,
    });
  }

  /**
   * Calls `beforePush` once, then pushes `routeName` with `args` on the navigator of `context`;
   * resolves with what the page is popped with (undefined when closed by back). Rejects when
   * `context` is a key without a mounted navigator, without calling the hook.
   */
  static push<T = unknown>(
    context: BuildContext,
    routeName: string,
    args?: RouteArgs,
  ): Promise<T | undefined> {
    const navigator = navigatorOf(context);
    if (!navigator) {
      return Promise.reject(new Error(`Router.push: no navigator to push "${routeName}" on.`));
    }
    Router.beforePush?.({ routeName, args });
    return navigator.pushNamed<T>(routeName, args);
  }
}

/** The iOS-style page route: slides in from the right, a swipe from the left edge goes back. */
function cupertinoRoute(settings: RouteSettings, name: string, view: ReactNode): Route {
  const page = view ?? <NotImplementedPage routeName={name} hasBar={true} />;
  return new PageRoute({ settings, transition: "cupertino", builder: () => page });
}
