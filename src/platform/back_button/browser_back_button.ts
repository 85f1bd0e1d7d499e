import type { ProcessListener } from "#/platform/process_listener";
import type { BackOutcome } from "./system_back";

const STATE_KEY = "platformBackButton";

/** The part of `window.history` this listener uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** The part of `window` this listener uses. */
export interface HistoryWindow {
  readonly history: HistoryLike;
  addEventListener(type: string, listener: (event: Event) => void, options?: boolean): void;
  removeEventListener(type: string, listener: (event: Event) => void, options?: boolean): void;
}

interface BackEntry {
  session: string;
  kind: "base" | "guard";
}

const ACTIVATION_EVENTS = ["pointerup", "keydown"] as const;

/**
 * Hands the browser's back button to `onBack`. The page's entry is tagged as our "base" and one
 * tagged "guard" entry is pushed above it; a back press lands on the base and the guard is pushed
 * again at once, so a second press while the first is decided (say, to close the dialog a will-pop
 * guard opened) reaches the app too. The stack itself never goes into the history, so pops made
 * in the app need no history changes.
 *
 * Pop-state events whose state is not ours are passed by: hash links, other code, and entries an
 * iframe adds to the joint history (its own navigation fires pop-state in the iframe's window).
 *
 * The guard is first pushed on the reader's first tap or key press rather than at start: Chromium
 * skips, on back, entries a page added without user activation. With nothing to pop, a press no
 * one handles leaves the page; one a nothing-to-pop handler took lets the next press leave,
 * unless the reader taps in between.
 */
export class BrowserBackButton implements ProcessListener {
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private isStarted = false;
  private isArmed = false;
  private leavesOnNextPress = false;

  constructor(
    private readonly onBack: () => Promise<BackOutcome>,
    private readonly win: HistoryWindow = window,
  ) {}

  start(): void {
    if (this.isStarted) return;
    this.isStarted = true;
    const state = this.win.history.state;
    const kept = typeof state === "object" && state !== null ? state : {};
    this.win.history.replaceState({ ...kept, [STATE_KEY]: this.entry("base") }, "");
    this.win.addEventListener("popstate", this.handlePopState);
    for (const type of ACTIVATION_EVENTS) this.win.addEventListener(type, this.handleActivation, true);
  }

  stop(): void {
    if (!this.isStarted) return;
    this.isStarted = false;
    this.isArmed = false;
    this.leavesOnNextPress = false;
    this.win.removeEventListener("popstate", this.handlePopState);
    for (const type of ACTIVATION_EVENTS) this.win.removeEventListener(type, this.handleActivation, true);
  }

  private readonly handleActivation = () => {
    this.leavesOnNextPress = false;
    this.arm();
  };

  private readonly handlePopState = (event: Event) => {
    const entry = this.ownEntry((event as PopStateEvent).state);
    this.isArmed = entry?.kind === "guard";
    if (entry?.kind !== "base") return;
    if (this.leavesOnNextPress) {
      this.leavesOnNextPress = false;
      this.win.history.go(-1);
      return;
    }
    this.arm();
    this.onBack()
      .then((outcome) => {
        if (!this.isStarted) return;
        if (outcome === "nothingToPop") this.leavesOnNextPress = true;
        // Past the guard just pushed and the base: out of the app.
        else if (outcome === "unhandled") this.win.history.go(-2);
      })
      .catch((error: unknown) => console.error("BrowserBackButton: the back press failed", error));
  };

  private arm(): void {
    if (!this.isStarted || this.isArmed) return;
    this.isArmed = true;
    this.win.history.pushState({ [STATE_KEY]: this.entry("guard") }, "");
  }

  private entry(kind: BackEntry["kind"]): BackEntry {
    return { session: this.session, kind };
  }

  private ownEntry(state: unknown): BackEntry | undefined {
    if (typeof state !== "object" || state === null || !(STATE_KEY in state)) return undefined;
    const entry = (state as Record<typeof STATE_KEY, unknown>)[STATE_KEY];
    if (typeof entry !== "object" || entry === null) return undefined;
    const { session, kind } = entry as Partial<BackEntry>;
    // An entry of an earlier load of the app is not ours either.
    if (session !== this.session || (kind !== "base" && kind !== "guard")) return undefined;
    return { session, kind };
  }
}
