import { safeConsoleError } from "./safe_console";

/** Where uncaught errors surface: the browser window (also the phone's web view). */
export interface ErrorEventTarget {
  addEventListener(type: "error" | "unhandledrejection", listener: (event: Event) => void): void;
  removeEventListener(type: "error" | "unhandledrejection", listener: (event: Event) => void): void;
}

function defaultTarget(): ErrorEventTarget | undefined {
  return typeof window === "undefined" ? undefined : window;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === "object" || typeof value === "function") &&
    value !== null &&
    typeof (value as { then?: unknown }).then === "function"
  );
}

/** The thrown value behind an "error" or "unhandledrejection" event. */
function errorOf(event: Event): unknown {
  if ("reason" in event) return event.reason;
  if ("error" in event && event.error != null) return event.error;
  // Without an error object (a script of another origin, `throw null`) only the message is known.
  return "message" in event ? event.message : undefined;
}

/**
 * Hands every uncaught error of the app to `onError` once: errors thrown by the guarded body, synchronously
 * or by its promise, and whatever reaches the window as "error" or "unhandledrejection" (event listeners,
 * timers, promises nobody awaited). `onError` must not throw; if it does, the failure is only printed.
 */
export class CrashGuard {
  private isStarted = false;
  private isHandling = false;
  /** Errors already handed on, so one that surfaces twice (rethrown, or by two paths) is reported once. */
  private readonly handled = new WeakSet<object>();

  constructor(
    private readonly onError: (error: unknown) => void,
    private readonly target: ErrorEventTarget | undefined = defaultTarget(),
  ) {}

  start(): void {
    if (this.isStarted) return;
    this.isStarted = true;
    this.target?.addEventListener("error", this.handleEvent);
    this.target?.addEventListener("unhandledrejection", this.handleEvent);
  }

  stop(): void {
    if (!this.isStarted) return;
    this.isStarted = false;
    this.target?.removeEventListener("error", this.handleEvent);
    this.target?.removeEventListener("unhandledrejection", this.handleEvent);
  }

  /** Runs `body` without waiting for it; its synchronous throw and its promise's rejection are handled. */
  run(body: () => unknown): void {
    try {
      const result = body();
      if (isThenable(result)) result.then(undefined, (error: unknown) => this.handle(error));
    } catch (error) {
      this.handle(error);
    }
  }

  /** Hands one error on; also for code that catches an error it cannot handle. */
  handle(error: unknown): void {
    if (typeof error === "object" && error !== null) {
      if (this.handled.has(error)) return;
      this.handled.add(error);
    }
    if (this.isHandling) {
      // An error raised while reporting another is not reported, so reporting can never recurse.
      safeConsoleError("CrashGuard: error while reporting an error", error);
      return;
    }
    this.isHandling = true;
    try {
      this.onError(error);
    } catch (failure) {
      safeConsoleError("CrashGuard: the error handler failed", failure);
    } finally {
      this.isHandling = false;
    }
  }

  private readonly handleEvent = (event: Event): void => {
    // The guard prints the error itself; the default report would print it a second time.
    event.preventDefault();
    this.handle(errorOf(event));
  };
}
