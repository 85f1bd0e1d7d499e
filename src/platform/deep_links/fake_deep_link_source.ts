import type { DeepLinkSource } from "./deep_link_source";

/** A deep-link source for tests: a given launch link, and `receive` delivers a link while running. */
export class FakeDeepLinkSource implements DeepLinkSource {
  private readonly listeners = new Set<(link: string) => void>();

  constructor(private readonly launch?: string) {}

  async launchLink(): Promise<string | undefined> {
    return this.launch;
  }

  listen(onLink: (link: string) => void): () => void {
    this.listeners.add(onLink);
    return () => this.listeners.delete(onLink);
  }

  receive(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}
