import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";

export interface VelmoIconProps {
  /** Width and height in logical pixels; -1 takes the size the parent gives. */
  size: number;
  /** The app asset's path, such as "assets/user_centers/back_white.png". */
  name: string;
}

/**
 * One of the app's image assets in a box of `size` by `size`, scaled to fit inside
 * without cropping. Decorative: the control around it carries the label.
 */
export function VelmoIcon({ size, name }: VelmoIconProps) {
  const side = size === -1 ? "100%" : `${size}px`;
  return (
    <span
      className="velmo-icon"
      aria-hidden="true"
      style={{
        display: "block",
        flex: "none",
        width: side,
        height: side,
        backgroundImage: `url("${assetUrl(name)}")`,
        backgroundSize: "contain",
        backgroundPosition: "center",
        backgroundRepeat: "no-repeat",
      }}
    />
  );
}
