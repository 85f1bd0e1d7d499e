import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";

/** The two page channels of the fingerprint frame. */
export type FingerprintChannel = "setBase" | "setUnique";

export type FingerprintMessageHandler = (channel: FingerprintChannel, message: string) => void;

/** The hidden frame that runs the fingerprint script; tests give a fake. */
export interface FingerprintFrameHost {
  /** Opens the frame hidden, runs the script at `scriptUrl` in it and hands on its channel messages. */
  open(scriptUrl: string, onMessage: FingerprintMessageHandler): void;
  /** Closes the frame and stops listening; nothing when none is open. */
  close(): void;
}

/** The frame's page, next to the scripts it runs. */
export const FINGERPRINT_PAGE = "assets/scripts/fingerprint.html";

function isChannel(value: unknown): value is FingerprintChannel {
  return value === "setBase" || value === "setUnique";
}

/**
 * A hidden iframe of the app's own origin loading our page; the page posts {"fingerprintChannel",
 * "message"} to this document. Only messages whose sender is that frame, from this origin, count.
 */
export class IframeFingerprintHost implements FingerprintFrameHost {
  private frame: HTMLIFrameElement | undefined;
  private stopListening: (() => void) | undefined;

  constructor(private readonly document: Document = globalThis.document) {}

  open(scriptUrl: string, onMessage: FingerprintMessageHandler): void {
    this.close();
    const frame = this.document.createElement("iframe");
    frame.src = assetUrl(FINGERPRINT_PAGE);
    frame.title = "fingerprint";
    frame.setAttribute("aria-hidden", "true");
    frame.tabIndex = -1;
    frame.style.cssText =
      "position:fixed;width:1px;height:1px;left:-10px;top:-10px;border:0;visibility:hidden";
    const view = this.document.defaultView;
    const listener = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== view?.location.origin) return;
      const data: unknown = event.data;
      if (typeof data !== "object" || data === null) return;
      const { fingerprintChannel, message } = data as { fingerprintChannel?: unknown; message?: unknown };
      if (isChannel(fingerprintChannel) && typeof message === "string")
        onMessage(fingerprintChannel, message);
    };
    frame.addEventListener("load", () => this.runScript(frame, scriptUrl));
    view?.addEventListener("message", listener);
    this.stopListening = () => view?.removeEventListener("message", listener);
    this.frame = frame;
    this.document.body.append(frame);
  }

  close(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.frame?.remove();
    this.frame = undefined;
  }

  /** Adds the fingerprint script to the frame's page and starts it once it has loaded. */
  private runScript(frame: HTMLIFrameElement, scriptUrl: string): void {
    const page = frame.contentDocument;
    const pageWindow = frame.contentWindow as (Window & { runFingerprint?: () => void }) | null;
    if (!page || !pageWindow) return;
    const script = page.createElement("script");
    script.src = scriptUrl;
    script.addEventListener("load", () => {
      try {
        pageWindow.runFingerprint?.();
      } catch {
        // A script error leaves the codes absent.
      }
    });
    page.head.append(script);
  }
}
