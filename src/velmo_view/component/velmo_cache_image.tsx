import { type CSSProperties, memo, type ReactNode, useState } from "react";
import { cssUrl } from "#/velmo_view/utils/css_url";
import "./velmo_cache_image.css";

/** How a picture fills its box, named as the toolkit's image fits. */
export type BoxFit = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

/** The error handed to `errorWidget` when there is no URL at all. */
export const EMPTY_URL_ERROR = "未知错误";

export interface VelmoCacheImageProps {
  url?: string;
  fit?: BoxFit;
  /**
   * Accepted for callers' sake; the browser's HTTP cache, which is the disk cache here, keys every
   * picture by its URL.
   */
  cacheKey?: string;
  width?: number;
  height?: number;
  /** Where the picture sits in its box when it does not fill it, as CSS `object-position`. */
  alignment?: string;
  /** The picture's text for screen readers; pictures of cells are decorative, so none by default. */
  alt?: string;
  /** Shown while the picture loads. */
  placeholder?: (url: string) => ReactNode;
  /**
   * A picture drawn as the box's background, filling it, while the picture loads and when it fails: a
   * placeholder without elements of its own, which a feed mounts cheaply row after row.
   */
  placeholderImage?: string;
  /** Classes of the box besides its own. */
  className?: string;
  /** Drawn over the picture (a play icon). */
  children?: ReactNode;
  /** Shown when the picture fails, or at once when there is no URL. */
  errorWidget?: (url: string, error: unknown) => ReactNode;
}

/** The CSS `object-fit` of each fit; `fitWidth` and `fitHeight` also free the other side. */
export const OBJECT_FIT: Record<BoxFit, CSSProperties["objectFit"]> = {
  fill: "fill",
  contain: "contain",
  cover: "cover",
  fitWidth: "cover",
  fitHeight: "cover",
  none: "none",
  scaleDown: "scale-down",
};

function imageStyle(fit: BoxFit | undefined, alignment: string | undefined): CSSProperties {
  const style: CSSProperties = { objectFit: fit ? OBJECT_FIT[fit] : undefined, objectPosition: alignment };
  if (fit === "fitWidth") return { ...style, height: "auto" };
  if (fit === "fitHeight") return { ...style, width: "auto" };
  return style;
}

/**
 * Hides the placeholder of a picture that has come in. Done on the element, not through the view's state:
 * a feed scrolled through loads pictures by the hundred, and a drawing of the view for each of them would
 * fill the heap that the collector then stops the scroll to clear.
 */
function hidePlaceholder(picture: HTMLImageElement): void {
  picture.parentElement?.setAttribute(LOADED_ATTRIBUTE, "");
  const cover = picture.nextElementSibling;
  if (cover instanceof HTMLElement && cover.classList.contains("velmo-cache-image-placeholder"))
    cover.hidden = true;
}

/** Set on the box once its picture is in, which takes the background placeholder away. */
const LOADED_ATTRIBUTE = "data-loaded";
/** The box's own CSS property that carries its placeholder picture to its background. */
const PLACEHOLDER_PROPERTY = "--velmo-cache-image-placeholder";

function boxClass(className: string | undefined): string {
  return className ? `velmo-cache-image ${className}` : "velmo-cache-image";
}

/**
 * A network picture loaded when it comes near the screen, kept by the browser's HTTP cache, with a
 * placeholder while it loads and an error view when it fails. It reads nothing observable, so it tracks
 * nothing: a feed draws hundreds of them.
 */
export const VelmoCacheImage = memo(function VelmoCacheImage(props: VelmoCacheImageProps) {
  // The failure of the URL that failed; another URL has not failed yet.
  const [failed, setFailed] = useState<{ url: string; error: unknown } | undefined>(undefined);
  const { url, fit, alignment, alt = "", placeholder, errorWidget, className, children } = props;
  const box = {
    width: props.width ?? "100%",
    height: props.height ?? "100%",
    [PLACEHOLDER_PROPERTY]: props.placeholderImage ? cssUrl(props.placeholderImage) : undefined,
  } as CSSProperties;
  if (!url) {
    return (
      <div className={boxClass(className)} style={box}>
        {errorWidget?.("", EMPTY_URL_ERROR)}
        {children}
      </div>
    );
  }
  const failure = failed?.url === url ? failed : undefined;
  return (
    // A new URL starts a new load in a box of its own, with its own placeholder.
    <div key={url} className={boxClass(className)} style={box}>
      <img
        className="velmo-cache-image-picture"
        src={url}
        alt={alt}
        loading="lazy"
        decoding="async"
        draggable={false}
        style={{
          ...imageStyle(fit, alignment),
          visibility: failure ? "hidden" : undefined,
        }}
        onLoad={(event) => hidePlaceholder(event.currentTarget)}
        onError={(event) => setFailed({ url, error: event.nativeEvent })}
      />
      {!failure && placeholder && (
        <div className="velmo-cache-image-cover velmo-cache-image-placeholder">{placeholder(url)}</div>
      )}
      {failure && errorWidget && (
        <div className="velmo-cache-image-cover">{errorWidget(url, failure.error)}</div>
      )}
      {children}
    </div>
  );
});
