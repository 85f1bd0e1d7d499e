import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { useEffect, useLayoutEffect, useRef } from "react";
import type { NavigatorKey } from "#/platform/navigator/navigator_key";

/**
 * What became of a back press: a route took it (popped, or a guard refused), nothing was left to
 * pop and a nothing-to-pop handler ran, or nothing was left to pop and no one handled it.
 */
export type BackOutcome = "route" | "nothingToPop" | "unhandled";

export type NothingToPopHandler = () => void;

/** The system's back action (the Android back key, the browser's back button), process-wide. */
export class SystemBack {
  private static handlers: NothingToPopHandler[] = [];

  /**
   * Asks the navigator of `navigatorKey` to `maybePop`; with nothing to pop, the most recently
   * added nothing-to-pop handler runs.
   */
  static async handleBack(navigatorKey: NavigatorKey): Promise<BackOutcome> {
    const navigator = navigatorKey.currentState;
    if (navigator && (await navigator.maybePop())) return "route";
    const handler = SystemBack.handlers.at(-1);
    if (!handler) return "unhandled";
    handler();
    return "nothingToPop";
  }

  /** @returns a function that removes the handler. */
  static addNothingToPopHandler(handler: NothingToPopHandler): () => void {
    SystemBack.handlers = [...SystemBack.handlers, handler];
    return () => {
      SystemBack.handlers = SystemBack.handlers.filter((other) => other !== handler);
    };
  }

  /**
   * Closes the app on a phone. A browser cannot close the page it shows, so there it resolves
   * false and nothing happens.
   */
  static async exitApp(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    await App.exitApp();
    return true;
  }

  /** Forgets every handler; for tests. */
  static reset(): void {
    SystemBack.handlers = [];
  }
}

/**
 * Runs `handler` when a back press finds nothing to pop, while the calling view is mounted; lets
 * the main page say "press again to exit" and then call `SystemBack.exitApp()`.
 */
export function useBackWithNothingToPop(handler: NothingToPopHandler): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => SystemBack.addNothingToPopHandler(() => latest.current()), []);
}
