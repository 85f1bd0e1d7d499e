import type { ReactNode } from "react";
import { defaultImageUrl } from "#/velmo_view/component/default_image";
import { type BoxFit, VelmoCacheImage } from "#/velmo_view/component/velmo_cache_image";

export interface CellPictureProps {
  url: string;
  fit?: BoxFit;
  width?: number;
  height?: number;
  /** Shown while loading and on failure; the cells' default picture, as the box's background, unless given. */
  fallback?: () => ReactNode;
}

/** A cell's picture: a cached network picture with one view as both placeholder and error view. */
export function CellPicture({ url, fit = "cover", width, height, fallback }: CellPictureProps) {
  return (
    <VelmoCacheImage
      url={url}
      fit={fit}
      width={width}
      height={height}
      placeholderImage={fallback ? undefined : defaultImageUrl()}
      placeholder={fallback}
      errorWidget={fallback}
    />
  );
}
