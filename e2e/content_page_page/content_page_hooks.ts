/** What the content-page test page offers the browser test. */
export interface ContentPageHooks {
  /** Pushes "/page/recommend" for the article `id`, as a feed cell opens it. */
  openArticle(id: number): void;
}

declare global {
  interface Window {
    contentPage?: ContentPageHooks;
  }
}
