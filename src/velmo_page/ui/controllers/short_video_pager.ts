import { Motion } from "#/platform/motion";

/**
 * Drives the short-video pager: a scroll box of full-height pages. A move asked for before its page is in
 * the box waits until the view reports a new layout.
 */
export class ShortVideoPager {
  private element: HTMLElement | undefined;
  private pendingPage: number | undefined;

  /** The view hands over its scroll box; the returned function takes it back. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    this.flush();
    return () => {
      if (this.element === element) this.element = undefined;
    };
  }

  /** Scrolls to `page` with an ease, at once when it is drawn, else once it is. */
  animateToPage(page: number): void {
    this.pendingPage = page;
    this.flush();
  }

  /** The view drew new pages: a move waiting for them happens now. */
  flush(): void {
    const element = this.element;
    const page = this.pendingPage;
    if (!element || page === undefined) return;
    const height = element.clientHeight;
    const top = page * height;
    if (height <= 0 || top > element.scrollHeight - height) return;
    this.pendingPage = undefined;
    element.scrollTo({ top, behavior: Motion.isEnabled ? "smooth" : "auto" });
  }

  /** The page at a scroll position: the nearest whole page, so the next one counts once it covers half. */
  static pageAt(scrollTop: number, pageHeight: number): number {
    return pageHeight > 0 ? Math.max(0, Math.round(scrollTop / pageHeight)) : 0;
  }
}
