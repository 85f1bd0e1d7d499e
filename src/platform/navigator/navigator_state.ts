import { ChangeNotifier } from "#/platform/change_notifier";
import type { NavigatorObserver } from "./navigator_observer";
import { PageRoute, type Route, type RouteBuilder, type RouteHost, type RouteSettings } from "./route";

/** Builds the route for a name; the app's route table. Answering undefined means "unknown". */
export type RouteFactory = (settings: RouteSettings) => Route | undefined;

export type RoutePredicate = (route: Route) => boolean;

export interface NavigatorOptions {
  /** The first route: a name for `onGenerateRoute`, or a route. Without one the stack starts empty. */
  initialRoute?: string | Route;
  onGenerateRoute?: RouteFactory;
  /** Builds a route for names `onGenerateRoute` does not know. */
  onUnknownRoute?: RouteFactory;
  observers?: readonly NavigatorObserver[];
}

/**
 * A stack of routes, modelled on Flutter's NavigatorState. Every change replaces the `routes`
 * array, notifies listeners (the view) and then tells the observers.
 */
export class NavigatorState extends ChangeNotifier implements RouteHost {
  private stack: readonly Route[] = [];
  private readonly onGenerateRoute: RouteFactory | undefined;
  private readonly onUnknownRoute: RouteFactory | undefined;
  private readonly observers: readonly NavigatorObserver[];

  constructor(options: NavigatorOptions = {}) {
    super();
    this.onGenerateRoute = options.onGenerateRoute;
    this.onUnknownRoute = options.onUnknownRoute;
    this.observers = options.observers ?? [];
    const { initialRoute } = options;
    if (initialRoute !== undefined) {
      this.push(typeof initialRoute === "string" ? this.generate({ name: initialRoute }) : initialRoute);
    }
  }

  /** Pushes `route`; resolves with what it is popped with. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    route.install(this);
    const previous = this.currentRoute;
    this.commit([...this.stack, route]);
    this.tell((observer) => observer.didPush?.(route, previous));
    return route.popped;
  }

  /** Pushes the route `onGenerateRoute` builds for `name`. Throws when no route has that name. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.generate({ name, arguments: args })) as Promise<T | undefined>;
  }

  /** Pushes a page drawn by `builder` with the default transition. */
  pushPage<T = unknown>(builder: RouteBuilder, settings?: RouteSettings): Promise<T | undefined> {
    return this.push(new PageRoute<T>({ builder, settings }));
  }

  /** Puts `route` in place of the top route, which resolves with `result`. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.currentRoute;
    if (!old) return this.push(route);
    route.install(this);
    this.commit([...this.stack.slice(0, -1), route]);
    this.tell((observer) => observer.didReplace?.(route, old));
    old.complete(result);
    return route.popped;
  }

  pushReplacementNamed<T = unknown, R = unknown>(
    name: string,
    args?: unknown,
    result?: R,
  ): Promise<T | undefined> {
    return this.pushReplacement(this.generate({ name, arguments: args }), result) as Promise<T | undefined>;
  }

  /** Pushes `route`, then removes the routes below it until one satisfies `predicate`. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    route.install(this);
    const previous = this.currentRoute;
    const kept = [...this.stack];
    const removed: { route: Route; below: Route | undefined }[] = [];
    for (let top = kept.at(-1); top && !predicate(top); top = kept.at(-1)) {
      kept.pop();
      removed.push({ route: top, below: kept.at(-1) });
    }
    this.commit([...kept, route]);
    this.tell((observer) => observer.didPush?.(route, previous));
    for (const entry of removed) {
      this.tell((observer) => observer.didRemove?.(entry.route, entry.below));
      entry.route.complete(undefined);
    }
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.generate({ name, arguments: args }), predicate) as Promise<
      T | undefined
    >;
  }

  /** Leaves only the new route: a route, or the one built for a name. */
  replaceAll<T = unknown>(target: string | Route<T>, args?: unknown): Promise<T | undefined> {
    const route = typeof target === "string" ? this.generate({ name: target, arguments: args }) : target;
    return this.pushAndRemoveUntil(route, () => false) as Promise<T | undefined>;
  }

  /** Puts `newRoute` where `oldRoute` is, wherever it is in the stack. */
  replace<T>(oldRoute: Route, newRoute: Route<T>): void {
    const index = this.stack.indexOf(oldRoute);
    if (index < 0) throw new Error("Navigator: the route to replace is not on this navigator.");
    newRoute.install(this);
    this.commit(this.stack.map((route) => (route === oldRoute ? newRoute : route)));
    this.tell((observer) => observer.didReplace?.(newRoute, oldRoute));
    oldRoute.complete(undefined);
  }

  /** Pops the top route with `result`. The last route stays: a navigator is never left empty by pop. */
  pop<T>(result?: T): void {
    const route = this.currentRoute;
    if (!route || !this.canPop()) return;
    this.commit(this.stack.slice(0, -1));
    const previous = this.currentRoute;
    this.tell((observer) => observer.didPop?.(route, previous));
    route.complete(result);
  }

  /**
   * Pops the top route unless one of its guards refuses. Resolves true when the press was handled
   * (popped or refused), false when the only route let it bubble to the system.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    const disposition = await route.willPop();
    // The stack changed while the guards decided; that change wins, as in Flutter.
    if (this.currentRoute !== route) return true;
    switch (disposition) {
      case "bubble":
        return false;
      case "doNotPop":
        return true;
      case "pop":
        this.pop(result);
        return true;
    }
  }

  /** Pops until the top route satisfies `predicate`, keeping at least one route. */
  popUntil(predicate: RoutePredicate): void {
    for (let top = this.currentRoute; top && this.canPop() && !predicate(top); top = this.currentRoute) {
      this.pop();
    }
  }

  /**
   * Removes `route` wherever it is; routes above it stay. Nothing happens when it already left,
   * so a dialog may close itself twice.
   */
  removeRoute<T>(route: Route<T>, result?: T): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    const below = this.stack[index - 1];
    this.commit(this.stack.filter((entry) => entry !== route));
    this.tell((observer) => observer.didRemove?.(route, below));
    route.complete(result);
  }

  /** True when there is more than one route. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The stack, bottom first. A new array after every change. */
  get routes(): readonly Route[] {
    this.reportObserved();
    return this.stack;
  }

  get currentRoute(): Route | undefined {
    this.reportObserved();
    return this.stack.at(-1);
  }

  private generate(settings: RouteSettings): Route {
    const route = this.onGenerateRoute?.(settings) ?? this.onUnknownRoute?.(settings);
    if (!route) throw new Error(`Navigator: no route is named "${settings.name}".`);
    return route;
  }

  private commit(stack: readonly Route[]): void {
    this.stack = stack;
    this.notifyListeners();
  }

  private tell(report: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) report(observer);
  }
}
