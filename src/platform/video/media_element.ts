/**
 * What the player needs of a media element; the browser's `HTMLVideoElement` is one, and tests give a
 * fake of this shape.
 */
export interface MediaElement extends EventTarget {
  src: string;
  currentTime: number;
  loop: boolean;
  muted: boolean;
  autoplay: boolean;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly videoWidth: number;
  readonly videoHeight: number;
  readonly error: { readonly code: number; readonly message: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  canPlayType(type: string): string;
}

/** A fresh inline `<video>` element that fills its box and keeps the picture's aspect ratio. */
export function createVideoElement(): MediaElement {
  const video = document.createElement("video");
  video.playsInline = true;
  video.setAttribute("playsinline", "");
  video.setAttribute("webkit-playsinline", "");
  video.preload = "auto";
  video.className = "platform-video-element";
  return video;
}
