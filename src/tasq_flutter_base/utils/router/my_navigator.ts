import { lazyModule } from "#/platform/lazy_module";
import type { NavigatorObserver, Route } from "#/platform/navigator";
import type { LogManager } from "#/tasq_flutter_base/utils/log_manager";
import type { LogTrackManager } from "#/tasq_flutter_base/utils/log_track_manager";
import { safeConsoleError } from "#/tasq_flutter_base/utils/safe_console";
import { RouteArgs } from "./route_args";

const CLASS_NAME = "MyNavigator";

interface LogTools {
  manager: LogManager;
  tracking: typeof LogTrackManager;
}

/**
 * The cloud log and the tracking post come with the requests' code, which the start screen does not wait
 * for; navigations made before it arrived are recorded, in order, once it has.
 */
const logTools = lazyModule(() =>
  Promise.all([
    import("#/tasq_flutter_base/utils/log_manager"),
    import("#/tasq_flutter_base/utils/log_track_manager"),
  ]),
);
const waiting: ((tools: LogTools) => void)[] = [];

function withLogTools(run: (tools: LogTools) => void): void {
  const loaded = logTools.current();
  const toolsOf = ([log, track]: NonNullable<typeof loaded>): LogTools => ({
    manager: log.LogManager._getInstance(),
    tracking: track.LogTrackManager,
  });
  if (loaded && waiting.length === 0) {
    run(toolsOf(loaded));
    return;
  }
  waiting.push(run);
  if (waiting.length > 1) return;
  logTools.load().then(
    (modules) => {
      for (const next of waiting.splice(0)) next(toolsOf(modules));
    },
    (error: unknown) => {
      waiting.length = 0;
      safeConsoleError("MyNavigator: the cloud log did not load", error);
    },
  );
}

/** A route's name as the messages print it: "null" for a missing route or name. */
function nameOf(route: Route | undefined): string {
  return route?.settings.name ?? "null";
}

/** The previous route's name: "null" without a route, "" for a route without a name. */
function previousOf(route: Route | undefined): string {
  return route ? (route.settings.name ?? "") : "null";
}

/** The arguments' text form; "null" for none. */
function argumentsText(args: unknown): string {
  if (args === undefined || args === null) return "null";
  if (typeof args !== "object") return String(args);
  try {
    const prefix = args instanceof RouteArgs ? "RouteArgs" : "";
    return prefix + JSON.stringify(args);
  } catch {
    return Object.prototype.toString.call(args);
  }
}

/**
 * The root navigator's only observer: records every navigation as a cloud-log message and reports every
 * page open to the tracking collector. A failure inside a callback is logged and never disturbs navigation.
 */
export class MyNavigator implements NavigatorObserver {
  didPush(route: Route, previousRoute: Route | undefined): void {
    this.guard("didPush", (manager, tracking) => {
      const args = route.settings.arguments;
      manager.logMessage("打开新的页面", CLASS_NAME, "didPush", {
        data: `'Current: ${nameOf(route)} ${argumentsText(args)}  Previous: ${previousOf(previousRoute)}`,
      });
      const pageId = args instanceof RouteArgs ? args.openValue : undefined;
      tracking
        .logPage(route.settings.name ?? "", pageId)
        .catch((error: unknown) => safeConsoleError("MyNavigator: the page open was not posted", error));
    });
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    this.guard("didPop", (manager) => {
      manager.logMessage("返回上一页", CLASS_NAME, "didPop", {
        data: `Current:${nameOf(route)} ${argumentsText(route.settings.arguments)} Previous: ${previousOf(previousRoute)}`,
      });
    });
  }

  didRemove(route: Route, previousRoute: Route | undefined): void {
    this.guard("didRemove", (manager) => {
      manager.logMessage("移除路由", CLASS_NAME, "didRemove", {
        data: `Current:${nameOf(route)}  Previous: ${previousOf(previousRoute)}`,
      });
    });
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    this.guard("didReplace", (manager) => {
      manager.logMessage("替换路由", CLASS_NAME, "didReplace", {
        data: `oldRoute:${oldRoute.settings.name ?? ""}  newRoute: ${newRoute.settings.name ?? ""}`,
      });
    });
  }

  didStartUserGesture(route: Route, previousRoute: Route | undefined): void {
    this.guard("didStartUserGesture", (manager) => {
      manager.logMessage("开始手势", CLASS_NAME, "didStartUserGesture", {
        data: `Current:${nameOf(route)}  Previous: ${previousRoute?.settings.name ?? ""}`,
      });
    });
  }

  didStopUserGesture(): void {
    this.guard("didStopUserGesture", (manager) => {
      manager.logMessage("停止手势", CLASS_NAME, "didStopUserGesture");
    });
  }

  private guard(
    callback: string,
    body: (manager: LogManager, tracking: typeof LogTrackManager) => void,
  ): void {
    withLogTools(({ manager, tracking }) => {
      try {
        body(manager, tracking);
      } catch (error) {
        try {
          manager.logError(CLASS_NAME, error, callback);
        } catch (failure) {
          safeConsoleError("MyNavigator: the failure was not logged", failure);
        }
      }
    });
  }
}
