import type { DeepLinkSource } from "./deep_link_source";

/** The query parameter of the page's address that carries a link in the browser build: ?link=<encoded>. */
export const DEEP_LINK_PARAMETER = "link";

/** A browser: the launch link is the page address's "link" parameter; nothing arrives later. */
export class BrowserDeepLinkSource implements DeepLinkSource {
  constructor(private readonly location: Pick<Location, "search"> = globalThis.location) {}

  async launchLink(): Promise<string | undefined> {
    return new URLSearchParams(this.location.search).get(DEEP_LINK_PARAMETER) ?? undefined;
  }

  listen(_onLink: (link: string) => void): () => void {
    return () => {};
  }
}
