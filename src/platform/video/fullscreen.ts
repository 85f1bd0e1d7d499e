/** Shows one element over the whole screen; the browser's Fullscreen API stands behind it. */
export interface FullscreenApi {
  /** Answers whether the element went full screen; false where the platform cannot. */
  enter(element: HTMLElement): Promise<boolean>;
  exit(): Promise<void>;
  /** The element now full screen, if any. */
  readonly element: Element | null;
  /** Hears every change of the full-screen element; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

export const browserFullscreen: FullscreenApi = {
  async enter(element) {
    if (typeof element.requestFullscreen !== "function") return false;
    try {
      await element.requestFullscreen({ navigationUI: "hide" });
      return true;
    } catch {
      return false;
    }
  },
  async exit() {
    if (!document.fullscreenElement || typeof document.exitFullscreen !== "function") return;
    try {
      await document.exitFullscreen();
    } catch {
      // Already left, by the reader or the system.
    }
  },
  get element() {
    return document.fullscreenElement ?? null;
  },
  onChange(listener) {
    document.addEventListener("fullscreenchange", listener);
    return () => document.removeEventListener("fullscreenchange", listener);
  },
};
