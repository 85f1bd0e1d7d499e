import { Share, type SharePlugin } from "@capacitor/share";
import type { SystemShare, SystemShareContent, SystemShareOutcome } from "./system_share";

/** Both systems reject a sheet the reader closed with this message (the plugin's own sources). */
const CANCELLED = "Share canceled";

/** A phone's share sheet on `@capacitor/share`. */
export class PluginSystemShare implements SystemShare {
  constructor(private readonly plugin: Pick<SharePlugin, "canShare" | "share"> = Share) {}

  async canShare(): Promise<boolean> {
    try {
      return (await this.plugin.canShare()).value === true;
    } catch {
      return false;
    }
  }

  async share({ title, text, url }: SystemShareContent): Promise<SystemShareOutcome> {
    try {
      await this.plugin.share({ title, text, url, dialogTitle: title });
      return { state: "success" };
    } catch (error) {
      const isCancel = (error as { message?: unknown } | null)?.message === CANCELLED;
      return { state: isCancel ? "cancel" : "fail", error };
    }
  }
}
