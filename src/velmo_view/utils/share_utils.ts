import type { ShareSuccessAction } from "#/tasq_flutter_base/utils/share/share_util";

/** The share entry of the content views and pages. */
export class ShareUtils {
  /**
   * Opens the share sheet for a link; a missing description or image is shared as empty text.
   * @param openViewCallBack called when a target is chosen, before the share starts
   * @param successAction called after a successful share or a copied link
   */
  static async share(
    description: string | undefined | null,
    imageUrl: string | undefined | null,
    url: string,
    title: string,
    openViewCallBack?: () => void,
    successAction?: ShareSuccessAction,
  ): Promise<void> {
    // The share sheet's code comes with the first share, not with the feed.
    const { ShareUtil } = await import("#/tasq_flutter_base/utils/share/share_util");
    return ShareUtil.showShareView(description ?? "", imageUrl ?? "", title, url, {
      openViewCallBack,
      successAction,
    });
  }
}
