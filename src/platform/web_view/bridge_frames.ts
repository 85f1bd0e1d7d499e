import { isBridgeUrl } from "./web_view_host";

/**
 * The "jsbridge://" addresses given to iframes in these mutation records: frames added with one, and
 * frames whose `src` changed to one (a page's hidden bridge frame).
 */
export function bridgeUrlsOf(records: readonly MutationRecord[]): string[] {
  const urls: string[] = [];
  const take = (node: Node) => {
    if (node.nodeName !== "IFRAME") return;
    const src = (node as Element).getAttribute("src");
    if (src !== null && isBridgeUrl(src)) urls.push(src);
  };
  for (const record of records) {
    if (record.type === "attributes") take(record.target);
    else
      for (const node of record.addedNodes) {
        take(node);
        if (node.nodeType === 1)
          for (const frame of (node as Element).querySelectorAll("iframe")) take(frame);
      }
  }
  return urls;
}

/** What to watch so that `bridgeUrlsOf` sees every bridge frame of a document. */
export const BRIDGE_FRAME_OBSERVATION: MutationObserverInit = {
  subtree: true,
  childList: true,
  attributes: true,
  attributeFilter: ["src"],
};
