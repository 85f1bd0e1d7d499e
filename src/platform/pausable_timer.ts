/** The clock a `PausableTimer` measures running time with; tests give a fake. */
export type MonotonicClock = () => number;

const monotonicNow: MonotonicClock = () => performance.now();

/**
 * A one-shot timer that can be paused and resumed: it fires `onFire` once the period has run in total,
 * however often it was paused. It starts paused; `start` runs it for the rest of the period, `pause` keeps
 * the part already run, `reset` makes the whole period run again, and `cancel` stops it for good.
 */
export class PausableTimer {
  private remaining: number;
  private startedAt = 0;
  private handle: ReturnType<typeof setTimeout> | undefined;
  private cancelled = false;

  constructor(
    private readonly periodMs: number,
    private readonly onFire: () => void,
    private readonly now: MonotonicClock = monotonicNow,
  ) {
    this.remaining = periodMs;
  }

  /** Runs or resumes the timer; nothing when it is running, has fired since the last reset, or is cancelled. */
  start(): void {
    if (this.cancelled || this.handle !== undefined || this.remaining <= 0) return;
    this.startedAt = this.now();
    this.handle = setTimeout(() => this.fire(), this.remaining);
  }

  /**
   * Stops the timer, keeping the part of the period it has run. When the period has already run out but
   * its callback has not run yet (another task came first), `onFire` runs now, once, before the timer
   * stops; a period that `onFire` starts is paused whole.
   */
  pause(): void {
    if (this.handle === undefined) return;
    if (this.now() - this.startedAt >= this.remaining) {
      clearTimeout(this.handle);
      this.fire();
    }
    this.stop();
  }

  /** Makes the whole period run again; a running timer keeps running from the new start. */
  reset(): void {
    if (this.cancelled) return;
    const wasRunning = this.handle !== undefined;
    this.stop();
    this.remaining = this.periodMs;
    if (wasRunning) this.start();
  }

  /** Stops the timer for good: it never fires and `start` does nothing. */
  cancel(): void {
    this.stop();
    this.cancelled = true;
  }

  get isRunning(): boolean {
    return this.handle !== undefined;
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  private stop(): void {
    if (this.handle === undefined) return;
    clearTimeout(this.handle);
    this.handle = undefined;
    this.remaining = Math.max(0, this.remaining - (this.now() - this.startedAt));
  }

  private fire(): void {
    this.handle = undefined;
    this.remaining = 0;
    this.onFire();
  }
}
