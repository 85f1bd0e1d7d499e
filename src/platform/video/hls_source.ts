import type { MediaElement } from "./media_element";

/** The part of hls.js the player uses. */
export interface HlsInstance {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  on(event: string, listener: (event: string, data: { fatal?: boolean; details?: string }) => void): void;
  destroy(): void;
}

export interface HlsModule {
  isSupported(): boolean;
  readonly Events: { readonly ERROR: string };
  new (): HlsInstance;
}

/** Loads hls.js on first need, as its own chunk. */
export type HlsLoader = () => Promise<HlsModule>;

// hls.js's own class is far wider than the part we call; it is used only through `HlsModule`.
export const loadHlsJs: HlsLoader = async () => (await import("hls.js")).default as unknown as HlsModule;

/** Whether `url` names an HLS playlist (a path ending in ".m3u8", query and fragment aside). */
export function isHlsUrl(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? "";
  return path.toLowerCase().endsWith(".m3u8");
}

/** Whether the element plays HLS itself (Safari, iOS web views). */
export function playsHlsNatively(element: MediaElement): boolean {
  return element.canPlayType("application/vnd.apple.mpegurl") !== "";
}
