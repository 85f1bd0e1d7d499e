/** The longest that waiting work waits, counted from the first wait, so a start without a feed still runs it. */
export const FIRST_CONTENT_CEILING_MS = 10_000;

/**
 * The moment the reader first sees content: the first rows of a feed painted. Start-up work that the
 * first screen does not need (the read-marker database's SQLite, the device fingerprint) waits for it,
 * so that it does not compete with the first screen for the network and the main thread.
 */
export class FirstContent {
  private static isPainted = false;
  private static isMarking = false;
  private static waiting: Promise<void> | undefined;
  private static release: (() => void) | undefined;
  private static ceiling: ReturnType<typeof setTimeout> | undefined;

  /** Resolves once the first content has been painted, or at the latest `FIRST_CONTENT_CEILING_MS` after the first call. */
  static whenPainted(): Promise<void> {
    if (FirstContent.isPainted) return Promise.resolve();
    FirstContent.waiting ??= new Promise<void>((resolve) => {
      FirstContent.release = resolve;
      FirstContent.ceiling = setTimeout(() => FirstContent.markPainted(), FIRST_CONTENT_CEILING_MS);
    });
    return FirstContent.waiting;
  }

  /** Called by a feed whose first rows were just committed: marks the moment once the frame holding them is drawn. */
  static markPaintedSoon(): void {
    if (FirstContent.isPainted || FirstContent.isMarking) return;
    FirstContent.isMarking = true;
    // The first frame callback runs before the frame holding the rows is drawn, the second once it has
    // been presented; the task after that leaves the next frame alone.
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => FirstContent.markPainted(), 0)));
  }

  /** The first content is on screen: the waiting work starts. */
  static markPainted(): void {
    if (FirstContent.isPainted) return;
    FirstContent.isPainted = true;
    clearTimeout(FirstContent.ceiling);
    FirstContent.release?.();
  }

  /** Forgets the moment (tests). */
  static resetForTesting(): void {
    clearTimeout(FirstContent.ceiling);
    FirstContent.isPainted = false;
    FirstContent.isMarking = false;
    FirstContent.waiting = undefined;
    FirstContent.release = undefined;
    FirstContent.ceiling = undefined;
  }
}
