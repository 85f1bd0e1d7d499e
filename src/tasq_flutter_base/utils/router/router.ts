// placeholder
import type { ReactNode } from "react";
import { type NavigatorState, PageRoute, type Route, type RouteSettings } from "../../../platform/navigator";
import { RouteArgs } from "./route_args";

/**
 * Holds the table of view builders by route name and the hook that runs ahead of a push. Both are
 * static, so all callers share them.
 */
export class Router {
  static routes: Map<string, { route: (args: RouteArgs) => ReactNode | undefined }> = new Map();
  static beforePush?: (opts?: { routeName?: string; args?: RouteArgs }) => void;

  static getRoutes(settings: RouteSettings): Route<unknown> {
    const entry = settings.name === undefined ? undefined : Router.routes.get(settings.name);
    const args = settings.arguments instanceof RouteArgs ? settings.arguments : new RouteArgs();
    const page = entry?.route(args);
    // The view already exists at this point, so the route's builder returns the same one whenever
    // it is called; null or undefined falls back to the text with the name.
    return new PageRoute({ settings, builder: () => page ?? `未实现路由:${settings.name ?? ""}` });
  }

  static push<T = unknown>(
    context: NavigatorState,
    routeName: string,
    args?: RouteArgs,
  ): Promise<T | undefined> {
    // The hook runs first, so if it throws, nothing is pushed.
    Router.beforePush?.({ routeName, args });
    return context.pushNamed<T>(routeName, args);
  }
}
