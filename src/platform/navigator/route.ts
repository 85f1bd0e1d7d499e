import type { ReactNode } from "react";

/** The name and arguments a route was opened with. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** What a route answers when a back press asks it to pop, as in Flutter. */
export type RoutePopDisposition = "pop" | "doNotPop" | "bubble";

/** A guard asked before a back press pops its route; answering false keeps the route. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** Draws the content of a route. Hooks belong in the components it returns. */
export type RouteBuilder = () => ReactNode;

/** The part of a navigator a route reads to know where it stands. */
export interface RouteHost {
  readonly routes: readonly Route[];
  readonly currentRoute: Route | undefined;
}

let nextRouteId = 1;

/**
 * One entry of a navigator's stack. `popped` resolves with the result the route was closed with
 * (undefined when it was removed without one). A route is pushed once; open a new one each time.
 */
export abstract class Route<T = unknown> {
  /** Stable identity for rendering. */
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly popped: Promise<T | undefined>;
  // Method syntax keeps Route<T> assignable to Route<unknown>.
  private readonly outcome: { resolve(result: T | undefined): void } = { resolve: () => {} };
  private hostNavigator: RouteHost | undefined;
  private readonly willPopCallbacks: WillPopCallback[] = [];

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise((resolve) => {
      this.outcome.resolve = resolve;
    });
  }

  /** True for dialogs, bottom sheets and overlays drawn over the route below. */
  abstract get isModal(): boolean;

  /** True when the route hides the routes below it. */
  abstract get opaque(): boolean;

  abstract build(): ReactNode;

  /** True while the route is on its navigator's stack. */
  get isActive(): boolean {
    return this.hostNavigator?.routes.includes(this) ?? false;
  }

  /** True while the route is the top of its navigator's stack. */
  get isCurrent(): boolean {
    return this.hostNavigator !== undefined && this.hostNavigator.currentRoute === this;
  }

  /** True while the route is the bottom of its navigator's stack. */
  get isFirst(): boolean {
    return this.hostNavigator !== undefined && this.hostNavigator.routes[0] === this;
  }

  addScopedWillPopCallback(callback: WillPopCallback): void {
    this.willPopCallbacks.push(callback);
  }

  removeScopedWillPopCallback(callback: WillPopCallback): void {
    const index = this.willPopCallbacks.indexOf(callback);
    if (index >= 0) this.willPopCallbacks.splice(index, 1);
  }

  /**
   * Asks the guards in the order they were added; the first refusal keeps the route. With every
   * guard agreeing, the bottom route bubbles the press to the system and any other route pops.
   */
  async willPop(): Promise<RoutePopDisposition> {
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return "doNotPop";
    }
    return this.isFirst ? "bubble" : "pop";
  }

  /** @internal Called by the navigator when the route is pushed. */
  install(navigator: RouteHost): void {
    if (this.hostNavigator) {
      throw new Error("Navigator: this route was pushed before; create a new route for each push.");
    }
    this.hostNavigator = navigator;
  }

  /** @internal Called by the navigator when the route leaves the stack. */
  complete(result: T | undefined): void {
    this.outcome.resolve(result);
  }
}

export type PageTransition = "material" | "cupertino";

export interface PageRouteOptions {
  builder: RouteBuilder;
  settings?: RouteSettings;
  /** "cupertino" slides in from the right; "material" (the default) rises and fades in. */
  transition?: PageTransition;
  /** Lets a swipe from the left edge go back; on by default for "cupertino". */
  swipeBack?: boolean;
}

/** A full page that hides the routes below it. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly transition: PageTransition;
  readonly canSwipeBack: boolean;
  private readonly builder: RouteBuilder;

  constructor(options: PageRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.transition = options.transition ?? "material";
    this.canSwipeBack = options.swipeBack ?? this.transition === "cupertino";
  }

  override get isModal(): boolean {
    return false;
  }

  override get opaque(): boolean {
    return true;
  }

  override build(): ReactNode {
    return this.builder();
  }
}

export type ModalAlignment = "center" | "bottom";

export interface ModalRouteOptions {
  builder: RouteBuilder;
  settings?: RouteSettings;
  /** A tap on the barrier closes the route (through its guards); true by default. */
  barrierDismissible?: boolean;
  /** Any CSS colour; Flutter's dialog default of black at 54%. */
  barrierColor?: string;
  /** What a screen reader says for the barrier. */
  barrierLabel?: string;
  /** "center" for dialogs, "bottom" for bottom sheets. */
  alignment?: ModalAlignment;
}

/** A dialog, bottom sheet or loading overlay drawn over the route below, which stays visible. */
export class ModalRoute<T = unknown> extends Route<T> {
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly barrierLabel: string;
  readonly alignment: ModalAlignment;
  private readonly builder: RouteBuilder;

  constructor(options: ModalRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? "rgba(0, 0, 0, 0.54)";
    this.barrierLabel = options.barrierLabel ?? "关闭";
    this.alignment = options.alignment ?? "center";
  }

  override get isModal(): boolean {
    return true;
  }

  override get opaque(): boolean {
    return false;
  }

  override build(): ReactNode {
    return this.builder();
  }
}

/** A predicate for `popUntil` and `pushAndRemoveUntil` matching the route of that name. */
export function routeWithName(name: string): (route: Route) => boolean {
  return (route) => route.settings.name === name;
}
