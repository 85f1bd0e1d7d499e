import { PlatformUtils } from "./platform_utils";

/** Resized copies of object-storage images. */
export class ImageTool {
  /**
   * The URL of a copy resized to fit `width` by `height` logical pixels at the device's pixel ratio.
   * GIFs and URLs that already carry a query are returned unchanged; an empty URL gives "".
   */
  static thumbnailUrl(height: number, url: string | null | undefined, width: number): string {
    if (!url) return "";
    if (url.endsWith(".gif") || url.includes("?")) return url;
    const ratio = PlatformUtils.devicePixelRatio;
    const w = Math.trunc(width * ratio);
    const h = Math.trunc(height * ratio);
    return `${url}?x-oss-process=image/resize,m_mfit,w_${w},h_${h},limit_0/auto-orient,0/quality,q_100`;
  }
}
