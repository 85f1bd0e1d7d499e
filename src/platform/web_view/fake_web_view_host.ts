import type { WebViewHost } from "./web_view_host";

/**
 * A web view for unit tests: records what it is asked, runs evaluated scripts through `evaluator`
 * (nothing by default) and can be unmounted.
 */
export class FakeWebViewHost implements WebViewHost {
  readonly key = { isMounted: true };
  /** Every evaluated script, oldest first. */
  readonly evaluated: string[] = [];
  /** Every URL given to `loadUrl`, oldest first. */
  readonly loaded: string[] = [];
  title: string | undefined;
  url: string | undefined;
  history: string[] = [];
  historyIndex = -1;
  loading = false;
  reloads = 0;

  /** @param evaluator runs a script "in the page" and answers its result */
  constructor(private readonly evaluator: (script: string) => unknown = () => undefined) {}

  unmount(): void {
    this.key.isMounted = false;
  }

  loadUrl(url: string): void {
    this.loaded.push(url);
    this.history = [...this.history.slice(0, this.historyIndex + 1), url];
    this.historyIndex = this.history.length - 1;
    this.url = url;
  }

  reload(): void {
    this.reloads += 1;
  }

  stopLoading(): void {
    this.loading = false;
  }

  isLoading(): boolean {
    return this.loading;
  }

  canGoBack(): boolean {
    return this.historyIndex > 0;
  }

  canGoForward(): boolean {
    return this.historyIndex < this.history.length - 1;
  }

  goBack(): void {
    if (this.canGoBack()) this.url = this.history[--this.historyIndex];
  }

  goForward(): void {
    if (this.canGoForward()) this.url = this.history[++this.historyIndex];
  }

  getTitle(): string | undefined {
    return this.title;
  }

  getUrl(): string | undefined {
    return this.url;
  }

  async evaluateJavascript(script: string): Promise<unknown> {
    this.evaluated.push(script);
    return this.evaluator(script);
  }
}
