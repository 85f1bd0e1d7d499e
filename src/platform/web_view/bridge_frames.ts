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

/** A window with its own element classes (a frame's). */
export type FramesWindow = Window & { HTMLIFrameElement: typeof HTMLIFrameElement; Element: typeof Element };

/**
 * Hands the "jsbridge://" address a script of `win` gives an iframe (its `src`, or `setAttribute`) to
 * `deliver` instead of letting the frame go there, as a phone's web view keeps such a navigation in the
 * app. A browser passes an unknown scheme to the system, and its prompt for that takes the page's input
 * from then on. Frames written into the document with such an address still navigate; the document's
 * observer reads those.
 */
export function interceptBridgeFrames(win: FramesWindow, deliver: (url: string) => void): void {
  const frameProto = win.HTMLIFrameElement.prototype;
  const src = Object.getOwnPropertyDescriptor(frameProto, "src");
  const setSrc = src?.set;
  if (src && setSrc) {
    Object.defineProperty(frameProto, "src", {
      ...src,
      set(this: HTMLIFrameElement, value: unknown) {
        if (isBridgeUrl(String(value))) deliver(String(value));
        else setSrc.call(this, value);
      },
    });
  }
  const elementProto = win.Element.prototype;
  const setAttribute = elementProto.setAttribute;
  elementProto.setAttribute = function (this: Element, name: string, value: string) {
    if (this instanceof win.HTMLIFrameElement && name.toLowerCase() === "src" && isBridgeUrl(String(value))) {
      deliver(String(value));
      return;
    }
    setAttribute.call(this, name, value);
  };
}
