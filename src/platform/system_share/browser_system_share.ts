import type { SystemShare, SystemShareContent, SystemShareOutcome } from "./system_share";

/** The Web Share API's entry; tests give their own. */
export type WebShare = ((data: ShareData) => Promise<void>) | undefined;

const webShareOf = (): WebShare => {
  const nav = globalThis.navigator;
  return typeof nav?.share === "function" ? (data) => nav.share(data) : undefined;
};

/** A browser's share sheet: the Web Share API where the browser has one (phones' browsers mostly do). */
export class BrowserSystemShare implements SystemShare {
  constructor(private readonly webShare: () => WebShare = webShareOf) {}

  async canShare(): Promise<boolean> {
    return this.webShare() !== undefined;
  }

  async share({ title, text, url }: SystemShareContent): Promise<SystemShareOutcome> {
    const share = this.webShare();
    if (!share) return { state: "fail", error: new Error("this browser has no share sheet") };
    try {
      await share({ title, text, url });
      return { state: "success" };
    } catch (error) {
      const isCancel = error instanceof Error && error.name === "AbortError";
      return { state: isCancel ? "cancel" : "fail", error };
    }
  }
}
