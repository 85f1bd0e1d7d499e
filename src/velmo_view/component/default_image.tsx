import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";
import { ViewStyle } from "#/velmo_view/view_style";
import { type BoxFit, OBJECT_FIT } from "./velmo_cache_image";

/** The cells' placeholder picture (`ViewStyle.defaultImage`), filling its box. */
export function DefaultImage({ fit = "cover" }: { fit?: BoxFit }) {
  return (
    <img
      className="velmo-cache-image-picture"
      src={assetUrl(ViewStyle.defaultImage)}
      alt=""
      draggable={false}
      style={{ objectFit: OBJECT_FIT[fit] }}
    />
  );
}

/**
 * The cells' placeholder picture's address, for `VelmoCacheImage`'s `placeholderImage`: read at each
 * drawing, as the picture can be replaced.
 */
export function defaultImageUrl(): string {
  return assetUrl(ViewStyle.defaultImage);
}

/** The placeholder and error builder of `VelmoCacheImage` that cells use. */
export const defaultImageBuilder = () => <DefaultImage />;
