import type { Rect, Size } from "./video_player_state";

/**
 * Where the picture sits in a view when it is fitted inside keeping its aspect ratio and centred; the
 * whole view while the picture's size is unknown.
 */
export function containedRect(view: Size, picture: Size | undefined): Rect {
  if (!picture || picture.width <= 0 || picture.height <= 0 || view.width <= 0 || view.height <= 0) {
    return { left: 0, top: 0, width: view.width, height: view.height };
  }
  const scale = Math.min(view.width / picture.width, view.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { left: (view.width - width) / 2, top: (view.height - height) / 2, width, height };
}
