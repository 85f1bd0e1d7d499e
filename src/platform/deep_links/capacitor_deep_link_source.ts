/*
 * Turns the App plugin's launch URL and open events into plain link strings.
 */
import { App } from "@capacitor/app";
import type { DeepLinkSource } from "./deep_link_source";

/** A phone: Capacitor's launch URL and its "appUrlOpen" events. */
export class CapacitorDeepLinkSource implements DeepLinkSource {
  constructor(private readonly app: Pick<typeof App, "getLaunchUrl" | "addListener"> = App) {}

  async launchLink(): Promise<string | undefined> {
    return (await this.app.getLaunchUrl())?.url;
  }

  listen(onLink: (link: string) => void): () => void {
    // Registration is asynchronous but listen returns at once, so the stop function waits on this
    // same promise; a stop called early still removes the listener.
    const handle = this.app.addListener("appUrlOpen", (event) => onLink(event.url));
    handle.catch((error: unknown) => console.error("CapacitorDeepLinkSource: could not listen", error));
    return () => {
      handle
        .then((listener) => listener.remove())
        .catch((error: unknown) => console.error("CapacitorDeepLinkSource: could not stop", error));
    };
  }
}
