import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";

/** A picture of the content-view package, or of the content pages' package. */
export function blockImage(name: string, packageName: "velmo_view" | "velmo_page" = "velmo_view"): string {
  return assetUrl(`assets/images/${name}`, packageName);
}
